// Only the resources (src/data) talk to the services: every other file, views included, reads and writes
// server state through the resource of its kind, so a save reaches every screen that shows the record. The
// request conventions' own types (a body record, a file part) are the REST client's vocabulary and may be
// named anywhere. The session sits below the resources and is its own door: signing in, the user and the
// application data it loads once signed in.
/* global __dirname */
const path = require('path');

const SRC = path.join(__dirname, '..', 'src');
const SERVICES = path.join(SRC, 'services');
const REQUEST = path.join(SERVICES, 'request');
const SESSION = path.join(SRC, 'session');

function targetOf(file, specifier) {
  if (specifier.startsWith('@/')) return path.join(SRC, specifier.slice(2));
  if (specifier.startsWith('.')) return path.resolve(path.dirname(file), specifier);
  return undefined;
}

const inside = (folder, target) => target === folder || target.startsWith(folder + path.sep);

module.exports = {
  meta: {
    type: 'problem',
    messages: {
      service:
        'Only the resources (src/data) import the services: take "{{name}}" through the resource of its kind, handed in by the factory.',
    },
    schema: [],
  },
  create(context) {
    const file = context.filename ?? context.getFilename();
    if (inside(path.join(SRC, 'data'), file) || inside(SERVICES, file) || inside(SESSION, file)) return {};
    function check(node, source, typeOnly) {
      if (!source || typeof source.value !== 'string') return;
      const target = targetOf(file, source.value);
      if (!target || !inside(SERVICES, target)) return;
      if (typeOnly && target === REQUEST) return;
      context.report({ node: source, messageId: 'service', data: { name: source.value } });
    }
    const declaration = (node) => {
      const typeOnly =
        node.importKind === 'type' ||
        node.exportKind === 'type' ||
        (node.specifiers?.length > 0 &&
          node.specifiers.every((one) => one.importKind === 'type' || one.exportKind === 'type'));
      check(node, node.source, typeOnly);
    };
    return {
      ImportDeclaration: declaration,
      ExportNamedDeclaration: declaration,
      ExportAllDeclaration: declaration,
      ImportExpression: (node) => check(node, node.source, false),
      CallExpression: (node) => {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require')
          check(node, node.arguments[0], false);
      },
    };
  },
};
