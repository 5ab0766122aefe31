import type { OpenValue } from '@/vocabulary/enumeration';
import type { DocumentStatus, DocumentType } from '@/vocabulary';
import type { Order, OrderProduct } from '@/orders/types';
import type { Product } from '@/records/product';
import type { ProductCode } from '@/tasks/collecting/types';

/** A marking-system document that returns codes to circulation or takes a kit apart. */
export interface MarkingDocument {
  id?: number | null;
  number?: string | null;
  type?: OpenValue<DocumentType> | null;
  status?: OpenValue<DocumentStatus> | null;
  orderId?: number | null;
  organizationId?: number | null;
  /** The marking system's error text. */
  message?: string | null;
}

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

/** A marking code of a returned order, with the marketplace's word on whether it came back. */
export interface RefundCodeRow {
  code: ProductCode;
  /** true: returned, false: bought out, null or absent: not confirmed. */
  returnable?: boolean | null;
}

/** A code of the order already returned to circulation. */
export interface RefundCodeHistoryRow {
  documentId?: number | null;
  code?: string | null;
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

/** The organisation's open defect write-off document. */
export interface DefectWriteOff {
  id?: number | null;
  invoiceNumber?: string | null;
  products?: { quantity?: number | null }[] | null;
}
