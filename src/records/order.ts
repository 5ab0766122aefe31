/** Orders of every type with their rows, as the server keeps them. */
import type { OpenValue } from '@/vocabulary/enumeration';
import type {
  Currency,
  DeliveryPointType,
  OrderBoxType,
  OrderStatus,
  OrderType,
  PlaceUnit,
  Service,
  ShippingService,
} from '@/vocabulary';
import type { Product } from '@/records/product';
import type { Contractor } from '@/records/purchase';
import { productCodeShape, type ProductCode } from './marking';
import { id, num, optional, recordOf, strictListOf, text, units, type Fields } from './shapes';
import { cellShape, type WarehouseCell } from './warehouse';

/** The buyer of a retail or FBS order. */
export interface Customer {
  id?: number | null;
  /** As the server sends it; never written by the forms. */
  fullName?: string | null;
  lastName?: string | null;
  name?: string | null;
  middleName?: string | null;
  phone?: string | null;
  email?: string | null;
  address?: string | null;
  blacklisted?: boolean | null;
}

/** A warehouse item reserved for an order row. */
export interface OrderProductItem {
  id?: number | null;
  cell?: { id?: number | null; fullName?: string | null } | null;
  collectQuantity?: number | null;
  quantity?: number | null;
  productCode?: ProductCode | null;
}

/** One row of an order. */
export interface OrderProduct {
  /** Negative until the order is saved. */
  id?: number | null;
  productId?: number | null;
  product?: Product | null;
  quantity?: number | null;
  price?: number | null;
  /** Unit price of a WHOLESALE order, used there instead of `price`. */
  wholesalePrice?: number | null;
  purchasePrice?: number | null;
  otherExpenses?: number | null;
  deliveryExpenses?: number | null;
  markingRequired?: boolean | null;
  collected?: boolean | null;
  cell?: WarehouseCell | null;
  cellId?: number | null;
  sourceCell?: WarehouseCell | null;
  sourceCellId?: number | null;
  expiredDate?: string | null;
  productionDate?: string | null;
  rnpt?: string | null;
  gtd?: string | null;
  comment?: string | null;
  /** Units collected so far (own-warehouse collecting). */
  collectedQuantity?: number | null;
  codes?: ProductCode[] | null;
  /** Warehouse items reserved for the row. */
  items?: OrderProductItem[] | null;
  /** Units scanned on the device (packing station, refund acceptance); absent counts as 0. */
  packed?: number | null;
  /** A set's components, when the order was read with them; a non-empty list makes the row a set. */
  components?: unknown[] | null;
  quantityValue?: number | null;
  actualQuantityValue?: number | null;
  /** Server message code for the row. */
  error?: string | null;
  stocks?: number | null;
  reservedStocks?: number | null;
}

/** An order of any type with its rows. */
export interface Order {
  id?: number | null;
  type?: OpenValue<OrderType> | null;
  status?: OpenValue<OrderStatus> | null;
  name?: string | null;
  invoiceNumber?: string | null;
  service?: OpenValue<Service> | null;
  organizationId?: number | null;
  warehouseId?: number | null;
  warehouseName?: string | null;
  stockWarehouseId?: number | null;
  supplyId?: number | null;
  incomeId?: number | null;
  /** Absent means RUB. */
  costCurrency?: OpenValue<Currency> | null;
  currencyCurs?: number | null;
  currency?: OpenValue<Currency> | null;
  supplier?: Contractor | null;
  buyer?: Contractor | null;
  customer?: Customer | null;
  customerCartNumber?: string | null;
  blacklisted?: boolean | null;
  boxType?: OpenValue<OrderBoxType> | null;
  boxLimit?: number | null;
  createdDate?: string | null;
  /** Calendar date "YYYY-MM-DD". */
  deliveryDate?: string | null;
  externalOrderId?: string | null;
  wildberriesStickerEncoded?: string | null;
  trackingNumber?: string | null;
  deliveryService?: OpenValue<ShippingService> | null;
  deliveryPointType?: OpenValue<DeliveryPointType> | null;
  deliveryPoint?: unknown;
  comment?: string | null;
  placeUnit?: OpenValue<PlaceUnit> | null;
  gtdDate?: string | null;
  closeDate?: string | null;
  reversalOrderId?: number | null;
  reversedOrderId?: number | null;
  deleted?: boolean | null;
  writeOffStocks?: boolean | null;
  totalQuantity?: number | null;
  totalPrice?: number | null;
  labelsUrl?: string | null;
  labelsPath?: string | null;
  deliveryLabelUrl?: string | null;
  deliveryLabelPath?: string | null;
  /** A Wildberries order counts as labelled only when this is set too. */
  wildberriesStickerId?: string | null;
  express?: boolean | null;
  /** Ozon sorting kind: "sort" or "non_sort". */
  sortType?: string | null;
  /** Hours east of UTC; set to the device's offset when saved. */
  timeZone?: number | null;
  products?: OrderProduct[] | null;
}

export const orderProductItemShape = recordOf<OrderProductItem>({
  id: optional(id),
  quantity: optional(num),
  collectQuantity: optional(num),
  productCode: optional(productCodeShape),
});

/**
 * A row: its figures may come as text; its codes and items travel back with it when the order is saved, so
 * an entry that is no code or item fails the row rather than vanish from the next save.
 */
const ROW_FIELDS: Fields<OrderProduct> = {
  id: optional(id),
  productId: optional(id),
  quantity: optional(num),
  price: optional(num),
  wholesalePrice: optional(num),
  purchasePrice: optional(num),
  collectedQuantity: optional(num),
  packed: optional(num),
  cell: optional(cellShape),
  cellId: optional(id),
  sourceCellId: optional(id),
  codes: optional(strictListOf(productCodeShape)),
  items: optional(strictListOf(orderProductItemShape)),
};
export const orderProductShape = recordOf<OrderProduct>(ROW_FIELDS);

/**
 * An order: its id is what every later call names it by, its rows a list every entry of which is a row (a save
 * sends the rows back whole, and the packing station counts an order without rows as packed).
 */
const ORDER_FIELDS: Fields<Order> = {
  id,
  organizationId: optional(id),
  warehouseId: optional(id),
  stockWarehouseId: optional(id),
  supplyId: optional(id),
  totalQuantity: optional(num),
  totalPrice: optional(num),
  currencyCurs: optional(num),
  products: optional(strictListOf(orderProductShape)),
};
export const orderShape = recordOf<Order>(ORDER_FIELDS);

/**
 * An order as the packing station finds it: a row without a quantity counts as packed, and one whose quantity
 * is below 0 would count as packed before its first scan, so such an order is refused.
 */
export const packingOrderShape = recordOf<Order>({
  ...ORDER_FIELDS,
  products: optional(strictListOf(recordOf<OrderProduct>({ ...ROW_FIELDS, quantity: optional(units) }))),
});

/** What a pack call answers: the packed order with its new status, when it says one. */
export const packedOrderShape = recordOf<Order>({ id: optional(id), status: optional(text) });

/** An order with its refreshed label: the label's address or path is what the caller reads. */
export const labelledOrderShape = recordOf<Order>({
  id: optional(id),
  labelsUrl: optional(text),
  labelsPath: optional(text),
});

export const refundSetCheckShape = recordOf<{ comment?: string | null }>({ comment: optional(text) });
