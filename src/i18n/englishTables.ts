import type { Dictionary } from './types';

/** What the device needs of a bundled asset: fetched to a local file, then read as text. */
export interface BundledTexts {
  downloadAsync(): Promise<unknown>;
  localUri: string | null;
  uri: string;
}

/** The English tables from their data file; anything but a table of texts is refused. */
export async function readEnglishTables(
  asset: BundledTexts,
  readText: (uri: string) => Promise<string>,
): Promise<Dictionary> {
  await asset.downloadAsync();
  const tables: unknown = JSON.parse(await readText(asset.localUri ?? asset.uri));
  if (tables === null || typeof tables !== 'object' || Array.isArray(tables)) {
    throw new Error('The English texts file holds no tables');
  }
  return tables as Dictionary;
}

/* eslint-disable @typescript-eslint/no-require-imports -- required on first use, not at start-up */
export function readTables(): Promise<Dictionary> {
  // Tests read the sources; a build never carries them (the branch is folded away).
  if (process.env.NODE_ENV === 'test') {
    return Promise.resolve((require('./en') as { EN_DICTIONARY: Dictionary }).EN_DICTIONARY);
  }
  const { Asset } = require('expo-asset') as typeof import('expo-asset');
  const { File } = require('expo-file-system') as typeof import('expo-file-system');
  // The bundler serves this name as the data file plugins/englishTexts.js writes from ./en.
  return readEnglishTables(Asset.fromModule(require('./en.texts')), (uri) => new File(uri).text());
}
/* eslint-enable @typescript-eslint/no-require-imports */
