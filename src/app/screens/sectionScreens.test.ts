// The screens are found by their files' names: a screen file that registers nothing, a registration the
// search never reaches, or a route two files claim would each leave a route on the placeholder.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { readScreenFiles, registerScreens } from '@/ui/routes';
import { SECTION_KEYS, SECTION_STACKS } from '../stacks/sectionRoutes';
import { SCREEN_FILES, SECTION_SCREENS } from './sectionScreens';

const SRC = path.join(__dirname, '../..');

/** Screen files the app mounts itself rather than under a route of their own. */
const MOUNTED_BY_THE_APP = ['./settings/menu/SettingsScreen.tsx'];

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

test('every screen file registers its routes, and every registration is in a screen file', () => {
  const { routesByFile } = readScreenFiles(SCREEN_FILES);
  const silent = [...routesByFile].filter(([, routes]) => routes.length === 0).map(([file]) => file);
  expect(silent).toEqual(MOUNTED_BY_THE_APP);

  const found = new Set(SCREEN_FILES.keys().map((key) => path.join(SRC, key)));
  const unseen = sourceFiles(SRC)
    .filter((file) => /^registerScreens\(/m.test(readFileSync(file, 'utf8')) && !found.has(file))
    .map((file) => path.relative(SRC, file));
  expect(unseen).toEqual([]);
});

test("no screen is registered for a section's own first screen, which the shell draws", () => {
  const firsts = SECTION_KEYS.map((section) => SECTION_STACKS[section].routes[0].name);
  expect(firsts.filter((name) => name in SECTION_SCREENS)).toEqual([]);
});

test('a route two files claim is refused with both files', () => {
  const First = () => null;
  const Second = () => null;
  registerScreens({ Brands: First });
  registerScreens({ Brands: Second });
  const modules: Record<string, object> = {
    './a/FirstScreen.tsx': { First },
    './b/SecondScreen.tsx': { Second },
  };
  const files = Object.assign((key: string) => modules[key], { keys: () => Object.keys(modules) });
  expect(() => readScreenFiles(files)).toThrow(
    'The route Brands has two screens: in ./a/FirstScreen.tsx and in ./b/SecondScreen.tsx',
  );
});
