/** FBS order filters and marketplace supplies, as the server takes and keeps them. */
import type { OpenValue } from '@/vocabulary/enumeration';
import type { OrderStatus, OrderType, Service, SupplyStatus } from '@/vocabulary';
import { orderShape, type Order } from './order';
import { id, listOf, num, optional, recordOf, text, type JsonRecord } from './shapes';

/** The filter of the FBS order list; an absent field is not sent. */
export interface FbsOrderFilter {
  type?: OpenValue<OrderType> | null;
  status?: OpenValue<OrderStatus> | null;
  statuses?: OpenValue<OrderStatus>[] | null;
  limit?: number | null;
  page?: number | null;
  count?: boolean | null;
  /** "CREATED" or "CLOSEDATE". */
  sortBy?: string | null;
  ascending?: boolean | null;
  service?: OpenValue<Service> | null;
  warehouseId?: number | null;
  /** Joined with "," when sent as a query. */
  warehouseIds?: number[] | null;
  organizationId?: number | null;
  closeUserId?: number | null;
  tagId?: number | null;
  /** "today", "tomorrow" or a local calendar date "YYYY-MM-DD". */
  deliveryDate?: string | null;
  closeDate?: string | null;
  hasMarkedProducts?: boolean | null;
  singleItemOrder?: boolean | null;
  /** Ozon shipment sortability: "sort" or "non_sort". */
  sortType?: string | null;
  /** Joined with "," when sent as a query. */
  ids?: number[] | null;
  targetCount?: number | null;
  /** Hours east of UTC; replaced with the device's offset when sent. */
  timeZone?: number | null;
}

/** A marketplace supply (a shipment of FBS orders), as the supply and FBS calls answer it. */
export interface Supply {
  id?: number | null;
  /** The marketplace's supply number; shown in place of `id` when set. */
  externalId?: string | null;
  name?: string | null;
  service?: OpenValue<Service> | null;
  type?: OpenValue<OrderType> | null;
  status?: OpenValue<SupplyStatus> | null;
  deleted?: boolean | null;
  deliveryDate?: string | null;
  warehouseId?: number | null;
  /** The warehouse's name, as the supply lists of the FBS calls carry it. */
  warehouseName?: string | null;
  organizationId?: number | null;
  totalQuantity?: number | null;
  ordersCount?: number | null;
  /** Sent by the supply detail. */
  orders?: Order[] | null;
}

/** A supply: its id names it in every later call. */
export const supplyShape = recordOf<Supply>({
  id,
  warehouseId: optional(id),
  organizationId: optional(id),
  totalQuantity: optional(num),
  ordersCount: optional(num),
  orders: optional(listOf(orderShape)),
});

/** A created supply: the screens that create one say themselves when it came without its id. */
export const createdSupplyShape = recordOf<Supply>({ id: optional(id), warehouseId: optional(id) });

/** An Ozon cargo place (a box or a pallet) of a supply and the orders counted into it. */
export interface FbsContainer extends JsonRecord {
  id: number;
  number?: number | null;
  cargoType?: 'box' | 'pallet' | string | null;
  orders?: { id?: number | null; externalOrderId?: string | null }[] | null;
  /** The pallet a box was placed onto. */
  parentContainerId?: number | null;
}

/** An Ozon container of a supply: its id names it when orders go into it. */
export const fbsContainerShape = recordOf<FbsContainer>({
  id,
  number: optional(num),
  cargoType: optional(text),
  orders: optional(listOf(recordOf<NonNullable<FbsContainer['orders']>[number]>({ id: optional(id) }))),
  parentContainerId: optional(id),
});

/** The FBS orders of one status. */
export interface OrderCount {
  status: string;
  quantity: number;
}

export const orderCountShape = recordOf<OrderCount>({ status: text, quantity: num });

/** A count row of the filtered FBS orders: of one organisation, marketplace and status. */
export interface OrderCounterRow {
  organizationId?: number | null;
  service?: string | null;
  status?: string | null;
  quantity?: number | null;
  [field: string]: unknown;
}

/** A count row of the filtered FBS orders; its figures may come as text. */
export const orderCountRowShape = recordOf<OrderCounterRow>({
  quantity: optional(num),
  organizationId: optional(id),
});
