// The cache's names for what it holds. A change invalidates by the shortest name that covers every
// place the record shows.
import type { RouteFilter } from '../requests/feeds';

export type Viewer = 'customer' | 'carrier';

export const keys = {
  profile: ['profile'] as const,
  notifications: ['notifications'] as const,
  /** Both market feeds, every filter. */
  feeds: ['feed'] as const,
  customerFeed: ['feed', 'customer'] as const,
  /** The carriers' feed, every route. */
  carrierFeeds: ['feed', 'carrier'] as const,
  carrierFeed: ({ from, to }: RouteFilter) => ['feed', 'carrier', from, to] as const,
  /** The customer's own loads: the list and each load's page. */
  ownLoads: ['ownLoads'] as const,
  ownLoadList: ['ownLoads', 'list'] as const,
  ownLoad: (id: number) => ['ownLoads', 'load', id] as const,
  /** A load's detail page, for either role. */
  loads: ['load'] as const,
  load: (viewer: Viewer, id: number) => ['load', viewer, id] as const,
  /** The loads the carrier has offered for. */
  offers: ['offers'] as const,
  balance: ['balance'] as const,
  routeSubscriptions: ['routeSubscriptions'] as const,
  car: ['car'] as const,
  carBrands: ['carBrands'] as const,
  /** Named in the language of the request. */
  reference: (kind: 'countries' | 'cities' | 'loadTypes', locale: string) => ['reference', kind, locale] as const,
  contactSettings: ['contactSettings'] as const,
};

/** Whether a cached read is one of the reference lists (any kind, any language): the same for everyone. */
export const isReference = (query: { queryKey: readonly unknown[] }) => query.queryKey[0] === 'reference';
