// The service's calls by area. The query hooks call these (and the few steps outside the cache: signing in and
// up, the role change); none of them builds a path or reads an answer itself.
export * as account from './account';
export * as auth from './auth';
export * as balance from './balance';
export * as car from './car';
export * as feeds from './feeds';
export * as loads from './loads';
export * as myLoads from './myLoads';
export * as notifications from './notifications';
export * as offers from './offers';
export * as profile from './profile';
export * as reference from './reference';
export * as routeSubscriptions from './routeSubscriptions';
export { idSegment } from './request';
