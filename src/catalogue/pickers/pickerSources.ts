/** What the catalogue's pickers search, and what each logs when its search fails. */
import { log } from '@/core/log';
import { SearchPicker, type PickerSource, type SearchPickerOptions } from '@/core/searchPicker';
import {
  resources as appResources,
  type BrandResource,
  type CategoryResource,
  type CountryResource,
  type Resources,
  type TagResource,
} from '@/data';
import type { Brand, Country, ProductCategory } from '@/records/catalogue';
import { contractorSourceOf } from '@/purchases/pickers/pickerSources';
import { countryIdOf, shownCountries } from './countryChoice';
import type { TagRecord } from './pickerRules';

/** The wait after the last change of the search text. */
export const PICKER_SEARCH_WAIT_MS = 300;
/** A picker never asks for more rows than this: the user narrows the search to reach others. */
export const PICKER_LIMIT = 50;
/** The whole country directory is asked for once: the sheet searches it on the device. */
export const COUNTRY_LIMIT = 300;

const name = (record: { name?: string | null }) => record.name ?? '';

export const categorySourceOf = (
  categories: Pick<CategoryResource, 'records' | 'search'>,
): PickerSource<ProductCategory> => ({
  key: 'category',
  records: categories.records,
  wait: PICKER_SEARCH_WAIT_MS,
  search: (query, signal) => categories.search(query, PICKER_LIMIT, signal),
  label: name,
  id: (row) => row.categoryId ?? row.id,
  logFailure: (error) => log.error('Error loading categories:', error),
});

export const brandSourceOf = (brands: Pick<BrandResource, 'records' | 'search'>): PickerSource<Brand> => ({
  key: 'brand',
  records: brands.records,
  wait: PICKER_SEARCH_WAIT_MS,
  search: async (query, signal) => (await brands.search(query, PICKER_LIMIT, signal)).rows ?? [],
  label: name,
  id: (row) => row.brandId ?? row.id,
  logFailure: (error) => log.error('Error loading brands:', error),
});

// The tag search is a background lookup: its failures stay in the device's log.
export const tagSourceOf = (tags: TagResource): PickerSource<TagRecord> => ({
  key: 'tag',
  records: tags,
  wait: PICKER_SEARCH_WAIT_MS,
  search: async (query, signal) => (await tags.find({ query, limit: PICKER_LIMIT }, signal)).rows ?? [],
  label: name,
  id: (row) => row.id,
  logFailure: (error) => log.info('Error loading tags:', error),
});

export const countrySourceOf = (countries: CountryResource): PickerSource<Country> => ({
  key: 'country',
  records: countries,
  wait: 0,
  search: (_query, signal) => countries.find({ query: '', limit: COUNTRY_LIMIT }, signal),
  label: name,
  id: countryIdOf,
  filter: shownCountries,
  logFailure: (error) => log.error('Error loading countries:', error),
});

// Each sheet keeps its text for the next opening within the same owner.
const kept = (options: SearchPickerOptions = {}): SearchPickerOptions => ({ keepText: true, ...options });

export const createCategoryPicker = (resources: Resources = appResources) =>
  new SearchPicker(categorySourceOf(resources.categories), kept());
export const createBrandPicker = (resources: Resources = appResources) =>
  new SearchPicker(brandSourceOf(resources.brands), kept());
export const createContractorPicker = (multiple = true, resources: Resources = appResources) =>
  new SearchPicker(contractorSourceOf(resources.contractors), kept({ multiple }));
export const createTagPicker = (multiple = true, resources: Resources = appResources) =>
  new SearchPicker(tagSourceOf(resources.tags), kept({ multiple }));
export const createCountryPicker = (resources: Resources = appResources) =>
  new SearchPicker(countrySourceOf(resources.countries), kept());
