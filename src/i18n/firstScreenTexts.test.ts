import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { dirname, join, relative } from 'path';

import { FLAT_OVERLAY } from './overlay';

import { RU_DICTIONARY } from './ru';
import type { Dictionary } from './types';

const { FIRST_SCREEN_FLAT_KEYS, firstScreenOverlay, firstScreenPart, writeRussianOverlay } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../plugins/firstScreenTexts') as {
    FIRST_SCREEN_FLAT_KEYS: string[];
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

const beforeSignInKeys = () =>
  new Set(
    BEFORE_SIGN_IN.flatMap(sources).flatMap((text) =>
      [...text.matchAll(/\bt\('([\w.]+)'/g)].map((m) => m[1]!),
    ),
  );

// Their dialogs come with the chunk after the first frame, which does not wait for the rest of the texts.
it('carries every text the screens before sign-in name, as the whole dictionary has it', () => {
  const keys = beforeSignInKeys();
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

const ROOT = join(__dirname, '..', '..');
const WEB_FILES = [
  '.web.tsx',
  '.web.ts',
  '.tsx',
  '.ts',
  '/index.web.ts',
  '/index.web.tsx',
  '/index.ts',
  '/index.tsx',
];

/** The app's own module a specifier names from `from`, as the web bundler resolves it; null for a package. */
function resolveModule(specifier: string, from: string): string | null {
  const base = specifier.startsWith('@/')
    ? join(ROOT, 'src', specifier.slice(2))
    : specifier.startsWith('.')
      ? join(dirname(from), specifier)
      : null;
  if (!base) return null;
  const file = [...WEB_FILES.map((ending) => base + ending), base].find(
    (candidate) => existsSync(candidate) && /\.[jt]sx?$/.test(candidate),
  );
  return file ?? null;
}

/**
 * The app's modules the browser's first script holds: everything `index.ts` reaches by static imports,
 * re-exports and requires (the bundler keeps a required module in the same script); `import()` starts
 * another chunk, and type imports are gone from the build.
 */
function firstScriptModules(): string[] {
  const seen = new Set<string>();
  const queue = [join(ROOT, 'index.ts')];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const text = readFileSync(file, 'utf8');
    const specifiers = [
      ...[...text.matchAll(/^(?:import|export)(?!\s+type\b)[^'";()]*?(?:from\s+)?'([^']+)'/gm)].map(
        (m) => m[1]!,
      ),
      ...[...text.matchAll(/\brequire\('([^']+)'\)/g)].map((m) => m[1]!),
    ];
    for (const specifier of specifiers) {
      const target = resolveModule(specifier, file);
      if (target && !seen.has(target)) queue.push(target);
    }
  }
  return [...seen].map((file) => relative(ROOT, file)).sort();
}

it('carries every text a module of the first script names, and no other flat text', () => {
  const modules = firstScriptModules();
  // The walk reaches the sign-in screen and stops at the chunks fetched after the first frame.
  expect(modules).toEqual(
    expect.arrayContaining(['src/app/login/LoginScreen.tsx', 'src/session/sessionController.ts']),
  );
  expect(
    modules.filter((file) => /authService|secureStorageService|SignedInShell|httpClient/.test(file)),
  ).toEqual([]);
  const named = new Set(
    modules
      .filter((file) => !file.startsWith('src/i18n/') && !file.includes('.test.'))
      .flatMap((file) =>
        [...readFileSync(join(ROOT, file), 'utf8').matchAll(/\bt\('([\w.]+)'/g)].map((m) => m[1]!),
      ),
  );
  const overlay = firstScreenOverlay(FLAT_OVERLAY.ru);
  const missing = [...named].filter((key) =>
    key in FLAT_OVERLAY.ru
      ? overlay[key] !== FLAT_OVERLAY.ru[key]
      : walk(part, key) !== walk(RU_DICTIONARY, key),
  );
  expect(missing).toEqual([]);
  // The list of flat texts holds only what is named there or by the screens before sign-in.
  const flatNamed = new Set([...named, ...beforeSignInKeys()].filter((key) => !key.includes('.')));
  expect([...FIRST_SCREEN_FLAT_KEYS].sort()).toEqual([...flatNamed].sort());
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
