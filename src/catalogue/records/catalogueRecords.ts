import type { Brand, ProductCategory } from '../types';

/**
 * A category as the app holds it: some answers (the product filter's chosen category, the pickers) carry its id
 * as `id`, so the id is taken from either and kept as `categoryId`. Every other field travels back unchanged.
 */
export function normalizeCategory<C extends Partial<ProductCategory>>(record: C): C {
  const categoryId = record.categoryId ?? record.id;
  return categoryId == null || record.categoryId === categoryId ? record : { ...record, categoryId };
}

/** A brand with its id under `brandId`, taken from `id` where the answer used that name. */
export function normalizeBrand<B extends Partial<Brand>>(record: B): B {
  const brandId = record.brandId ?? record.id;
  return brandId == null || record.brandId === brandId ? record : { ...record, brandId };
}

/** The id of a category or brand record under either of its names; 0 when it has none. */
export const categoryIdOf = (record: { categoryId?: number | null; id?: number | null } | null | undefined) =>
  record?.categoryId ?? record?.id ?? 0;
export const brandIdOf = (record: { brandId?: number | null; id?: number | null } | null | undefined) =>
  record?.brandId ?? record?.id ?? 0;

/** A category the user starts: every switch off, the marking group "other", no id. */
export function newCategory(): ProductCategory {
  return {
    name: '',
    categoryClass: 'OTHER',
    hasColor: false,
    hasSize: false,
    marked: false,
    useClientParams: false,
    removeFbsStock: false,
    requiredExpirationDate: false,
  };
}

/** The marking group a category is shown with: "other" when the record has none. */
export const categoryClassOf = (category: Pick<ProductCategory, 'categoryClass'>) =>
  category.categoryClass || 'OTHER';

/** The logo address to show: the server's resized one when present, else the original. */
export const brandLogoOf = (brand: Pick<Brand, 'logo' | 'logoUrl'>) =>
  brand.logoUrl || brand.logo || undefined;
