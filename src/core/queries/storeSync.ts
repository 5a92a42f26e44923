// The reference lists (countries, cities, load types) are shown by pickers that the stores feed; they
// follow the cache's answers, so both always tell the same. Nothing read for the user is copied: the
// profile, the balance and the notifications are read from the cache wherever they are shown.
import type { QueryClient } from '@tanstack/react-query';

import { stores } from '../index';
import type { City, Country, LoadType } from '../records/records';

const referenceSyncs: Record<string, (data: unknown) => void> = {
  countries: (data) => {
    const all = data as Country[];
    stores.countryStore.setAllCountries(all);
    stores.countryStore.setCountries(all.filter((c) => c.sms_phone === 1));
  },
  cities: (data) => stores.countryStore.setCities(data as City[]),
  loadTypes: (data) => stores.loadTypeStore.setLoadTypes(data as LoadType[]),
};

/** Copies every fresh answer of the reference lists into its store. */
export function followStores(client: QueryClient) {
  client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success') return;
    const [kind, sub] = event.query.queryKey as readonly unknown[];
    const data: unknown = event.query.state.data;
    if (data === undefined) return;
    if (kind === 'reference' && typeof sub === 'string') referenceSyncs[sub]?.(data);
  });
}
