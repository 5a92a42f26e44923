// What the sign-up and the password reset keep of their steps while the window lives, so that a reload
// in the browser comes back to the step instead of "Login". The addresses carry no phone number and no
// handle, so this is where the steps find them again. Never a password, a code or a one-time ticket:
// those are given again.
import { tabMemory } from '../adapters/tabMemory';
import type { RootStackParamList } from './navigation/routes';

const KEYS = {
  signUpPhone: 'draft:sign-up-phone',
  signUpDetails: 'draft:sign-up-details',
  resetCode: 'draft:reset-code',
  loadForm: 'draft:load-form',
} as const;

type Key = keyof typeof KEYS;

type Fields = Record<string, unknown>;

function read(key: Key): Fields | undefined {
  const raw = tabMemory.read(KEYS[key]);
  if (!raw) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : undefined;
  } catch {
    return undefined;
  }
}

const write = (key: Key, value: object) => tabMemory.write(KEYS[key], JSON.stringify(value));

// Kept values are read back as they were written by this app; anything else is taken as nothing kept.
const text = (value: unknown, max = 200): string | undefined =>
  typeof value === 'string' && value.length <= max ? value : undefined;
const id = (value: unknown): number | string | undefined =>
  (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) || text(value) ? (value as number | string) : undefined;

/** The number typed on the first step of signing up. */
export interface SignUpPhone {
  countryCode: string;
  phone: string;
}

export function keptSignUpPhone(): SignUpPhone | undefined {
  const kept = read('signUpPhone');
  const countryCode = text(kept?.countryCode, 8);
  const phone = text(kept?.phone, 40);
  return countryCode !== undefined && phone !== undefined ? { countryCode, phone } : undefined;
}

export const keepSignUpPhone = (value: SignUpPhone) => write('signUpPhone', value);

/** The details step's fields that are no secret: the passwords are typed again. */
export interface SignUpDetails {
  firstName: string;
  lastName: string;
  role: 'Customer' | 'Carrier';
}

export function keptSignUpDetails(): SignUpDetails | undefined {
  const kept = read('signUpDetails');
  if (!kept) return undefined;
  return {
    firstName: text(kept.firstName, 100) ?? '',
    lastName: text(kept.lastName, 100) ?? '',
    role: kept.role === 'Carrier' ? 'Carrier' : 'Customer',
  };
}

export const keepSignUpDetails = (value: SignUpDetails) => write('signUpDetails', value);

/** Signed up: nothing of it is needed any longer. */
export function forgetSignUp() {
  tabMemory.remove(KEYS.signUpPhone);
  tabMemory.remove(KEYS.signUpDetails);
}

export type ResetCodeStep = RootStackParamList['CodeVerification'];

/** The code step of the password reset: the user the code was sent for and the number it went to. */
export function keptResetCode(): ResetCodeStep | undefined {
  const kept = read('resetCode');
  const userId = id(kept?.userId);
  const phone = text(kept?.phone, 60);
  if (userId === undefined || phone === undefined) return undefined;
  const sentTo = kept?.sentTo as Fields | undefined;
  const callingCode = text(sentTo?.callingCode, 8);
  const sentPhone = text(sentTo?.phone, 40);
  return {
    userId,
    phone,
    reset: true,
    ...(callingCode !== undefined && sentPhone !== undefined ? { sentTo: { callingCode, phone: sentPhone } } : {}),
  };
}

export function keepResetCode({ userId, phone, sentTo }: ResetCodeStep) {
  write('resetCode', { userId, phone, ...(sentTo ? { sentTo } : {}) });
}

/** The password is set: the code step is over. */
export const forgetResetCode = () => tabMemory.remove(KEYS.resetCode);

/**
 * What was typed in the load form of one own load (`form` names the load and whether it is edited or
 * shared again), kept while the form is open so that a reload, which comes back to the load's page, finds
 * it when the form is opened again. Only values of the form's own fields and types are taken back.
 */
export function keptLoadDraft<T extends object>(form: string, template: T): T | undefined {
  const kept = read('loadForm');
  const values = kept?.values;
  if (kept?.form !== form || typeof values !== 'object' || values === null) return undefined;
  const draft = { ...template } as Record<string, unknown>;
  for (const [field, start] of Object.entries(template)) {
    const value = (values as Fields)[field];
    if (typeof value === typeof start && (typeof value !== 'string' || value.length <= 4000)) draft[field] = value;
  }
  return draft as T;
}

export const keepLoadDraft = (form: string, values: object) => write('loadForm', { form, values });

/** The form was left (saved, or closed on purpose), or the user signed out: nothing of it is kept. */
export const forgetLoadDraft = () => tabMemory.remove(KEYS.loadForm);
