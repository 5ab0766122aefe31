/** Records of box-by-box packing with a trolley. */
import type { Order } from '@/records/order';
import type { JsonRecord } from '@/services/request';

export interface BoxRecord extends JsonRecord {
  id?: number;
  barcode?: string;
  /** Units packed; absent counts 0. */
  quantity?: number;
  /** The shipment it belongs to; absent while it is bound to none. */
  orderId?: number | null;
  organizationId?: number | null;
}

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

export interface WarehouseTrolley extends JsonRecord {
  warehouseId?: number;
  barcode?: string;
  closed?: boolean;
  contents?: { orderId?: number; quantity?: number | null }[] | null;
}

export interface PackBoxCandidate {
  order?: Order | null;
  box?: BoxRecord | null;
  reason?: string | null;
  message?: string | null;
}

export interface PackBoxResolution {
  candidates?: PackBoxCandidate[] | null;
  trolley?: WarehouseTrolley | null;
}

export type PackBoxScanResult =
  | { kind: 'open'; order: Order; box: BoxRecord | null }
  | { kind: 'choose'; candidates: PackBoxCandidate[] }
  | { kind: 'denied'; candidates: PackBoxCandidate[] }
  | { kind: 'unbound' };

export interface PackJob extends JsonRecord {
  id?: number;
  name?: string | null;
}

export interface OrderCode {
  id?: number | null;
  code?: string | null;
  boxId?: number | null;
  product?: { id?: number | null } | null;
}
