// What each change the app makes means for the cache: every list, count and page that shows the record
// is updated at once where the answer tells the new state, and read again where only the service knows.
import type { InfiniteData, QueryClient } from '@tanstack/react-query';

import type { LoadRecord } from '../records/records';
import { notifications, profile as profileRequests } from '../requests';
import type { BalanceOverview } from '../requests/balance';
import { decisionFlags, type OfferDecision } from '../requests/myLoads';
import type { UserProfile } from '../UserProfile';
import { isReference, keys } from './keys';

type Pages = InfiniteData<LoadRecord[], number>;

/** `change` applied to the load `id` wherever a paged list under `prefix` holds it. */
function patchPages(client: QueryClient, prefix: readonly unknown[], id: number, change: (load: LoadRecord) => LoadRecord | undefined) {
  client.setQueriesData<Pages>({ queryKey: prefix }, (data) => {
    if (!data?.pages) return data;
    return {
      ...data,
      pages: data.pages.map((page) => page.flatMap((load) => (load.id === id ? [change(load)].filter((l): l is LoadRecord => l !== undefined) : [load]))),
    };
  });
}

// Every read below is started at once for what is on screen and marked stale for the rest; the promise
// settles when what is on screen has been read. The profile (the counts, the bell) is read at once in any
// case, as every screen's frame shows it, but nothing waits for it.
function invalidate(client: QueryClient, ...names: (readonly unknown[])[]): Promise<void> {
  if (names.includes(keys.profile)) readProfile(client).catch(() => undefined);
  const rest = names.filter((queryKey) => queryKey !== keys.profile);
  return Promise.all(rest.map((queryKey) => client.invalidateQueries({ queryKey }))).then(() => undefined);
}

/** A load was published (new, or an earlier one again): it joins the own list, the market and the counts. */
export const loadPublished = (client: QueryClient) => invalidate(client, keys.ownLoadList, keys.feeds, keys.profile);

/** The load `id` was changed in place: the answer, when it is that load, is the load as it now is. */
export function loadEdited(client: QueryClient, id: number, record: LoadRecord) {
  if (record.id === id) {
    patchPages(client, keys.ownLoadList, id, (held) => ({ ...held, ...record }));
    patchPages(client, keys.feeds, id, (held) => ({ ...held, ...record }));
    // The page keeps its offers; the answer to a change carries none.
    client.setQueryData<LoadRecord>(keys.ownLoad(id), (held) => (held ? { ...held, ...record, picked_loads: held.picked_loads } : held));
  }
  return invalidate(client, keys.ownLoads, keys.feeds, keys.loads);
}

/** A load was deleted: it leaves every list at once, and the counts change. */
export function loadDeleted(client: QueryClient, id: number) {
  patchPages(client, keys.ownLoadList, id, () => undefined);
  patchPages(client, keys.feeds, id, () => undefined);
  // Its own page is closing and is not read again: there is nothing left to read.
  return invalidate(client, keys.ownLoadList, keys.feeds, keys.profile);
}

/**
 * An offer for `loadId` was answered. A rejection changes that offer alone, as the page already knows;
 * an acceptance makes the service reject the other waiting offers, lock the load, open the carrier's
 * contact and count the load as accepted, which only a read tells.
 */
export function offerDecided(client: QueryClient, loadId: number, offerId: number, decision: OfferDecision) {
  if (decision === 'reject') {
    client.setQueryData<LoadRecord>(keys.ownLoad(loadId), (held) =>
      held
        ? { ...held, picked_loads: held.picked_loads?.map((offer) => (offer.id === offerId ? { ...offer, ...decisionFlags(decision) } : offer)) }
        : held,
    );
    return Promise.resolve();
  }
  return invalidate(client, keys.ownLoad(loadId), keys.ownLoadList, keys.feeds, keys.profile);
}

/** The carrier offered for `loadId` and paid for it; the answer's balance, when it has one, is shown at once. */
export function offerSent(client: QueryClient, loadId: number, balance: number | null) {
  if (balance !== null) client.setQueryData<BalanceOverview>(keys.balance, (held) => (held ? { ...held, balance } : held));
  return invalidate(client, keys.load('carrier', loadId), keys.offers, keys.balance, keys.feeds);
}

/** The payment page reported a paid top-up: the service credited the balance before it said so. */
export const toppedUp = (client: QueryClient) => invalidate(client, keys.balance);

export const carSaved = (client: QueryClient) => invalidate(client, keys.car);

/** The profile form was saved: the answer is the profile as it now is. */
export function profileSaved(client: QueryClient, profile: UserProfile) {
  client.setQueryData(keys.profile, profile);
}

/** The user took the other role: what was read for the old one belongs to an area that is gone. */
export const roleChanged = (client: QueryClient) =>
  client.resetQueries({ predicate: (query) => !isReference(query) && query.queryKey[0] !== keys.contactSettings[0] });

/**
 * The interface language changed: the service names cities, load types and the like in the language of
 * the request, so every answer held is read again in the new one, and none is shown in the old one
 * meanwhile (the screens show their loading view). The reference lists are held by language already.
 */
export const languageChanged = (client: QueryClient) =>
  client.resetQueries({ predicate: (query) => !isReference(query) });

export const routesChanged = (client: QueryClient) => invalidate(client, keys.routeSubscriptions);

/** A notification was opened and marked seen: the list and the bell's count change. */
export const notificationSeen = (client: QueryClient) => invalidate(client, keys.notifications, keys.profile);

/** The profile and the notifications, read again (a new load was announced somewhere). */
export function refreshAccount(client: QueryClient) {
  const quiet = () => undefined;
  client.fetchQuery({ queryKey: keys.profile, queryFn: profileRequests.profile, staleTime: 0 }).catch(quiet);
  client.fetchQuery({ queryKey: keys.notifications, queryFn: notifications.notifications, staleTime: 0 }).catch(quiet);
}

/** The profile, read again now; rejects with its failure (already told to the user). */
export const readProfile = (client: QueryClient): Promise<UserProfile> =>
  client.fetchQuery({ queryKey: keys.profile, queryFn: profileRequests.profile, staleTime: 0 });
