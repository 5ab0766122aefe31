/**
 * The schema library cut down to the functions the records' shapes call. The library is one flat ES
 * module of ~330 declarations and the bundler keeps a module whole, so the app would carry all of it;
 * this writes a copy holding only the wanted exports and the declarations they reach, and the
 * bundler's resolver serves it in place of the whole. A function left out is simply not exported.
 */
const { writeOnce } = require('./cachedOutput');
const fs = require('node:fs');

const { parse } = require('@babel/parser');

/** What src/records/shapes.ts calls of the library (its only importer; a test holds the two together). */
const SHAPE_FUNCTIONS = [
  'array',
  'boolean',
  'check',
  'custom',
  'fallback',
  'getDotPath',
  'integer',
  'looseObject',
  'nullable',
  'number',
  'optional',
  'pipe',
  'safeParse',
  'string',
  'transform',
  'union',
  'unknown',
];

/** The names a top-level statement declares. */
function declaredNames(statement) {
  if (statement.type === 'FunctionDeclaration' || statement.type === 'ClassDeclaration')
    return statement.id ? [statement.id.name] : [];
  if (statement.type === 'VariableDeclaration')
    return statement.declarations.flatMap((declaration) =>
      declaration.id.type === 'Identifier' ? [declaration.id.name] : [],
    );
  return [];
}

/**
 * The module's text with only the exports `wanted` and what they reach. A declaration is kept when a
 * kept one names it anywhere in its text (a name that only looks like a reference keeps a little more,
 * never less); statements that declare nothing are kept as they are.
 */
function subsetModule(source, wanted) {
  const ast = parse(source, { sourceType: 'module', tokens: true });
  const exported = new Map();
  const statements = [];
  for (const statement of ast.program.body) {
    if (statement.type === 'ExportNamedDeclaration' && !statement.declaration && !statement.source) {
      for (const specifier of statement.specifiers)
        exported.set(specifier.exported.name ?? specifier.exported.value, specifier.local.name);
    } else {
      statements.push({ statement, names: declaredNames(statement), refs: new Set() });
    }
  }
  const declaring = new Map();
  for (const entry of statements) for (const name of entry.names) declaring.set(name, entry);
  // Tokens and statements both come in source order: walk them side by side.
  let at = 0;
  for (const token of ast.tokens) {
    if (token.type.label !== 'name' || !declaring.has(token.value)) continue;
    while (at < statements.length && statements[at].statement.end < token.end) at += 1;
    const entry = statements[at];
    if (entry && entry.statement.start <= token.start) entry.refs.add(token.value);
  }

  const missing = wanted.filter((name) => !exported.has(name));
  if (missing.length > 0) throw new Error(`The schema library exports no ${missing.join(', ')}`);
  const kept = new Set(statements.filter((entry) => entry.names.length === 0));
  const queue = [...kept].flatMap((entry) => [...entry.refs]);
  queue.push(...wanted.map((name) => exported.get(name)));
  while (queue.length > 0) {
    const entry = declaring.get(queue.pop());
    if (!entry || kept.has(entry)) continue;
    kept.add(entry);
    queue.push(...entry.refs);
  }
  const body = statements
    .filter((entry) => kept.has(entry))
    .map(({ statement }) => source.slice(statement.start, statement.end));
  const list = wanted.map((name) =>
    exported.get(name) === name ? name : `${exported.get(name)} as ${name}`,
  );
  return [...body, `export { ${list.join(', ')} };`, ''].join('\n');
}

/**
 * Writes the cut-down module once per library version and function list (under node_modules/.cache)
 * and answers its path; `library` is the library's ES module entry.
 */
function writeSchemaSubset(library, cacheDir, wanted = SHAPE_FUNCTIONS) {
  const source = fs.readFileSync(library, 'utf8');
  return writeOnce(cacheDir, 'schemas', 'mjs', [source, wanted.join(',')], () =>
    subsetModule(source, wanted),
  );
}

module.exports = { SHAPE_FUNCTIONS, subsetModule, writeSchemaSubset };
