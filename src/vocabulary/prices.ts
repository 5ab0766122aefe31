/* eslint-disable @typescript-eslint/no-redeclare -- each enumeration is a value and a type of one name */
import { colorTable, type EnumValue, stringEnum } from './enumeration';

// Neither has a display family keyed by value: the price history names them
// with fixed lower-camel-case keys ("prices.status.success", "prices.source.userInput").

/** State of a price sent to a marketplace. */
export const PriceStatus = stringEnum(['SUCCESS', 'ERROR', 'PENDING']);
export type PriceStatus = EnumValue<typeof PriceStatus>;

export const PRICE_STATUS_COLORS = colorTable<PriceStatus>({
  SUCCESS: '#4CAF50',
  ERROR: '#F44336',
  PENDING: '#FF9800',
});

/** Where a price change came from. */
export const DataSource = stringEnum(['USER_INPUT', 'SERVICE_DATA', 'REPRICER']);
export type DataSource = EnumValue<typeof DataSource>;

export const DATA_SOURCE_COLORS = colorTable<DataSource>({
  USER_INPUT: '#2196F3',
  SERVICE_DATA: '#9C27B0',
  REPRICER: '#FF9800',
});
