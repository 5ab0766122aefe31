/** What the catalogue's pickers search, and what each logs when its search fails. */
import { log } from '@/core/log';
import { pickerRows, SearchPicker, type PickerSource, type SearchPickerOptions } from '@/core/searchPicker';
import type { Brand, Country, ProductCategory } from '@/records/catalogue';
import { brandService } from '@/services/brandService';
import { categoryService } from '@/services/categoryService';
import { countryService } from '@/services/countryService';
import { tagService } from '@/services/tagService';
import { contractorSource } from '@/purchases/pickers/pickerSources';
import { countryIdOf, shownCountries } from './countryChoice';
import type { TagRecord } from './pickerRules';

/** The wait after the last change of the search text. */
export const PICKER_SEARCH_WAIT_MS = 300;
/** A picker never asks for more rows than this: the user narrows the search to reach others. */
export const PICKER_LIMIT = 50;
/** The whole country directory is asked for once: the sheet searches it on the device. */
export const COUNTRY_LIMIT = 300;

const name = (record: { name?: string | null }) => record.name ?? '';

export const categorySource: PickerSource<ProductCategory> = {
  key: 'category',
  wait: PICKER_SEARCH_WAIT_MS,
  search: async (query, signal) => pickerRows(await categoryService.fetch(query, PICKER_LIMIT, signal)),
  label: name,
  id: (row) => row.categoryId ?? row.id,
  logFailure: (error) => log.error('Error loading categories:', error),
};

export const brandSource: PickerSource<Brand> = {
  key: 'brand',
  wait: PICKER_SEARCH_WAIT_MS,
  search: async (query, signal) =>
    pickerRows(await brandService.find({ query, limit: PICKER_LIMIT }, signal)),
  label: name,
  id: (row) => row.brandId ?? row.id,
  logFailure: (error) => log.error('Error loading brands:', error),
};

// The tag search is a background lookup: its failures stay in the device's log.
export const tagSource: PickerSource<TagRecord> = {
  key: 'tag',
  wait: PICKER_SEARCH_WAIT_MS,
  search: async (query, signal) => pickerRows(await tagService.find({ query, limit: PICKER_LIMIT }, signal)),
  label: name,
  id: (row) => row.id,
  logFailure: (error) => log.info('Error loading tags:', error),
};

export const countrySource: PickerSource<Country> = {
  key: 'country',
  wait: 0,
  search: async (_query, signal) =>
    pickerRows(await countryService.find({ query: '', limit: COUNTRY_LIMIT }, signal)),
  label: name,
  id: countryIdOf,
  filter: shownCountries,
  logFailure: (error) => log.error('Error loading countries:', error),
};

// Each sheet keeps its text for the next opening within the same owner.
const kept = (options: SearchPickerOptions = {}): SearchPickerOptions => ({ keepText: true, ...options });

export const createCategoryPicker = () => new SearchPicker(categorySource, kept());
export const createBrandPicker = () => new SearchPicker(brandSource, kept());
export const createContractorPicker = (multiple = true) =>
  new SearchPicker(contractorSource, kept({ multiple }));
export const createTagPicker = (multiple = true) => new SearchPicker(tagSource, kept({ multiple }));
export const createCountryPicker = () => new SearchPicker(countrySource, kept());
