/* global __dirname */
// Jest's part of the bundler's `require.context`: each call becomes a call of test/requireContext.js, which
// lists the folder when the module runs, not when it is transformed: Jest keeps a transformed file until that
// file changes, and a file added beside it changes nothing in it. Babel runs this under Jest only (babel.config.js).
const path = require('node:path');

const HELPER = path.join(__dirname, 'requireContext');

module.exports = function requireContextPlugin({ types: t }) {
  return {
    name: 'require-context',
    visitor: {
      CallExpression(call, state) {
        const callee = call.get('callee');
        if (
          !callee.isMemberExpression() ||
          !callee.get('object').isIdentifier({ name: 'require' }) ||
          !callee.get('property').isIdentifier({ name: 'context' }) ||
          call.scope.hasBinding('require')
        )
          return;
        const from = path.dirname(state.filename);
        let helper = path.relative(from, HELPER).split(path.sep).join('/');
        if (!helper.startsWith('.')) helper = `./${helper}`;
        call.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(t.identifier('require'), [t.stringLiteral(helper)]),
              t.identifier('requireContext'),
            ),
            [t.identifier('__dirname'), t.identifier('require'), ...call.node.arguments],
          ),
        );
      },
    },
  };
};
