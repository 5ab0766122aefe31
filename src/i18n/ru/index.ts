import type { Dictionary } from '../types';
import { COMMON_RU } from './common';
import { OFFICE_RU } from './office';
import { WAREHOUSE_RU } from './warehouse';

/**
 * The Russian dictionary, the master set of keys. Split in three files only to keep them readable:
 * the flat keys with the generic failure texts, the office sections (catalogue, orders, purchases,
 * finance), and the warehouse, settings and printing sections.
 */
export const RU_DICTIONARY: Dictionary = { ...COMMON_RU, ...OFFICE_RU, ...WAREHOUSE_RU };
