import type { Brand, ProductCategory } from '@/records/catalogue';

export { normalizeBrand, normalizeCategory } from '@/vocabulary';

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
