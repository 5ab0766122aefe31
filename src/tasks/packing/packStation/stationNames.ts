/** The names and numbers the packing station shows. */
import type { Order } from '@/orders/types';

/** The order number a packer reads: an Ozon order's own "ii…" sticker number when it carries one. */
export function getPackOrderDisplayNumber(order: Order | null | undefined): string {
  const sticker = String(order?.wildberriesStickerEncoded ?? '').trim();
  if (order?.service === 'OZON' && /^ii\d+$/i.test(sticker)) return sticker;
  return order?.externalOrderId ?? '';
}
