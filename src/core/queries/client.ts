// The one cache of what the app knows from the service. Every read goes through it, so a change the
// app makes refreshes every list, count and page that shows the record; nothing is retried on its own;
// each failure reaches the error handler once; a sign-out empties it.
import { MutationCache, QueryCache, QueryClient } from '@tanstack/react-query';
import { reaction } from 'mobx';

import { appState } from '../../adapters/appState';
import { appVersion } from '../../adapters/appManifest';
import { keyValueStorage } from '../../adapters/keyValueStorage';
import '../connectivity';
import { settings } from '../config';
import { appService, session, stores } from '../index';
import { startupLocale } from '../language/locale';
import { forgetLoadDraft } from '../flowDrafts';
import { SessionEnded } from '../session';
import { languageChanged } from './changes';
import { KeptCache, keptOwner } from './keptCache';
import { isReference } from './keys';
import { forgetOpeningReads } from './openingReads';
import { followStores } from './storeSync';

/** How long an answer counts as fresh: a tab shown again within this reads nothing. */
export const FRESH_FOR = 30_000;

export interface RequestMeta extends Record<string, unknown> {
  /** Which failures are told to the user; all by default. */
  report?: (error: unknown) => boolean;
}

declare module '@tanstack/react-query' {
  interface Register {
    queryMeta: RequestMeta;
    mutationMeta: RequestMeta;
  }
}

function report(error: unknown, meta: RequestMeta | undefined) {
  if (error instanceof SessionEnded) return;
  if (meta?.report && !meta.report(error)) return;
  appService.errorHandler(error);
}

export function createQueryClient() {
  return new QueryClient({
    queryCache: new QueryCache({ onError: (error, query) => report(error, query.meta) }),
    mutationCache: new MutationCache({ onError: (error, _variables, _context, mutation) => report(error, mutation.meta) }),
    defaultOptions: {
      queries: {
        retry: false,
        // Offline, a request still runs and fails at once with the offline notice, rather than waiting unseen.
        networkMode: 'always',
        staleTime: FRESH_FOR,
        // Only the open screen's reads are followed (see useLiveQuery): those read again on each return.
        refetchOnWindowFocus: 'always',
        refetchOnReconnect: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

export const queryClient = createQueryClient();

followStores(queryClient);
// A sign-out leaves nothing of the user behind in the cache. The reference lists are nobody's own and stay, those still on their way included: the login page shows them.
session.onClear(() => {
  queryClient.removeQueries({ predicate: (query) => !isReference(query) });
  queryClient.getMutationCache().clear();
  forgetOpeningReads();
  forgetLoadDraft();
});

/** What the cache keeps on the device for the signed-in user's next start; it follows the login. */
export const keptCache = new KeptCache(queryClient, {
  storage: keyValueStorage,
  version: appVersion() ?? 'dev',
  maxAgeDays: settings.keptCacheDays,
  locale: () => stores.localeStore.locale || 'ru',
});
keptCache.follow(keptOwner(session.record));
session.onChange(() => keptCache.follow(keptOwner(session.record)));
// In the background the app may be ended without a word: what waits to be written is written now.
appState.addListener((state) => {
  if (state === 'background') void keptCache.flush();
});

// Requests wait for the start-up's language, so nothing is held in another before it; every later change
// reads again what is held.
void startupLocale(stores.localeStore).then(() =>
  reaction(
    () => stores.localeStore.locale || 'ru',
    () => void languageChanged(queryClient),
  ),
);

/** Whether what the cache holds under `queryKey` is missing, failed or older than FRESH_FOR. */
export function isOutdated(queryKey: readonly unknown[], client: QueryClient = queryClient): boolean {
  const state = client.getQueryState(queryKey);
  return !state || state.status === 'error' || state.isInvalidated || Date.now() - state.dataUpdatedAt > FRESH_FOR;
}

/**
 * Resolves once no read of `client` is under way. A read sent before some moment may have been answered
 * from before it, so what must be read afresh after that moment waits for those to end rather than
 * cancelling them (which would also restart a slow first page).
 */
export function whenNothingFetching(client: QueryClient): Promise<void> {
  return new Promise((resolve) => {
    if (client.isFetching() === 0) return resolve();
    const stop = client.getQueryCache().subscribe(() => {
      if (client.isFetching() > 0) return;
      stop();
      resolve();
    });
  });
}
