// The service's calls by area. Screens and stores call these; none of them builds a path or reads an answer itself.
export * as auth from './auth';
export * as car from './car';
export * as feeds from './feeds';
export * as loads from './loads';
export * as notifications from './notifications';
export * as offers from './offers';
export * as profile from './profile';
export * as reference from './reference';
export { idSegment, send, type Request } from './request';
