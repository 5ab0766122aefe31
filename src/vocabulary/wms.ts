/* eslint-disable @typescript-eslint/no-redeclare -- each enumeration is a value and a type of one name */
import { colorTable, type EnumValue, stringEnum } from './enumeration';

/** State of a labelled warehouse item. */
export const WmsItemStatus = stringEnum([
  'CREATED',
  'IN_STOCK',
  'LOST',
  'RESERVED',
  'SUPPLIED',
  'REMOVED',
  'SALE',
  'REFUND',
  'INCOME_MARKETPLACE',
]);
export type WmsItemStatus = EnumValue<typeof WmsItemStatus>;

export const WMS_ITEM_STATUS_COLORS = colorTable<WmsItemStatus>({
  CREATED: '#9E9E9E',
  IN_STOCK: '#4CAF50',
  LOST: '#F44336',
  RESERVED: '#FF9800',
  SUPPLIED: '#2196F3',
  REMOVED: '#795548',
  SALE: '#9C27B0',
  REFUND: '#E91E63',
  INCOME_MARKETPLACE: '#00BCD4',
});

/** Operation of one entry of an item's history; also the order of the history filters. */
export const WmsItemHistoryOperation = stringEnum([
  'PUT',
  'TAKE',
  'LOST',
  'REMOVED',
  'JOB',
  'RESERVE',
  'FOUND',
  'CONFIRMED',
  'CANCEL_ORDER',
  'REMOVE_RESERVE',
  'REMOVE_RESERVE_MARKETPLACE',
  'TAKE_MARKETPLACE',
  'SALE_PRODUCT',
  'CHANGE_QUANTITY',
  'SWAP_RESERVE',
  'REFUND_PRODUCT',
  'RECONCILIATION',
  'INVENTORY_FILE',
  'SERVICE',
  'INVENTORY',
  'RESERVE_SET',
  'PRICE_LIST',
  'COMMERCEML',
  'CANCEL_WRITE_OFF',
  'MOY_SKLAD',
  'MOVE',
  'CHANGE_STOCK_UNIT',
]);
export type WmsItemHistoryOperation = EnumValue<typeof WmsItemHistoryOperation>;
