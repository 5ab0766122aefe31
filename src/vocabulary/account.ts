/* eslint-disable @typescript-eslint/no-redeclare -- each enumeration is a value and a type of one name */
import { type EnumValue, stringEnum } from './enumeration';

// Account vocabulary shared with the server; no screen shows these.

export const OrganizationType = stringEnum(['OOO', 'IP', 'SELF_EMPLOYED']);
export type OrganizationType = EnumValue<typeof OrganizationType>;

export const TaxType = stringEnum([
  'YSN',
  'YSN_CONSUMPTION',
  'AUSN',
  'AUSN_CONSUMPTION',
  'OSNO',
  'SELF_EMPLOYED',
]);
export type TaxType = EnumValue<typeof TaxType>;

export const ClientStatus = stringEnum([
  'UNPROCESSED',
  'WAITING_RESPONSE',
  'DEFERRED',
  'NOT_RESPOND',
  'FAKE',
  'CANCELED',
  'SUCCESS',
]);
export type ClientStatus = EnumValue<typeof ClientStatus>;

export const SkuCreateType = stringEnum(['BARCODE', 'ARTICLE_SIZE', 'ARTICLE_VENDOR_SIZE']);
export type SkuCreateType = EnumValue<typeof SkuCreateType>;

export const StockStrategy = stringEnum(['SAME_NOT_ONE', 'SAME', 'SPLIT']);
export type StockStrategy = EnumValue<typeof StockStrategy>;

export const BarcodeGenerationType = stringEnum([
  'GS1',
  'WILDBERRIES',
  'NATIONAL_CATALOG',
  'BARCODE_REGION',
  'NONE',
]);
export type BarcodeGenerationType = EnumValue<typeof BarcodeGenerationType>;
