import type { Dictionary } from '../types';
import { COMMON_EN } from './common';
import { OFFICE_EN } from './office';
import { WAREHOUSE_EN } from './warehouse';

/**
 * The English dictionary: the Russian layout less the finance-only families and texts that English
 * leaves to the overlay or to Russian, split in the same three files.
 */
export const EN_DICTIONARY: Dictionary = { ...COMMON_EN, ...OFFICE_EN, ...WAREHOUSE_EN };
