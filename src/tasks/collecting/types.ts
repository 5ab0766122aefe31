import type { OpenValue } from '@/vocabulary/enumeration';
import type { ProductCodeStatus } from '@/vocabulary';
import type { Order, OrderProduct } from '@/orders/types';
import type { Product } from '@/records/product';
import type { WmsItem } from '@/warehouses/types';

/** A marking-code record. An answer without `id` means the code was neither found nor created. */
export interface ProductCode {
  id?: number | null;
  /** GS1 element string with its group separators. */
  code?: string | null;
  status?: OpenValue<ProductCodeStatus> | null;
  product?: Product | null;
  productId?: number | null;
  /** The product's GTIN on the code-ordering side of the marking system. */
  suzProductId?: string | null;
  orderId?: number | null;
  /** The order that shipped the code. */
  supplyOrderId?: number | null;
  boxId?: number | null;
  organizationId?: number | null;
  expiredDate?: string | null;
  documentId?: number | null;
  gtin?: string | null;
}

/** One row of a set's composition (`packingComponents`, or the model's set rows). */
export interface SetComponentRow {
  /** The set product the row belongs to (model set rows). */
  productId?: number | null;
  componentProduct?: Product | null;
  /** Per set; absent counts as 1. */
  quantity?: number | null;
  /** The component count as the returned-set check reads it first. */
  quantityValue?: number | null;
}

/** The set scans: set-component collect id → the texts scanned for it, in scan order. */
export type SetScans = Record<number, string[]>;

/** A collect task: what to collect next. An answer without collects means nothing is left. */
export interface CollectTask {
  order?: Order | null;
  products?: OrderProductCollect[] | null;
  service?: string | null;
}

export interface CollectCompanion {
  id?: number | null;
  itemId?: number | null;
  product?: { name?: string | null } | null;
  quantity?: number | null;
  item?: { cell?: { fullName?: string | null } | null } | null;
}

/** One unit line of a marketplace order to collect or pack. */
export interface OrderProductCollect {
  /** Negative on the set-component collects built on the device. */
  id: number;
  /** Absent or 0 counts as 1. */
  quantity?: number | null;
  order?: Order | null;
  orderProduct?: OrderProduct | null;
  wmsItem?: WmsItem | null;
  packed?: boolean | null;
  productCodeId?: number | null;
  /** "YYYY-MM-DD". */
  expirationDate?: string | null;
  isSet?: boolean | null;
  packingComponents?: SetComponentRow[] | null;
  /** `productCodeIds`: code ids joined by commas. */
  sets?: { product?: Product | null; productCodeIds?: string | null }[] | null;
  companions?: CollectCompanion[] | null;
  collectOrderTaskId?: number | null;
}
