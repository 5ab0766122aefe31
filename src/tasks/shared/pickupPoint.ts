/** Pure rules of shipping collected Wildberries orders to a pick-up point: the supply's label and its order count. */
import { formatDate } from '@/core/dates';
import type { Supply } from '@/records/fbs';

/** A supply as the pick-up panel reads it: the server adds its warehouse's name. */
export type PickupSupply = Supply;

export const PICKUP_ORGANIZATION_KEY = '@collect_order_pickup_organization_id';
export const PICKUP_SUPPLY_KEY = '@collect_order_pickup_supply_id';
export const PICKUP_BOX_KEY = '@collect_order_pickup_box_id';

/** The query of a pick-up supply's boxes: all of them, newest first. */
export const pickupBoxesQuery = (supplyId: number) => ({
  supplyId,
  limit: 1000,
  count: false,
  sortBy: 'CREATEDDATE',
  ascending: false,
});

/**
 * The pick-up panel's supply label: name (else the delivery date), warehouse, the delivery date when
 * a name stands first, and the marketplace number, empty parts left out.
 */
export function formatPickupSupplyLabel(supply: PickupSupply | null | undefined): string {
  if (!supply) return '';
  const date = supply.deliveryDate ? formatDate(supply.deliveryDate) : '';
  const parts = supply.name
    ? [supply.name, supply.warehouseName, date, supply.externalId]
    : [date, supply.warehouseName, supply.externalId];
  return parts.filter((part): part is string => !!part).join(' · ');
}

/** Orders already in the supply: `ordersCount`, else the length of `orders`, else 0. */
export function supplyOrderCount(supply: PickupSupply | null | undefined): number {
  return supply?.ordersCount ?? supply?.orders?.length ?? 0;
}
