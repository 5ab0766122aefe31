/** Stocks per warehouse, product groups with a duplicate SKU to merge, and the log of stock sends. */
import type { DemoProduct, DemoData } from '../demoData';
import { withPrices } from '../pricesData';
import { addUnits, moveUnits, setStock, stockOf } from '../stockTable';
import type { DemoContext, DemoRoute } from './types';
import { demoState, matches, notFound, ok, page, refused } from './types';

interface SendRow {
  id: number;
  productId: number;
  date: string;
  service: string;
  status: 'SUCCESS' | 'ERROR' | 'SAME';
  isOnline: boolean;
  key: string;
  send: number;
  received?: number;
  rule?: string;
  error?: string;
  isDuplicate?: boolean;
}

interface StockState {
  /** SKU of each product; a merge moves a product onto another SKU. */
  skus: Map<number, number>;
  groups: { id: number; name: string; article: string; productIds: number[] }[];
  sends: SendRow[];
  nextSendId: number;
}

const DUPLICATE: DemoProduct = {
  id: 506,
  skuId: 506,
  name: 'Футболка льняная, белая (копия карточки)',
  article: 'TS-LEN-WHT-2',
  size: 'M',
  barcode: '2000000000022',
  barcodes: [{ barcode: '2000000000022', primaryBarcode: true }],
};

const SEED_SENDS: SendRow[] = [
  {
    id: 1,
    productId: 501,
    date: '2026-12-25T09:00:00Z',
    service: 'WILDBERRIES',
    status: 'SUCCESS',
    isOnline: true,
    key: 'TS-LEN-WHT',
    send: 14,
    received: 14,
    rule: 'NO',
  },
  {
    id: 2,
    productId: 501,
    date: '2026-12-25T09:00:05Z',
    service: 'OZON',
    status: 'ERROR',
    isOnline: false,
    key: 'TS-LEN-WHT',
    send: 14,
    error: 'Товар не найден на маркетплейсе',
  },
  {
    id: 3,
    productId: 503,
    date: '2026-12-24T18:30:00Z',
    service: 'YANDEX_MARKET',
    status: 'SAME',
    isOnline: false,
    key: 'TW-WAF-5070',
    send: 25,
    received: 25,
    rule: 'MIN_FBS',
  },
];

// This file's slice of the run's state: a reset of the demo data starts the send log over too.
// The second card of the M shirt is one of the run's products too, so every product lookup finds it, with
// its three units beside the shirt's own on the rack.
const stateOf = demoState((data): StockState => {
  const duplicate = withPrices(structuredClone(DUPLICATE));
  data.products.push(duplicate);
  addUnits(data, duplicate, 1006, 3);
  return {
    skus: new Map(),
    groups: [
      { id: 31, name: 'Футболка льняная, белая', article: 'TS-LEN-WHT', productIds: [501, 502, 506] },
      { id: 32, name: 'Кухонный текстиль', article: 'KITCHEN', productIds: [503, 504, 505] },
    ],
    sends: structuredClone(SEED_SENDS),
    nextSendId: 100,
  };
});

const productsOf = (data: DemoData): DemoProduct[] => data.products;
const skuOf = (state: StockState, product: DemoProduct) =>
  state.skus.get(product.id ?? 0) ?? product.skuId ?? product.id;

function cellOf(data: DemoData, productId: number | null | undefined, warehouseId: number) {
  const item = data.items.find(
    (i) => i.productId === productId && i.cell?.warehouseId === warehouseId && i.status === 'IN_STOCK',
  );
  return item?.cell ? { fullName: item.cell.fullName } : null;
}

const found = (product: DemoProduct, query: string) =>
  matches(query, product.name, product.article, product.barcode);

function presenceFilter(context: DemoContext, stock: (warehouseId: number) => number) {
  const has = context.numberQuery('hasStockInWarehouse');
  const none = context.numberQuery('noStockInWarehouse');
  return (has === undefined || stock(has) > 0) && (none === undefined || stock(none) <= 0);
}

function warehouseOf(context: DemoContext) {
  const id = context.numberQuery('warehouseId');
  return context.data.warehouses.find((w) => w.id === id && w.clientId);
}

function findStock(context: DemoContext) {
  const warehouse = warehouseOf(context);
  if (!warehouse?.id) return notFound('Склад');
  const { data } = context;
  const state = stateOf(data);
  const warehouseId = warehouse.id;
  const rows = productsOf(data)
    .filter((product) => found(product, context.query('query') ?? ''))
    .filter((product) => presenceFilter(context, (id) => stockOf(data, product.id, id).stock))
    .map((product) => ({
      id: product.id,
      skuId: skuOf(state, product),
      name: product.name,
      article: product.article,
      anyArticle: product.article,
      size: product.size,
      barcode: product.barcode,
      barcodes: product.barcodes,
      cell: cellOf(data, product.id, warehouseId),
      ...stockOf(data, product.id, warehouseId),
    }))
    .sort((a, b) => b.stock - a.stock);
  return page(rows, context);
}

function changeStock(context: DemoContext) {
  const warehouse = warehouseOf(context);
  const stock = context.numberQuery('stock');
  const state = stateOf(context.data);
  const product = productsOf(context.data).find((p) => p.id === context.numberQuery('productId'));
  if (!warehouse?.id) return notFound('Склад');
  if (!product) return notFound('Товар');
  if (stock === undefined || !Number.isInteger(stock) || stock < 0) {
    return refused(400, 'error_validation', 'Некорректный остаток');
  }
  setStock(context.data, product, warehouse.id, stock);
  if (context.query('updateInService') === 'true') {
    const services = context.data.client.services ?? [];
    for (const service of services) {
      state.sends.unshift({
        id: state.nextSendId++,
        productId: product.id ?? 0,
        date: new Date().toISOString(),
        service,
        status: 'SUCCESS',
        isOnline: true,
        key: product.article ?? '',
        send: stock,
        received: stock,
        rule: 'NO',
      });
    }
  }
  return ok({});
}

function findGroups(context: DemoContext) {
  const state = stateOf(context.data);
  const warehouseId = context.numberQuery('warehouseId') ?? 0;
  const products = productsOf(context.data);
  const rows = state.groups
    .filter((group) => matches(context.query('query'), group.name, group.article))
    .filter((group) =>
      presenceFilter(context, (id) =>
        group.productIds.reduce((sum, p) => sum + stockOf(context.data, p, id).stock, 0),
      ),
    )
    .map((group) => ({
      id: group.id,
      name: group.name,
      article: group.article,
      products: group.productIds
        .map((id) => products.find((product) => product.id === id))
        .filter((product): product is DemoProduct => !!product)
        .map((product) => ({
          id: product.id,
          name: product.name,
          size: product.size,
          skuId: skuOf(state, product),
          stocks: { [warehouseId]: stockOf(context.data, product.id, warehouseId) },
        })),
    }));
  return page(rows, context);
}

/** Moves the product's stock in every warehouse onto the SKU's product and binds it to that SKU. */
function mergeProductStock(context: DemoContext) {
  const state = stateOf(context.data);
  const products = productsOf(context.data);
  const source = products.find((p) => p.id === context.numberQuery('productId'));
  const skuId = context.numberQuery('skuId');
  const target = products.find((p) => p !== source && skuOf(state, p) === skuId);
  if (!source || !target) return notFound('Товар');
  moveUnits(context.data, source, target);
  state.skus.set(source.id ?? 0, skuId ?? 0);
  return ok({});
}

function findStockHistory(context: DemoContext) {
  const state = stateOf(context.data);
  const productId = context.numberQuery('productId');
  const status = context.query('status');
  const service = context.query('service');
  const rows = state.sends
    .filter((row) => productId === undefined || row.productId === productId)
    .filter((row) => !status || row.status === status)
    .filter((row) => !service || row.service === service)
    .sort((a, b) => b.date.localeCompare(a.date));
  return page(rows, context);
}

export const stockRoutes: DemoRoute[] = [
  { method: 'GET', path: 'wms/stock/find', handle: findStock },
  { method: 'POST', path: 'wms/changeStock', handle: changeStock },
  { method: 'GET', path: 'wms/stock/history/find', handle: findStockHistory },
  { method: 'GET', path: 'group/find', handle: findGroups },
  { method: 'POST', path: 'wms/mergeProductStock', handle: mergeProductStock },
];
