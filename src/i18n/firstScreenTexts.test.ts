import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { RU_DICTIONARY } from './ru';
import type { Dictionary } from './types';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { firstScreenPart } = require('../../plugins/firstScreenTexts') as {
  firstScreenPart(dictionary: Dictionary): Dictionary;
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
  // Overlay keys are in the first script anyway; the nested ones must be in the part.
  const nested = [...keys].filter((key) => typeof walk(RU_DICTIONARY, key) === 'string');
  expect(nested.filter((key) => walk(part, key) !== walk(RU_DICTIONARY, key))).toEqual([]);
});

it('leaves the sections out', () => {
  expect(walk(part, 'orders')).toBeUndefined();
  expect(JSON.stringify(part).length).toBeLessThan(JSON.stringify(RU_DICTIONARY).length / 3);
});
