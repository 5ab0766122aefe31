import type { Dictionary, FlatDictionary } from './types';

/** The English nested dictionary and the English half of the flat overlay. */
export interface EnglishTexts {
  tables: Dictionary;
  overlay: FlatDictionary;
}

const isTable = (value: unknown): value is object =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** What the device needs of a bundled asset: fetched to a local file, then read as text. */
export interface BundledTexts {
  downloadAsync(): Promise<unknown>;
  localUri: string | null;
  uri: string;
}

/** The English tables from their data file; anything but its two tables of texts is refused. */
export async function readEnglishTables(
  asset: BundledTexts,
  readText: (uri: string) => Promise<string>,
): Promise<EnglishTexts> {
  await asset.downloadAsync();
  const file: unknown = JSON.parse(await readText(asset.localUri ?? asset.uri));
  if (!isTable(file) || !('tables' in file) || !isTable(file.tables)) {
    throw new Error('The English texts file holds no tables');
  }
  const overlay = 'overlay' in file ? file.overlay : undefined;
  if (!isTable(overlay)) throw new Error('The English texts file holds no overlay');
  return { tables: file.tables as Dictionary, overlay: overlay as FlatDictionary };
}

/* eslint-disable @typescript-eslint/no-require-imports -- required on first use, not at start-up */
export function readTables(): Promise<EnglishTexts> {
  // Tests read the sources; a build never carries them (the branch is folded away).
  if (process.env.NODE_ENV === 'test') {
    const { EN_DICTIONARY } = require('./en') as typeof import('./en');
    const { FLAT_OVERLAY } = require('./overlay') as typeof import('./overlay');
    return Promise.resolve({ tables: EN_DICTIONARY, overlay: FLAT_OVERLAY.en });
  }
  const { Asset } = require('expo-asset') as typeof import('expo-asset');
  const { File } = require('expo-file-system') as typeof import('expo-file-system');
  // The bundler serves this name as the data file plugins/englishTexts.js writes from ./en.
  return readEnglishTables(Asset.fromModule(require('./en.texts')), (uri) => new File(uri).text());
}
/* eslint-enable @typescript-eslint/no-require-imports */
