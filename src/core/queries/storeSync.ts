// The stores keep what the screens share (the profile, the bell's count, the notifications, the
// balance, the reference lists); they follow the cache's answers, so both always tell the same.
import type { QueryClient } from '@tanstack/react-query';

import { stores } from '../index';
import type { City, Country, LoadType, NotificationRecord } from '../records';
import type { BalanceOverview } from '../requests/balance';
import { UserProfile } from '../UserProfile';

type Sync = (data: unknown) => void;

const syncs: Record<string, Sync> = {
  profile: (data) => {
    if (!(data instanceof UserProfile)) return;
    stores.userStore.setGlobalData(data);
    // The same answer carries the unread count on the bell's badge.
    if (data.notificationCount !== null) stores.userStore.setNotificationCount(data.notificationCount);
  },
  notifications: (data) => stores.notificationStore.setNotifications(data as NotificationRecord[]),
  balance: (data) => {
    const overview = data as BalanceOverview;
    stores.transactionStore.setTransactions(overview.transactions);
    stores.userStore.setBalance(overview.balance);
  },
  reference: () => undefined,
};

const referenceSyncs: Record<string, (data: unknown) => void> = {
  countries: (data) => {
    const all = data as Country[];
    stores.countryStore.setAllCountries(all);
    stores.countryStore.setCountries(all.filter((c) => c.sms_phone === 1));
  },
  cities: (data) => stores.countryStore.setCities(data as City[]),
  loadTypes: (data) => stores.loadTypeStore.setLoadTypes(data as LoadType[]),
};

/** Copies every fresh answer of the shared kinds into its store. */
export function followStores(client: QueryClient) {
  client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success') return;
    const [kind, sub] = event.query.queryKey as readonly unknown[];
    const data: unknown = event.query.state.data;
    if (data === undefined) return;
    if (kind === 'reference' && typeof sub === 'string') referenceSyncs[sub]?.(data);
    else if (typeof kind === 'string') syncs[kind]?.(data);
  });
}
