// The user's notifications, and the device that receives them as push messages.
import { readList, readNotification } from '../records/records';
import { idSegment, ignore, send } from './request';

export const notifications = () =>
  send({ method: 'get', path: '/common/notifications', read: (body) => readList(body, readNotification) });

/** Tells the service the user has opened the notification; its answer is not read. A bad id rejects, never throws. */
export const showNotification = async (id: number) =>
  send({ method: 'get', path: `/common/notifications/${idSegment(id)}/show`, read: ignore });

export const registerDevice = (token: string) => send({ method: 'post', path: '/device', body: { token }, read: ignore });
