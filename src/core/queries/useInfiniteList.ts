// A paged list on screen: the page rules of ../paging over a cached infinite read.
import { useInfiniteQuery, useQueryClient, type InfiniteData, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { session } from '../index';
import { FIRST_PAGE, isCloseToBottom, isWithinEndThreshold, joinPages, pageAfter, type ScrollMetrics } from '../paging';
import { markOpeningRead, takeOpeningRead } from './openingReads';
import { useOpening, useScreenFocus, useSignedIn } from './useLiveQuery';
import { usePullRefresh } from './usePullRefresh';

// The web's scroll view reports no momentum end: a scroll counts as at rest once no event came for this long.
const WEB_SCROLL_REST = 120;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export interface PagedList<T> {
  items: readonly T[];
  /** More pages may follow: the spinner under the list. */
  morePages: boolean;
  /** The full-area loading view: nothing read yet. */
  loader: boolean;
  /** The pull-to-refresh indicator. */
  refreshing: boolean;
  /** The last read failed: the list offers its refresh. */
  failed: boolean;
  /** Page 1 again, replacing the list, which stays on screen meanwhile. */
  reload(): Promise<unknown>;
  /** Pull-to-refresh: the indicator at once, page 1 a moment later. */
  refresh(): void;
  /** The next page, while the last one was full and nothing else is out. */
  loadMore(): void;
  /**
   * Handlers for the list's scroll view: the next page when a scroll comes to rest near the end, or
   * sooner, while it moves, once the end is within the list's end threshold.
   */
  scrollProps: {
    onMomentumScrollEnd?: (event: ScrollEvent) => void;
    onScroll?: (event: ScrollEvent) => void;
    scrollEventThrottle?: number;
  };
}

type Pages<T> = InfiniteData<T[], number>;

/**
 * Page 1 again in place of every page held. The pages after it are dropped first, so the read asks
 * for page 1 alone, and an answer still on its way for a later page is dropped with them. Should the
 * read fail, the pages held before come back.
 */
export async function reloadFirstPage(client: QueryClient, queryKey: QueryKey) {
  const before = client.getQueryData<Pages<unknown>>(queryKey);
  const trimmed = before && before.pages.length > 1 ? { pages: before.pages.slice(0, 1), pageParams: before.pageParams.slice(0, 1) } : before;
  if (trimmed === before) return client.refetchQueries({ queryKey, exact: true });
  client.setQueryData(queryKey, trimmed);
  const trimmedAt = client.getQueryState(queryKey)?.dataUpdatedAt;
  await client.refetchQueries({ queryKey, exact: true });
  const state = client.getQueryState(queryKey);
  // Nothing newer came meanwhile: the list goes back to what it was.
  if (state?.status === 'error' && state.dataUpdatedAt === trimmedAt) client.setQueryData(queryKey, before);
}

export interface InfiniteListOptions<T> {
  queryKey: QueryKey;
  fetchPage: (page: number) => Promise<T[]>;
  pagelimit: number;
}

/** The cached read of a paged list: page 1 first, each next page while the last one was full. */
export const pagedRead = <T,>({ queryKey, fetchPage, pagelimit }: InfiniteListOptions<T>) => ({
  queryKey,
  queryFn: ({ pageParam }: { pageParam: number }) => fetchPage(pageParam),
  initialPageParam: FIRST_PAGE,
  getNextPageParam: (last: T[], _all: T[][], page: number) => pageAfter(last, page, pagelimit),
});

/**
 * Sends the list's first page now, for a screen about to open: it takes the read as its own. Nothing is
 * sent without a login, nor for a list the cache holds already (the screen's own rules apply to it).
 */
export function startOpeningRead<T>(client: QueryClient, list: InfiniteListOptions<T>) {
  const { queryKey } = list;
  if (!session.signedIn || client.getQueryState(queryKey)) return;
  markOpeningRead(queryKey);
  const followed = () => (client.getQueryCache().find({ queryKey, exact: true })?.getObserversCount() ?? 0) > 0;
  // A failure is told once: by this read when the screen follows it already; otherwise the read is
  // forgotten and the screen, when it opens, sends its own and tells that one's failure.
  client.fetchInfiniteQuery({ ...pagedRead(list), meta: { report: followed } }).catch(() => {
    if (followed()) return;
    takeOpeningRead(queryKey);
    client.removeQueries({ queryKey, exact: true });
  });
}

/**
 * Starts a screen's first page while the area around it is still being drawn (see startOpeningRead):
 * the call belongs in a component drawn before the screen, once, at its first render.
 */
export function useReadAhead<T>(list: InfiniteListOptions<T>) {
  const client = useQueryClient();
  useState(() => startOpeningRead(client, list));
}

export function useInfiniteList<T extends { id?: unknown }>(list: InfiniteListOptions<T>): PagedList<T> {
  const { queryKey } = list;
  const client = useQueryClient();
  const focused = useScreenFocus();
  const signedIn = useSignedIn();
  const refetchOnMount = useOpening(queryKey);
  const query = useInfiniteQuery({
    ...pagedRead(list),
    refetchOnMount,
    enabled: signedIn,
    subscribed: focused,
  });
  const joined = useMemo(() => joinPages(query.data?.pages ?? []), [query.data]);
  // While page 1 is read again the list stays as it was, until the answer replaces it.
  const [held, setHeld] = useState<{ key: string; items: readonly T[] } | null>(null);
  const keyText = JSON.stringify(queryKey);
  const items = held?.key === keyText ? held.items : joined;

  // Handlers made once see the latest key and paging state.
  const keyRef = useRef(queryKey);
  const reload = useCallback(() => {
    const before = client.getQueryData<Pages<T>>(keyRef.current);
    setHeld(before ? { key: JSON.stringify(keyRef.current), items: joinPages(before.pages) } : null);
    return reloadFirstPage(client, keyRef.current).finally(() => setHeld(null));
  }, [client]);
  const pull = usePullRefresh(reload);

  const { hasNextPage, isFetching, fetchNextPage } = query;
  const loadMore = useCallback(() => {
    // One request at a time: never the same page twice, nor a page added to a list being replaced.
    if (hasNextPage && !isFetching) void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, isFetching, fetchNextPage]);
  const loadMoreRef = useRef(loadMore);
  useLayoutEffect(() => {
    keyRef.current = queryKey;
    loadMoreRef.current = loadMore;
  });

  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const scrollProps = useMemo<PagedList<T>['scrollProps']>(() => {
    // A steady scroll never comes to rest: while it moves, the end threshold asks ahead of the end. Only a
    // scroll asks, never a list just drawn, however little of it there is below the view.
    const ahead = (metrics: ScrollMetrics) => isWithinEndThreshold(metrics) && loadMoreRef.current();
    if (Platform.OS !== 'web') {
      return {
        onScroll: (event) => ahead(event.nativeEvent),
        onMomentumScrollEnd: (event) => isCloseToBottom(event.nativeEvent) && loadMoreRef.current(),
      };
    }
    return {
      scrollEventThrottle: 100,
      onScroll: (event) => {
        const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
        const metrics = {
          layoutMeasurement: { height: layoutMeasurement.height },
          contentOffset: { y: contentOffset.y },
          contentSize: { height: contentSize.height },
        };
        ahead(metrics);
        clearTimeout(restTimer.current);
        restTimer.current = setTimeout(() => isCloseToBottom(metrics) && loadMoreRef.current(), WEB_SCROLL_REST);
      },
    };
  }, []);

  return {
    items,
    morePages: query.data ? hasNextPage : isFetching,
    loader: query.isPending && isFetching,
    refreshing: pull.refreshing,
    failed: query.isError,
    reload,
    refresh: pull.refresh,
    loadMore,
    scrollProps,
  };
}
