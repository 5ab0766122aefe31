// A view draws a controller's state; it never builds one. Controllers and stores come from their factory
// (`createXController()`), which hands them their resources and facilities, so a view holds no singletons
// and a test hands the same controller its fakes. The platform's own `AbortController` is no controller.
// A view is a component file (.tsx) and a hook wherever it is written (`useX` in a .ts file too); a class is
// known by the name it was declared with, however it was imported or renamed.
const { resolve, programOf, nameOf } = require('./modules');

const BUILT_BY_FACTORIES = /(Controller|Store)$/;
const PLATFORM_CLASSES = new Set(['AbortController']);
const HOOK = /^use[A-Z0-9]/;

/** The name a module's default export was declared with, when it is a class or a name. */
function defaultNameOf(file) {
  for (const statement of programOf(file)) {
    if (statement.type !== 'ExportDefaultDeclaration') continue;
    const { declaration } = statement;
    if (declaration.id) return declaration.id.name;
    if (declaration.type === 'Identifier') return declaration.name;
  }
  return undefined;
}

/** Whether a function node is a hook: `function useX()`, `const useX = () => …`. */
function isHook(node) {
  if (node.id?.name) return HOOK.test(node.id.name);
  const holder = node.parent;
  return (
    holder?.type === 'VariableDeclarator' && holder.id.type === 'Identifier' && HOOK.test(holder.id.name)
  );
}

module.exports = {
  meta: {
    type: 'problem',
    messages: {
      construct:
        'A view never builds "{{name}}": take it from its factory (createXController() beside it) through useController.',
    },
    schema: [],
  },
  create(context) {
    const file = context.filename ?? context.getFilename();
    const component = file.endsWith('.tsx');
    /** Local name → the name its class was declared with (an import's own name, a plain alias's). */
    const original = new Map();
    const originalOf = (name, seen = new Set()) => {
      if (!original.has(name) || seen.has(name)) return name;
      seen.add(name);
      return originalOf(original.get(name), seen);
    };
    const hooks = [];
    const classNameOf = (callee) => {
      if (callee.type === 'Identifier') return originalOf(callee.name);
      if (callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier')
        return callee.property.name;
      return undefined;
    };
    const enter = (node) => {
      if (isHook(node)) hooks.push(node);
    };
    const leave = (node) => {
      if (hooks[hooks.length - 1] === node) hooks.pop();
    };
    return {
      ImportDeclaration(node) {
        for (const specifier of node.specifiers) {
          if (specifier.type === 'ImportSpecifier')
            original.set(specifier.local.name, nameOf(specifier.imported));
          else if (specifier.type === 'ImportDefaultSpecifier') {
            const target = resolve(file, node.source.value);
            const declared = target && defaultNameOf(target);
            if (declared) original.set(specifier.local.name, declared);
          }
        }
      },
      VariableDeclarator(node) {
        if (node.id.type === 'Identifier' && node.init?.type === 'Identifier')
          original.set(node.id.name, node.init.name);
      },
      FunctionDeclaration: enter,
      FunctionExpression: enter,
      ArrowFunctionExpression: enter,
      'FunctionDeclaration:exit': leave,
      'FunctionExpression:exit': leave,
      'ArrowFunctionExpression:exit': leave,
      NewExpression(node) {
        if (!component && hooks.length === 0) return;
        const name = classNameOf(node.callee);
        if (!name || PLATFORM_CLASSES.has(name) || !BUILT_BY_FACTORIES.test(name)) return;
        context.report({ node, messageId: 'construct', data: { name } });
      },
    };
  },
};
