/* eslint-disable @typescript-eslint/no-redeclare -- each enumeration is a value and a type of one name */
import { type EnumValue, stringEnum } from './enumeration';

/** How the photos of an upload are arranged. */
export const PhotographyType = stringEnum(['FOLDERS', 'FILES']);
export type PhotographyType = EnumValue<typeof PhotographyType>;

/** Where the photos of an upload are taken from. */
export const PhotographyService = stringEnum(['YANDEX_DISK', 'GOOGLE']);
export type PhotographyService = EnumValue<typeof PhotographyService>;
