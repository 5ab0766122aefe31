/** How the picker sheets mark the current choice and draw their tints. */
import type { Brand, ProductCategory } from '@/records/catalogue';

export interface TagRecord {
  id?: number | null;
  name?: string | null;
  /** "#" and six hexadecimal digits; the theme's primary colour when absent. */
  color?: string | null;
}

type Ids = { id?: number | null };

/** Both sides carry the identifier under the same name and it is equal; a missing one never matches. */
const sameUnder = <K extends string>(
  key: K,
  row: Partial<Record<K, number | null>> & Ids,
  chosen: (Partial<Record<K, number | null>> & Ids) | null | undefined,
): boolean => {
  if (!chosen) return false;
  const a = row[key];
  const b = chosen[key];
  if (a != null && b != null && a === b) return true;
  return row.id != null && chosen.id != null && row.id === chosen.id;
};

export const isChosenCategory = (row: ProductCategory, chosen: Partial<ProductCategory> | null | undefined) =>
  sameUnder('categoryId', row, chosen);

export const isChosenBrand = (row: Brand, chosen: Partial<Brand> | null | undefined) =>
  sameUnder('brandId', row, chosen);

const HEX_COLOUR = /^#[0-9a-fA-F]{6}$/;

/** A tag's own colour when it is one, else the fallback (the theme's primary colour). */
export const tagColour = (tag: TagRecord, fallback: string) =>
  tag.color && HEX_COLOUR.test(tag.color) ? tag.color : fallback;

/** The second line of a brand: its Ozon name when that differs from its name. */
export const brandOzonLine = (brand: Brand) =>
  brand.ozonName && brand.ozonName !== brand.name ? `Ozon: ${brand.ozonName}` : null;
