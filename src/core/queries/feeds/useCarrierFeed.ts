import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import type { LoadRecord } from '../../records/records';
import { feeds } from '../../requests';
import type { RouteFilter } from '../../requests/feeds';
import { keys } from '../keys';
import { useInfiniteList, type InfiniteListOptions, type PagedList } from '../useInfiniteList';

/** Loads open to carriers on a route, page by page; another route is a list of its own, from page 1. */
export const carrierFeedList = ({ from, to }: RouteFilter): InfiniteListOptions<LoadRecord> => ({
  queryKey: keys.carrierFeed({ from, to }),
  fetchPage: (page) => feeds.carrierFeed(page, { from, to }),
  pagelimit: feeds.FEED_PAGE_SIZE,
});

export interface CarrierFeed extends PagedList<LoadRecord> {
  /**
   * To be called as a route is chosen, before the list follows it: whatever is held for that route is
   * dropped, so its page 1 is read anew under the loading view and replaces the list. Pages held from an
   * earlier visit may miss loads published since, which only the route on screen hears about.
   */
  readAfresh(next: RouteFilter): void;
}

export function useCarrierFeed(filter: RouteFilter): CarrierFeed {
  const { from, to } = filter;
  const client = useQueryClient();
  const list = useInfiniteList(useMemo(() => carrierFeedList({ from, to }), [from, to]));
  const readAfresh = useCallback(
    (next: RouteFilter) => void client.resetQueries({ queryKey: keys.carrierFeed(next), exact: true }),
    [client],
  );
  return { ...list, readAfresh };
}
