import type { Dictionary } from './types';
import { installDictionary } from './translate';

/**
 * Hands the English tables to `t`, required on first use: the app starts in Russian, so they are not
 * evaluated on the way to the first screen. Until they are in, English falls back to Russian.
 */
export async function loadEnglishDictionary(): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { EN_DICTIONARY } = require('./en') as { EN_DICTIONARY: Dictionary };
  installDictionary('en', EN_DICTIONARY);
}
