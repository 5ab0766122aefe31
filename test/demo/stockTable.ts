/**
 * The demo's one stock table: the units in the cells. Every stock figure the demo answers (the catalogue's
 * FBS stock, the stock screens, the stock report, the price rows) is read here, so a receipt posted into a
 * cell, a stock set by hand or a merged SKU shows on every screen at once.
 */
import type { Product } from '@/records/product';
import type { WarehouseCell, WmsItem } from '@/records/warehouse';
import type { DemoData, DemoProduct } from './demoData';

/** Statuses of a unit that sits in its cell; a reserved one is still stock, set aside for an order. */
const ON_HAND = ['IN_STOCK', 'RESERVED'];

const unitsOf = (item: WmsItem) => item.quantity ?? 1;

function onHand(data: DemoData, productId: number | null | undefined, warehouseId: number): WmsItem[] {
  const cells = new Set(data.cells.filter((cell) => cell.warehouseId === warehouseId).map((cell) => cell.id));
  return data.items.filter(
    (item) =>
      item.productId === productId && ON_HAND.includes(String(item.status)) && cells.has(item.cellId ?? 0),
  );
}

/** A product's stock in one warehouse and the part of it reserved for orders. */
export function stockOf(
  data: DemoData,
  productId: number | null | undefined,
  warehouseId: number,
): { stock: number; reserved: number } {
  const items = onHand(data, productId, warehouseId);
  const sum = (rows: WmsItem[]) => rows.reduce((total, item) => total + unitsOf(item), 0);
  return { stock: sum(items), reserved: sum(items.filter((item) => item.status === 'RESERVED')) };
}

/** The FBS stock: the units in the warehouses that take the client's orders. */
export function fbsStockOf(data: DemoData, productId: number | null | undefined): number {
  return data.warehouses
    .filter((warehouse) => warehouse.useForOrder && !warehouse.deleted)
    .reduce((total, warehouse) => total + stockOf(data, productId, warehouse.id ?? 0).stock, 0);
}

const nextItemId = (data: DemoData) => Math.max(0, ...data.items.map((item) => item.id ?? 0)) + 1;

/** A row of units of a product in a cell, as the warehouse keeps it. */
export function unitRow(
  id: number,
  product: Product,
  cell: WarehouseCell | null | undefined,
  quantity: number,
  putDate = new Date().toISOString(),
): WmsItem {
  const skuId = product.skuId ?? product.id ?? 0;
  return {
    id,
    barcode: `P_${id}`,
    number: id,
    status: 'IN_STOCK',
    quantity,
    reserved: 0,
    productId: product.id,
    skuId,
    sku: { id: skuId, product },
    cellId: cell?.id,
    cell: cell ?? null,
    putDate,
  };
}

/** New units of a product in a cell, as a posting or a correction puts them there. */
export function addUnits(data: DemoData, product: Product, cellId: number, quantity: number): WmsItem {
  const cell = data.cells.find((candidate) => candidate.id === cellId);
  const item = unitRow(nextItemId(data), product, cell, quantity);
  data.items.push(item);
  return item;
}

/**
 * Sets a product's stock in a warehouse as a correction does: what is added lands in the warehouse's
 * no-place cell, what is taken away leaves that cell first, then the others; reserved units stay.
 */
export function setStock(data: DemoData, product: DemoProduct, warehouseId: number, stock: number): void {
  const warehouse = data.warehouses.find((candidate) => candidate.id === warehouseId);
  const noPlace = warehouse?.noPlaceCellId ?? 0;
  let change = stock - stockOf(data, product.id, warehouseId).stock;
  if (change > 0) {
    addUnits(data, product, noPlace, change);
    return;
  }
  const free = onHand(data, product.id, warehouseId)
    .filter((item) => item.status === 'IN_STOCK')
    .sort((a, b) => Number(b.cellId === noPlace) - Number(a.cellId === noPlace));
  for (const item of free) {
    if (change >= 0) break;
    const taken = Math.min(unitsOf(item), -change);
    item.quantity = unitsOf(item) - taken;
    if (item.quantity === 0) item.status = 'REMOVED';
    change += taken;
  }
}

/** Moves every unit of one product onto another (a duplicate card's stock onto the SKU it belongs to). */
export function moveUnits(data: DemoData, from: DemoProduct, to: DemoProduct): void {
  for (const item of data.items) {
    if (item.productId !== from.id) continue;
    const skuId = to.skuId ?? to.id ?? 0;
    Object.assign(item, { productId: to.id, skuId, sku: { id: skuId, product: to } });
  }
}
