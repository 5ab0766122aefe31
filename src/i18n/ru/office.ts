/*
 * Supplies an empty table that ./index.ts spreads between the other two.
 */
import type { Dictionary } from '../types';

export const OFFICE_RU: Dictionary = {};
