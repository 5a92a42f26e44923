/*
 * Checks which query results survive a restart of the app, for whom and for how long. Every test
 * plays out one or more starts: a new query client and cache follow an owner, wait for the
 * restore, get data and flush it to a shared key-value store, from which the next start reads.
 * Time is a variable behind a mocked Date.now, so ageing data means adding to it. Restoring has to
 * finish before a test fills or inspects the client.
 */
import { QueryClient } from '@tanstack/react-query';

import { keyValueData, keyValueStorage } from '../../adapters/testing/keyValueStorage';
import { KEPT_KEY, KeptCache, keptOwner } from '../queries/keptCache';
import { keys } from '../queries/keys';

const DAY = 24 * 60 * 60 * 1000;
// A fixed clock: 5 March 2026, 10:42 UTC.
const START = Date.UTC(2026, 2, 5, 10, 42);
let clock = START;

/**
 * The owner is made from the id and the role together, so the same id 7 as a non-carrier counts as
 * somebody else further down.
 */
const ALICE = keptOwner({ id: 7, isCarrier: true })!;
const BOB = keptOwner({ id: 8, isCarrier: false })!;

/**
 * Remembers every cache a test makes, so that afterEach can detach them all.
 */
const made: { client: QueryClient; cache: KeptCache }[] = [];

function kept(client: QueryClient, version = '1.0.0') {
  // With writes held back for up to a minute, the tests call flush() to get theirs out instead of
  // waiting.
  const cache = new KeptCache(client, { storage: keyValueStorage, version, maxAgeDays: 7, locale: () => 'en', throttle: 60_000 });
  made.push({ client, cache });
  return cache;
}

/**
 * pages([1, 2], [3, 4]) gives two pages of { id } records with pageParams [1, 2], the shape of an
 * infinite query.
 */
const pages = (...ids: number[][]) => ({ pages: ids.map((page) => page.map((id) => ({ id }))), pageParams: ids.map((_, i) => i + 1) });

/**
 * Mixes what should be kept with what should not: the filtered feed, the single load, the car and
 * the Russian city list must all be missing from the slot, as the locale is fixed to 'en'.
 */
function fill(client: QueryClient) {
  client.setQueryData(keys.profile, { name: 'Alice' });
  client.setQueryData(keys.carrierFeed({ from: '', to: '' }), pages([1, 2], [3, 4]));
  client.setQueryData(keys.carrierFeed({ from: 4, to: '' }), pages([9]));
  client.setQueryData(keys.balance, { amount: 100, transactions: [{ id: 1 }] });
  client.setQueryData(keys.load('carrier', 1), { id: 1 });
  client.setQueryData(keys.car, { number: '10-AA-100' });
  client.setQueryData(keys.reference('cities', 'en'), [{ id: 4, name: 'Baku' }]);
  client.setQueryData(keys.reference('cities', 'ru'), [{ id: 4, name: 'Баку' }]);
}

/**
 * An absent slot parses as null, which is why the callers use optional chaining.
 */
const stored = () => JSON.parse(keyValueData.get(KEPT_KEY) ?? 'null') as {
  owner: string;
  client: { clientState: { queries: { queryKey: unknown[]; state: { data: unknown } }[] } };
} | null;

/** A start: a new cache, restored for `owner` from what an earlier start kept. */
async function nextStart(owner: string, version?: string) {
  const client = new QueryClient();
  const cache = kept(client, version);
  cache.follow(owner);
  await cache.whenRestored();
  return { client, cache };
}

beforeEach(() => {
  clock = START;
  // The mock reads the variable at each call, so a later change to clock takes effect at once.
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  keyValueData.clear();
});

afterEach(() => {
  // splice(0) hands over the whole list and empties it in one go, so no cache is shut down again
  // after the following test.
  for (const { client, cache } of made.splice(0)) {
    cache.follow(undefined);
    client.clear();
  }
  jest.restoreAllMocks();
});

describe('the kept query cache', () => {
  it('keeps the homes, own lists, balance, profile and the reference lists of the language in use, paged lists by their first page', async () => {
    const { client, cache } = await nextStart(ALICE);
    fill(client);
    await cache.flush();

    const slot = stored();
    expect(slot?.owner).toBe(ALICE);
    expect(slot?.client.clientState.queries.map((q) => q.queryKey)).toEqual([
      ['profile'],
      ['feed', 'carrier', '', ''],
      ['balance'],
      ['reference', 'cities', 'en'],
    ]);
    // Two pages went in and one came out, with pageParams cut to [1] to match. Index 1 is the
    // feed, as the order of the keys above shows.
    expect(slot?.client.clientState.queries[1].state.data).toEqual(pages([1, 2]));

    // The next start shows it at once, as a previous run's reading, and reads it again.
    clock += 60_000;
    const later = await nextStart(ALICE);
    expect(later.client.getQueryData(keys.carrierFeed({ from: '', to: '' }))).toEqual(pages([1, 2]));
    const feed = later.client.getQueryCache().find({ queryKey: keys.carrierFeed({ from: '', to: '' }) })!;
    // Invalidated data counts as stale whatever its age, so it can be shown at once and still be
    // read again.
    expect(feed.state.isInvalidated).toBe(true);
    // The clock has moved on a minute since the data was set, so this gives the time of the
    // reading and not of the restore.
    expect(later.cache.keptSince(feed.queryHash)).toBe(START);
    later.client.setQueryData(feed.queryKey, pages([5]));
    // Fresh data ends the kept state, even though the query itself is the same.
    expect(later.cache.keptSince(feed.queryHash)).toBeUndefined();
  });

  it('keeps what a list showed when its last read failed, as that read', async () => {
    const { client, cache } = await nextStart(ALICE);
    client.setQueryData(keys.balance, { amount: 5, transactions: [] });
    clock += 60_000;
    const offline = () => Promise.reject(new Error('offline'));
    // A failed refetch leaves the old data in place but turns the query's status to error. Turning
    // retries off makes it reject straight away.
    await expect(client.fetchQuery({ queryKey: keys.balance, queryFn: offline, retry: false })).rejects.toThrow('offline');
    await cache.flush();

    const later = await nextStart(ALICE);
    const balance = later.client.getQueryCache().find({ queryKey: keys.balance })!;
    // The failure must not travel along: the query returns as a success, dated by the last good
    // read and not by the failed one a minute later.
    expect(balance.state).toMatchObject({ status: 'success', data: { amount: 5, transactions: [] }, error: null, dataUpdatedAt: START });
    expect(later.cache.keptSince(balance.queryHash)).toBe(START);
  });

  it.each([
    ['a sign-out', undefined],
    ['another user', BOB],
    ['a change of role', keptOwner({ id: 7, isCarrier: false })],
  ])('is emptied at %s, and a write planned before it is dropped', async (_case, next) => {
    const { client, cache } = await nextStart(ALICE);
    fill(client);
    await cache.flush();
    // Changes data after the flush so that a write is pending when the owner changes.
    client.setQueryData(keys.profile, { name: 'Alice again' });

    cache.follow(next);
    await cache.whenRestored();
    // If the pending write had survived the change, this flush would put Alice's data back into
    // the emptied slot.
    await cache.flush();
    expect(keyValueData.has(KEPT_KEY)).toBe(false);
  });

  it("never restores another owner's slot, and removes it", async () => {
    const { client, cache } = await nextStart(ALICE);
    fill(client);
    await cache.flush();

    const bob = await nextStart(BOB);
    expect(bob.client.getQueryCache().getAll()).toHaveLength(0);
    expect(keyValueData.has(KEPT_KEY)).toBe(false);
  });

  // The two age rows sit one millisecond either side of seven days, and the version row has age 0
  // so that nothing but the version can cause the drop.
  it.each([
    ['another version of the app', 0, '1.1.0', false],
    ['older than the set age', 7 * DAY + 1, '1.0.0', false],
    ['within the set age', 7 * DAY - 1, '1.0.0', true],
  ])('written by %s is dropped: %#', async (_case, age, version, restored) => {
    const { client, cache } = await nextStart(ALICE);
    client.setQueryData(keys.profile, { name: 'Alice' });
    await cache.flush();

    clock += age;
    const later = await nextStart(ALICE, version);
    expect(later.client.getQueryData(keys.profile)).toEqual(restored ? { name: 'Alice' } : undefined);
    // A slot that is not restored must be deleted too, not just ignored.
    expect(keyValueData.has(KEPT_KEY)).toBe(restored);
  });

  it('drops a record older than the set age from a slot written since', async () => {
    const { client, cache } = await nextStart(ALICE);
    client.setQueryData(keys.profile, { name: 'Alice' });
    // The slot is written now, but the profile in it dates from the start, seven days and a
    // millisecond ago. Age is judged for each record, so the balance set a moment later survives.
    clock += 7 * DAY + 1;
    client.setQueryData(keys.balance, { amount: 5, transactions: [] });
    await cache.flush();

    const later = await nextStart(ALICE);
    expect(later.client.getQueryData(keys.profile)).toBeUndefined();
    expect(later.client.getQueryData(keys.balance)).toEqual({ amount: 5, transactions: [] });
  });
});
