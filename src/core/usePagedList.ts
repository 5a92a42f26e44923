// A paged list on screen: the page rules of ./paging over a function that reads one page.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { appService } from './index';
import {
  failPage,
  hideLoader as withoutLoader,
  initialPaging,
  isCloseToBottom,
  isCurrent,
  receivePage,
  startMore,
  startReset,
  type PageRequest,
  type PagingState,
} from './paging';

/** Pull-to-refresh shows its indicator first and asks a moment later. */
export const REFRESH_DELAY = 100;

// The web's scroll view reports no momentum end: a scroll counts as at rest once no event came for this long.
const WEB_SCROLL_REST = 120;

export interface PagedListOptions<T> {
  /** Reads one page; the latest function given is the one called, so it may close over filters. */
  fetchPage: (page: number) => Promise<T[]>;
  pagelimit: number;
  /** Reports the failure of the request that counts; the app's error handler by default. */
  onError?: (error: unknown) => void;
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export interface PagedList<T> {
  items: readonly T[];
  page: number;
  isLoading: boolean;
  loader: boolean;
  refreshing: boolean;
  /** Page 1 replaces the list; `showLoader` false keeps the list on screen meanwhile. */
  reset(options?: { showLoader?: boolean }): void;
  /** Pull-to-refresh: the indicators at once, page 1 after REFRESH_DELAY. */
  refresh(): void;
  /** The next page, while the last one was full and nothing else is out. */
  loadMore(): void;
  /** Ends the full-area loading view (another first request of the screen answered). */
  hideLoader(): void;
  /** Handlers for the list's scroll view: the next page when a scroll comes to rest near the end. */
  scrollProps: {
    onMomentumScrollEnd?: (event: ScrollEvent) => void;
    onScroll?: (event: ScrollEvent) => void;
    scrollEventThrottle?: number;
  };
}

export function usePagedList<T extends { id?: unknown }>({ fetchPage, pagelimit, onError }: PagedListOptions<T>): PagedList<T> {
  const [state, setState] = useState<PagingState<T>>(initialPaging);
  // The ref is the truth: answers and events arrive between renders and must see the latest state.
  const current = useRef(state);
  const fetchRef = useRef(fetchPage);
  const onErrorRef = useRef(onError);
  useLayoutEffect(() => {
    fetchRef.current = fetchPage;
    onErrorRef.current = onError;
  });
  const alive = useRef(true);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      clearTimeout(refreshTimer.current);
      clearTimeout(restTimer.current);
    };
  }, []);

  const commit = useCallback((next: PagingState<T>) => {
    if (!alive.current || next === current.current) return;
    current.current = next;
    setState(next);
  }, []);

  const send = useCallback(
    (request: PageRequest) => {
      new Promise<T[]>((resolve) => resolve(fetchRef.current(request.page))).then(
        (list) => commit(receivePage(current.current, request, list, pagelimit)),
        (error: unknown) => {
          if (!alive.current || !isCurrent(current.current, request)) return;
          commit(failPage(current.current, request));
          (onErrorRef.current ?? appService.errorHandler)(error);
        },
      );
    },
    [commit, pagelimit],
  );

  const reset = useCallback(
    (options?: { showLoader?: boolean }) => {
      clearTimeout(refreshTimer.current);
      const { state: next, request } = startReset(current.current, options);
      commit(next);
      send(request);
    },
    [commit, send],
  );

  const refresh = useCallback(() => {
    clearTimeout(refreshTimer.current);
    // The ticket is taken now, so a page still on its way is dropped even during the delay.
    const { state: next, request } = startReset(current.current, { refreshing: true });
    commit(next);
    refreshTimer.current = setTimeout(() => {
      if (isCurrent(current.current, request)) send(request);
    }, REFRESH_DELAY);
  }, [commit, send]);

  const loadMore = useCallback(() => {
    const started = startMore(current.current);
    if (!started) return;
    commit(started.state);
    send(started.request);
  }, [commit, send]);

  const hideLoader = useCallback(() => commit(withoutLoader(current.current)), [commit]);

  const scrollProps = useMemo<PagedList<T>['scrollProps']>(() => {
    if (Platform.OS !== 'web') {
      return { onMomentumScrollEnd: (event) => isCloseToBottom(event.nativeEvent) && loadMore() };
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
        restTimer.current = setTimeout(() => isCloseToBottom(metrics) && loadMore(), WEB_SCROLL_REST);
      },
    };
  }, [loadMore]);

  return {
    items: state.items,
    page: state.page,
    isLoading: state.isLoading,
    loader: state.loader,
    refreshing: state.refreshing,
    reset,
    refresh,
    loadMore,
    hideLoader,
    scrollProps,
  };
}
