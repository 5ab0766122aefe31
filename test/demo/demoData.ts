/**
 * The demo account: one client (a seller with two organisations on three marketplaces), its users of
 * several roles, warehouses with zones and cells, products, FBS orders in every status, supplies and
 * warehouse items. `createDemoData()` returns a fresh copy, so every server start begins from these
 * seeds and one run's changes never leak into the next.
 */
import type { Order, OrderProduct } from '@/records/order';
import type { LabelTemplate } from '../../src/printing/types';
import type { Product } from '@/records/product';
import type { ClientRecord } from '@/records/application';
import type { SetComponentRow } from '@/records/task';
import type { ServerTask } from '../../src/vocabulary';
import { Role } from '../../src/vocabulary/roles';
import { catalogueProducts, catalogueStockSeeds } from './catalogueData';
import { withPrices } from './pricesData';
import { unitRow } from './stockTable';
import type { StorageZone, Warehouse, WarehouseCell, WmsItem } from '@/records/warehouse';

export interface DemoUser {
  userId: number;
  login: string;
  password: string;
  name: string;
  email: string;
  /** What the user does here, for the README and the start banner. */
  title: string;
  roles: string[];
  /** The confirmation code this user's sign-in asks for; absent: none. */
  twoFactorCode?: string;
  /** The warehouses the user works at. */
  warehouseIds: number[];
  /** A client record of this user's own in place of the demo client (older browser-test seeds). */
  client?: ClientRecord;
}

/** A product with the fields the task screens read beside the card's: marking, its GTIN, a set's parts. */
export type DemoProduct = Product & {
  markingRequired?: boolean;
  gtin?: string;
  setProducts?: SetComponentRow[];
  organizationId?: number;
};

export interface DemoSupply {
  id: number;
  name: string;
  externalId: string;
  service: string;
  /** FBS when absent. */
  type?: string;
  organizationId: number;
  status: string;
  createdDate: string;
  orderIds: number[];
}

/** A pack box; `labelPath` is its label on the demo server, which answers it as an address of its own. */
export interface DemoPackBox {
  id: number;
  barcode: string;
  service: string;
  type: string;
  quantity: number;
  markQuantity: number;
  orderId?: number;
  supplyId?: number;
  pallet?: number;
  organizationId: number;
  createdUser: string;
  createdDate: string;
  labelPath?: string;
}

/** A marking code packed into a box. */
export interface DemoMarkingCode {
  id: number;
  code: string;
  status: string;
  boxId?: number;
  orderId?: number;
  organizationId: number;
  productId: number;
}

export interface DemoData {
  users: DemoUser[];
  client: ClientRecord;
  warehouses: Warehouse[];
  zones: StorageZone[];
  cells: WarehouseCell[];
  products: DemoProduct[];
  orders: Order[];
  supplies: DemoSupply[];
  items: WmsItem[];
  labels: LabelTemplate[];
  tasks: ServerTask[];
  packBoxes: DemoPackBox[];
  markingCodes: DemoMarkingCode[];
}

const ALL_ROLES: string[] = Object.values(Role);

export const DEMO_USERS: readonly DemoUser[] = [
  {
    userId: 101,
    login: 'owner@example.com',
    password: 'owner-pass',
    name: 'Анна Владелец',
    email: 'owner@example.com',
    title: 'owner, every role',
    roles: ALL_ROLES,
    warehouseIds: [1, 2],
  },
  {
    userId: 102,
    login: 'office@example.com',
    password: 'office-pass',
    name: 'Олег Менеджер',
    email: 'office@example.com',
    title: 'office manager: catalogue, prices, analytics; no orders or purchases',
    roles: [Role.CONTENT, Role.PRICE, Role.ANALYST],
    warehouseIds: [],
  },
  {
    userId: 103,
    login: 'store@example.com',
    password: 'store-pass',
    name: 'Склад Кладовщик',
    email: 'store@example.com',
    title: 'warehouse worker',
    roles: [Role.WAREHOUSE],
    warehouseIds: [1],
  },
  {
    userId: 104,
    login: 'buyer@example.com',
    password: 'buyer-pass',
    name: 'Полина Закупщик',
    email: 'buyer@example.com',
    title: 'purchaser',
    roles: [Role.PURCHASER],
    warehouseIds: [1],
  },
  {
    userId: 105,
    login: 'secure@example.com',
    password: 'secure-pass',
    name: 'Игорь Аналитик',
    email: 'secure@example.com',
    title: 'analyst with two-factor sign-in, code 424242',
    roles: [Role.ANALYST],
    twoFactorCode: '424242',
    warehouseIds: [],
  },
];

const ORGANIZATIONS = [
  {
    id: 1,
    organization: { shortName: 'ООО «Лён и Хлопок»', name: 'ООО «Лён и Хлопок»', inn: '7701234567' },
  },
  {
    id: 2,
    organization: {
      shortName: 'ИП Соколова М. А.',
      name: 'ИП Соколова Мария Андреевна',
      inn: '500112345678',
    },
  },
];

const CLIENT: ClientRecord = {
  clientId: 7,
  name: 'Лён и Хлопок',
  currency: 'RUB',
  services: ['WILDBERRIES', 'OZON', 'YANDEX_MARKET'],
  clientOrganizations: ORGANIZATIONS,
  properties: JSON.stringify({ autoPrintOrderLabel: true, collectSound: true }),
  useFbsTasks: false,
  useProductCode: true,
  useRetail: true,
  useWholesale: true,
  useMarking: true,
};

const WAREHOUSES: Warehouse[] = [
  {
    id: 1,
    clientId: 7,
    name: 'Основной склад',
    caption: 'Москва, Складская 5',
    priority: 1,
    useForOrder: true,
    noPlaceCellId: 1001,
  },
  {
    id: 2,
    clientId: 7,
    name: 'Склад возвратов',
    caption: 'Москва, Складская 5, корпус 2',
    priority: 2,
    useForOrder: false,
    noPlaceCellId: 2001,
  },
];

const cell = (id: number, warehouseId: number, name: string): WarehouseCell => ({
  id,
  warehouseId,
  name,
  fullName: `${warehouseId === 1 ? 'ОС' : 'СВ'}-${name}`,
  barcode: `C_${id}`,
});

const CELLS: WarehouseCell[] = [
  cell(1001, 1, 'Без места'),
  cell(1002, 1, 'A-01-1'),
  cell(1003, 1, 'A-01-2'),
  cell(1004, 1, 'B-02-1'),
  cell(1005, 1, 'Упаковка'),
  cell(1006, 1, 'C-03-1'),
  cell(1007, 1, 'C-03-2'),
  cell(2001, 2, 'Без места'),
  cell(2002, 2, 'R-01-1'),
];

const barcodes = (primary: string, ...others: string[]) => [
  {
    id: Number(primary.slice(-6)),
    barcode: primary,
    primaryBarcode: true,
    useInWildberries: true,
    useInOzon: true,
  },
  ...others.map((barcode) => ({ id: Number(barcode.slice(-6)), barcode, primaryBarcode: false })),
];

const PRODUCTS: DemoProduct[] = [
  {
    id: 501,
    skuId: 501,
    name: 'Футболка льняная, белая, M',
    article: 'TS-LEN-WHT',
    size: 'M',
    barcode: '4601234567893',
    barcodes: barcodes('4601234567893', '2000000000015'),
    productType: 'PRODUCT',
    price: 1990,
    purchasePrice: 700,
    markingRequired: true,
    gtin: '04601234567893',
    organizationId: 1,
  },
  {
    id: 502,
    skuId: 502,
    name: 'Футболка льняная, белая, L',
    article: 'TS-LEN-WHT',
    size: 'L',
    barcode: '4601234567909',
    barcodes: barcodes('4601234567909'),
    productType: 'PRODUCT',
    price: 1990,
    purchasePrice: 700,
    markingRequired: true,
    gtin: '04601234567909',
    organizationId: 1,
  },
  {
    id: 503,
    skuId: 503,
    name: 'Полотенце вафельное, 50×70',
    article: 'TW-WAF-5070',
    barcode: '4607000000011',
    barcodes: barcodes('4607000000011'),
    productType: 'PRODUCT',
    price: 490,
    purchasePrice: 150,
    markingRequired: false,
    organizationId: 1,
  },
  {
    id: 504,
    skuId: 504,
    name: 'Салфетки хлопковые, 4 шт.',
    article: 'NP-COT-4',
    barcode: '4607000000028',
    barcodes: barcodes('4607000000028'),
    productType: 'PRODUCT',
    price: 690,
    purchasePrice: 240,
    markingRequired: false,
    organizationId: 2,
  },
  {
    id: 505,
    skuId: 505,
    name: 'Набор «Кухня»: полотенце и салфетки',
    article: 'SET-KITCHEN',
    barcode: '4607000000035',
    barcodes: barcodes('4607000000035'),
    productType: 'SET',
    price: 1090,
    markingRequired: false,
    setProducts: [
      { componentProduct: { id: 503, name: 'Полотенце вафельное, 50×70' }, quantity: 1 },
      { componentProduct: { id: 504, name: 'Салфетки хлопковые, 4 шт.' }, quantity: 1 },
    ],
    organizationId: 1,
  },
];

const productById = (id: number) => PRODUCTS.find((product) => product.id === id) as DemoProduct;

let lineId = 9000;
const line = (productId: number, quantity: number): OrderProduct => {
  const product = productById(productId);
  lineId += 1;
  return {
    id: lineId,
    productId,
    product,
    quantity,
    price: product.price,
    markingRequired: product.markingRequired ?? false,
    collected: false,
  };
};

/**
 * The order's number on its marketplace, in the marketplace's own form: a Wildberries order number, an
 * Ozon order (its shipment adds "-1"), a Yandex Market order; unique on each marketplace.
 */
function orderNumber(id: number, service: string): string | undefined {
  if (service === 'WILDBERRIES') return `28714${id}`;
  if (service === 'OZON') return `48215307-${id}`;
  if (service === 'YANDEX_MARKET') return `5120${id}`;
  return undefined;
}

/**
 * The code on an order's label, the one the collect task takes to find the order: the Wildberries sticker,
 * the Ozon shipment number, else the order number.
 */
export function stickerOf(
  order: Pick<Order, 'service' | 'name' | 'externalOrderId' | 'wildberriesStickerEncoded' | 'id'>,
): string {
  if (order.service === 'WILDBERRIES' && order.wildberriesStickerEncoded)
    return order.wildberriesStickerEncoded;
  if (order.service === 'OZON' && order.name) return order.name;
  return order.externalOrderId || String(order.id);
}

const order = (
  id: number,
  status: string,
  service: string,
  products: OrderProduct[],
  extra: Partial<Order> = {},
): Order => ({
  id,
  type: 'FBS',
  status,
  service,
  name: service === 'OZON' ? `48215307-${id}-1` : `${id}${service === 'WILDBERRIES' ? '7731' : '5502'}`,
  // An own order is known by its own name.
  externalOrderId: orderNumber(id, service) ?? extra.name,
  organizationId: 1,
  warehouseId: 1,
  warehouseName: 'Основной склад',
  // Placed in the week before the demo's, the all-orders feed's first range.
  createdDate: '2026-12-21T09:15:00Z',
  deliveryDate: '2026-12-28T12:00:00Z',
  totalQuantity: products.reduce((sum, row) => sum + (row.quantity ?? 0), 0),
  totalPrice: products.reduce((sum, row) => sum + (row.quantity ?? 0) * (row.price ?? 0), 0),
  products,
  // A Wildberries order carries its sticker, the code printed on its label.
  ...(service === 'WILDBERRIES'
    ? { wildberriesStickerEncoded: `*${(id * 7919).toString(36).toUpperCase()}` }
    : {}),
  ...extra,
});

function seedOrders(): Order[] {
  lineId = 9000;
  return [
    order(3001, 'CREATED', 'WILDBERRIES', [line(503, 1)], { wildberriesStickerEncoded: '*3001WB' }),
    order(3002, 'CREATED', 'OZON', [line(501, 1), line(503, 2)]),
    order(3003, 'COLLECTED', 'OZON', [line(505, 1)]),
    order(3004, 'PACKING', 'WILDBERRIES', [line(502, 1), line(504, 1)]),
    order(3005, 'READY_TO_SUPPLY', 'YANDEX_MARKET', [line(503, 1)], { supplyId: 4001 }),
    order(3006, 'SUPPLIED', 'WILDBERRIES', [line(501, 2)], { supplyId: 4002 }),
    order(3007, 'DELIVERY', 'OZON', [line(504, 1)]),
    order(3008, 'FINISHED', 'OZON', [line(503, 1)], { closeDate: '2026-12-22T15:00:00Z' }),
    order(3009, 'CANCELED', 'WILDBERRIES', [line(505, 1)]),
    order(3010, 'REFUND', 'YANDEX_MARKET', [line(502, 1)]),
    // Own-warehouse orders, collected product by product.
    order(3011, 'CREATED', 'OTHER', [line(503, 2), line(501, 1)], { type: 'FBM', name: 'ЗК-3011' }),
    order(3012, 'CREATED', 'OTHER', [line(504, 1)], { type: 'RETAIL', name: 'Р-3012' }),
    order(3013, 'CREATED', 'OTHER', [line(502, 3)], { type: 'WHOLESALE', name: 'О-3013' }),
  ];
}

const SUPPLIES: DemoSupply[] = [
  {
    id: 4001,
    name: 'Поставка ЯМ 27.12',
    externalId: 'YM-SUP-4001',
    service: 'YANDEX_MARKET',
    organizationId: 1,
    status: 'CREATED',
    createdDate: '2026-12-24T10:00:00Z',
    orderIds: [3005],
  },
  {
    id: 4002,
    name: 'WB-GI-4002',
    externalId: 'WB-GI-4002',
    service: 'WILDBERRIES',
    organizationId: 1,
    status: 'SUPPLIED',
    createdDate: '2026-12-21T10:00:00Z',
    orderIds: [3006],
  },
  {
    // An open Wildberries supply for the packing station's pick-up flow.
    id: 4003,
    name: 'Поставка ПВЗ 28.12',
    externalId: 'WB-GI-4003',
    service: 'WILDBERRIES',
    organizationId: 1,
    status: 'CREATED',
    createdDate: '2026-12-25T09:00:00Z',
    orderIds: [],
  },
];

const item = (id: number, productId: number, cellId: number, status: string, quantity = 1): WmsItem => ({
  id,
  barcode: `P_${id}`,
  number: id,
  status,
  quantity,
  reserved: 0,
  skuId: productId,
  sku: { id: productId, product: productById(productId) },
  productId,
  cellId,
  cell: CELLS.find((candidate) => candidate.id === cellId) ?? null,
  putDate: '2026-12-19T08:00:00Z',
});

const ITEMS: WmsItem[] = [
  item(7001, 501, 1002, 'IN_STOCK'),
  item(7002, 501, 1002, 'IN_STOCK'),
  item(7003, 502, 1003, 'IN_STOCK'),
  item(7004, 503, 1004, 'IN_STOCK', 12),
  item(7005, 504, 1004, 'IN_STOCK', 8),
  item(7006, 503, 1001, 'IN_STOCK'),
  // The bulk of the stock on the C racks: with the units above, the FBS stock of each product.
  item(7011, 501, 1006, 'IN_STOCK', 12),
  item(7012, 502, 1006, 'IN_STOCK', 5),
  item(7013, 503, 1006, 'IN_STOCK', 12),
  item(7014, 501, 2002, 'IN_STOCK'),
];

/** The catalogue's sizes on the C racks, each with its seeded stock. */
function catalogueItems(products: readonly DemoProduct[]): WmsItem[] {
  return catalogueStockSeeds().flatMap(({ productId, quantity }, index) => {
    const product = products.find((candidate) => candidate.id === productId);
    const cell = CELLS.find((candidate) => candidate.id === (index % 2 ? 1007 : 1006));
    return product ? [unitRow(7020 + index, product, cell, quantity, '2026-12-19T08:00:00Z')] : [];
  });
}

const ZONES: StorageZone[] = [
  { id: 61, warehouseId: 1, name: 'Текстиль', cellIds: [1002, 1003], productIds: [501, 502], products: [] },
  { id: 62, warehouseId: 1, name: 'Кухня', cellIds: [1004], productIds: [503, 504, 505], products: [] },
];

const barcodeElement = (text: string) => ({ type: 'BARCODE', row: 2, text, params: '{"type":"CODE128"}' });

const LABELS: LabelTemplate[] = [
  {
    id: 21,
    type: 'PRODUCT',
    name: 'Этикетка товара 58×40',
    width: 58,
    height: 40,
    printQuantity: 1,
    elements: [
      { type: 'TEXT', row: 1, text: '${product.name}' },
      barcodeElement('${product.barcode}'),
      { type: 'TEXT', row: 3, text: 'Арт. ${product.article}' },
    ],
  },
  {
    id: 22,
    type: 'ORDER',
    name: 'Этикетка заказа 75×120',
    width: 75,
    height: 120,
    printQuantity: 1,
    elements: [
      { type: 'TEXT', row: 1, text: 'Заказ ${order.name}' },
      barcodeElement('${order.externalOrderId}'),
    ],
  },
  {
    id: 23,
    type: 'WMS',
    name: 'Этикетка единицы склада',
    width: 40,
    height: 25,
    printQuantity: 1,
    elements: [barcodeElement('${item.barcode}')],
  },
] as LabelTemplate[];

const TASKS: ServerTask[] = [
  {
    id: 8001,
    type: 'WILDBERRIES_CARD_UPDATE',
    status: 'FINISHED',
    progress: 100,
    processedQuantity: 5,
    message: 'Обновлено карточек: 5',
    createdDate: '2026-12-25T08:00:00Z',
  },
];

// Boxes of the Wildberries supply (one labelled and packed, one waiting for its QR sticker, one empty)
// and an Ozon box of an order.
const PACK_BOXES: DemoPackBox[] = [
  {
    id: 7401,
    barcode: 'WB-MP-7401',
    service: 'WILDBERRIES',
    type: 'FBS',
    quantity: 2,
    markQuantity: 2,
    orderId: 3006,
    supplyId: 4002,
    organizationId: 1,
    createdUser: 'Анна Владелец',
    createdDate: '2026-12-21T11:00:00Z',
    labelPath: '/demo/pack-box-label/7401.pdf',
  },
  {
    id: 7402,
    barcode: 'WB-MP-7402',
    service: 'WILDBERRIES',
    type: 'FBS',
    quantity: 1,
    markQuantity: 0,
    supplyId: 4002,
    organizationId: 1,
    createdUser: 'Анна Владелец',
    createdDate: '2026-12-21T11:05:00Z',
  },
  {
    id: 7403,
    barcode: 'WB-MP-7403',
    service: 'WILDBERRIES',
    type: 'FBS',
    quantity: 0,
    markQuantity: 0,
    supplyId: 4002,
    organizationId: 1,
    createdUser: 'Анна Владелец',
    createdDate: '2026-12-21T11:10:00Z',
  },
  {
    id: 7404,
    barcode: 'OZ-7404',
    service: 'OZON',
    type: 'DEFAULT',
    quantity: 3,
    markQuantity: 0,
    orderId: 3002,
    organizationId: 1,
    createdUser: 'Анна Владелец',
    createdDate: '2026-12-22T09:00:00Z',
  },
];

const MARKING_CODES: DemoMarkingCode[] = [
  {
    id: 7501,
    code: '0104601234567893215Qw7eRt',
    status: 'CIRCULATION',
    boxId: 7401,
    orderId: 3006,
    organizationId: 1,
    productId: 501,
  },
  {
    id: 7502,
    code: '0104601234567893215Yu8iOp',
    status: 'CIRCULATION',
    boxId: 7401,
    orderId: 3006,
    organizationId: 1,
    productId: 501,
  },
];

/** A deep copy of the seeds: the server's state for one run. */
export function createDemoData(): DemoData {
  // The hand-made products first, then the sizes of the catalogue's generated cards.
  const products = [...PRODUCTS, ...catalogueProducts()].map(withPrices);
  return structuredClone({
    users: DEMO_USERS.map((user) => ({ ...user })),
    client: CLIENT,
    warehouses: WAREHOUSES,
    zones: ZONES.map((zone) => ({
      ...zone,
      products: zone.productIds.map((id) => ({ id, name: productById(id).name })),
    })),
    cells: CELLS,
    products,
    orders: seedOrders(),
    supplies: SUPPLIES,
    items: [...ITEMS, ...catalogueItems(products)],
    labels: LABELS,
    tasks: TASKS,
    packBoxes: PACK_BOXES,
    markingCodes: MARKING_CODES,
  });
}

export const findDemoUser = (login: string) => DEMO_USERS.find((user) => user.login === login);

// A label printed but not yet bound to a product: the put and binding tasks ask for its barcode.
ITEMS.push({ id: 7010, barcode: 'P_7010', number: 7010, status: 'CREATED', quantity: 1 });
