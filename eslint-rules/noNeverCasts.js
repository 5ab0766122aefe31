// No cast to `never` in the app's code: `x as never` fits anywhere, so it hides the type the code should
// state (the ref's element, the handle a call takes, the flag of a state).
module.exports = {
  meta: {
    type: 'problem',
    messages: { never: 'A cast to `never` hides the type this value has: state that type instead.' },
    schema: [],
  },
  create(context) {
    const check = (node) => {
      if (node.typeAnnotation && node.typeAnnotation.type === 'TSNeverKeyword') {
        context.report({ node, messageId: 'never' });
      }
    };
    return { TSAsExpression: check, TSTypeAssertion: check };
  },
};
