/** Brands of the catalogue. */
import { brandShape, type Brand as BrandRecord } from '@/records/catalogue';
import { oneOf, text } from '@/records/shapes';
import {
  answers,
  del,
  get,
  post,
  postForm,
  put,
  recordId,
  route,
  seg,
  type FilePart,
  type QueryRecord,
} from './request';

export type Brand = BrandRecord;

export class BrandService {
  fetch = route((record: QueryRecord) => get('brand/fetch', record), answers.list(brandShape));
  find = route(
    (record: QueryRecord, signal?: AbortSignal) => get('brand/find', record, signal ? { signal } : undefined),
    answers.page(brandShape),
  );
  getById = route((brandId: number) => get(`brand/${seg(brandId)}`), answers.record(brandShape));
  create = route((brand: Brand) => post('brand', brand), answers.recordOrNone(brandShape));
  update = route((brand: Brand) => put(`brand/${recordId(brand.brandId)}`, brand), answers.ack);
  /** `deleted` true archives the brand, false restores it. */
  remove = route(
    (brandId: number, deleted: boolean) => del(`brand/${seg(brandId)}`, { deleted }),
    answers.ack,
  );
  removeBrandImage = route((brandId: number) => del(`brand/${seg(brandId)}/image`), answers.ack);
  merge = route(
    (brandId: number, removedBrandId: number) => post('brand/merge', {}, { brandId, removedBrandId }),
    answers.ack,
  );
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
