/** The catalogue's manufacturers: the reference list and its saves. */
import type { QueryClient } from '@tanstack/query-core';

import type { Manufacturer } from '@/records/catalogue';
import { manufacturerService } from '@/services/manufacturerService';
import { ReferenceResource } from './referenceLists';

/**
 * Just the four calls the resource needs, so a test can hand in a small object of its own.
 */
export type ManufacturerCalls = Pick<typeof manufacturerService, 'find' | 'create' | 'update' | 'remove'>;

export const manufacturerCalls = { manufacturerService };

export class ManufacturerResource extends ReferenceResource<Manufacturer> {
  constructor(cache: QueryClient, manufacturers: ManufacturerCalls = manufacturerService) {
    // The third argument tells the base class where a record's id sits: in `manufacturerId`.
    super(cache, 'manufacturer', (manufacturer) => manufacturer.manufacturerId, manufacturers);
  }
}
