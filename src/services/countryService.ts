/** The server's country directory, which the country picker lists and searches on the device. */
import type { Country } from '@/records/catalogue';
import { get, route, type QueryRecord } from './request';

export class CountryService {
  find = route((params: QueryRecord) => get<Country[]>('knowledge/country/find', params), 'list');
}

export const countryService = new CountryService();
