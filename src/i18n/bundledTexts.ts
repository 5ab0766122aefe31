import type { Dictionary, FlatDictionary } from './types';

/** A language's nested dictionary and its half of the flat overlay, as its data file holds them. */
export interface DictionaryTexts {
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

/** A language's texts from their data file; anything but its two tables of texts is refused. */
export async function readBundledTexts(
  asset: BundledTexts,
  readText: (uri: string) => Promise<string>,
): Promise<DictionaryTexts> {
  await asset.downloadAsync();
  const file: unknown = JSON.parse(await readText(asset.localUri ?? asset.uri));
  if (!isTable(file) || !('tables' in file) || !isTable(file.tables)) {
    throw new Error('The texts file holds no tables');
  }
  const overlay = 'overlay' in file ? file.overlay : undefined;
  if (!isTable(overlay)) throw new Error('The texts file holds no overlay');
  return { tables: file.tables as Dictionary, overlay: overlay as FlatDictionary };
}

/* eslint-disable @typescript-eslint/no-require-imports -- required on first use, not at start-up */
/** Reads a data file the device bundle ships as an asset (`assetModule` is its `require`). */
export function readDeviceTexts(assetModule: number): Promise<DictionaryTexts> {
  const { Asset } = require('expo-asset') as typeof import('expo-asset');
  const { File } = require('expo-file-system') as typeof import('expo-file-system');
  return readBundledTexts(Asset.fromModule(assetModule), (uri) => new File(uri).text());
}
/* eslint-enable @typescript-eslint/no-require-imports */
