import type { OpenValue } from '@/vocabulary/enumeration';
import type { OrderStatus, OrderType, Service, SupplyStatus } from '@/vocabulary';
import type { Order } from '@/orders/types';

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
  organizationId?: number | null;
  totalQuantity?: number | null;
  ordersCount?: number | null;
  /** Sent by the supply detail. */
  orders?: Order[] | null;
}
