import { installDictionary } from './translate';

let loading: Promise<void> | undefined;

/**
 * Fetches the English tables and hands them to `t`. The app starts in Russian, so they stay out of the
 * first screen's script (a chunk of their own); until they are in, English falls back to Russian.
 */
export function loadEnglishDictionary(): Promise<void> {
  loading ??= import('./en').then(
    ({ EN_DICTIONARY }) => installDictionary('en', EN_DICTIONARY),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
