import { act, renderHook } from '@testing-library/react-native';

import {
  failPage,
  initialPaging,
  isCloseToBottom,
  receivePage,
  startMore,
  startReset,
  type PageRequest,
  type PagingState,
} from '../paging';
import { usePagedList } from '../usePagedList';

type Row = { id: number; name?: string };

const LIMIT = 20;
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }));
const ids = (state: PagingState<Row>) => state.items.map((r) => r.id);

/** The first page answered with `first`, as a screen shows it on entry. */
function afterFirstPage(first: Row[]) {
  const { state, request } = startReset(initialPaging<Row>());
  return receivePage(state, request, first, LIMIT);
}

/** The next page asked for; fails the test when the rules refuse it. */
function more(state: PagingState<Row>): { state: PagingState<Row>; request: PageRequest } {
  const started = startMore(state);
  if (!started) throw new Error('no further page was asked for');
  return started;
}

describe('page rules', () => {
  it.each([
    { name: 'a full page keeps loading', page: rows(1, 20), isLoading: true },
    { name: 'a short page ends the list', page: rows(1, 19), isLoading: false },
    { name: 'an empty page ends the list', page: [], isLoading: false },
  ])('$name', ({ page, isLoading }) => {
    const state = afterFirstPage(page);
    expect(state).toMatchObject({ isLoading, page: 2, loader: false, pending: null });
    expect(startMore(state) !== undefined).toBe(isLoading);
  });

  it('appends further pages keeping a repeated record once, at its first place', () => {
    const first = afterFirstPage(rows(1, 20));
    const { state, request } = more(first);
    expect(request).toMatchObject({ page: 2, replace: false });
    // load 20 moved to the next page as a newer one arrived
    const next = receivePage(state, request, [{ id: 20, name: 'again' }, ...rows(21, 3)], LIMIT);
    expect(ids(next)).toEqual([...rows(1, 23).map((r) => r.id)]);
    expect(next.items[19]).toEqual({ id: 20 });
    expect(next).toMatchObject({ page: 3, isLoading: false });
  });

  it('keeps the list, page and isLoading after a failed page, so the same page is asked again', () => {
    const first = afterFirstPage(rows(1, 20));
    const { state, request } = more(first);
    const failed = failPage(state, request);
    expect(failed).toMatchObject({ page: 2, isLoading: true, loader: false, refreshing: false, pending: null });
    expect(ids(failed)).toEqual(ids(first));
    expect(more(failed).request.page).toBe(2);
  });

  it('asks for no second page while one is out', () => {
    const { state } = more(afterFirstPage(rows(1, 20)));
    expect(startMore(state)).toBeUndefined();
  });

  it('drops a further page that arrives after a reset, and page does not move for it', () => {
    const first = afterFirstPage(rows(1, 20));
    const { state: waiting, request: late } = more(first);
    const { state: resetting, request: fresh } = startReset(waiting, { showLoader: false });
    expect(resetting).toMatchObject({ page: 1, loader: false });

    const afterLate = receivePage(resetting, late, rows(21, 20), LIMIT);
    expect(afterLate).toBe(resetting);
    const answered = receivePage(afterLate, fresh, rows(100, 5), LIMIT);
    expect(ids(answered)).toEqual(rows(100, 5).map((r) => r.id));
    expect(answered).toMatchObject({ page: 2, isLoading: false });
  });

  it('shows the answer of the newer filter when the older one arrives last, and ignores its failure', () => {
    const start = afterFirstPage(rows(1, 20));
    const { state: a, request: older } = startReset(start);
    const { state: b, request: newer } = startReset(a);
    const shown = receivePage(b, newer, rows(50, 2), LIMIT);
    expect(receivePage(shown, older, rows(70, 20), LIMIT)).toBe(shown);
    expect(failPage(shown, older)).toBe(shown);
    expect(ids(shown)).toEqual([50, 51]);
  });

  it('starts a reset at page 1 whatever isLoading says, showing the loader unless told not to', () => {
    const ended = afterFirstPage(rows(1, 3));
    expect(startReset(ended).state).toMatchObject({ page: 1, loader: true });
    expect(startReset(ended, { refreshing: true }).state).toMatchObject({ refreshing: true, loader: true });
    expect(startReset(ended, { showLoader: false }).state.loader).toBe(false);
  });
});

describe('isCloseToBottom', () => {
  const at = (offset: number) => ({ layoutMeasurement: { height: 600 }, contentOffset: { y: offset }, contentSize: { height: 2000 } });
  it.each([
    [1250, true],
    [1400, true],
    [1249, false],
    [0, false],
  ])('offset %p of 2000 with 600 visible: %p', (offset, close) => expect(isCloseToBottom(at(offset))).toBe(close));
});

describe('usePagedList', () => {
  /** A page read whose answer the test hands over when it likes. */
  function controlledPages() {
    const calls: { page: number; answer: (rows: Row[]) => void; refuse: (error: unknown) => void }[] = [];
    const fetchPage = (page: number) =>
      new Promise<Row[]>((resolve, reject) => calls.push({ page, answer: resolve, refuse: reject }));
    return { calls, fetchPage };
  }

  it('drops a further page answered after a pull-to-refresh, which reads page 1 a moment later', async () => {
    jest.useFakeTimers();
    try {
      const { calls, fetchPage } = controlledPages();
      const onError = jest.fn();
      const { result } = await renderHook(() => usePagedList({ fetchPage, pagelimit: LIMIT, onError }));
      await act(async () => result.current.reset());
      await act(async () => calls[0].answer(rows(1, 20)));
      await act(async () => result.current.loadMore());
      await act(async () => result.current.refresh());
      expect(result.current).toMatchObject({ refreshing: true, loader: true, page: 1 });
      expect(calls.map((c) => c.page)).toEqual([1, 2]);

      await act(async () => calls[1].answer(rows(21, 20)));
      expect(result.current.items).toHaveLength(20);
      await act(async () => jest.advanceTimersByTime(100));
      expect(calls.map((c) => c.page)).toEqual([1, 2, 1]);
      await act(async () => calls[2].answer(rows(500, 2)));
      expect(result.current.items.map((r) => r.id)).toEqual([500, 501]);
      expect(result.current).toMatchObject({ page: 2, refreshing: false, loader: false, isLoading: false });
      expect(onError).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('reports the failure of the request that counts and keeps the list', async () => {
    const { calls, fetchPage } = controlledPages();
    const onError = jest.fn();
    const { result } = await renderHook(() => usePagedList({ fetchPage, pagelimit: LIMIT, onError }));
    await act(async () => result.current.reset());
    await act(async () => calls[0].answer(rows(1, 20)));
    await act(async () => result.current.loadMore());
    await act(async () => calls[1].refuse(new Error('offline')));
    expect(onError).toHaveBeenCalledWith(new Error('offline'));
    expect(result.current).toMatchObject({ page: 2, isLoading: true });
    expect(result.current.items).toHaveLength(20);
  });
});
