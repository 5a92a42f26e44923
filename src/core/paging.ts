// The page rules every paged list shares. Pages are numbered from 1 and hold at most `pagelimit`
// records; a page shorter than that ends the list; further pages are appended keeping the first
// record of each id. Each request gets a ticket, and only the answer to the latest ticket is applied:
// a reset (refresh, filter change, new-load event) makes every answer still on its way stale.
import { mergeById } from './stores/LoadStore';

/** The end of the content within which a scroll that comes to rest asks for the next page. */
export const NEAR_END = 150;

export interface PagingState<T> {
  readonly items: readonly T[];
  /** The next page to ask for. */
  readonly page: number;
  /** More pages may follow; also shows the spinner under the list. */
  readonly isLoading: boolean;
  /** The full-area loading view. */
  readonly loader: boolean;
  /** The pull-to-refresh indicator. */
  readonly refreshing: boolean;
  /** The ticket of the request whose answer counts, while it is out. */
  readonly pending: number | null;
  /** The last ticket handed out. */
  readonly issued: number;
}

export interface PageRequest {
  readonly ticket: number;
  readonly page: number;
  /** The answer replaces the list instead of being appended. */
  readonly replace: boolean;
}

export function initialPaging<T>(): PagingState<T> {
  return { items: [], page: 1, isLoading: true, loader: true, refreshing: false, pending: null, issued: 0 };
}

export interface ResetOptions {
  /** Show the loading view until the answer (default true); a silent reset keeps the list on screen. */
  showLoader?: boolean;
  /** Started by pull-to-refresh: the indicator shows until the answer. */
  refreshing?: boolean;
}

/** Page 1, replacing the list whatever `isLoading` says; earlier requests become stale. */
export function startReset<T>(state: PagingState<T>, { showLoader = true, refreshing = false }: ResetOptions = {}) {
  const ticket = state.issued + 1;
  const next: PagingState<T> = {
    ...state,
    page: 1,
    pending: ticket,
    issued: ticket,
    loader: showLoader || state.loader,
    refreshing: refreshing || state.refreshing,
  };
  return { state: next, request: { ticket, page: 1, replace: true } as PageRequest };
}

/**
 * The next page, appended; undefined when the last page ended the list or a request is already out
 * (a second scroll to the end must not ask for the same page twice, nor add to a list being replaced).
 */
export function startMore<T>(state: PagingState<T>) {
  if (!state.isLoading || state.pending !== null) return undefined;
  const ticket = state.issued + 1;
  // The list stays on screen; the spinner under it shows the wait.
  const next: PagingState<T> = { ...state, pending: ticket, issued: ticket, loader: false };
  return { state: next, request: { ticket, page: state.page, replace: false } as PageRequest };
}

/** Whether `request` is the one whose answer counts. */
export const isCurrent = (state: PagingState<unknown>, request: PageRequest) => state.pending === request.ticket;

/** A received page. A stale answer changes nothing, `page` included. */
export function receivePage<T extends { id?: unknown }>(
  state: PagingState<T>,
  request: PageRequest,
  list: readonly T[],
  pagelimit: number,
): PagingState<T> {
  if (!isCurrent(state, request)) return state;
  return {
    ...state,
    items: request.replace ? [...list] : mergeById(state.items, list),
    isLoading: list.length > 0 && list.length >= pagelimit,
    page: request.page + 1,
    loader: false,
    refreshing: false,
    pending: null,
  };
}

/** A failed request: the list, `page` and `isLoading` stay, so the next scroll asks for the same page. */
export function failPage<T>(state: PagingState<T>, request: PageRequest): PagingState<T> {
  if (!isCurrent(state, request)) return state;
  return { ...state, loader: false, refreshing: false, pending: null };
}

export const hideLoader = <T>(state: PagingState<T>): PagingState<T> => (state.loader ? { ...state, loader: false } : state);

export interface ScrollMetrics {
  layoutMeasurement: { height: number };
  contentOffset: { y: number };
  contentSize: { height: number };
}

/** The visible bottom edge is within 150 points of the end of the content. */
export function isCloseToBottom({ layoutMeasurement, contentOffset, contentSize }: ScrollMetrics): boolean {
  return layoutMeasurement.height + contentOffset.y >= contentSize.height - NEAR_END;
}
