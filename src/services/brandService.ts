/** Brands of the catalogue. */
import { brandShape, type Brand as BrandRecord } from '@/records/catalogue';
import { oneOf, text } from '@/records/shapes';
import {
  answers,
  del,
  get,
  mergeRecords,
  post,
  postForm,
  referenceRows,
  route,
  seg,
  type FilePart,
  type QueryRecord,
} from './request';

/**
 * Re-exported under the same name, so users of the service can take the type from here.
 */
export type Brand = BrandRecord;

const brand = referenceRows('brand');

/**
 * Each field pairs a request builder with the kind of answer it accepts. They are instance fields
 * holding functions that do not use "this", so they can be passed around detached.
 */
export class BrandService {
  /**
   * Expects a plain list, while find below expects a page with rows and a count.
   */
  fetch = route((record: QueryRecord) => get('brand/fetch', record), answers.list(brandShape));
  find = route(brand.find, answers.page(brandShape));
  getById = route(brand.byId, answers.record(brandShape));
  create = route((record: Brand) => post('brand', record), answers.recordOrNone(brandShape));
  update = route(
    brand.update((record: Brand) => record.brandId),
    answers.ack,
  );
  /** `deleted` true archives the brand, false restores it. */
  remove = route(brand.archive, answers.ack);
  /**
   * The id goes through seg because it becomes part of the path.
   */
  removeBrandImage = route((brandId: number) => del(`brand/${seg(brandId)}/image`), answers.ack);
  merge = mergeRecords('brand/merge', 'brandId', 'removedBrandId');
  /**
   * The id is sent as text beside the file, since form fields carry strings or files.
   */
  uploadLogo = route(
    (brandId: number, file: FilePart) =>
      postForm('brand/uploadLogo', [
        ['brandId', String(brandId)],
        ['file', file],
      ]),
    // The logo's address as text, or the brand with its logo fields.
    answers.valueOrNone(oneOf(text, brandShape)),
  );
}

export const brandService = new BrandService();
