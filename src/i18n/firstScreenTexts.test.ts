import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { FLAT_OVERLAY } from './overlay';

import { RU_DICTIONARY } from './ru';
import type { Dictionary } from './types';

const { firstScreenOverlay, firstScreenPart, writeRussianOverlay } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../plugins/firstScreenTexts') as {
    firstScreenOverlay(overlay: Record<string, string>): Record<string, string>;
    firstScreenPart(dictionary: Dictionary): Dictionary;
    writeRussianOverlay(i18nDir: string, cacheDir: string, part?: 'whole' | 'first' | 'rest'): string;
  };

const part = firstScreenPart(RU_DICTIONARY);

function walk(dictionary: Dictionary, key: string): unknown {
  let node: unknown = dictionary;
  for (const member of key.split('.')) node = (node as Record<string, unknown> | undefined)?.[member];
  return node;
}

// The screens the browser draws from its first script, before the rest of the dictionary is in.
const BEFORE_SIGN_IN = ['../app/login', '../app/quickLogin', '../app/RootNavigator.tsx'];

function sources(path: string): string[] {
  const full = join(__dirname, path);
  if (/\.tsx?$/.test(path)) return [readFileSync(full, 'utf8')];
  return readdirSync(full)
    .filter((name) => /\.tsx?$/.test(name) && !name.includes('.test.'))
    .map((name) => readFileSync(join(full, name), 'utf8'));
}

it('carries every text the screens before sign-in name, as the whole dictionary has it', () => {
  const keys = new Set(
    BEFORE_SIGN_IN.flatMap(sources).flatMap((text) =>
      [...text.matchAll(/\bt\('([\w.]+)'/g)].map((m) => m[1]!),
    ),
  );
  expect(keys.size).toBeGreaterThan(10);
  // The overlay is consulted first: its keys must be in its first part, the nested ones in the part.
  const overlay = firstScreenOverlay(FLAT_OVERLAY.ru);
  const flat = [...keys].filter((key) => key in FLAT_OVERLAY.ru);
  expect(flat.filter((key) => overlay[key] !== FLAT_OVERLAY.ru[key])).toEqual([]);
  const nested = [...keys].filter(
    (key) => !flat.includes(key) && typeof walk(RU_DICTIONARY, key) === 'string',
  );
  expect(nested.filter((key) => walk(part, key) !== walk(RU_DICTIONARY, key))).toEqual([]);
});

it('leaves the sections out', () => {
  expect(walk(part, 'orders')).toBeUndefined();
  expect(JSON.stringify(part).length).toBeLessThan(JSON.stringify(RU_DICTIONARY).length / 3);
});

it('serves the flat overlay at start-up as its Russian half alone', () => {
  const cache = mkdtempSync(join(tmpdir(), 'ru-overlay-'));
  try {
    const texts = (part: 'whole' | 'first' | 'rest') => {
      const source = readFileSync(writeRussianOverlay(__dirname, cache, part), 'utf8');
      const [, json] = /^export const RU_OVERLAY = (.*);\n$/s.exec(source) ?? [];
      return JSON.parse(json ?? 'null') as Record<string, string>;
    };
    const source = JSON.stringify(texts('whole'));
    expect(texts('whole')).toEqual(FLAT_OVERLAY.ru);
    // The browser's two parts make the whole, the first one without the sections' keys.
    expect({ ...texts('first'), ...texts('rest') }).toEqual(FLAT_OVERLAY.ru);
    expect(Object.keys(texts('first')).filter((key) => key in texts('rest'))).toEqual([]);
    expect(Object.keys(texts('first')).some((key) => key.startsWith('orders.'))).toBe(false);
    expect(JSON.stringify(texts('first')).length).toBeLessThan(source.length / 3);
    const onlyEnglish = Object.entries(FLAT_OVERLAY.en).find(([key]) => !(key in FLAT_OVERLAY.ru));
    expect(onlyEnglish && source.includes(JSON.stringify(onlyEnglish[1]))).toBe(false);
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
});
