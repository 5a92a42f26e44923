// The two market feeds, read page by page.
import { readList, readLoad, type LoadRecord } from '../records/records';
import { send } from './request';

/** Loads per feed page, sent in the `pagelimit` header. */
export const FEED_PAGE_SIZE = 20;

const pageSize = { pagelimit: String(FEED_PAGE_SIZE) };

/** A city id, or "" for any city. */
export type CityFilter = number | '';

export interface RouteFilter {
  from: CityFilter;
  to: CityFilter;
}

export const noRouteFilter: RouteFilter = { from: '', to: '' };

/** The customer's view of the market: loads published on the exchange. */
export const customerFeed = (page: number) =>
  send({
    method: 'get',
    path: '/customer/loads',
    query: { page },
    headers: pageSize,
    read: (body): LoadRecord[] => readList(body, readLoad),
  });

/** Loads open to carriers; an empty filter is sent as an empty value. */
export const carrierFeed = (page: number, { from, to }: RouteFilter = noRouteFilter) =>
  send({
    method: 'get',
    path: '/carrier/load',
    query: { page, from_id: from, to_id: to },
    headers: pageSize,
    read: (body): LoadRecord[] => readList(body, readLoad),
  });
