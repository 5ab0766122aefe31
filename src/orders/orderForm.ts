/** Which fields the order form and a row's details sheet show, by order type. */
import type { SavedWarehouse } from '@/records/warehouse';
import type { Order, OrderProduct } from '@/records/order';

export type OrderFormField =
  | 'name'
  | 'type'
  | 'marketplace'
  | 'organization'
  | 'warehouse'
  | 'receiptCurrency'
  | 'supplier'
  | 'consignee'
  | 'customer'
  | 'boxType'
  | 'boxLimit'
  | 'stockWarehouse'
  | 'deliveryDate'
  | 'externalNumber'
  | 'trackingNumber'
  | 'deliveryService'
  | 'deliveryPointType'
  | 'comment';

export interface FormContext {
  organizationCount: number;
  ownWarehouseCount: number;
}

type Kind = 'FBM' | 'FBS' | 'RETAIL' | 'WHOLESALE' | 'INCOME' | 'MOVEMENT' | 'WRITE_OFF';
const KINDS: readonly string[] = ['FBM', 'FBS', 'RETAIL', 'WHOLESALE', 'INCOME', 'MOVEMENT', 'WRITE_OFF'];

type Rule = (order: Order, context: FormContext) => boolean;
const always: Rule = () => true;
const saved: Rule = (order) => order.id != null;
const ownStock: Rule = (_order, context) => context.ownWarehouseCount > 0;

/** The form's fields in their order, and the types that show each (a rule: only when it holds). */
const FIELDS: [OrderFormField, Partial<Record<Kind, Rule>> | 'every'][] = [
  [
    'name',
    { FBM: always, FBS: always, RETAIL: always, WHOLESALE: always, MOVEMENT: always, WRITE_OFF: always },
  ],
  ['type', 'every'],
  ['marketplace', { FBM: always, FBS: always }],
  ['organization', 'every'],
  [
    'warehouse',
    {
      FBM: (order) => !!order.service,
      RETAIL: always,
      WHOLESALE: always,
      INCOME: always,
      MOVEMENT: always,
      WRITE_OFF: always,
    },
  ],
  ['receiptCurrency', { INCOME: always }],
  ['supplier', { INCOME: always }],
  ['consignee', { WHOLESALE: always }],
  ['customer', { FBS: always, RETAIL: always }],
  ['boxType', { FBM: (order) => order.service === 'WILDBERRIES' }],
  ['boxLimit', { FBM: always }],
  [
    'stockWarehouse',
    { FBM: ownStock, RETAIL: ownStock, WHOLESALE: ownStock, MOVEMENT: ownStock, WRITE_OFF: ownStock },
  ],
  ['deliveryDate', { FBM: always, RETAIL: always, WHOLESALE: always, INCOME: always }],
  ['externalNumber', { FBM: saved, FBS: saved }],
  ['trackingNumber', { FBS: (order) => !!order.deliveryService, RETAIL: always, WHOLESALE: always }],
  [
    'deliveryService',
    { FBS: (order) => order.organizationId != null, RETAIL: (order) => order.organizationId != null },
  ],
  ['deliveryPointType', 'every'],
  ['comment', 'every'],
];

/** Fields that every order shows only under their own condition. */
const CONDITIONS: Partial<Record<OrderFormField, Rule>> = {
  organization: (_order, context) => context.organizationCount > 1,
  deliveryPointType: (order) => !!order.deliveryService,
};

export function orderFormFields(order: Order, context: FormContext): OrderFormField[] {
  const type = String(order.type ?? 'FBM');
  const kind = KINDS.includes(type) ? (type as Kind) : null;
  return FIELDS.filter(([field, types]) => {
    const condition = CONDITIONS[field];
    if (condition && !condition(order, context)) return false;
    if (types === 'every') return true;
    // A type the form does not know (FBO) shows only what names no type.
    if (!kind) return field === 'name';
    const rule = kind ? types[kind] : undefined;
    return rule ? rule(order, context) : false;
  }).map(([field]) => field);
}

/** The client's own warehouses: not deleted, no marketplace's FBO mirror, the client's own. */
export function ownWarehouses(warehouses: readonly SavedWarehouse[] | null | undefined): SavedWarehouse[] {
  return (warehouses ?? []).filter(
    (warehouse) => !warehouse.deleted && !warehouse.fboOrganizationId && warehouse.clientId != null,
  );
}

/** The warehouses a picker offers: by search text, sorted by name in Russian order. */
export function searchWarehouses<W extends { name?: string | null }>(
  warehouses: readonly W[],
  search: string,
): W[] {
  const needle = search.trim().toLowerCase();
  return warehouses
    .filter((warehouse) => (warehouse.name ?? '').toLowerCase().includes(needle))
    .sort((a, b) => (a.name ?? '').localeCompare(b.name ?? '', 'ru'));
}

export type DetailField =
  | 'comment'
  | 'cell'
  | 'sourceCell'
  | 'otherExpenses'
  | 'deliveryExpenses'
  | 'wholesalePrice'
  | 'purchasePrice'
  | 'vat'
  | 'expiredDate'
  | 'productionDate'
  | 'rnpt'
  | 'error';

const DETAIL_TYPES: Partial<Record<DetailField, readonly Kind[]>> = {
  comment: ['INCOME'],
  cell: ['INCOME', 'MOVEMENT'],
  sourceCell: ['MOVEMENT', 'WRITE_OFF'],
  otherExpenses: ['FBM', 'FBS', 'RETAIL', 'WHOLESALE', 'INCOME'],
  deliveryExpenses: ['FBS', 'RETAIL', 'WHOLESALE'],
  wholesalePrice: ['WHOLESALE'],
};

const DETAIL_ORDER: DetailField[] = [
  'comment',
  'cell',
  'sourceCell',
  'otherExpenses',
  'deliveryExpenses',
  'wholesalePrice',
  'purchasePrice',
  'vat',
  'expiredDate',
  'productionDate',
  'rnpt',
  'error',
];

/** The product details sheet's fields for a row of the order. */
export function detailFields(order: Order, row: OrderProduct): DetailField[] {
  const type = String(order.type ?? 'FBM') as Kind;
  return DETAIL_ORDER.filter((field) => {
    const types = DETAIL_TYPES[field];
    if (types) return types.includes(type);
    if (field === 'purchasePrice') return (row.purchasePrice ?? row.product?.purchasePrice) != null;
    if (field === 'vat') return productVat(row) != null;
    if (field === 'error') return !!row.error;
    return true;
  });
}

export function productVat(row: OrderProduct): string | null {
  return row.product?.vat ?? row.product?.view?.model?.vat ?? null;
}

/** The row's profit: its unit price less the purchase price and the row's further costs. */
export function rowProfit(order: Order, row: OrderProduct): number {
  const price = (order.type === 'WHOLESALE' ? row.wholesalePrice : row.price) ?? 0;
  const purchase = row.purchasePrice ?? row.product?.purchasePrice ?? 0;
  return price - purchase - (row.otherExpenses ?? 0) - (row.deliveryExpenses ?? 0);
}
