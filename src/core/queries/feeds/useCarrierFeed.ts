import { useCallback } from 'react';

import { feeds } from '../../requests';
import type { RouteFilter } from '../../requests/feeds';
import { keys } from '../keys';
import { useInfiniteList } from '../useInfiniteList';

/** Loads open to carriers on a route, page by page; another route is a list of its own, from page 1. */
export function useCarrierFeed(filter: RouteFilter) {
  const { from, to } = filter;
  const fetchPage = useCallback((page: number) => feeds.carrierFeed(page, { from, to }), [from, to]);
  return useInfiniteList({ queryKey: keys.carrierFeed(filter), fetchPage, pagelimit: feeds.FEED_PAGE_SIZE });
}
