/**
 * The supplies' slice as the station opens, the keys its choices are stored under on the device, and which
 * supply the pick-up flow may still put orders into.
 */
import type { Supply } from '@/records/fbs';
import { OrderType, Service, SupplyStatus } from '@/vocabulary';
import type { SuppliesSlice } from './types';

export const SUPPLY_KEYS = {
  wbSupply: '@pack_order_wb_supply_id',
  wbBox: '@pack_order_wb_box_id',
} as const;

const CLOSED_SUPPLY_STATUSES: readonly string[] = [SupplyStatus.SUPPLIED, SupplyStatus.FINISHED];

/** A supply the pick-up flow may still put orders into. */
export function isOpenWbFbsSupply(supply: Supply | null | undefined): supply is Supply {
  return (
    !!supply?.id &&
    supply.service === Service.WILDBERRIES &&
    supply.type === OrderType.FBS &&
    !CLOSED_SUPPLY_STATUSES.includes(String(supply.status))
  );
}

export function initialSupplies(): SuppliesSlice {
  return {
    wbPickupSupply: null,
    ymSupply: null,
    wbSupplies: [],
    wbSupplySearch: '',
    wbSuppliesLoading: false,
    wbSupplyRestored: false,
    wbBoxes: [],
    wbBoxesLoading: false,
    wbBox: null,
    wbBoxCreating: false,
    wbStickerUpdating: false,
    wbSupplyCreating: false,
    wbSupplyName: '',
    ymSupplies: [],
    ymSupplySearch: '',
    ymSuppliesLoading: false,
    ozonSupply: null,
    ozonContainer: null,
    ozonContainerVersion: 0,
  };
}
