// Signing in, signing up and the password reset.
import { readBoolean, readData, readKey, readObject, readText } from '../records/records';
import { send } from './request';

export type UserKey = number | string;

export interface Phone {
  /** The calling code without "+", as the country picker gives it. */
  callingCode: string;
  phone: string;
}

/** A login the service handed out; `token` is "" when the answer carried none. */
export interface LoginGrant {
  token: string;
  userId: UserKey;
  isCarrier: boolean;
}

/** "+", calling code and number, as the service wrote them back. */
const shownPhone = (data: Record<string, unknown>) => `+${readText(data.calling_code)}${readText(data.phone)}`;

export const login = ({ callingCode, phone }: Phone, password: string) =>
  send({
    method: 'post',
    path: '/auth/login',
    body: { calling_code: callingCode, phone, password },
    read: (body): LoginGrant =>
      readData(body, (data) => {
        const d = readObject(data);
        const user = readObject(d.user);
        return { token: readText(d.access_token), userId: readKey(user.id), isCarrier: readBoolean(user.is_carrier) };
      }),
  });

export interface RegistrationOpened {
  /** The code's token; "" when the service opened no registration. */
  token: string;
  userId: UserKey;
  phone: string;
}

export const checkRegisterPhone = ({ callingCode, phone }: Phone) =>
  send({
    method: 'post',
    path: '/auth/register/check/phone',
    body: { calling_code: callingCode, phone },
    read: (body): RegistrationOpened => {
      const b = readObject(body);
      const code = readObject(b.code);
      return { token: readText(code.token), userId: readKey(code.user_id), phone: shownPhone(readObject(b.data)) };
    },
  });

export interface Registration {
  userId: UserKey;
  firstName: string;
  lastName: string;
  password: string;
  passwordConfirm: string;
  isCarrier: boolean;
}

/** The accepted flag, and the login that comes with it. */
export const sendRegistration = (r: Registration) =>
  send({
    method: 'post',
    path: '/auth/register/check/information',
    body: {
      user_id: r.userId,
      name: r.firstName,
      surname: r.lastName,
      password: r.password,
      password_confirmation: r.passwordConfirm,
      is_carrier: r.isCarrier,
    },
    read: (body): LoginGrant & { accepted: boolean } => {
      const b = readObject(body);
      const data = readObject(b.data);
      return { accepted: Boolean(b.status), token: readText(data.access_token), userId: readKey(data.id), isCarrier: r.isCarrier };
    },
  });

export interface ResetOpened {
  userId: UserKey;
  /** "+", calling code and number, to show. */
  phone: string;
  /** The number the code went to, as the service wrote it back. */
  sentTo: Phone;
}

/** How a reset code reaches the phone: a text message, or a call that reads it out. */
export type CodeChannel = 'sms' | 'call';

/** Sends a reset code to the number; asked again, a new code replaces the one before. */
export const checkResetPhone = ({ callingCode, phone }: Phone, channel: CodeChannel = 'sms') =>
  send({
    method: 'post',
    path: 'auth/reset/check/phone',
    body: channel === 'sms' ? { calling_code: callingCode, phone } : { calling_code: callingCode, phone, channel },
    read: (body): ResetOpened => {
      const data = readObject(readObject(body).data);
      return {
        userId: readKey(data.id),
        phone: shownPhone(data),
        sentTo: { callingCode: readText(data.calling_code), phone: readText(data.phone) },
      };
    },
  });

export const checkResetCode = (userId: UserKey, code: string) =>
  send({
    method: 'post',
    path: 'auth/reset/check/code',
    body: { user_id: userId, code },
    read: (body) => {
      const b = readObject(body);
      return { accepted: Boolean(b.status), userId: readKey(readObject(b.data).id) };
    },
  });

export const resetPassword = (userId: UserKey, password: string, passwordConfirmation: string) =>
  send({
    method: 'post',
    path: 'auth/reset/password',
    body: { user_id: userId, password, password_confirmation: passwordConfirmation },
    read: (body): LoginGrant => {
      const data = readObject(readObject(body).data);
      return {
        token: readText(data.access_token),
        userId: readKey(data.id),
        isCarrier: readBoolean(readObject(data.user).is_carrier),
      };
    },
  });
