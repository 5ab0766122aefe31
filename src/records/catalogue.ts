/** The reference records of the catalogue: categories, brands, manufacturers and countries. */
import type { JsonRecord } from './shapes';
import { id, optional, recordOf, text } from './shapes';
import type { OpenValue } from '@/vocabulary/enumeration';
import type { CategoryClass } from '@/vocabulary';

/** A marketplace's own category; Wildberries names its id `wildberriesId`, the others `id`. */
export interface MarketplaceCategory {
  id?: number | null;
  wildberriesId?: number | null;
  name?: string | null;
  /** Entries separated by "|". */
  types?: string | null;
}

/** The client's own product category. */
export interface ProductCategory {
  categoryId?: number | null;
  /** Some answers carry the id under this name. */
  id?: number | null;
  name: string;
  categoryClass?: OpenValue<CategoryClass> | null;
  hasColor?: boolean | null;
  hasSize?: boolean | null;
  marked?: boolean | null;
  useClientParams?: boolean | null;
  removeFbsStock?: boolean | null;
  requiredExpirationDate?: boolean | null;
  packWidth?: number | null;
  packHeight?: number | null;
  packDepth?: number | null;
  packWeight?: number | null;
  namePattern?: string | null;
  laundry?: string | null;
  wildberriesType?: MarketplaceCategory | null;
  wildberriesCategoryId?: number | null;
  ozonDescriptionCategory?: MarketplaceCategory | null;
  ozonDescriptionCategoryId?: number | null;
  yandexMarketCategory?: MarketplaceCategory | null;
  yandexMarketCategoryId?: number | null;
  aliexpressCategory?: MarketplaceCategory | null;
  aliexpressCategoryId?: number | null;
  avitoCategory?: MarketplaceCategory | null;
  avitoCategoryId?: number | null;
  /** National catalogue entry. */
  tnved?: { paramsTnvedId?: number | null } | null;
  deleted?: boolean | null;
}

/** A brand of the catalogue; some answers carry its id as `id`. */
export interface Brand {
  brandId?: number | null;
  id?: number | null;
  name: string;
  ozonName?: string | null;
  ozonId?: number | null;
  logo?: string | null;
  logoUrl?: string | null;
  deleted?: boolean | null;
}

/** A manufacturer: `title` is how users find it, `name` the legal name for documents. */
export interface Manufacturer {
  manufacturerId?: number | null;
  title?: string | null;
  name?: string | null;
  inn?: string | null;
  /** ISO 3166-1 numeric code (643 is Russia). */
  countryId?: number | null;
  countryName?: string | null;
  address?: string | null;
  deleted?: boolean | null;
}

/** A country of the reference list; `countryId` is its ISO 3166-1 numeric code (643 is Russia). */
export interface Country {
  countryId?: number | null;
  /** Some answers carry the code under this name. */
  id?: number | null;
  name?: string | null;
  /** A short code shown beside the name. */
  code?: string | null;
}

/** A tag of product cards. */
export interface Tag {
  id?: number;
  name?: string;
  color?: string;
  [field: string]: unknown;
}

/** A category as the category calls answer it; the id may come as `id`. */
export interface CategoryEntry {
  categoryId?: number;
  name?: string;
  [field: string]: unknown;
}

/** A suggested category of another marketplace; callers group by `resultService`. */
export interface CategoryLink {
  resultService?: string;
  resultCategory?: MarketplaceCategory | null;
  [field: string]: unknown;
}

export const brandShape = recordOf<Brand>({ brandId: optional(id), id: optional(id) });
export const categoryShape = recordOf<ProductCategory>({ categoryId: optional(id), id: optional(id) });
export const categoryEntryShape = recordOf<CategoryEntry>({ categoryId: optional(id) });
export const categoryLinkShape = recordOf<CategoryLink>({ resultService: optional(text) });
export const manufacturerShape = recordOf<Manufacturer>({ manufacturerId: optional(id) });
export const marketplaceCategoryShape = recordOf<MarketplaceCategory>();
/** A country is found by its code: a row without one is dropped. */
export const countryShape = recordOf<Country>({ countryId: optional(id), id: optional(id) });
export const tagShape = recordOf<Tag>({ id: optional(id), name: optional(text) });
/** A new tag: its id is what the card links it by. */
export const newTagShape = recordOf<Tag>({ id, name: optional(text) });

/** One failed row of an import, as the server keeps it for the client. */
export interface ProductImportError extends JsonRecord {
  name?: string | null;
  article?: string | null;
  barcode?: string | null;
  /** A message code or a text with `{{name}}` placeholders. */
  message?: string | null;
  messageParams?: Record<string, unknown> | string | null;
  /** The import file's line; absent or 0 when the row did not come from a file. */
  line?: number | null;
}
