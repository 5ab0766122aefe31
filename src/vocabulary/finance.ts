/** The finance book's enumerations shared with the server. */
import { type EnumValue, stringEnum } from './enumeration';

/** Income ("DEBIT") or expense ("CREDIT"). */
export const Direction = stringEnum(['DEBIT', 'CREDIT']);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the enumeration is a value and a type of one name
export type Direction = EnumValue<typeof Direction>;

/** The banks the integration calls take. */
export const BankIntegration = stringEnum(['TINKOFF', 'SBER', 'ALFA']);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the enumeration is a value and a type of one name
export type BankIntegration = EnumValue<typeof BankIntegration>;
