import type { Dictionary } from './types';

/** In the browser the English tables are a chunk of their own, fetched on first use. */
export function readTables(): Promise<Dictionary> {
  return import('./en').then(({ EN_DICTIONARY }) => EN_DICTIONARY);
}
