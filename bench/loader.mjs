// Lets plain Node import the app's TypeScript modules for a benchmark:
// - extensionless relative imports resolve to .ts files (preferring a .web.ts sibling, which stays
//   clear of native modules), transpiled on load, with a `require` for the modules they require on
//   first use;
// - native-only packages resolve to an empty stand-in, since benchmarks install Node facilities.
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const NATIVE_ONLY = [
  /^react-native($|\/)/,
  /^react-native-/,
  /^@react-native/,
  /^expo($|-|\/)/,
  /^@sentry\/react-native/,
];

const STAND_IN = 'data:text/javascript,export default {};';

// The browser's dictionary waits for texts the bundler writes; in Node the whole one is in from the start.
const DEVICE_VARIANT = [/\/src\/i18n\/russian$/];

export async function resolve(specifier, context, nextResolve) {
  const fromTs = context.parentURL?.endsWith('.ts');
  if (fromTs && NATIVE_ONLY.some((pattern) => pattern.test(specifier))) {
    return { url: STAND_IN, shortCircuit: true };
  }
  // The app's "@/" alias names src/.
  if (fromTs && specifier.startsWith('@/')) {
    specifier = new URL(`../src/${specifier.slice(2)}`, import.meta.url).href;
  }
  if (
    fromTs &&
    (specifier.startsWith('./') || specifier.startsWith('../') || specifier.startsWith('file:'))
  ) {
    const base = new URL(specifier, context.parentURL).href;
    const suffixes = DEVICE_VARIANT.some((pattern) => pattern.test(base))
      ? ['.ts']
      : ['.web.ts', '.ts', '/index.web.ts', '/index.ts'];
    for (const suffix of suffixes) {
      const url = new URL(specifier + suffix, context.parentURL);
      if (existsSync(fileURLToPath(url))) return { url: url.href, shortCircuit: true };
    }
  }
  return nextResolve(specifier, context);
}

export async function load(url, context, nextLoad) {
  if (!url.endsWith('.ts')) return nextLoad(url, context);
  const source = await readFile(fileURLToPath(url), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
    fileName: fileURLToPath(url),
  });
  // The app requires some modules on first use (`require` inside a function), as Metro allows.
  const withRequire = /\brequire\(/.test(outputText)
    ? `import { createRequire as __createRequire } from 'node:module';\nconst require = __createRequire(import.meta.url);\n${outputText}`
    : outputText;
  return { format: 'module', source: withRequire, shortCircuit: true };
}
