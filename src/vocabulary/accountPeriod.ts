/* eslint-disable @typescript-eslint/no-redeclare -- each enumeration is a value and a type of one name */
import { type EnumValue, stringEnum } from './enumeration';

// The account's period length. The reports have a `Period` of their own
// (DAY … YEAR); this one stays out of the vocabulary index so that a file
// importing from both can never pick up the wrong one by name.
export const Period = stringEnum(['MONTH', 'QUARTER', 'HALF_YEAR', 'YEAR']);
export type Period = EnumValue<typeof Period>;
