/** The client's warehouses, their cells and zones, warehouse items and stocks, as the server keeps them. */
import type { JsonRecord } from './shapes';
import type { OpenValue } from '@/vocabulary/enumeration';
import type { Service, WmsItemHistoryOperation, WmsItemStatus } from '@/vocabulary';
import type { Product } from '@/records/product';
import { id, listOf, num, optional, recordOf, text } from './shapes';

export interface WarehousePassage {
  id?: number;
  name?: string | null;
  racks?: unknown[] | null;
}

/** A warehouse known to the client: its own or one bound to a marketplace. */
export interface Warehouse {
  id?: number;
  clientId?: number | null;
  name: string;
  caption?: string | null;
  priority?: number | null;
  address?: string | null;
  description?: string | null;
  schedule?: string | null;
  durationHours?: number | null;
  reservationDays?: number | null;
  latitude?: number | null;
  longitude?: number | null;
  isPrepayOnline?: boolean | null;
  isCash?: boolean | null;
  isCard?: boolean | null;
  useForOrder?: boolean | null;
  notSyncStocks?: boolean | null;
  ignoreOrders?: boolean | null;
  fboOrganizationId?: number | null;
  /** The marketplace of an FBO warehouse. */
  service?: OpenValue<Service> | null;
  /** Cell for received goods that have no place yet; absent or 0: none. */
  noPlaceCellId?: number | null;
  deleted?: boolean | null;
  passages?: WarehousePassage[] | null;
}

/** A saved warehouse, as the application data lists the client's warehouses. */
export type SavedWarehouse = Warehouse & { id: number };

/** A storage cell; its `barcode` has the form of `CELL_PATTERN`. */
export interface WarehouseCell {
  id: number;
  barcode?: string | null;
  name?: string | null;
  /** The display name every screen shows first. */
  fullName?: string | null;
  warehouseId?: number | null;
  deleted?: boolean | null;
}

/** A named set of cells and products of one warehouse. */
export interface StorageZone {
  id?: number;
  warehouseId: number;
  name: string;
  cellIds: number[];
  productIds: number[];
  products: Pick<Product, 'id' | 'name'>[];
}

export interface WmsItemSku {
  id: number;
  product?: (Product & { mainImageUrl?: string | null }) | null;
}

/** A labelled unit or batch of goods; its `barcode` has the form of `WMS_ITEM_PATTERN`. */
export interface WmsItem {
  id: number;
  barcode?: string | null;
  /** Label number, shown after "№". */
  number?: number | string | null;
  status?: OpenValue<WmsItemStatus> | null;
  quantity?: number | null;
  reserved?: number | null;
  skuId?: number | null;
  sku?: WmsItemSku | null;
  productId?: number | null;
  cellId?: number | null;
  cell?: WarehouseCell | null;
  lastInventoryId?: number | null;
  /** The marking code already bound to the item. */
  productCode?: { id: number; code?: string | null } | null;
  purchasePrice?: number | null;
  expiredDate?: string | null;
  productionDate?: string | null;
  putDate?: string | null;
}

/** One stock count of one warehouse; an item counts as counted when its `lastInventoryId` is this `id`. */
export interface Inventory {
  id: number;
  warehouseId?: number | null;
  startDate?: string | null;
  name?: string | null;
}

/** Where a product lies: one cell and the quantity in it. */
export interface CellStockRow {
  cellId?: number | null;
  cellFullName?: string | null;
  quantity?: number | null;
  warehouseId?: number | null;
}

/** The cells a scanned product lies in, with the product itself. */
export interface CellStocks {
  product?: Product | null;
  cells?: CellStockRow[] | null;
}

/** One product of a cell and its quantity there. */
export interface CellProductRow {
  skuId?: number | null;
  quantity?: number | null;
  product?: Product | null;
}

/** What a scanned cell holds. */
export interface CellProducts {
  cell?: WarehouseCell | null;
  products?: CellProductRow[] | null;
}

/** A cell; the screens that scan one say themselves when it came without its id. */
export const cellShape = recordOf<WarehouseCell>({ id: optional(id), warehouseId: optional(id) });

/** A warehouse: its id names it in every later call. */
export const warehouseShape = recordOf<Warehouse>({
  id,
  name: optional(text),
  noPlaceCellId: optional(id),
  fboOrganizationId: optional(id),
  passages: optional(listOf(recordOf<WarehousePassage>())),
});

export const storageZoneShape = recordOf<StorageZone>({
  id,
  warehouseId: optional(id),
  cellIds: optional(listOf(id)),
  productIds: optional(listOf(id)),
  products: optional(listOf(recordOf())),
});

/** A warehouse item: its figures, its cell when it lies in one; the screens check its id themselves. */
export const wmsItemShape = recordOf<WmsItem>({
  id: optional(id),
  quantity: optional(num),
  reserved: optional(num),
  skuId: optional(id),
  productId: optional(id),
  cellId: optional(id),
  cell: optional(cellShape),
  sku: optional(recordOf<WmsItemSku>({ id })),
});

export const inventoryShape = recordOf<Inventory>({ id, warehouseId: optional(id) });

export const cellStocksShape = recordOf<CellStocks>({
  cells: optional(listOf(recordOf<CellStockRow>({ quantity: optional(num), cellId: optional(id) }))),
});

export const cellProductsShape = recordOf<CellProducts>({
  cell: optional(cellShape),
  products: optional(listOf(recordOf<CellProductRow>({ quantity: optional(num), skuId: optional(id) }))),
});

/** A product's figures in one warehouse. */
export interface GroupStockEntry {
  stock?: number | null;
  quantity?: number | null;
  reserved?: number | null;
}

export interface GroupProduct extends JsonRecord {
  id?: number;
  name?: string | null;
  size?: string | null;
  /** Only a number takes part in merging; the server has sent other forms. */
  skuId?: unknown;
  stock?: number | null;
  /** Warehouse id → the product's figures there. */
  stocks?: Record<string, GroupStockEntry | null | undefined> | null;
}

export interface ProductGroup extends JsonRecord {
  id?: number;
  name?: string | null;
  article?: string | null;
  /** In the server's order; empty entries are skipped. */
  products?: (GroupProduct | null | undefined)[] | null;
}

/** A product's entry for one warehouse inside a stock row. */
export interface StockWarehouseEntry {
  cell?: { fullName?: string | null } | null;
  quantity?: number | null;
  stock?: number | null;
}

/** One SKU of the stock list of a warehouse; `stock` is its stock there. */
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

/** One send of a stock value to one marketplace. */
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

export const stockRowShape = recordOf<StockRow>();
export const stockHistoryRowShape = recordOf<StockHistoryRow>();

type Quantity = number | null | undefined;

/** One row of the server's history; every field may be absent. */
export interface WmsItemHistoryAction {
  id?: number | null;
  /** Shared by the rows of one operation. */
  operationGroupId?: number | string | null;
  operation?: OpenValue<WmsItemHistoryOperation> | null;
  date?: string | null;
  cellId?: number | null;
  /** The row's cell; for a movement, the cell it went to. */
  cell?: Partial<WarehouseCell> | null;
  sourceCellId?: number | null;
  sourceCell?: Partial<WarehouseCell> | null;
  item?: Partial<WmsItem> | null;
  warehouseId?: number | null;
  orderId?: number | null;
  itemsCount?: Quantity;
  userId?: number | null;
  oldTotalQuantity?: Quantity;
  itemTotalQuantity?: Quantity;
  oldSkuTotalQuantity?: Quantity;
  skuTotalQuantity?: Quantity;
  oldWarehouseTotalQuantity?: Quantity;
  warehouseTotalQuantity?: Quantity;
  oldSkuAvailableQuantity?: Quantity;
  skuAvailableQuantity?: Quantity;
  oldWarehouseAvailableQuantity?: Quantity;
  warehouseAvailableQuantity?: Quantity;
  [field: string]: unknown;
}

/** The stock figures of a SKU, in one warehouse or all. */
export interface WmsItemHistorySummary extends JsonRecord {
  onHandQuantity?: number;
  reservedQuantity?: number;
  availableQuantity?: number;
}

export const wmsItemHistoryActionShape = recordOf<WmsItemHistoryAction>();
