import { loadOnce } from '@/platform/loadOnce';
import { readTables } from './englishTables';
import { installDictionary, setLocale } from './translate';

/**
 * Reads the English tables and hands them to `t`. They are no part of the start-up code (a data file
 * beside the device bundle, a chunk of their own in the browser); until they are in, English falls back
 * to Russian, so a switch goes through `changeLocale`. A failed read is tried again on the next call.
 */
export const loadEnglishDictionary = loadOnce(() =>
  readTables().then(({ tables, overlay }) => installDictionary('en', tables, overlay)),
);

/**
 * Switches the language once its texts are in: every text shown after the returned promise settles is in
 * that language. A failed read leaves the current language as it was.
 */
export async function changeLocale(locale: string): Promise<void> {
  if (locale.split(/[-_]/, 1)[0] === 'en') await loadEnglishDictionary();
  setLocale(locale);
}
