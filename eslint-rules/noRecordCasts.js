// Above the services a server record is never made by a cast: an answer becomes a record only by passing its
// shape in the service (or the resource), so a broken answer fails there with the server-error text instead
// of flowing on as a record it is not. The rule refuses a type assertion (`x as T`, `x as unknown as T`,
// `<T>x`) whose type names a record type: one imported from src/records, directly or through the modules
// that re-export it (`@/data`, a feature's types.ts), or a local alias built from one.
const path = require('path');
const { SRC, inside, resolve, nameOf, traceExport, importsOf: allImportsOf } = require('./modules');

const RECORDS = path.join(SRC, 'records');

/** The imports of a program that name a module of the app: local name → { file, imported }. */
function importsOf(file, body) {
  return new Map([...allImportsOf(file, body)].filter(([, entry]) => entry.file !== undefined));
}

// The wrappers whose value is still the record (or a list of it); any other generic over a record (the field
// messages of an editor, a key of it) is a type of the app's own, and `keyof` names only the fields.
const KEEP_THE_RECORD = new Set([
  'Array',
  'ReadonlyArray',
  'Partial',
  'Required',
  'Readonly',
  'Pick',
  'Omit',
  'NonNullable',
  'Exclude',
  'Extract',
]);

/** The type names a type node refers to: plain references, and the roots of `R.X` names. */
function referencesOf(node, found = []) {
  if (!node || typeof node.type !== 'string') return found;
  if (node.type === 'TSTypeOperator' && node.operator === 'keyof') return found;
  if (node.type === 'TSTypeQuery') return found;
  if (node.type === 'TSImportType') {
    // `source` on current parsers; older ones name it `argument`.
    const source = 'source' in node ? node.source : node.argument?.literal;
    found.push({ specifier: source?.value });
    return found;
  }
  if (node.type === 'TSTypeReference') {
    let name = node.typeName;
    let member;
    while (name.type === 'TSQualifiedName') {
      member = name.right.name;
      name = name.left;
    }
    found.push({ name: name.name, member });
    const args = node.typeArguments ?? node.typeParameters;
    if (args && member === undefined && KEEP_THE_RECORD.has(name.name)) referencesOf(args, found);
    return found;
  }
  for (const [key, value] of Object.entries(node)) {
    if (key === 'parent' || key === 'loc' || key === 'range') continue;
    if (Array.isArray(value)) value.forEach((one) => referencesOf(one, found));
    else if (value && typeof value === 'object') referencesOf(value, found);
  }
  return found;
}

const tracing = new Map();

/** Whether `name`, as the module `file` exports it, is (or is built from) a record type. */
function exportsRecord(file, name, seen = new Set()) {
  if (inside(RECORDS, file)) return true;
  return traceExport(tracing, seen, file, name, (body) => exportedRecord(file, name, body, seen));
}

function exportedRecord(file, name, body, seen) {
  const imports = importsOf(file, body);
  const isRecord = (local) => {
    const entry = imports.get(local);
    return entry !== undefined && entry.imported !== '*' && exportsRecord(entry.file, entry.imported, seen);
  };
  let found = false;
  for (const statement of body) {
    if (found) break;
    if (statement.type === 'ExportNamedDeclaration') {
      const target = statement.source && resolve(file, statement.source.value);
      for (const specifier of statement.specifiers ?? []) {
        if (nameOf(specifier.exported) !== name) continue;
        const local = nameOf(specifier.local);
        found = statement.source
          ? target !== undefined && exportsRecord(target, local, seen)
          : isRecord(local);
      }
      const declaration = statement.declaration;
      if (declaration?.type === 'TSTypeAliasDeclaration' && declaration.id.name === name)
        found = builtFromRecords(declaration.typeAnnotation, file, imports, seen);
    } else if (statement.type === 'ExportAllDeclaration' && !statement.exported) {
      const target = resolve(file, statement.source.value);
      found = target !== undefined && exportsRecord(target, name, seen);
    }
  }
  return found;
}

/** Whether a type reference names a record type through the module's imports. */
function namesRecord(reference, file, imports, seen) {
  if (reference.specifier !== undefined) {
    const target = resolve(file, reference.specifier);
    return target !== undefined && inside(RECORDS, target);
  }
  const entry = imports.get(reference.name);
  if (!entry) return false;
  if (entry.imported !== '*') return exportsRecord(entry.file, entry.imported, seen);
  return reference.member !== undefined && exportsRecord(entry.file, reference.member, seen);
}

function builtFromRecords(annotation, file, imports, seen) {
  return referencesOf(annotation).some((reference) => namesRecord(reference, file, imports, seen));
}

module.exports = {
  meta: {
    type: 'problem',
    messages: {
      cast: 'A server answer becomes "{{name}}" by its shape in the service or resource, never by a cast: read it through a typed call or check it with the record\'s shape.',
    },
    schema: [],
  },
  create(context) {
    const file = context.filename ?? context.getFilename();
    const assertions = [];
    const aliases = new Map();
    return {
      TSAsExpression: (node) => assertions.push(node),
      TSTypeAssertion: (node) => assertions.push(node),
      TSTypeAliasDeclaration: (node) => aliases.set(node.id.name, node.typeAnnotation),
      'Program:exit'(program) {
        if (assertions.length === 0) return;
        tracing.clear();
        const imports = importsOf(file, program.body);
        const local = new Map();
        // A local alias is a record type when what it is built from is one.
        const recordIn = (annotation, visiting) =>
          referencesOf(annotation).find((reference) => {
            if (
              reference.specifier === undefined &&
              aliases.has(reference.name) &&
              !imports.has(reference.name)
            ) {
              if (!local.has(reference.name)) {
                if (visiting.has(reference.name)) return false;
                visiting.add(reference.name);
                local.set(reference.name, recordIn(aliases.get(reference.name), visiting) !== undefined);
              }
              return local.get(reference.name);
            }
            return namesRecord(reference, file, imports, new Set());
          });
        for (const node of assertions) {
          const reference = recordIn(node.typeAnnotation, new Set());
          if (!reference) continue;
          const name =
            reference.specifier ??
            (reference.member ? `${reference.name}.${reference.member}` : reference.name);
          context.report({ node, messageId: 'cast', data: { name } });
        }
      },
    };
  },
};
