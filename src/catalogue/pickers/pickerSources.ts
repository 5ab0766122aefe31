/** The real searches of the picker sheets, and what each logs when its search fails. */
import { log } from '@/core/log';
import type { Contractor } from '@/records/purchase';
import { brandService } from '@/services/brandService';
import { categoryService } from '@/services/categoryService';
import { contractorService } from '@/services/contractorService';
import { countryService } from '@/services/countryService';
import { tagService } from '@/services/tagService';
import type { Brand, ProductCategory } from '@/records/catalogue';
import { COUNTRY_LIMIT, CountryPickerController } from './countryPickerController';
import { PICKER_LIMIT, PickerController } from './pickerController';
import type { TagRecord } from './pickerRules';

const rowsOf = <R>(answer: unknown): R[] => {
  if (Array.isArray(answer)) return answer as R[];
  const rows = (answer as { rows?: unknown } | null | undefined)?.rows;
  return Array.isArray(rows) ? (rows as R[]) : [];
};

export const createCategoryPicker = () =>
  new PickerController<ProductCategory>({
    load: async (query) => rowsOf<ProductCategory>(await categoryService.fetch(query, PICKER_LIMIT)),
    onFailure: (error) => log.error('Error loading categories:', error),
  });

export const createBrandPicker = () =>
  new PickerController<Brand>({
    load: async (query) => rowsOf<Brand>(await brandService.find({ query, limit: PICKER_LIMIT })),
    onFailure: (error) => log.error('Error loading brands:', error),
  });

// The supplier and tag searches are background lookups: their failures stay in the device's log.
export const createContractorPicker = () =>
  new PickerController<Contractor>({
    load: async (query) => rowsOf<Contractor>(await contractorService.find({ query, limit: PICKER_LIMIT })),
    onFailure: (error) => log.info('Error loading contractors:', error),
  });

export const createTagPicker = () =>
  new PickerController<TagRecord>({
    load: async (query) => rowsOf<TagRecord>(await tagService.find({ query, limit: PICKER_LIMIT })),
    onFailure: (error) => log.info('Error loading tags:', error),
  });

export const createCountryPicker = () =>
  new CountryPickerController({
    load: async () => rowsOf(await countryService.find({ query: '', limit: COUNTRY_LIMIT })),
    onFailure: (error) => log.error('Error loading countries:', error),
  });
