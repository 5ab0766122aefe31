import type { Dictionary } from './types';

/** The Russian dictionary: the master set of keys. */
export const RU_DICTIONARY: Dictionary = {
  development: { comingSoon: 'Скоро', underConstruction: 'Раздел в разработке' },
};
