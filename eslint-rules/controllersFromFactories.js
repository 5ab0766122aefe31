// A view draws a controller's state; it never builds one. Controllers and stores come from their factory
// (`createXController()`), which hands them their resources and facilities, so a view holds no singletons
// and a test hands the same controller its fakes. The platform's own `AbortController` is no controller.
const BUILT_BY_FACTORIES = /(Controller|Store)$/;
const PLATFORM_CLASSES = new Set(['AbortController']);

/** The class name a `new` names: `new X()`, `new ns.X()`. */
function classNameOf(callee) {
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier')
    return callee.property.name;
  return undefined;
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
    return {
      NewExpression(node) {
        const name = classNameOf(node.callee);
        if (!name || PLATFORM_CLASSES.has(name) || !BUILT_BY_FACTORIES.test(name)) return;
        context.report({ node, messageId: 'construct', data: { name } });
      },
    };
  },
};
