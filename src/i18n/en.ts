import type { Dictionary } from './types';

/** English texts under the keys of the Russian dictionary. */
export const EN_DICTIONARY: Dictionary = {};
