// Records of the stock screens as the server sends them; fields the screens do not read pass through.
import type { JsonRecord } from '@/services/request';

/** A product's entry for one warehouse inside a stock row. */
export interface StockWarehouseEntry {
  cell?: { fullName?: string | null } | null;
  quantity?: number | null;
  stock?: number | null;
}

/** One SKU of the stock list ("wms/stock/find"). */
export interface StockRow extends JsonRecord {
  /** The product's id. */
  id?: number;
  skuId?: number;
  name?: string | null;
  article?: string | null;
  anyArticle?: string | null;
  mainImageUrl?: string | null;
  view?: { mainImageUrl?: string | null } | null;
  barcodes?: { barcode?: string | null; primaryBarcode?: boolean | null }[] | null;
  barcode?: string | null;
  size?: string | null;
  cell?: { fullName?: string | null } | null;
  /** Warehouse id → the row's entry there. */
  stocks?: Record<string, StockWarehouseEntry | null | undefined> | null;
  stock?: number | null;
  reserved?: number | null;
  calculatedStock?: number | null;
}

/** One send of a stock value to one marketplace ("wms/stock/history/find"). */
export interface StockHistoryRow extends JsonRecord {
  id?: number;
  date?: string | null;
  service?: string | null;
  status?: string | null;
  isOnline?: boolean | null;
  key?: string | null;
  send?: number | null;
  received?: number | null;
  fboStock?: number | null;
  rule?: string | null;
  error?: string | null;
  isDuplicate?: boolean | null;
}

export type StockKind = 'fbs' | 'fbo';
export type StockPresence = 'all' | 'inStock' | 'noStock';
