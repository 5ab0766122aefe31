/**
 * The app bundle carries the schema library cut down to what the shapes call (plugins/schemaSubset.js):
 * every function the shapes name must be in it and check answers as the whole library does.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const subset = require('../../plugins/schemaSubset') as {
  SHAPE_FUNCTIONS: string[];
  writeSchemaSubset(library: string, cacheDir: string): string;
};

const ROOT = path.join(__dirname, '..', '..');
const LIBRARY = path.join(ROOT, 'node_modules', 'valibot', 'dist', 'index.mjs');

/** Every `v.name` a file that imports the library calls (type names start with a capital). */
function calledFunctions(): string[] {
  // A set, because many files call the same function and each name needs comparing only once.
  const called = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        const source = fs.readFileSync(file, 'utf8');
        // The pattern captures the local name of a namespace import: `import * as v from
        // 'valibot'` gives `v`, and the calls are then looked for as `v.` plus a lowercase name.
        const binding = /import \* as (\w+) from 'valibot'/.exec(source)?.[1];
        // A file that imports the library in another form, such as by named imports, would hide
        // its calls from the search, so it fails the test instead of being passed over.
        if (/from 'valibot'/.test(source)) expect(binding).toBeDefined();
        if (!binding) continue;
        for (const [, name] of source.matchAll(new RegExp(`\\b${binding}\\.([a-z]\\w*)`, 'g')))
          called.add(name);
      }
    }
  };
  walk(path.join(ROOT, 'src'));
  return [...called].sort();
}

let dir: string;
beforeAll(() => {
  // The random suffix gives each run its own directory, so the first write below can't meet a file
  // left by an earlier run.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quilto-schemas-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

it('holds every function the shapes call', () => {
  const called = calledFunctions();
  // An empty scan would let the next expectation pass with nothing compared.
  expect(called.length).toBeGreaterThan(0);
  expect(called.filter((name) => !subset.SHAPE_FUNCTIONS.includes(name))).toEqual([]);
});

it('checks answers as the whole library does, is a fraction of it, and is written once', () => {
  const cut = subset.writeSchemaSubset(LIBRARY, dir);
  expect(subset.writeSchemaSubset(LIBRARY, dir)).toBe(cut);
  expect(fs.statSync(cut).size).toBeLessThan(fs.statSync(LIBRARY).size / 4);

  // The same shapes over the same answers, in a plain Node process (ES modules), through each build.
  const check = (library: string) => {
    // The answers cover acceptance and several kinds of failure: '12' becomes 12 and the unnamed
    // `other` is kept, 1.5 is no integer, the name 7 fails at `products.0.name`, and null fails at
    // the root. A second line of output lists the functions the build lacks.
    const script = `
      const v = await import(${JSON.stringify(library)});
      const num = v.pipe(v.union([v.number(), v.string()]), v.transform(Number), v.check(Number.isFinite));
      const order = v.looseObject({
        id: v.pipe(num, v.integer()),
        products: v.array(v.looseObject({ name: v.string(), done: v.optional(v.nullable(v.boolean())) })),
        note: v.optional(v.nullable(v.custom((value) => typeof value === 'string'))),
        extra: v.optional(v.unknown()),
      });
      const answers = [
        { id: '12', products: [{ name: 'a', done: null }], note: 'x', other: 1 },
        { id: 1.5, products: [] },
        { id: 3, products: [{ name: 7 }] },
        { id: 'x', products: {} },
        null,
      ];
      process.stdout.write(JSON.stringify(answers.map((answer) => {
        const result = v.safeParse(order, answer);
        return result.success ? result.output : result.issues.map((i) => [v.getDotPath(i), i.message]);
      })));
      process.stdout.write('\\n' + ${JSON.stringify(subset.SHAPE_FUNCTIONS)}.filter((name) => typeof v[name] !== 'function').join(','));`;
    // The module input type is what allows the top-level `await import`. A script that throws
    // exits with an error, which makes this call throw and the test fail.
    return execFileSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' });
  };
  const whole = check(LIBRARY);
  expect(check(cut)).toBe(whole);
  // Equal outputs could both be wrong, so the whole library's is pinned too: the first id
  // converted, and nothing after the newline, meaning no function is missing.
  expect(whole).toMatch(/^\[\{"id":12,.*\n$/);
});
