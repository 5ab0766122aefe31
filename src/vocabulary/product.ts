/* eslint-disable @typescript-eslint/no-redeclare -- each enumeration is a value and a type of one name */
import { colorTable, type EnumValue, stringEnum } from './enumeration';

/** Marking product groups of a category. */
export const CategoryClass = stringEnum([
  'SHOES',
  'LIGHT',
  'DRUGS',
  'CAMERA',
  'TYRES',
  'TOBACCO',
  'MILK',
  'WATER',
  'FURS',
  'BICYCLES',
  'PERFUMES',
  'ELECTRONIC',
  'FOOD',
  'OTHER',
  'NONE',
  'WHEELCHAIRS',
  'OTP',
  'NCP',
  'BIO',
  'ANTISEPTIC',
  'NABEER',
  'SOFTDRINKS',
  'PETFOOD',
  'SEAFOOD',
  'MEAT',
  'TOYS',
  'TITAN',
  'RADIO',
  'OPTIC_FIBER',
  'VEGETABLE_OIL',
  'CONSERVE',
  'VETPHARMA',
  'CHEMISTRY',
]);
export type CategoryClass = EnumValue<typeof CategoryClass>;

/** State of a product's card on a service. */
export const ProductServiceStatus = stringEnum([
  'UNKNOWN',
  'CREATING',
  'CREATED',
  'MODERATION',
  'SUCCESS',
  'ERROR',
  'UPDATING',
  'EXCEPTION',
  'SIGN',
]);
export type ProductServiceStatus = EnumValue<typeof ProductServiceStatus>;

export const PRODUCT_STATUS_COLORS = colorTable<ProductServiceStatus>({
  UNKNOWN: '#9e9e9e',
  CREATING: '#2196f3',
  CREATED: '#4caf50',
  MODERATION: '#ff9800',
  SUCCESS: '#4caf50',
  ERROR: '#f44336',
  UPDATING: '#2196f3',
  EXCEPTION: '#f44336',
  SIGN: '#ff9800',
});

/** State of a marking code. */
export const ProductCodeStatus = stringEnum([
  'CREATED',
  'EMITTED',
  'PRINTED',
  'CIRCULATION',
  'TURNOVER',
  'TRANSFERRED',
  'WRITTEN_OFF',
  'WITHDRAWN',
  'INVALID',
]);
export type ProductCodeStatus = EnumValue<typeof ProductCodeStatus>;

export const ContentStatus = stringEnum(['NONE', 'UPLOADING', 'MODERATION', 'NEED_FIX', 'ERROR', 'SUCCESS']);
export type ContentStatus = EnumValue<typeof ContentStatus>;

export const Gender = stringEnum(['MALE', 'BOYS', 'FEMALE', 'GIRLS', 'UNISEX', 'CHILDREN']);
export type Gender = EnumValue<typeof Gender>;

export const Season = stringEnum(['ANY', 'WINTER', 'SUMMER', 'SPRING', 'AUTUMN', 'SPRING_AUTUMN']);
export type Season = EnumValue<typeof Season>;

export const Vat = stringEnum(['NONE', 'COMMON', 'HALF', 'VAT_0', 'VAT_5', 'VAT_7', 'VAT_12', 'VAT_18']);
export type Vat = EnumValue<typeof Vat>;

/** Screens that find no currency use `RUB`. */
export const Currency = stringEnum(['RUB', 'USD', 'EUR', 'CNY', 'KZT', 'INR', 'BYN', 'KGS']);
export type Currency = EnumValue<typeof Currency>;

/** Shown under "timeUnit." with the value in lower case. */
export const ShelfTimeUnit = stringEnum(['HOUR', 'DAY', 'MONTH', 'YEAR']);
export type ShelfTimeUnit = EnumValue<typeof ShelfTimeUnit>;

export const LabelFormat = stringEnum(['DEFAULT', 'BIG_BARCODE', 'TWO_LABELS']);
export type LabelFormat = EnumValue<typeof LabelFormat>;

/** Kind of a marking code. */
export const CisType = stringEnum(['UNIT', 'BUNDLE', 'GROUP', 'SET']);
export type CisType = EnumValue<typeof CisType>;

export const ProductType = stringEnum(['ANY', 'PRODUCT', 'DIGITAL', 'SET', 'SERVICE']);
export type ProductType = EnumValue<typeof ProductType>;

/** Value type of a marketplace card parameter; chooses the value editor. */
export const ValueType = stringEnum(['BOOLEAN', 'LONG', 'DOUBLE', 'ENUM', 'TEXT', 'DATE']);
export type ValueType = EnumValue<typeof ValueType>;

/** Card level of a parameter; a parameter without a level counts as `MODEL`. */
export const ParamLevel = stringEnum(['CATEGORY', 'MODEL', 'VIEW', 'PRODUCT']);
export type ParamLevel = EnumValue<typeof ParamLevel>;

/** Widget that edits a card parameter. */
export const DisplayType = stringEnum(['SELECT', 'SUGGEST', 'TEXT', 'CHECKBOX', 'LONGTEXT']);
export type DisplayType = EnumValue<typeof DisplayType>;

export const ApplyStatus = stringEnum(['NONE', 'NOT_REQUIRED', 'SCANNED', 'SUCCESS']);
export type ApplyStatus = EnumValue<typeof ApplyStatus>;
