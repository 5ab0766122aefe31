/** Brands of the catalogue. */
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
  fetch = route((record: QueryRecord) => get('brand/fetch', record));
  find = route((record: QueryRecord) => get<Page<Brand>>('brand/find', record));
  getById = route((brandId: number) => get<Brand>(`brand/${seg(brandId)}`));
  create = route((brand: Brand) => post('brand', brand));
  update = route((brand: Brand) => put(`brand/${recordId(brand.brandId)}`, brand));
  /** `deleted` true archives the brand, false restores it. */
  remove = route((brandId: number, deleted: boolean) => del(`brand/${seg(brandId)}`, { deleted }));
  removeBrandImage = route((brandId: number) => del(`brand/${seg(brandId)}/image`));
  merge = route((brandId: number, removedBrandId: number) =>
    post('brand/merge', {}, { brandId, removedBrandId }),
  );
  uploadLogo = route((brandId: number, file: FilePart) =>
    postForm('brand/uploadLogo', [
      ['brandId', String(brandId)],
      ['file', file],
    ]),
  );
}

export const brandService = new BrandService();
