/** Brands of the catalogue. */
import type { Brand as BrandRecord } from '@/records/catalogue';
import {
  del,
  get,
  post,
  postForm,
  put,
  recordId,
  route,
  seg,
  type FilePart,
  type JsonRecord,
  type Page,
  type QueryRecord,
} from './request';

export interface Brand extends JsonRecord {
  brandId?: number;
  name?: string;
}

export class BrandService {
  fetch = route((record: QueryRecord) => get('brand/fetch', record), 'json');
  find = route((record: QueryRecord) => get<Page<Brand>>('brand/find', record), 'record');
  getById = route((brandId: number) => get<Brand>(`brand/${seg(brandId)}`), 'record');
  create = route((brand: Brand | BrandRecord) => post('brand', brand), 'json');
  update = route((brand: Brand | BrandRecord) => put(`brand/${recordId(brand.brandId)}`, brand), 'json');
  /** `deleted` true archives the brand, false restores it. */
  remove = route((brandId: number, deleted: boolean) => del(`brand/${seg(brandId)}`, { deleted }), 'json');
  removeBrandImage = route((brandId: number) => del(`brand/${seg(brandId)}/image`), 'json');
  merge = route(
    (brandId: number, removedBrandId: number) => post('brand/merge', {}, { brandId, removedBrandId }),
    'json',
  );
  uploadLogo = route(
    (brandId: number, file: FilePart) =>
      postForm('brand/uploadLogo', [
        ['brandId', String(brandId)],
        ['file', file],
      ]),
    'json',
  );
}

export const brandService = new BrandService();
