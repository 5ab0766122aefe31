/*
 * Supplies an empty table that ./index.ts spreads first, before the others.
 */
import type { Dictionary } from '../types';

export const COMMON_RU: Dictionary = {};
