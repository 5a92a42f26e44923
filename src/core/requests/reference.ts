// Reference data: countries, cities and load types, named in the language of the request and the same for
// every user, so no sign-out makes an answer void.
import { readCity, readCountry, readList, readLoadType } from '../records/records';
import { send } from './request';

export const countries = () => send({ method: 'post', path: '/location/countries', read: (body) => readList(body, readCountry), anyone: true });

export const cities = () => send({ method: 'get', path: '/location/cities', read: (body) => readList(body, readCity), anyone: true });

export const loadTypes = () => send({ method: 'get', path: '/common/load-types', read: (body) => readList(body, readLoadType), anyone: true });
