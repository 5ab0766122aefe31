/** What the purchases' pickers search: the supplier directory. */
import { log } from '@/core/log';
import { pickerRows, type PickerSource } from '@/core/searchPicker';
import type { ContractorResource } from '@/data';
import type { Contractor } from '@/records/purchase';

/** The wait after the last change of the search text. */
export const CONTRACTOR_SEARCH_WAIT_MS = 300;
/** A search never asks for more suppliers than this: the user narrows the search to reach others. */
export const CONTRACTOR_PICKER_LIMIT = 50;

/**
 * The supplier search, as typed (not trimmed); a failure stays in the device's log. Its answers are suppliers
 * in the cache, so a supplier saved anywhere shows in them.
 */
export const contractorSourceOf = (
  contractors: Pick<ContractorResource, 'records' | 'search'>,
): PickerSource<Contractor> => ({
  key: 'contractor',
  records: contractors.records,
  wait: CONTRACTOR_SEARCH_WAIT_MS,
  search: async (query, signal) =>
    pickerRows(await contractors.search(query, CONTRACTOR_PICKER_LIMIT, signal)),
  label: (row) => row.name ?? '',
  id: (row) => row.id,
  logFailure: (error) => log.info('Error loading contractors:', error),
});
