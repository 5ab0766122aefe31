/** The enumerations and the colour table the report screens share. */
import { type EnumValue, stringEnum } from './enumeration';

/** Column granularity of a report (the `period` query parameter). */
export const Period = stringEnum(['DAY', 'WEEK', 'MONTH', 'QUARTER', 'YEAR']);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the enumeration is a value and a type of one name
export type Period = EnumValue<typeof Period>;

/** The level at which the server groups a report. */
export const AnalyticsField = stringEnum([
  'CLIENT',
  'ORGANIZATION',
  'MODEL',
  'PRODUCT',
  'BRAND',
  'CATEGORY',
  'ARTICLE',
  'BARCODE',
  'COLOR',
  'SIZE',
]);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the enumeration is a value and a type of one name
export type AnalyticsField = EnumValue<typeof AnalyticsField>;

export const ValueSign = stringEnum(['POSITIVE', 'NEGATIVE', 'NEUTRAL']);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the enumeration is a value and a type of one name
export type ValueSign = EnumValue<typeof ValueSign>;

/** Unit symbols of shown values. */
export const Units = Object.freeze({
  RUB: '₽',
  DOLLAR: '$',
  EURO: '€',
  YUAN: '¥',
  THINGS: 'шт',
  PERCENT: '%',
  EMPTY: ' ',
} as const);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the enumeration is a value and a type of one name
export type Units = EnumValue<typeof Units>;

/** Product grouping of product analytics and the current balance. */
export const Category = stringEnum(['ARTICLE', 'BARCODE', 'BRAND', 'CATEGORY', 'COLOR']);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the enumeration is a value and a type of one name
export type Category = EnumValue<typeof Category>;

/** Aggregation of a pulse row: a day column or a month column. */
export const AggPeriodProductHandOnPulse = stringEnum(['DAY', 'MONTH']);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the enumeration is a value and a type of one name
export type AggPeriodProductHandOnPulse = EnumValue<typeof AggPeriodProductHandOnPulse>;

/** The analytics colours by role. */
export const CHART_COLORS = Object.freeze({
  primary: '#2196F3',
  secondary: '#4CAF50',
  tertiary: '#FF9800',
  quaternary: '#9C27B0',
  danger: '#F44336',
  success: '#4CAF50',
  warning: '#FF9800',
  info: '#2196F3',
  orders: '#2196F3',
  sales: '#4CAF50',
  profit: '#FF9800',
  returns: '#F44336',
  fbs: '#2196F3',
  fbo: '#9C27B0',
  logistics: '#FF5722',
  commissions: '#795548',
} as const);
