/** Every literal key the app's code hands to `t` has a Russian text. */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { hasTranslation } from './translate';

const SOURCE_ROOT = path.resolve(__dirname, '..');
const SOURCE_FILE = /\.(ts|tsx)$/;
const TEST_FILE = /\.test\.(ts|tsx)$|\.testing\.ts$/;
// `t('…')` or `t("…")` as a call of its own, not `.t(`, `get(` or `format(`; a template literal is dynamic.
const LITERAL_KEY = /(?<![\w$.])t\(\s*(['"])([^'"\\\n]+)\1/g;

function appSourceFiles(directory: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(directory, { withFileTypes: true })) {
    const full = path.join(directory, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'testing') files.push(...appSourceFiles(full));
    } else if (SOURCE_FILE.test(entry.name) && !TEST_FILE.test(entry.name)) {
      files.push(full);
    }
  }
  return files;
}

/** Every literal key in a source text, with its line. */
function literalKeys(source: string): { key: string; line: number }[] {
  const found: { key: string; line: number }[] = [];
  for (const match of source.matchAll(LITERAL_KEY)) {
    const line = source.slice(0, match.index).split('\n').length;
    found.push({ key: match[2], line });
  }
  return found;
}

describe('text keys', () => {
  it('finds literal keys and skips look-alikes', () => {
    const source = [
      't(\'common.save\'); t("office.title", { n: 1 });',
      "x.t('not.this'); get('path/x'); format('x'); t(`dynamic.${name}`);",
      't(\n  "common.multi",\n)',
    ].join('\n');
    expect(literalKeys(source)).toEqual([
      { key: 'common.save', line: 1 },
      { key: 'office.title', line: 1 },
      { key: 'common.multi', line: 3 },
    ]);
  });

  it('every literal key of the app has a Russian text', () => {
    const missing: string[] = [];
    let seen = 0;
    for (const file of appSourceFiles(SOURCE_ROOT)) {
      for (const { key, line } of literalKeys(readFileSync(file, 'utf8'))) {
        seen++;
        if (!hasTranslation(key, 'ru')) missing.push(`${path.relative(SOURCE_ROOT, file)}:${line} ${key}`);
      }
    }
    // Guards the collector itself: a broken pattern would find nothing and pass.
    expect(seen).toBeGreaterThan(100);
    expect(missing).toEqual([]);
  });
});
