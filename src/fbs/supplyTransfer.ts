/** Which order of a Wildberries FBS supply may be moved to another supply for a later delivery. */
import type { Order } from '@/records/order';
import { OrderStatus, OrderType, Service, SupplyStatus } from '@/vocabulary';
import type { Supply } from '@/records/fbs';

/**
 * An order already on its way may move whatever the supply's status. One not yet shipped may move
 * only once the supply is closed: a PACKING order gives true in a FINISHED supply.
 */
const IN_DELIVERY: readonly string[] = [OrderStatus.SEND, OrderStatus.DELIVERY];
const NOT_SHIPPED: readonly string[] = [OrderStatus.CREATED, OrderStatus.PACKING, OrderStatus.COLLECTED];
const SUPPLY_CLOSED: readonly string[] = [SupplyStatus.SUPPLIED, SupplyStatus.FINISHED];

/**
 * Missing records, a deleted supply, or one that is not a Wildberries FBS supply give false before
 * any status is compared.
 */
export function canTransferSupplyOrder(
  supply: Supply | null | undefined,
  order: Pick<Order, 'id' | 'status'> | null | undefined,
): boolean {
  if (!supply?.id || !order?.id || supply.deleted) return false;
  if (supply.service !== Service.WILDBERRIES || supply.type !== OrderType.FBS) return false;
  const status = order.status ?? '';
  return (
    IN_DELIVERY.includes(status) ||
    (SUPPLY_CLOSED.includes(supply.status ?? '') && NOT_SHIPPED.includes(status))
  );
}
