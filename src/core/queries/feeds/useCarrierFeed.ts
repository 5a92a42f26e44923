import { useMemo } from 'react';

import type { LoadRecord } from '../../records';
import { feeds } from '../../requests';
import type { RouteFilter } from '../../requests/feeds';
import { keys } from '../keys';
import { useInfiniteList, type InfiniteListOptions } from '../useInfiniteList';

/** Loads open to carriers on a route, page by page; another route is a list of its own, from page 1. */
export const carrierFeedList = ({ from, to }: RouteFilter): InfiniteListOptions<LoadRecord> => ({
  queryKey: keys.carrierFeed({ from, to }),
  fetchPage: (page) => feeds.carrierFeed(page, { from, to }),
  pagelimit: feeds.FEED_PAGE_SIZE,
});

export function useCarrierFeed(filter: RouteFilter) {
  const { from, to } = filter;
  return useInfiniteList(useMemo(() => carrierFeedList({ from, to }), [from, to]));
}
