// Lets plain Node import the app's TypeScript modules for a benchmark:
// - extensionless relative imports resolve to .ts files (preferring a .web.ts sibling, which stays
//   clear of native modules), transpiled on load, with a `require` for the modules they require on
//   first use;
// - native-only packages resolve to an empty stand-in, since benchmarks install Node facilities;
// - the bundler's `require.context` becomes an import of each file it finds (the demo server's route files).
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';
import ts from 'typescript';

import requireContextOnDisk from '../test/requireContext.js';

const { contextKeys } = requireContextOnDisk;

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

// `require.context('./routes', false, /^\.\/\w+\.ts$/)`: literal arguments, as the bundler takes them.
const CONTEXT_CALL =
  /require\.context\(\s*(['"])([^'"]+)\1\s*(?:,\s*(true|false)\s*)?(?:,\s*\/((?:\\.|[^/\\\n])+)\/(\w*)\s*)?\)/g;

/** Each context call as a table of the modules it finds, imported (and so loaded) before the module runs. */
function withContexts(source, url) {
  const imports = [];
  const body = source.replace(CONTEXT_CALL, (_, _quote, folder, recursive, pattern, flags) => {
    const root = fileURLToPath(new URL(folder.endsWith('/') ? folder : `${folder}/`, url));
    const filter = pattern === undefined ? undefined : new RegExp(pattern, flags);
    const entries = contextKeys(root, recursive !== 'false', filter).map((key) => {
      const name = `__contextModule${imports.length}`;
      imports.push(`import * as ${name} from ${JSON.stringify(pathToFileURL(`${root}/${key}`).href)};`);
      return `${JSON.stringify(key)}: ${name}`;
    });
    return `__requireContext({ ${entries.join(', ')} })`;
  });
  if (imports.length === 0) return source;
  const table =
    'const __requireContext = (modules) => Object.assign((key) => modules[key], { keys: () => Object.keys(modules) });';
  return `${imports.join('\n')}\n${table}\n${body}`;
}

export async function load(url, context, nextLoad) {
  if (!url.endsWith('.ts')) return nextLoad(url, context);
  const source = await readFile(fileURLToPath(url), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    // Without comments, so that a `require.context` a comment names stays out of the search below.
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022, removeComments: true },
    fileName: fileURLToPath(url),
  });
  // The app requires some modules on first use (`require` inside a function), as Metro allows.
  const code = withContexts(outputText, url);
  const withRequire = /\brequire\(/.test(code)
    ? `import { createRequire as __createRequire } from 'node:module';\nconst require = __createRequire(import.meta.url);\n${code}`
    : code;
  return { format: 'module', source: withRequire, shortCircuit: true };
}
