/** The components of server properties. */
import { stringEnum, type EnumValue } from './enumeration';

export const Component = stringEnum([
  'WILDBERRIES',
  'OZON',
  'YANDEX_MARKET',
  'ALIEXPRESS',
  'SBER_MEGA_MARKET',
  'AVITO',
  'LAMODA',
  'COMMON',
]);

/** Property components; the settings screens also use others ("STOCKS", "FBS", …). */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the enumeration is a value and a type of one name
export type Component = EnumValue<typeof Component>;
