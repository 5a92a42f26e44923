// What the query cache keeps on the device between starts, so that a start with a stored login draws
// the home at once and an offline start still shows where the user was. One slot holds one user's
// lists in one role: another user, another role, a sign-out or a refused token empties it. Only what a
// user needs to find their way is kept (the homes' first pages, the own lists, the balance, the
// notifications, the profile, the reference lists in the language in use); no login, nothing secret.
import { hashKey, type InfiniteData, type Query, type QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
  type PersistedClient,
  type Persister,
} from '@tanstack/react-query-persist-client';
import { useSyncExternalStore } from 'react';

import type { KeyValueStorage } from '../../adapters/types';
import { noRouteFilter } from '../requests/feeds';
import { keys } from './keys';

export const KEPT_KEY = 'keptQueries';

/** Goes up whenever what a kept record looks like changes: a slot of another shape is dropped. */
export const KEPT_SHAPE = 1;

const DAY = 24 * 60 * 60 * 1000;

interface KeptSlot {
  owner: string;
  client: PersistedClient;
}

/** The slot's owner: the user and the role, as what is kept differs by role. */
export const keptOwner = (record: { id: number | string; isCarrier: boolean } | undefined): string | undefined =>
  record ? `${String(record.id)}:${record.isCarrier ? 'carrier' : 'customer'}` : undefined;

const sameKey = (a: readonly unknown[], b: readonly unknown[]) => a.length === b.length && a.every((part, i) => part === b[i]);

const keptLists: readonly (readonly unknown[])[] = [
  keys.profile,
  keys.notifications,
  keys.customerFeed,
  keys.carrierFeed(noRouteFilter),
  keys.ownLoadList,
  keys.offers,
  keys.balance,
];

/** Whether a read is one the device keeps, the reference lists only in `locale`. */
export function isKept(queryKey: readonly unknown[], locale: string): boolean {
  if (queryKey[0] === 'reference') return queryKey[2] === locale;
  return keptLists.some((key) => sameKey(key, queryKey));
}

const isPages = (data: unknown): data is InfiniteData<unknown, unknown> =>
  Boolean(data) && typeof data === 'object' && Array.isArray((data as InfiniteData<unknown>).pages) && Array.isArray((data as InfiniteData<unknown>).pageParams);

/** A paged list is kept by its first page: what a start shows, and a bound on what is stored. */
export const firstPageOnly = (data: unknown): unknown =>
  isPages(data) && data.pages.length > 1 ? { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) } : data;

/**
 * A list whose last read failed (the network gone, say) still shows what it read before: it is kept as that
 * read, not dropped, or a start with no network would find nothing of it the next time.
 */
const asLastRead = (client: PersistedClient): PersistedClient => ({
  ...client,
  clientState: {
    ...client.clientState,
    queries: client.clientState.queries.map((query) =>
      query.state.status === 'success'
        ? query
        : { ...query, state: { ...query.state, status: 'success', error: null, fetchFailureCount: 0, fetchFailureReason: null } },
    ),
  },
});

/**
 * The slot in the device's storage for one owner. Another owner's slot reads as nothing, and so does
 * every record older than `maxAge`.
 */
export function keptPersister(storage: KeyValueStorage, owner: string, maxAge: number, now: () => number = Date.now): Persister {
  return {
    persistClient: (client) => storage.setItem(KEPT_KEY, JSON.stringify({ owner, client: asLastRead(client) } satisfies KeptSlot)),
    async restoreClient() {
      const raw = await storage.getItem(KEPT_KEY);
      if (!raw) return undefined;
      const slot = JSON.parse(raw) as Partial<KeptSlot>;
      if (slot.owner !== owner || !slot.client?.clientState) {
        await storage.removeItem(KEPT_KEY);
        return undefined;
      }
      const since = now() - maxAge;
      const { clientState } = slot.client;
      return {
        ...slot.client,
        clientState: { ...clientState, queries: clientState.queries.filter((query) => query.state.dataUpdatedAt >= since) },
      };
    },
    removeClient: () => storage.removeItem(KEPT_KEY),
  };
}

export interface KeptCacheOptions {
  storage: KeyValueStorage;
  /** The app's version: a slot written by another is dropped. */
  version: string;
  maxAgeDays: number;
  /** The language in use: reference lists in others are not kept. */
  locale: () => string;
  /** How long changes gather before one write. */
  throttle?: number;
  now?: () => number;
}

/** Follows one query client: restores the owner's slot, writes changes back, empties it when the owner goes. */
export class KeptCache {
  private owner: string | undefined;
  /** Goes up at every change of owner: a write planned for an earlier one is dropped. */
  private generation = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private unsubscribe: (() => void) | undefined;
  private restored = Promise.resolve();
  // Writes and removals keep the order of the calls.
  private writing: Promise<void> = Promise.resolve();
  /** Each restored read's hash and the time of the data it came with, while that data is shown. */
  private readonly kept = new Map<string, number>();
  private readonly keptListeners = new Set<() => void>();
  private readonly buster: string;
  private readonly maxAge: number;
  private persister: Persister | undefined;

  constructor(
    private readonly client: QueryClient,
    private readonly options: KeptCacheOptions,
  ) {
    this.buster = `${options.version}:${KEPT_SHAPE}`;
    this.maxAge = options.maxAgeDays * DAY;
  }

  private now = () => (this.options.now ?? Date.now)();

  /** Takes the signed-in owner (undefined: nobody). A change of owner empties the slot before anything else. */
  follow(owner: string | undefined) {
    if (owner === this.owner) return;
    const previous = this.owner;
    this.owner = owner;
    this.generation += 1;
    this.stopWriting();
    this.forgetKept();
    if (previous !== undefined) void this.queue(() => this.options.storage.removeItem(KEPT_KEY));
    if (owner === undefined) {
      this.restored = this.writing;
      return;
    }
    const generation = this.generation;
    const persister = keptPersister(this.options.storage, owner, this.maxAge, this.now);
    this.restored = this.queue(async () => {
      const before = new Set(this.client.getQueryCache().getAll().map((query) => query.queryHash));
      await persistQueryClientRestore({ queryClient: this.client, persister, buster: this.buster, maxAge: this.maxAge }).catch(() => undefined);
      if (generation !== this.generation) return;
      this.noteRestored(before);
      this.startWriting(persister, generation);
    });
  }

  /** Resolves once the current owner's slot has been read into the cache. */
  whenRestored(): Promise<void> {
    return this.restored;
  }

  /** Writes what is held now (the app goes to the background, where it may be ended unseen). */
  flush(): Promise<void> {
    if (this.timer === undefined) return this.writing;
    clearTimeout(this.timer);
    this.timer = undefined;
    return this.save(this.generation);
  }

  /** When the data shown under `queryHash` was read, while it is what a previous run kept; else undefined. */
  keptSince(queryHash: string): number | undefined {
    const at = this.kept.get(queryHash);
    if (at === undefined) return undefined;
    const query = this.client.getQueryCache().get(queryHash);
    if (query && query.state.dataUpdatedAt === at) return at;
    this.kept.delete(queryHash);
    return undefined;
  }

  subscribeKept(listener: () => void): () => void {
    this.keptListeners.add(listener);
    const stop = this.client.getQueryCache().subscribe((event) => {
      if (event.type === 'updated' || event.type === 'removed') listener();
    });
    return () => {
      this.keptListeners.delete(listener);
      stop();
    };
  }

  private noteRestored(before: Set<string>) {
    const fresh: Query[] = this.client
      .getQueryCache()
      .getAll()
      .filter((query) => !before.has(query.queryHash) && query.state.status === 'success');
    for (const query of fresh) {
      this.kept.set(query.queryHash, query.state.dataUpdatedAt);
      // Kept answers are shown at once and read again as their screens open, however recent.
      query.invalidate();
    }
    this.keptListeners.forEach((listener) => listener());
  }

  private forgetKept() {
    this.kept.clear();
    this.keptListeners.forEach((listener) => listener());
  }

  private startWriting(persister: Persister, generation: number) {
    this.persister = persister;
    this.unsubscribe = this.client.getQueryCache().subscribe((event) => {
      if (event.type !== 'added' && event.type !== 'removed' && event.type !== 'updated') return;
      if (this.timer !== undefined) return;
      this.timer = setTimeout(() => {
        this.timer = undefined;
        void this.save(generation);
      }, this.options.throttle ?? 1000);
    });
  }

  private stopWriting() {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.persister = undefined;
  }

  private save(generation: number): Promise<void> {
    return this.queue(async () => {
      const persister = this.persister;
      if (generation !== this.generation || !persister) return;
      const locale = this.options.locale();
      await persistQueryClientSave({
        queryClient: this.client,
        persister,
        buster: this.buster,
        dehydrateOptions: {
          shouldDehydrateQuery: (query) => query.state.data !== undefined && isKept(query.queryKey, locale),
          shouldDehydrateMutation: () => false,
          serializeData: firstPageOnly,
        },
      });
    });
  }

  private queue(step: () => Promise<void>): Promise<void> {
    this.writing = this.writing.then(step).catch(() => undefined);
    return this.writing;
  }
}

/**
 * When the data a screen shows under `queryKey` was read, while it is what a previous run kept (not
 * read again yet); undefined once this run has read it.
 */
export function useKeptSince(cache: KeptCache, queryKey: readonly unknown[]): number | undefined {
  const hash = hashKey(queryKey);
  return useSyncExternalStore(
    (onChange) => cache.subscribeKept(onChange),
    () => cache.keptSince(hash),
    () => cache.keptSince(hash),
  );
}
