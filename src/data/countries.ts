/** The server's country directory, which the country picker lists; reads only. */
import type { QueryClient } from '@tanstack/query-core';

import type { Country } from '@/records/catalogue';
import { countryService } from '@/services/countryService';
import { reads, withCalls } from './calls';
import { Resource } from './resource';

export const countryCalls = { countryService };

export function createCountryResource(
  cache: QueryClient,
  countries: Pick<typeof countryService, 'find'> = countryService,
) {
  return withCalls(
    new Resource<Country>(cache, { kind: 'country', idOf: (country) => country.countryId ?? country.id }),
    reads(countries, ['find']),
  );
}

export type CountryResource = ReturnType<typeof createCountryResource>;
