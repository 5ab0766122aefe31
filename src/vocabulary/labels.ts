/* eslint-disable @typescript-eslint/no-redeclare -- each enumeration is a value and a type of one name */
import { type EnumValue, stringEnum } from './enumeration';

/**
 * Values are compared and sent as written, and the list holds both spellings,
 * WILDBERRIES_FBS_STICKER with two Rs and WILDBERIES_ORDER_FEED with one, so a search for either
 * spelling misses the other.
 */
export const LabelType = stringEnum([
  'PRODUCT',
  'ORDER',
  'CELL',
  'WMS',
  'WMS_ONLY',
  'WMS_SHIPMENT',
  'BOX',
  'SUPPLY',
  'SUPPLY_BARCODE',
  'PRODUCT_CODE',
  'WILDBERRIES_FBS_STICKER',
  'SBER_MEGA_MARKET_ORDER',
  'YANDEX_MARKET_ORDER',
  'OZON_ORDER',
  // The server spells this one with a single R.
  'WILDBERIES_ORDER_FEED',
  'OZON_ORDER_FEED',
  'YANDEX_MARKET_ORDER_FEED',
  'SBER_MEGA_MARKET_ORDER_FEED',
  'LAMODA_ORDER',
  'LAMODA_ORDER_FEED',
  'ORDER_FEED',
  'ORDER_FEED_BIG',
  'REGULAR_PRINTER',
  'COLLECT_LIST_FBO',
  'COLLECT_LIST_FBS',
  'INCOME_LIST',
  'INCOME_LIST_FROM_ORDERS',
  'VIDEO_RECORDING',
  'ORDER_RETAIL',
  'DBS',
  'COLLECT_LIST_MOVEMENT',
]);
export type LabelType = EnumValue<typeof LabelType>;

export const LabelElementType = stringEnum([
  'TEXT',
  'BARCODE',
  'IMAGE',
  'REPEATED_TEXT',
  'LAUNDRY',
  'TABLE_COLUMN',
  'LINE',
]);
export type LabelElementType = EnumValue<typeof LabelElementType>;

export const LabelElementAlign = stringEnum(['LEFT', 'RIGHT', 'CENTER']);
export type LabelElementAlign = EnumValue<typeof LabelElementAlign>;

/** Symbology names as the barcode renderer takes them (lower case). */
export const BarcodeType = stringEnum(['ean13', 'ean8', 'code128', 'qrcode', 'datamatrix', 'gs1datamatrix']);
export type BarcodeType = EnumValue<typeof BarcodeType>;

/**
 * Written out as an object because keys and values differ: code reads
 * LabelPageOrientation.PORTRAIT and gets 'portrait' in lower case. `as const` keeps the two values
 * as literal types, and the freeze stops a change at run time.
 */
export const LabelPageOrientation = Object.freeze({
  PORTRAIT: 'portrait',
  LANDSCAPE: 'landscape',
} as const);
export type LabelPageOrientation = EnumValue<typeof LabelPageOrientation>;

/**
 * The resolution is a text, so 'DPI_300' must be mapped to a number before it can enter any size
 * arithmetic.
 */
export const LabelResolution = stringEnum(['DPI_300', 'DPI_203']);
export type LabelResolution = EnumValue<typeof LabelResolution>;

/**
 * With a single member, a new colour mode has to be added here before typed code can name it.
 */
export const ColorType = stringEnum(['GRAYSCALE']);
export type ColorType = EnumValue<typeof ColorType>;
