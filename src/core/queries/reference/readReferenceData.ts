import type { QueryClient } from '@tanstack/react-query';

import type { City, Country, LoadType } from '../../records/records';
import { reference } from '../../requests';
import { keys } from '../keys';

// Reference data is read on purpose (at start and on a new language), never followed: each such call
// asks the service again; the country and load type stores take the answers. Screens that only need
// the cities at hand take the answer already read in the language.
const fresh = { staleTime: 0 } as const;

/** The cities, in `locale`. */
export const readCities = (client: QueryClient, locale: string): Promise<City[]> =>
  client.fetchQuery({ queryKey: keys.reference('cities', locale), queryFn: reference.cities, ...fresh });

/**
 * The cities in `locale`, asked of the service only when none were read in that language yet (the
 * start of the app reads them, so a home opened by the sign-in does not read them a second time).
 */
export const ensureCities = (client: QueryClient, locale: string): Promise<City[]> =>
  client.ensureQueryData({ queryKey: keys.reference('cities', locale), queryFn: reference.cities });

/** Countries, load types and cities in `locale`, side by side; resolves the countries, or rejects with their failure. */
export function readReferenceData(client: QueryClient, locale: string): Promise<Country[]> {
  const quiet = () => undefined;
  client
    .fetchQuery<LoadType[]>({ queryKey: keys.reference('loadTypes', locale), queryFn: reference.loadTypes, ...fresh })
    .catch(quiet);
  readCities(client, locale).catch(quiet);
  return client.fetchQuery({ queryKey: keys.reference('countries', locale), queryFn: reference.countries, ...fresh });
}
