import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { appService, session } from '../index';
import { isCloseToBottom, isWithinEndThreshold, joinPages, mergeById, pageAfter } from '../paging';
import { createQueryClient } from '../queries/client';
import { startOpeningRead, useInfiniteList, type PagedList } from '../queries/useInfiniteList';
import { REFRESH_DELAY } from '../queries/usePullRefresh';

type Row = { id: number; v?: string };
type ScrollProps = PagedList<Row>['scrollProps'];

const LIMIT = 20;

// Each test's own cache is emptied after it: a query left in one keeps its five-minute collection timer,
// which holds the worker up after the last test.
const clients: QueryClient[] = [];
const newClient = () => {
  const client = createQueryClient();
  clients.push(client);
  return client;
};
afterEach(() => clients.splice(0).forEach((client) => client.clear()));
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }));

describe('page rules', () => {
  it.each([
    { name: 'a full page asks for the next', page: rows(1, 20), next: 2 },
    { name: 'a short page ends the list', page: rows(1, 19), next: undefined },
    { name: 'an empty page ends the list', page: [], next: undefined },
  ])('$name', ({ page, next }) => expect(pageAfter(page, 1, LIMIT)).toBe(next));

  const row = (id: number, v = '') => ({ id, v });
  it.each([
    ['appends new entries in order', [[row(1), row(2)], [row(3)]], [1, 2, 3]],
    ['keeps held entries, their content and order when a page brings them again', [[row(1), row(2)], [row(2, 'new'), row(1, 'new')]], [1, 2]],
    ['drops a repeat within one page', [[row(5), row(5, 'dup'), row(6)]], [5, 6]],
  ])('joining pages %s', (_, pages, ids) => {
    const joined = joinPages(pages);
    expect(joined.map((r) => r.id)).toEqual(ids);
    expect(joined.every((r) => r.v === '')).toBe(true);
  });

  it('merges thousands of records in one pass', () => {
    const held = rows(0, 20000);
    expect(mergeById(held, held.slice(0, 10000).concat([{ id: 20000 }]))).toHaveLength(20001);
  });
});

describe('how near the end a scroll asks', () => {
  const at = (offset: number, visible = 600) => ({ layoutMeasurement: { height: visible }, contentOffset: { y: offset }, contentSize: { height: 2000 } });
  it.each([
    [1250, true],
    [1400, true],
    [1249, false],
    [0, false],
  ])('at rest, offset %p of 2000 with 600 visible: %p', (offset, close) => expect(isCloseToBottom(at(offset))).toBe(close));

  // Two views' heights ahead, and never less than the distance at rest.
  it.each([
    [200, 600, true],
    [199, 600, false],
    [1250, 600, true],
    [1900, 50, true],
    [1799, 50, false],
  ])('moving, offset %p of 2000 with %p visible: %p', (offset, visible, close) => expect(isWithinEndThreshold(at(offset, visible))).toBe(close));
});

describe('a paged list on the cache', () => {
  afterEach(() => act(() => session.clear()));

  /** A page read whose answer the test hands over when it likes. */
  function controlledPages() {
    const calls: { page: number; answer: (rows: Row[]) => void; refuse: (error: unknown) => void }[] = [];
    const fetchPage = (page: number) => new Promise<Row[]>((resolve, reject) => calls.push({ page, answer: resolve, refuse: reject }));
    return { calls, fetchPage };
  }

  async function renderList() {
    session.setToken('t');
    const client = newClient();
    const { calls, fetchPage } = controlledPages();
    const errors = jest.spyOn(appService, 'errorHandler').mockImplementation(() => undefined);
    const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
    const { result } = await renderHook(() => useInfiniteList({ queryKey: ['rows'], fetchPage, pagelimit: LIMIT }), { wrapper });
    return { result, calls, errors };
  }

  const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
  /** Hands over an answer and lets the cache tell the list. */
  const answer = async (call: { answer: (rows: Row[]) => void }, list: Row[]) => {
    await act(async () => call.answer(list));
    await pause(5);
  };

  it('reads page 1 at once, one further page at a time, and a short page ends the list', async () => {
    const { result, calls } = await renderList();
    expect(result.current).toMatchObject({ loader: true, morePages: true });
    await answer(calls[0], rows(1, 20));
    expect(result.current).toMatchObject({ loader: false, morePages: true });

    await act(async () => result.current.loadMore());
    await pause(5);
    await act(async () => result.current.loadMore());
    await pause(5);
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    await answer(calls[1], [...rows(15, 10)]);
    expect(result.current.items.map((r) => r.id)).toEqual(rows(1, 24).map((r) => r.id));
    expect(result.current.morePages).toBe(false);
    await act(async () => result.current.loadMore());
    await pause(5);
    expect(calls).toHaveLength(2);
  });

  const at = (offset: number) => ({ nativeEvent: { layoutMeasurement: { height: 600 }, contentOffset: { y: offset }, contentSize: { height: 2000 } } }) as never;
  it.each([
    { name: 'a moving scroll with the end two views ahead', scroll: (p: ScrollProps) => p.onScroll?.(at(200)), pages: [1, 2] },
    { name: 'a moving scroll farther from the end', scroll: (p: ScrollProps) => p.onScroll?.(at(199)), pages: [1] },
    { name: 'a momentum end near the bottom', scroll: (p: ScrollProps) => p.onMomentumScrollEnd?.(at(1250)), pages: [1, 2] },
    { name: 'a momentum end short of the bottom', scroll: (p: ScrollProps) => p.onMomentumScrollEnd?.(at(1000)), pages: [1] },
  ])('$name: pages $pages asked', async ({ scroll, pages }) => {
    const { result, calls } = await renderList();
    await answer(calls[0], rows(1, 20));
    await act(async () => scroll(result.current.scrollProps));
    await pause(5);
    expect(calls.map((c) => c.page)).toEqual(pages);
  });

  it('drops a further page answered after a pull, which reads page 1 alone a moment later', async () => {
    const { result, calls, errors } = await renderList();
    await answer(calls[0], rows(1, 20));
    await act(async () => result.current.loadMore());
    await pause(5);
    await act(async () => result.current.refresh());
    expect(result.current.refreshing).toBe(true);
    expect(calls.map((c) => c.page)).toEqual([1, 2]);

    await pause(REFRESH_DELAY + 30);
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1]);
    await answer(calls[1], rows(21, 20));
    expect(result.current.items).toHaveLength(20);
    await answer(calls[2], rows(500, 20));
    await pause(10);
    expect(result.current.items.map((r) => r.id)).toEqual(rows(500, 20).map((r) => r.id));
    expect(result.current).toMatchObject({ refreshing: false, loader: false, morePages: true });

    await act(async () => result.current.loadMore());
    await pause(5);
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1, 2]);
    expect(errors).not.toHaveBeenCalled();
  });

  it('reports a failed page once and keeps the list, so the next scroll asks for the same page', async () => {
    const { result, calls, errors } = await renderList();
    await answer(calls[0], rows(1, 20));
    await act(async () => result.current.loadMore());
    await pause(5);
    await act(async () => calls[1].refuse(new Error('offline')));
    await pause(5);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(errors).toHaveBeenCalledWith(new Error('offline'));
    expect(result.current.items).toHaveLength(20);
    expect(result.current.morePages).toBe(true);
    await act(async () => result.current.loadMore());
    await pause(5);
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
  });

  it('keeps every page on screen while a pull reads page 1, and puts them back when that read fails', async () => {
    const { result, calls, errors } = await renderList();
    await answer(calls[0], rows(1, 20));
    await act(async () => result.current.loadMore());
    await answer(calls[1], rows(21, 20));
    await act(async () => result.current.refresh());
    await pause(REFRESH_DELAY + 30);
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1]);
    expect(result.current.items).toHaveLength(40);

    await act(async () => calls[2].refuse(new Error('offline')));
    await pause(10);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(result.current.items).toHaveLength(40);
    await act(async () => result.current.loadMore());
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1, 3]);
  });
});

describe('a first page read ahead of its screen', () => {
  afterEach(() => act(() => session.clear()));

  function setUp() {
    session.setToken('t');
    const client = newClient();
    const calls: { answer: (rows: Row[]) => void; refuse: (error: unknown) => void }[] = [];
    const list = {
      queryKey: ['ahead'],
      fetchPage: () => new Promise<Row[]>((answer, refuse) => calls.push({ answer, refuse })),
      pagelimit: LIMIT,
    };
    const errors = jest.spyOn(appService, 'errorHandler').mockImplementation(() => undefined);
    const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
    const open = () => renderHook(() => useInfiniteList(list), { wrapper });
    const settled = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    return { client, list, calls, errors, open, settled };
  }

  it('answered before the screen opens: the screen shows it and asks for nothing more; a later opening reads afresh', async () => {
    const { client, list, calls, errors, open, settled } = setUp();
    startOpeningRead(client, list);
    expect(calls).toHaveLength(1);
    await act(async () => calls[0].answer(rows(1, 3)));
    await settled();

    const first = await open();
    await settled();
    expect(first.result.current).toMatchObject({ loader: false, items: rows(1, 3) });
    expect(calls).toHaveLength(1);
    await first.unmount();

    await open();
    expect(calls).toHaveLength(2);
    expect(errors).not.toHaveBeenCalled();
  });

  it('still on its way when the screen opens: one request, its answer shown', async () => {
    const { client, list, calls, open, settled } = setUp();
    startOpeningRead(client, list);
    const { result } = await open();
    expect(result.current.loader).toBe(true);
    await act(async () => calls[0].answer(rows(1, 2)));
    await settled();
    expect(result.current.items).toEqual(rows(1, 2));
    expect(calls).toHaveLength(1);
  });

  it('failed before the screen opens: not told, and the screen sends its own read, whose failure is told once', async () => {
    const { client, list, calls, errors, open, settled } = setUp();
    startOpeningRead(client, list);
    await act(async () => calls[0].refuse(new Error('down')));
    await settled();
    expect(errors).not.toHaveBeenCalled();

    const { result } = await open();
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].refuse(new Error('still down')));
    await settled();
    expect(errors).toHaveBeenCalledTimes(1);
    expect(result.current.failed).toBe(true);
  });

  it('failed while the screen follows it: told once, not sent again', async () => {
    const { client, list, calls, errors, open, settled } = setUp();
    startOpeningRead(client, list);
    const { result } = await open();
    await act(async () => calls[0].refuse(new Error('down')));
    await settled();
    expect(errors).toHaveBeenCalledTimes(1);
    expect(calls).toHaveLength(1);
    expect(result.current.failed).toBe(true);
  });

  it('sends nothing without a login, nor for a list the cache holds', async () => {
    const { client, list, calls } = setUp();
    await act(() => session.clear());
    startOpeningRead(client, list);
    expect(calls).toHaveLength(0);

    session.setToken('t');
    client.setQueryData(list.queryKey, { pages: [rows(1, 1)], pageParams: [1] });
    startOpeningRead(client, list);
    expect(calls).toHaveLength(0);
  });
});
