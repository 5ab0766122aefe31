/** The server's country directory, which the country picker lists; reads only. */
import type { QueryClient } from '@tanstack/query-core';

import type { Country } from '@/records/catalogue';
import { countryService } from '@/services/countryService';
import { kindOf, read } from './declare';

export const countryCalls = { countryService };

export function createCountryResource(
  cache: QueryClient,
  countries: Pick<typeof countryService, 'find'> = countryService,
) {
  return kindOf<Country>(cache, {
    kind: 'country',
    // A null or missing `countryId` falls back to `id`, but zero does not: `{ countryId: 0, id: 7
    // }` is identified by 0, `{ id: 7 }` by 7.
    idOf: (country) => country.countryId ?? country.id,
  }).declares(() => ({ find: read(countries, 'find') }));
}

export type CountryResource = ReturnType<typeof createCountryResource>;
