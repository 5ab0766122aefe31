/** Ozon cargo places (containers) of an FBS supply: what the station and the card read of them. */
import { t } from '@/i18n';
import { readCount } from '@/vocabulary/numbers';
import type { FbsContainer, Supply } from '@/records/fbs';
import type { Order } from '@/records/order';

export type OzonContainer = FbsContainer;

export const MAX_CONTAINERS_AT_ONCE = 100;

/** The count of containers to create: a count typed by hand, from 1 to 100, digits only (no blanks). */
export function parseContainerCount(text: string): number | null {
  const count = text === text.trim() ? readCount(text) : undefined;
  return count !== undefined && count >= 1 && count <= MAX_CONTAINERS_AT_ONCE ? count : null;
}

export const supplyLabel = (supply: Supply): string =>
  supply.name || supply.externalId || String(supply.id ?? '');

export const containerLabel = (container: OzonContainer): string =>
  `${t('ozon_container.number')} ${container.number ?? ''} · ${t(`ozon_container.${container.cargoType ?? ''}`)} · ${
    container.orders?.length ?? 0
  }`;

/** The boxes that can go onto the pallet: every box not on it already. */
export const placeableBoxes = (
  containers: readonly OzonContainer[],
  pallet: OzonContainer,
): OzonContainer[] =>
  containers.filter((entry) => entry.cargoType === 'box' && entry.parentContainerId !== pallet.id);

/** Whether an order may be counted into the chosen container of the chosen supply. */
export function ozonOrderAccepted(
  order: Order,
  supply: Supply | null,
  container: OzonContainer | null,
): boolean {
  if (!container) return false;
  return !supply?.organizationId || supply.organizationId === order.organizationId;
}

export const containerHolds = (container: OzonContainer, orderId: number): boolean =>
  (container.orders ?? []).some((entry) => entry?.id === orderId);
