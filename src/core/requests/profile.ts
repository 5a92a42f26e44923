// The signed-in user's own profile.
import { readObject } from '../records/records';
import { UserProfile } from '../UserProfile';
import { send } from './request';

export const profile = () => send({ method: 'get', path: '/my/profile/get', read: (body) => new UserProfile(readObject(body)) });
