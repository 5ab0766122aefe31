import type { Order, OrderProduct } from '@/records/order';
import type { Product } from '@/records/product';

/** One component of a returned set, counted by scanning. */
export interface RefundSetComponent {
  product: Product;
  expected: number;
  received: number;
}

/** The two ways a refund treats the marking codes of the returned units. */
export interface RefundCodeOptions {
  returnCodesToCirculation: boolean;
  disaggregateKin: boolean;
}

/** An unfinished marking return kept on the device, so it outlives the screen. */
export interface RefundMarkingJob {
  orderId: number;
  documentIds: number[];
  selected: number[];
  stockReturned: boolean;
}

/** A returned order as the refund screen holds it: each line's `packed` is the units counted here. */
export type RefundOrder = Order;
export type RefundOrderLine = OrderProduct;
