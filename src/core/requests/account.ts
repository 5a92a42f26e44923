// The signed-in user's account: the profile form, the password, the role and the service's contact channels.
import { formFiles } from '../../adapters/formFiles';
import { readList, readObject, readSetting, readText } from '../records/records';
import { UserProfile } from '../UserProfile';
import { ignore, send } from './request';

export interface ProfileChange {
  /** The local address of a newly picked photo; without one the current photo stays as it is. */
  photo?: string;
  firstName: string;
  lastName: string;
  /** Without "+". */
  callingCode: string;
  phone: string;
}

/** Saves the profile form as a multipart body; resolves the profile the service answers with. */
export async function saveProfile(change: ProfileChange): Promise<UserProfile> {
  const form = new FormData();
  if (change.photo) await formFiles.append(form, 'avatar', { uri: change.photo, name: 'avatar.jpg', type: 'image/jpeg' });
  form.append('name', change.firstName);
  form.append('surname', change.lastName);
  form.append('calling_code', change.callingCode);
  form.append('phone', change.phone);
  return send({
    method: 'post',
    path: '/my/profile',
    body: form,
    // Replaces the client's JSON type; for a form the client then leaves the type to the platform, which
    // writes it with the boundary.
    headers: { 'Content-Type': 'multipart/form-data' },
    read: (body) => new UserProfile(readObject(readObject(body).user)),
  });
}

/** Removes the saved photo; resolves the profile the service answers with, which shows its placeholder picture. */
export const removePhoto = () =>
  send({
    method: 'delete',
    path: '/my/profile/avatar',
    read: (body) => new UserProfile(readObject(readObject(body).user)),
  });

export interface PasswordChange {
  currentPassword: string;
  newPassword: string;
  newPasswordConfirmation: string;
}

/** Changes the password; resolves the new token (the service ends every earlier login), "" when none came. */
export const changePassword = ({ currentPassword, newPassword, newPasswordConfirmation }: PasswordChange) =>
  send({
    method: 'post',
    path: '/my/profile/password',
    body: { current_password: currentPassword, password: newPassword, password_confirmation: newPasswordConfirmation },
    read: (body) => readText(readObject(readObject(body).data).access_token),
  });

/** Makes the signed-in user a carrier or a customer. */
export const changeUserType = (isCarrier: boolean) =>
  send({ method: 'post', path: '/my/profile/change-user-type', body: { is_carrier: isCarrier ? 1 : 0 }, read: ignore });

/** The service's contact channels, in the order the service lists them. */
export const contactSettings = () => send({ method: 'get', path: '/setting', read: (body) => readList(body, readSetting) });
