/* eslint-disable @typescript-eslint/no-redeclare -- each enumeration is a value and a type of one name */
import { colorTable, type EnumValue, stringEnum } from './enumeration';

/** Source of a stock change. */
export const StockChangeSource = stringEnum([
  'MANUAL',
  'ORDER',
  'SUPPLY',
  'INCOME',
  'WRITE_OFF',
  'INVENTORY',
  'IMPORT',
  'SERVICE_SYNC',
  'MOVEMENT',
  'RETURN',
]);
export type StockChangeSource = EnumValue<typeof StockChangeSource>;

export const STOCK_CHANGE_SOURCE_COLORS = colorTable<StockChangeSource>({
  MANUAL: '#9E9E9E',
  ORDER: '#2196F3',
  SUPPLY: '#4CAF50',
  INCOME: '#8BC34A',
  WRITE_OFF: '#F44336',
  INVENTORY: '#FF9800',
  IMPORT: '#9C27B0',
  SERVICE_SYNC: '#00BCD4',
  MOVEMENT: '#3F51B5',
  RETURN: '#E91E63',
});

/** Result of reconciling a product's stock with a marketplace. */
export const ReconciliationStatus = stringEnum([
  'MATCH',
  'MISMATCH',
  'MISSING_IN_SERVICE',
  'MISSING_IN_QUILTO',
]);
export type ReconciliationStatus = EnumValue<typeof ReconciliationStatus>;

export const RECONCILIATION_STATUS_COLORS = colorTable<ReconciliationStatus>({
  MATCH: '#4CAF50',
  MISMATCH: '#F44336',
  MISSING_IN_SERVICE: '#FF9800',
  MISSING_IN_QUILTO: '#9C27B0',
});

/** Rule by which the stock sent to a marketplace was set. */
export const StockRule = stringEnum([
  'NO',
  'STRATEGY',
  'MIN_FBS',
  'ORG_MIN_FBS',
  'ARCHIVED_PRODUCT',
  'REMOVE_FBS_STOCK',
  'LIMIT_BY_PRODUCT',
  'FBO_STOCK',
  'LIMIT_BY_ORGANIZATION',
]);
export type StockRule = EnumValue<typeof StockRule>;

/** Result of one stock send to a marketplace. */
export const ServiceStatus = stringEnum(['SUCCESS', 'ERROR', 'SAME']);
export type ServiceStatus = EnumValue<typeof ServiceStatus>;

export const SERVICE_STATUS_COLORS = colorTable<ServiceStatus>({
  SUCCESS: '#4CAF50',
  ERROR: '#F44336',
  SAME: '#9E9E9E',
});
