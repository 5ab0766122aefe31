/** Records of box-by-box packing with a trolley. */
import type { Order } from '@/records/order';
import type { BoxRecord, PackBoxCandidate } from '@/records/packing';

export type {
  BoxRecord,
  JobWork,
  PackBoxCandidate,
  PackBoxResolution,
  WarehouseTrolley,
} from '@/records/packing';

/**
 * The outcome of `classifyPackBoxScan`; `kind` tells which fields exist. In 'open', `box` is null
 * when the candidate was available through the trolley alone.
 */
export type PackBoxScanResult =
  | { kind: 'open'; order: Order; box: BoxRecord | null }
  | { kind: 'choose'; candidates: PackBoxCandidate[] }
  | { kind: 'denied'; candidates: PackBoxCandidate[] }
  | { kind: 'unbound' };

export type { Job as PackJob } from '@/records/knowledge';

/**
 * Each field may be missing or null, so check before matching a code to a box or product.
 */
export interface OrderCode {
  id?: number | null;
  code?: string | null;
  boxId?: number | null;
  product?: { id?: number | null } | null;
}
