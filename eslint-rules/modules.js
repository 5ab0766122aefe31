// The app's modules as the fences read them: a specifier resolved to its file (the `@/` alias, a relative path,
// and the `src/…` path the TypeScript config's `baseUrl` resolves too), a module's parsed body and its imports.
/* global __dirname */
const fs = require('fs');
const path = require('path');
const { parse } = require('@typescript-eslint/typescript-estree');

const ROOT = path.join(__dirname, '..');
const SRC = path.join(ROOT, 'src');
const EXTENSIONS = ['.ts', '.tsx', '.d.ts', '/index.ts', '/index.tsx'];

const inside = (folder, target) => target === folder || target.startsWith(folder + path.sep);

// A fence test plants the modules a planted file imports in a folder of its own that stands for the root
// (LINT_PLANTED_ROOT), so nothing is written into the tree that other tests and the lint run are reading.
const PLANTED_ROOT = process.env.LINT_PLANTED_ROOT;

const isFile = (file) => fs.existsSync(file) && fs.statSync(file).isFile();

/** Where a module of the tree is read from: its planted stand-in when a test planted one, else itself. */
function sourceOf(file) {
  if (!PLANTED_ROOT || !inside(ROOT, file)) return file;
  const planted = path.join(PLANTED_ROOT, path.relative(ROOT, file));
  return isFile(planted) ? planted : file;
}

/** The path a specifier names from `file` (no extension looked for), or undefined for a package. */
function targetOf(file, specifier) {
  if (specifier.startsWith('@/')) return path.join(SRC, specifier.slice(2));
  if (specifier === 'src' || specifier.startsWith('src/')) return path.join(ROOT, specifier);
  if (specifier.startsWith('.')) return path.resolve(path.dirname(file), specifier);
  return undefined;
}

/** A module's path without what its file adds: `…/services/orderService.ts` → `…/services/orderService`. */
const moduleNameOf = (target) => target.replace(/(\/index)?\.(d\.)?tsx?$/, '');

/** The module a specifier names from `file`, as `moduleNameOf` gives it; undefined for a package. */
function moduleOf(file, specifier) {
  const target = targetOf(file, specifier);
  return target && moduleNameOf(target);
}

/** The module file a specifier names from `file`, or undefined for a package or a file not found. */
function resolve(file, specifier) {
  const base = targetOf(file, specifier);
  if (!base) return undefined;
  if (isFile(sourceOf(base))) return base;
  for (const extension of EXTENSIONS) {
    const candidate = base + extension;
    if (fs.existsSync(sourceOf(candidate))) return candidate;
  }
  return undefined;
}

// A module is parsed again once its file changed, so an editor's long-lived lint sees a re-export changed since.
const programs = new Map();

function programOf(file) {
  const source = sourceOf(file);
  let changed = 0;
  try {
    changed = fs.statSync(source).mtimeMs;
  } catch {
    // A module gone is one that exports nothing.
  }
  const known = programs.get(file);
  if (known && known.changed === changed) return known.body;
  let body = [];
  try {
    body = parse(fs.readFileSync(source, 'utf8'), { jsx: file.endsWith('.tsx') }).body;
  } catch {
    // A module that does not parse is another rule's finding; it exports nothing here.
  }
  programs.set(file, { changed, body });
  return body;
}

const nameOf = (node) => (node.type === 'Identifier' ? node.name : node.value);

/** Whether an import or export declaration, or its one specifier, carries types only. */
const typeOnly = (statement, specifier) =>
  statement.importKind === 'type' ||
  statement.exportKind === 'type' ||
  (specifier !== undefined && (specifier.importKind === 'type' || specifier.exportKind === 'type'));

/**
 * The imports of a program: local name → { file, imported, type } (imported '*' for a namespace); `file` is
 * undefined for a module not found.
 */
function importsOf(file, body) {
  const imports = new Map();
  for (const statement of body) {
    if (statement.type !== 'ImportDeclaration') continue;
    const target = resolve(file, statement.source.value);
    for (const specifier of statement.specifiers) {
      const imported =
        specifier.type === 'ImportSpecifier'
          ? nameOf(specifier.imported)
          : specifier.type === 'ImportNamespaceSpecifier'
            ? '*'
            : 'default';
      imports.set(specifier.local.name, {
        file: target,
        specifier: statement.source.value,
        imported,
        type: typeOnly(statement, specifier),
      });
    }
  }
  return imports;
}

/**
 * What `trace` finds of the export `name` of `file`, given the module's body: kept in `found` (which a rule
 * empties for each linted file), and false for an export met again along one trace (a cycle of re-exports).
 */
function traceExport(found, seen, file, name, trace) {
  const key = `${file}#${name}`;
  if (found.has(key)) return found.get(key);
  if (seen.has(key)) return false;
  seen.add(key);
  const result = trace(programOf(file));
  found.set(key, result);
  return result;
}

module.exports = {
  ROOT,
  SRC,
  inside,
  moduleNameOf,
  moduleOf,
  resolve,
  programs,
  programOf,
  nameOf,
  typeOnly,
  importsOf,
  traceExport,
};
