/* eslint-disable @typescript-eslint/no-redeclare -- each enumeration is a value and a type of one name */
import { type EnumValue, stringEnum } from './enumeration';

/** Document kinds of the national marking system, under that system's own names. */
export const DocumentType = stringEnum([
  'LP_INTRODUCE_GOODS',
  'LK_RECEIPT',
  'LK_KM_CANCELLATION',
  'LP_RETURN',
  'SETS_DISAGGREGATION',
  'APPLY',
]);
export type DocumentType = EnumValue<typeof DocumentType>;

/** Shown under "refundMarking.status." followed by the value. */
export const DocumentStatus = stringEnum(['CREATED', 'ERROR', 'ACCEPTED', 'SUCCESS']);
export type DocumentStatus = EnumValue<typeof DocumentStatus>;
