/** Manufacturers of the catalogue: the list pages, saving, archiving and restoring. */
import { manufacturerShape, type Manufacturer } from '@/records/catalogue';
import { answers, get, post, route, type QueryRecord } from './request';

export class ManufacturerService {
  find = route((params: QueryRecord) => get('manufacturer/find', params), answers.page(manufacturerShape));
  create = route((record: Manufacturer) => post('knowledge/createManufacturer', record), answers.ack);
  update = route((record: Manufacturer) => post('knowledge/updateManufacturer', record), answers.ack);
  /** `deleted` true archives the manufacturer, false restores it. */
  remove = route(
    (id: number, deleted: boolean) => post('knowledge/removeManufacturer', {}, { id, deleted }),
    answers.ack,
  );
}

export const manufacturerService = new ManufacturerService();
