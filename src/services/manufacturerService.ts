/** Manufacturers of the catalogue: the list pages, saving, archiving and restoring. */
import type { Manufacturer } from '@/records/catalogue';
import { get, post, route, type Page, type QueryRecord } from './request';

export class ManufacturerService {
  find = route((params: QueryRecord) => get<Page<Manufacturer>>('manufacturer/find', params), 'record');
  create = route((record: Manufacturer) => post('knowledge/createManufacturer', record), 'ignored');
  update = route((record: Manufacturer) => post('knowledge/updateManufacturer', record), 'ignored');
  /** `deleted` true archives the manufacturer, false restores it. */
  remove = route(
    (id: number, deleted: boolean) => post('knowledge/removeManufacturer', {}, { id, deleted }),
    'ignored',
  );
}

export const manufacturerService = new ManufacturerService();
