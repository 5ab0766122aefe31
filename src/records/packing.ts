/** Box-by-box packing: the boxes, the packed pieces (job work) and the trolleys a packer takes. */
import { orderShape, type Order } from './order';
import { id, listOf, num, optional, recordOf, text, type JsonRecord } from './shapes';

/** A box a shipment is packed into. */
export interface BoxRecord extends JsonRecord {
  id?: number;
  barcode?: string;
  /** Units packed; absent counts 0. */
  quantity?: number;
  /** The shipment it belongs to; absent while it is bound to none. */
  orderId?: number | null;
  organizationId?: number | null;
}

/** One packed piece (or pieces) of a product, in a box. */
export interface JobWork extends JsonRecord {
  id?: number;
  product?: {
    id?: number;
    name?: string;
    barcodes?: { barcode?: string }[] | null;
    view?: { mainImageUrl?: string | null } | null;
  } & JsonRecord;
  box?: { id?: number; barcode?: string } | null;
  /** Pieces; absent counts 1. */
  quantity?: number | null;
  orderProductId?: number | null;
}

/** A trolley of one warehouse and what it holds per shipment. */
export interface WarehouseTrolley extends JsonRecord {
  /** Sent back when the trolley is chosen for a shipment. */
  warehouseId: number;
  barcode?: string;
  closed?: boolean;
  contents?: { orderId?: number; quantity?: number | null }[] | null;
}

/** A shipment a scanned box or trolley code may open, or the reason it may not. */
export interface PackBoxCandidate {
  order?: Order | null;
  box?: BoxRecord | null;
  reason?: string | null;
  message?: string | null;
}

export interface PackBoxResolution extends JsonRecord {
  candidates?: PackBoxCandidate[] | null;
  trolley?: WarehouseTrolley | null;
}

/** A box: its id and figures when given, the shipment it is bound to. */
export const boxShape = recordOf<BoxRecord>({
  id: optional(id),
  barcode: optional(text),
  quantity: optional(num),
  orderId: optional(id),
  organizationId: optional(id),
});

/** A packed row: its id removes it, its product and box are what the card shows. */
export const jobWorkShape = recordOf<JobWork>({
  id: optional(id),
  quantity: optional(num),
  orderProductId: optional(id),
  product: optional(
    recordOf<NonNullable<JobWork['product']>>({
      id: optional(id),
      name: optional(text),
      barcodes: optional(listOf(recordOf<{ barcode?: string }>({ barcode: optional(text) }))),
    }),
  ),
  box: optional(recordOf<NonNullable<JobWork['box']>>({ id: optional(id), barcode: optional(text) })),
});

export const warehouseTrolleyShape = recordOf<WarehouseTrolley>({
  warehouseId: id,
  barcode: optional(text),
  contents: optional(
    listOf(
      recordOf<NonNullable<WarehouseTrolley['contents']>[number]>({
        orderId: optional(id),
        quantity: optional(num),
      }),
    ),
  ),
});

/** What a scanned box or trolley code resolves to. */
export const packBoxResolutionShape = recordOf<PackBoxResolution>({
  candidates: optional(
    listOf(
      recordOf<PackBoxCandidate>({
        order: optional(orderShape),
        box: optional(boxShape),
        reason: optional(text),
        message: optional(text),
      }),
    ),
  ),
  trolley: optional(warehouseTrolleyShape),
});
