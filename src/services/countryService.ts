/** The server's country directory, which the country picker lists and searches on the device. */
import { countryShape } from '@/records/catalogue';
import { answers, get, route, type QueryRecord } from './request';

export class CountryService {
  find = route((params: QueryRecord) => get('knowledge/country/find', params), answers.list(countryShape));
}

export const countryService = new CountryService();
