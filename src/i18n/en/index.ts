import type { Dictionary } from '../types';
import { COMMON_EN } from './common';
import { OFFICE_EN } from './office';
import { WAREHOUSE_EN } from './warehouse';

/**
 * The English dictionary, in the same three files as the Russian one. It lacks some finance and
 * dashboard texts, which come from the English overlay where it has them and otherwise stay Russian.
 */
export const EN_DICTIONARY: Dictionary = { ...COMMON_EN, ...OFFICE_EN, ...WAREHOUSE_EN };
