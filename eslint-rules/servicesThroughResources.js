// Only the resources (src/data) talk to the services: every other file, views included, reads and writes
// server state through the resource of its kind, so a save reaches every screen that shows the record. The
// request conventions' own types (a body record, a file part) are the REST client's vocabulary and may be
// named anywhere. The session sits below the resources and is its own door: signing in, the user and the
// application data it loads once signed in.
//
// The door holds however a service is reached: by any path to its module (`@/`, relative, the `src/…` path of
// the TypeScript config's `baseUrl`); handed on by a module of src/data or src/session, as itself, a method of
// it or a table holding it (the resources' `xCalls`, whatever their shape), followed through re-exports; by a
// service's name on any object; and the REST client below the services is imported only by the services, the
// session and the core.
const fs = require('fs');
const path = require('path');
const {
  SRC,
  inside,
  moduleNameOf,
  moduleOf,
  resolve,
  programOf,
  traceExport,
  nameOf,
  typeOnly,
  importsOf,
} = require('./modules');

const SERVICES = path.join(SRC, 'services');
const REQUEST = path.join(SERVICES, 'request');
const SESSION = path.join(SRC, 'session');
const DATA = path.join(SRC, 'data');
const CORE = path.join(SRC, 'core');
const HTTP_CLIENT = path.join(CORE, 'httpClient');
/** The names the resources give their service tables and the types of them. */
const TABLE_NAME = /(Calls|Services)$/;

/** The service objects' names: what the services' own modules export under a service's name. */
const SERVICE_NAMES = new Set(
  fs
    .readdirSync(SERVICES)
    .filter((name) => /\.ts$/.test(name) && !/\.test\.ts$/.test(name))
    .flatMap((name) =>
      programOf(path.join(SERVICES, name)).flatMap((statement) =>
        statement.type === 'ExportNamedDeclaration' && statement.declaration?.type === 'VariableDeclaration'
          ? statement.declaration.declarations.map((one) => one.id.name).filter((one) => /Service$/.test(one))
          : [],
      ),
    ),
);

/** Whether a module is a service's own (the request conventions are the REST client's vocabulary). */
const isServiceModule = (file) => inside(SERVICES, file) && moduleNameOf(file) !== REQUEST;

/** Whether a module of the services or the core exports a service (or the REST client) under `name`. */
const isService = (file, name) =>
  (isServiceModule(file) && SERVICE_NAMES.has(name)) ||
  (moduleNameOf(file) === HTTP_CLIENT && name === 'httpClient');

const tracing = new Map();

/** Whether `name`, as the module `file` exports it, is a service, a part of one or a table holding one. */
function carriesService(file, name, seen = new Set()) {
  if (isService(file, name)) return true;
  if (!inside(DATA, file) && !inside(SESSION, file)) return false;
  return traceExport(tracing, seen, file, name, (body) => handsOn(file, name, body, seen));
}

/** Whether the module `file` with `body` hands a service on under `name`. */
function handsOn(file, name, body, seen) {
  const imports = importsOf(file, body);
  const declared = new Map();
  const visiting = new Set();
  for (const statement of body) {
    const declaration = statement.type === 'ExportNamedDeclaration' ? statement.declaration : statement;
    if (declaration?.type === 'VariableDeclaration')
      for (const one of declaration.declarations)
        if (one.id.type === 'Identifier' && one.init) declared.set(one.id.name, one.init);
  }
  const localCarries = (local) => {
    const entry = imports.get(local);
    if (!entry) {
      if (!declared.has(local) || visiting.has(local)) return false;
      visiting.add(local);
      return holdsService(declared.get(local));
    }
    if (entry.type || entry.file === undefined) return false;
    return entry.imported === '*'
      ? isServiceModule(entry.file) || exportsService(entry.file)
      : carriesService(entry.file, entry.imported, seen);
  };
  /** Whether an expression's value is a service, reaches into one or holds one. */
  const holdsService = (node) => {
    if (!node) return false;
    switch (node.type) {
      case 'Identifier':
        return localCarries(node.name);
      case 'TSAsExpression':
      case 'TSSatisfiesExpression':
      case 'TSNonNullExpression':
        return holdsService(node.expression);
      case 'MemberExpression':
        return holdsService(node.object);
      case 'ObjectExpression':
        return node.properties.some((one) =>
          holdsService(one.type === 'SpreadElement' ? one.argument : one.value),
        );
      case 'ArrayExpression':
        return node.elements.some((one) => holdsService(one?.type === 'SpreadElement' ? one.argument : one));
      default:
        return false;
    }
  };
  let found = false;
  for (const statement of body) {
    if (found) break;
    if (statement.type === 'ExportNamedDeclaration' && !typeOnly(statement)) {
      const target = statement.source && resolve(file, statement.source.value);
      for (const specifier of statement.specifiers ?? []) {
        if (nameOf(specifier.exported) !== name || typeOnly(statement, specifier)) continue;
        const local = nameOf(specifier.local);
        found = statement.source
          ? target !== undefined && carriesService(target, local, seen)
          : localCarries(local);
      }
      if (statement.declaration?.type === 'VariableDeclaration' && declared.has(name))
        found =
          found ||
          (statement.declaration.declarations.some((one) => one.id.name === name) &&
            holdsService(declared.get(name)));
    } else if (statement.type === 'ExportAllDeclaration' && !typeOnly(statement)) {
      const target = resolve(file, statement.source.value);
      found =
        target !== undefined &&
        (statement.exported
          ? nameOf(statement.exported) === name && exportsService(target)
          : carriesService(target, name, seen));
    } else if (statement.type === 'ExportDefaultDeclaration' && name === 'default') {
      found = holdsService(statement.declaration);
    }
  }
  return found;
}

/** The names a module exports as values (a namespace of it hands all of them on). */
function exportedNames(file, seen = new Set()) {
  if (seen.has(file)) return [];
  seen.add(file);
  return programOf(file).flatMap((statement) => {
    if (typeOnly(statement)) return [];
    if (statement.type === 'ExportNamedDeclaration') {
      const declared =
        statement.declaration?.type === 'VariableDeclaration'
          ? statement.declaration.declarations.map((one) => one.id.name)
          : statement.declaration?.id
            ? [statement.declaration.id.name]
            : [];
      return [
        ...declared,
        ...(statement.specifiers ?? [])
          .filter((one) => !typeOnly(statement, one))
          .map((one) => nameOf(one.exported)),
      ];
    }
    if (statement.type === 'ExportAllDeclaration') {
      if (statement.exported) return [nameOf(statement.exported)];
      const target = resolve(file, statement.source.value);
      return target ? exportedNames(target, seen) : [];
    }
    return statement.type === 'ExportDefaultDeclaration' ? ['default'] : [];
  });
}

/** Whether a namespace of the module hands a service on. */
const exportsService = (file) => exportedNames(file).some((name) => carriesService(file, name));

module.exports = {
  meta: {
    type: 'problem',
    messages: {
      service:
        'Only the resources (src/data) import the services: take "{{name}}" through the resource of its kind, handed in by the factory.',
      handedOn:
        '"{{name}}" hands a service on from {{from}}: only the resources (src/data) call the services; take the resource of its kind, handed in by the factory.',
      table:
        '"{{name}}" is a table of the services a resource calls: only src/data uses it; take the resource of its kind, handed in by the factory.',
      member:
        '"{{name}}" is a service: only the resources (src/data) call it; take the resource of its kind, handed in by the factory.',
      client:
        'Only the services, the session and the core use the REST client: a request is a service call, made through the resource of its kind.',
    },
    schema: [],
  },
  create(context) {
    const file = context.filename ?? context.getFilename();
    const inData = inside(DATA, file);
    const inSession = inside(SESSION, file);
    const inServices = inside(SERVICES, file);
    const ownsClient = inServices || inSession || inside(CORE, file);
    const callsServices = inData || inServices || inSession;
    tracing.clear();
    const report = (node, messageId, data) => context.report({ node, messageId, data });

    /** What an import or re-export of `source` may not take from it: `names` null for the whole module. */
    function check(node, source, specifiers, wholeTypeOnly) {
      if (!source || typeof source.value !== 'string') return;
      const target = moduleOf(file, source.value);
      if (!target) return;
      const valueSpecifiers = specifiers?.filter((one) => !typeOnly(node, one));
      const onlyTypes =
        wholeTypeOnly || (specifiers !== null && specifiers.length > 0 && valueSpecifiers.length === 0);
      if (!ownsClient && target === HTTP_CLIENT && !onlyTypes) report(source, 'client', {});
      if (callsServices) return;
      if (inside(SERVICES, target)) {
        if (!(onlyTypes && target === REQUEST)) report(source, 'service', { name: source.value });
        return;
      }
      const fromData = inside(DATA, target);
      const fromSession = inside(SESSION, target);
      if (!fromData && !fromSession) return;
      const module = resolve(file, source.value);
      const from = path.relative(path.dirname(SRC), target);
      for (const specifier of specifiers ?? []) {
        if (specifier.type === 'ImportNamespaceSpecifier') continue;
        const name =
          specifier.type === 'ImportSpecifier'
            ? nameOf(specifier.imported)
            : specifier.type === 'ImportDefaultSpecifier'
              ? 'default'
              : nameOf(specifier.local);
        if (fromData && TABLE_NAME.test(name)) report(specifier, 'table', { name });
        else if (!wholeTypeOnly && !typeOnly(node, specifier) && module && carriesService(module, name))
          report(specifier, 'handedOn', { name, from });
      }
      const whole = specifiers === null || specifiers.some((one) => one.type === 'ImportNamespaceSpecifier');
      if (whole && !wholeTypeOnly && module && exportsService(module))
        report(source, 'handedOn', { name: source.value, from });
    }

    const declaration = (node) =>
      check(
        node,
        node.source,
        node.type === 'ExportAllDeclaration' ? null : (node.specifiers ?? []),
        node.importKind === 'type' || node.exportKind === 'type',
      );
    const visitors = {
      ImportDeclaration: declaration,
      ExportNamedDeclaration: declaration,
      ExportAllDeclaration: declaration,
      ImportExpression: (node) => check(node, node.source, null, false),
      CallExpression: (node) => {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require')
          check(node, node.arguments[0], null, false);
      },
    };
    if (callsServices) return visitors;
    // A service reached by its name on anything (a table, a resource, a namespace) and used: `x.orderService.save`.
    return {
      ...visitors,
      MemberExpression: (node) => {
        const { property, parent } = node;
        const name = node.computed ? property.type === 'Literal' && property.value : property.name;
        if (SERVICE_NAMES.has(name) && parent?.type === 'MemberExpression' && parent.object === node)
          report(property, 'member', { name });
      },
    };
  },
};
