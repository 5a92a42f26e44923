// A paged list on screen: the page rules of ../paging over a cached infinite read.
import { useInfiniteQuery, useQueryClient, type InfiniteData, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { Platform, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { FIRST_PAGE, isCloseToBottom, joinPages, pageAfter } from '../paging';
import { useOpening, useScreenFocus, useSignedIn } from './useLiveQuery';
import { usePullRefresh } from './usePullRefresh';

// The web's scroll view reports no momentum end: a scroll counts as at rest once no event came for this long.
const WEB_SCROLL_REST = 120;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export interface PagedList<T> {
  items: readonly T[];
  /** More pages may follow: the spinner under the list. */
  isLoading: boolean;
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
  /** Handlers for the list's scroll view: the next page when a scroll comes to rest near the end. */
  scrollProps: {
    onMomentumScrollEnd?: (event: ScrollEvent) => void;
    onScroll?: (event: ScrollEvent) => void;
    scrollEventThrottle?: number;
  };
}

type Pages<T> = InfiniteData<T[], number>;

/**
 * Page 1 again in place of every page held. The pages after it are dropped first, so the read asks
 * for page 1 alone, and an answer still on its way for a later page is dropped with them.
 */
export function reloadFirstPage(client: QueryClient, queryKey: QueryKey) {
  client.setQueryData<Pages<unknown>>(queryKey, (data) =>
    data && data.pages.length > 1 ? { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) } : data,
  );
  return client.refetchQueries({ queryKey, exact: true });
}

export interface InfiniteListOptions<T> {
  queryKey: QueryKey;
  fetchPage: (page: number) => Promise<T[]>;
  pagelimit: number;
}

export function useInfiniteList<T extends { id?: unknown }>({ queryKey, fetchPage, pagelimit }: InfiniteListOptions<T>): PagedList<T> {
  const client = useQueryClient();
  const focused = useScreenFocus();
  const signedIn = useSignedIn();
  const refetchOnMount = useOpening();
  const query = useInfiniteQuery({
    refetchOnMount,
    queryKey,
    queryFn: ({ pageParam }) => fetchPage(pageParam),
    initialPageParam: FIRST_PAGE,
    getNextPageParam: (last: T[], _all: T[][], page: number) => pageAfter(last, page, pagelimit),
    enabled: signedIn,
    subscribed: focused,
  });
  const items = useMemo(() => joinPages(query.data?.pages ?? []), [query.data]);

  // Handlers made once see the latest key and paging state.
  const keyRef = useRef(queryKey);
  const reload = useCallback(() => reloadFirstPage(client, keyRef.current), [client]);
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
    if (Platform.OS !== 'web') {
      return { onMomentumScrollEnd: (event) => isCloseToBottom(event.nativeEvent) && loadMoreRef.current() };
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
        clearTimeout(restTimer.current);
        restTimer.current = setTimeout(() => isCloseToBottom(metrics) && loadMoreRef.current(), WEB_SCROLL_REST);
      },
    };
  }, []);

  return {
    items,
    isLoading: query.data ? hasNextPage : isFetching,
    loader: query.isPending && isFetching,
    refreshing: pull.refreshing,
    failed: query.isError,
    reload,
    refresh: pull.refresh,
    loadMore,
    scrollProps,
  };
}
