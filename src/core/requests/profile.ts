// The signed-in user's own profile.
import { readObject } from '../records';
import { UserProfile } from '../UserProfile';
import { send } from './request';

export const profile = () => send({ method: 'get', path: '/my/profile/get', read: (body) => new UserProfile(readObject(body)) });

/** The profile with the unread notification count the same answer carries (the bell's badge). */
export const profileWithNotificationCount = () =>
  send({
    method: 'get',
    path: '/my/profile/get',
    read: (body) => {
      const user = new UserProfile(readObject(body));
      return { profile: user, notificationCount: user.notificationCount };
    },
  });
