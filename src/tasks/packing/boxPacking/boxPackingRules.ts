/** Rules both views of box packing share; pure. */
import { getWarehouseName } from '@/core/helpers';
import { t } from '@/i18n';
import type { Order } from '@/records/order';
import type { ApplicationData } from '@/records/application';
import type {
  BoxRecord,
  JobWork,
  PackBoxResolution,
  PackBoxScanResult,
  PackJob,
  WarehouseTrolley,
} from './types';

/** The server's reason for a code bound to no shipment yet: not a refusal. */
const NOT_BOUND = 'error_pack_box_not_bound';

export function classifyPackBoxScan(resolution: PackBoxResolution | null | undefined): PackBoxScanResult {
  const candidates = resolution?.candidates ?? [];
  const hasTrolley = Boolean(resolution?.trolley);
  const available = candidates.filter(
    (candidate) => !candidate.reason && candidate.order?.id != null && (candidate.box || hasTrolley),
  );
  const [only] = available;
  if (available.length === 1 && only.order) return { kind: 'open', order: only.order, box: only.box ?? null };
  if (available.length > 1) return { kind: 'choose', candidates: available };
  const refused = candidates.filter((candidate) => candidate.reason && candidate.reason !== NOT_BOUND);
  return refused.length > 0 ? { kind: 'denied', candidates: refused } : { kind: 'unbound' };
}

export const trolleyTaskKey = (orderId: number): string => `PACK:${orderId}`;

export function trolleyQuantity(trolley: WarehouseTrolley | null | undefined, orderId: number): number {
  return (trolley?.contents ?? [])
    .filter((entry) => entry.orderId === orderId)
    .reduce((sum, entry) => sum + (entry.quantity ?? 0), 0);
}

export function isOtherShipmentBox(
  box: BoxRecord | null | undefined,
  orderId: number | null | undefined,
): boolean {
  return box?.orderId != null && orderId != null && box.orderId !== orderId;
}

export function mergeBoxItems(boxRows: readonly JobWork[], shown: readonly JobWork[]): JobWork[] {
  const ids = new Set(boxRows.map((row) => row.id));
  return [...boxRows, ...shown.filter((row) => !ids.has(row.id))];
}

/** A row's pieces: a row without `quantity` is one piece, on the card and in every count. */
export const jobWorkQuantity = (row: JobWork | null | undefined): number => row?.quantity ?? 1;

/** Service, warehouse and name (or invoice number) of a shipment, the empty ones left out. */
export function orderTitle(
  order: Order | null | undefined,
  data: ApplicationData | null | undefined,
): string {
  if (!order) return '';
  const parts = [
    order.service ? t(`service.${order.service}`) : '',
    getWarehouseName(data, order.warehouseId ?? null),
    order.name || order.invoiceNumber || '',
  ];
  return parts.filter(Boolean).join(' • ');
}

/** The user's default job when the client has it, else the first job, else none. */
export function chooseJob(data: ApplicationData | null | undefined): PackJob | null {
  const jobs = data?.jobs ?? [];
  const defaultId = data?.user?.person?.position?.defaultJobId;
  return (defaultId != null ? jobs.find((job) => job.id === defaultId) : undefined) ?? jobs[0] ?? null;
}

export { parseQuantity } from '@/tasks/shared/countDialog';

/** Codes the view takes for a box rather than a product. */
export function isBoxCode(code: string): boolean {
  return code.startsWith('WB_') || code.startsWith('BOX_') || code.startsWith('ЦИ_');
}
