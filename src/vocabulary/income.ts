/* eslint-disable @typescript-eslint/no-redeclare -- each enumeration is a value and a type of one name */
import { type EnumValue, stringEnum } from './enumeration';

/** State of a purchase; shown under "income.status.". */
export const IncomeStatus = stringEnum(['CREATED', 'PROCESSED']);
export type IncomeStatus = EnumValue<typeof IncomeStatus>;

/** State of a purchase line. */
export const IncomeItemStatus = stringEnum(['UNKNOWN', 'SUCCESS', 'NOT_RECEIVED']);
export type IncomeItemStatus = EnumValue<typeof IncomeItemStatus>;

/** Basis for spreading a purchase's overhead; shown under "overhead.type.". */
export const IncomeOverheadTypes = stringEnum(['COUNT', 'PRICE', 'VOLUME', 'WEIGHT', 'DENSITY']);
export type IncomeOverheadTypes = EnumValue<typeof IncomeOverheadTypes>;

/** Basis for spreading delivery costs; the same choices as the overhead. */
export const IncomeDeliveryTypes = stringEnum(['COUNT', 'PRICE', 'VOLUME', 'WEIGHT', 'DENSITY']);
export type IncomeDeliveryTypes = EnumValue<typeof IncomeDeliveryTypes>;
