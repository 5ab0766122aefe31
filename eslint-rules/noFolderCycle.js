// No import cycle among the files of one folder, type imports included: a type-only circle still means two
// files that cannot be read, moved or split apart. The file linted is read from its own text (so an edit
// counts before it is saved), the folder's other files from disk.
const fs = require('fs');
const path = require('path');
const { parse } = require('@typescript-eslint/typescript-estree');

const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];
/**
 * File → its modification time and in-folder imports, kept between linted files so that a file is
 * parsed again only after it changes.
 */
const parsed = new Map();

/**
 * Walks the whole tree and not just the top statements, so an import() deep inside a function
 * counts too. An export without a source, such as a plain exported constant, is passed over.
 */
function sourcesOf(program) {
  const sources = [];
  const visit = (node) => {
    if (!node || typeof node.type !== 'string') return;
    if (
      (node.type === 'ImportDeclaration' ||
        node.type === 'ExportNamedDeclaration' ||
        node.type === 'ExportAllDeclaration' ||
        node.type === 'ImportExpression') &&
      node.source &&
      typeof node.source.value === 'string'
    ) {
      sources.push({ node, value: node.source.value });
    }
    for (const key of Object.keys(node)) {
      // ESLint's nodes point back to their parent; following that link would never end.
      if (key === 'parent') continue;
      const child = node[key];
      if (Array.isArray(child)) child.forEach(visit);
      else if (child && typeof child === 'object') visit(child);
    }
  };
  visit(program);
  return sources;
}

/**
 * Turns a specifier into an existing file: `./b` tries b.ts, b.tsx, then b/index.ts and
 * b/index.tsx. Packages and files not found give undefined, which callers drop.
 */
function resolve(from, value, srcRoot) {
  let base;
  if (value.startsWith('.')) base = path.resolve(path.dirname(from), value);
  else if (value.startsWith('@/')) base = path.join(srcRoot, value.slice(2));
  else return undefined;
  if (/\.tsx?$/.test(base) && fs.existsSync(base)) return base;
  for (const extension of EXTENSIONS) {
    const candidate = base + extension;
    if (fs.existsSync(candidate)) return candidate;
  }
  return undefined;
}

/** The files of the folder that a file on disk imports. */
function importsOnDisk(file, srcRoot, inFolder) {
  const stat = fs.statSync(file);
  const known = parsed.get(file);
  if (known && known.mtime === stat.mtimeMs) return known.targets;
  let targets = [];
  try {
    const program = parse(fs.readFileSync(file, 'utf8'), { jsx: file.endsWith('.tsx') });
    targets = sourcesOf(program)
      .map(({ value }) => resolve(file, value, srcRoot))
      .filter((target) => target && inFolder(target));
  } catch {
    // A file that does not parse counts as importing nothing until its modification time changes.
    targets = [];
  }
  parsed.set(file, { mtime: stat.mtimeMs, targets });
  return targets;
}

module.exports = {
  meta: {
    type: 'problem',
    messages: { cycle: 'Import cycle in this folder: {{cycle}}.' },
    schema: [
      {
        type: 'object',
        properties: { folders: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const file = path.resolve(context.filename ?? context.getFilename());
    const cwd = context.cwd ?? context.getCwd();
    const srcRoot = path.join(cwd, 'src');
    const folders = (context.options[0]?.folders ?? []).map((folder) => path.resolve(cwd, folder));
    const folder = folders.find((candidate) => file.startsWith(candidate + path.sep));
    if (!folder) return {};
    // Test files are no targets, so no cycle is ever traced through one.
    const inFolder = (target) => target.startsWith(folder + path.sep) && !/\.test\.tsx?$/.test(target);
    const short = (target) => path.relative(folder, target).split(path.sep).join('/');

    /** A path of imports from `start` back to the linted file, or undefined. */
    function pathBack(start) {
      // Shared by all branches of one search: a file already tried without success is not walked
      // again, and circles that miss the linted file come to an end.
      const seen = new Set();
      const walk = (current, trail) => {
        // Tested before any disk read, so the linted file's saved copy is not consulted.
        if (current === file) return trail;
        if (seen.has(current)) return undefined;
        seen.add(current);
        for (const next of importsOnDisk(current, srcRoot, inFolder)) {
          const found = walk(next, [...trail, next]);
          if (found) return found;
        }
        return undefined;
      };
      return walk(start, [start]);
    }

    return {
      Program(program) {
        for (const { node, value } of sourcesOf(program)) {
          const target = resolve(file, value, srcRoot);
          if (!target || !inFolder(target) || target === file) continue;
          const trail = pathBack(target);
          if (trail) {
            // Reported at each import that leads back. If a.ts imports b.ts, b.ts imports c.ts and
            // c.ts imports a.ts, linting a.ts gives the trail b, c, a and the message "a.ts → b.ts
            // → c.ts → a.ts".
            context.report({
              node: node.source,
              messageId: 'cycle',
              data: { cycle: [file, ...trail].map(short).join(' → ') },
            });
          }
        }
      },
    };
  },
};
