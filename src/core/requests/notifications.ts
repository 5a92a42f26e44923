// The user's notifications, and the device that receives them as push messages.
import { readList, readNotification } from '../records';
import { ignore, send } from './request';

export const notifications = () =>
  send({ method: 'get', path: '/common/notifications', read: (body) => readList(body, readNotification) });

export const registerDevice = (token: string) => send({ method: 'post', path: '/device', body: { token }, read: ignore });
