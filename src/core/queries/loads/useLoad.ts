import type { InfiniteData, QueryClient } from '@tanstack/react-query';

import type { LoadRecord } from '../../records/records';
import { loads } from '../../requests';
import { keys, type Viewer } from '../keys';
import { useLiveQuery } from '../useLiveQuery';

/** A published load as `viewer` sees it: the market's copy for a customer, with the own offer's state for a carrier. */
export const useLoad = (viewer: Viewer, id: number) =>
  useLiveQuery({
    queryKey: keys.load(viewer, id),
    queryFn: () => (viewer === 'customer' ? loads.customerLoad(id) : loads.carrierLoad(id)),
  });

/**
 * The load `id` as the feed `viewer` sees last read it, the most recently read list first: the same
 * record the load's own read answers, so a page opened from a card can be drawn before that read is back.
 */
export function feedCopy(client: QueryClient, viewer: Viewer, id: number): LoadRecord | undefined {
  const lists = client
    .getQueryCache()
    .findAll({ queryKey: viewer === 'customer' ? keys.customerFeed : keys.carrierFeeds })
    .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
  for (const list of lists) {
    const data = list.state.data as InfiniteData<LoadRecord[]> | undefined;
    for (const page of data?.pages ?? []) {
      const found = page.find((load) => load.id === id);
      if (found) return found;
    }
  }
  return undefined;
}
