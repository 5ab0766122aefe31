/** The records of the task screens: collect lines and tasks, refund codes and documents, defect write-offs. */
import type { DocumentStatus, DocumentType } from '@/vocabulary';
import type { OpenValue } from '@/vocabulary/enumeration';
import type { Product } from '@/records/product';
import { productCodeShape, type ProductCode } from './marking';
import { orderProductShape, orderShape, type Order, type OrderProduct } from './order';
import { id, listOf, num, optional, recordOf, strictListOf, withFields } from './shapes';
import { wmsItemShape, type WmsItem } from './warehouse';

/** One row of a set's composition (`packingComponents`, or the model's set rows). */
export interface SetComponentRow {
  /** The set product the row belongs to (model set rows). */
  productId?: number | null;
  componentProduct?: Product | null;
  /** Per set; absent counts as 1. */
  quantity?: number | null;
  /** The component count as the returned-set check reads it first. */
  quantityValue?: number | null;
}

/** A collect task: what to collect next. An answer without collects means nothing is left. */
export interface CollectTask {
  order?: Order | null;
  products?: OrderProductCollect[] | null;
  service?: string | null;
}

export interface CollectCompanion {
  id?: number | null;
  itemId?: number | null;
  product?: { name?: string | null } | null;
  quantity?: number | null;
  item?: { cell?: { fullName?: string | null } | null } | null;
}

/** An order line as a collect line carries it: it may bring companions of its own. */
export type CollectOrderProduct = OrderProduct & { companions?: CollectCompanion[] | null };

/** One unit line of a marketplace order to collect or pack. */
export interface OrderProductCollect {
  /** Negative on the set-component collects built on the device. */
  id: number;
  /** Absent or 0 counts as 1. */
  quantity?: number | null;
  order?: Order | null;
  orderProduct?: CollectOrderProduct | null;
  wmsItem?: WmsItem | null;
  packed?: boolean | null;
  productCodeId?: number | null;
  /** "YYYY-MM-DD". */
  expirationDate?: string | null;
  isSet?: boolean | null;
  packingComponents?: SetComponentRow[] | null;
  /** `productCodeIds`: code ids joined by commas. */
  sets?: { product?: Product | null; productCodeIds?: string | null }[] | null;
  companions?: CollectCompanion[] | null;
  collectOrderTaskId?: number | null;
}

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

/** The organisation's open defect write-off document. */
export interface DefectWriteOff {
  id?: number | null;
  invoiceNumber?: string | null;
  products?: { quantity?: number | null }[] | null;
}

/** A row of a set's composition; its counts may come as text. */
export const setComponentRowShape = recordOf<SetComponentRow>({
  quantity: optional(num),
  quantityValue: optional(num),
});

const companionsShape = optional(listOf(recordOf<CollectCompanion>({ quantity: optional(num) })));

/** A collect line: its id names it when a unit or code is bound to it; its order and item when given. */
export const orderProductCollectShape = recordOf<OrderProductCollect>({
  id,
  quantity: optional(num),
  order: optional(orderShape),
  orderProduct: optional(
    withFields<OrderProduct, CollectOrderProduct>(orderProductShape, { companions: companionsShape }),
  ),
  wmsItem: optional(wmsItemShape),
  productCodeId: optional(id),
  // A set counts as packed once each of its components is: a component dropped would be one never scanned.
  packingComponents: optional(strictListOf(setComponentRowShape)),
  companions: companionsShape,
});

/** What to collect next; without lines nothing is left, so a line that is none fails the task. */
export const collectTaskShape = recordOf<CollectTask>({
  order: optional(orderShape),
  products: optional(strictListOf(orderProductCollectShape)),
});

export const markingDocumentShape = recordOf<MarkingDocument>({ id: optional(id), orderId: optional(id) });

/** A refund code row: the code it names must be a code record. */
export const refundCodeRowShape = recordOf<RefundCodeRow>({ code: productCodeShape });

export const refundCodeHistoryRowShape = recordOf<RefundCodeHistoryRow>({ documentId: optional(id) });

/** The open defect write-off: its id closes it. */
export const defectWriteOffShape = recordOf<DefectWriteOff>({
  id,
  products: optional(listOf(recordOf<{ quantity?: number | null }>({ quantity: optional(num) }))),
});
