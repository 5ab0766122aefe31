/*
 * Supplies the `development` family; spread last, it replaces an equal top-level family whole.
 */
import type { Dictionary } from '../types';

export const WAREHOUSE_RU: Dictionary = {
  development: { comingSoon: 'Скоро', underConstruction: 'Раздел в разработке' },
};
