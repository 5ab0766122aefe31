/** The names and numbers the packing station shows. */
import { formatDate } from '@/core/dates';
import type { Supply } from '@/records/fbs';
import type { Order } from '@/records/order';

/** The order number a packer reads: an Ozon order's own "ii…" sticker number when it carries one. */
export function getPackOrderDisplayNumber(order: Order | null | undefined): string {
  const sticker = String(order?.wildberriesStickerEncoded ?? '').trim();
  if (order?.service === 'OZON' && /^ii\d+$/i.test(sticker)) return sticker;
  return order?.externalOrderId ?? '';
}

/** A supply in the station's pickers: name (else the delivery date and time), warehouse, marketplace number. */
export function formatSupplyLabel(
  supply: (Supply & { warehouseName?: string | null }) | null | undefined,
): string {
  if (!supply) return '';
  const first = supply.name || (supply.deliveryDate ? formatDate(supply.deliveryDate) : '');
  return [first, supply.warehouseName, supply.externalId]
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .join(' · ');
}
