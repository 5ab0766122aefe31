// An import that leaves its subsystem is written from the source root (`@/core/store`), so a reader sees at
// a glance which imports cross a boundary; imports inside a subsystem stay relative. Fixable.
/* global __dirname */
const fs = require('fs');
const path = require('path');

const SRC = path.join(__dirname, '..', 'src');

// The subsystem of a file under src/: its first folder, or the second one under src/tasks (each task family is
// a subsystem of its own, and src/tasks/shared is theirs together).
function subsystemOf(file) {
  const parts = path.relative(SRC, file).split(path.sep);
  if (parts[0] === '..' || parts.length < 2) return undefined;
  return parts[0] === 'tasks' && parts.length > 2 ? `tasks/${parts[1]}` : parts[0];
}

module.exports = {
  meta: {
    type: 'suggestion',
    fixable: 'code',
    messages: { alias: 'This import leaves {{from}}: write it as "{{alias}}".' },
    schema: [],
  },
  create(context) {
    const file = context.filename ?? context.getFilename();
    const own = subsystemOf(file);
    if (!own) return {};
    function check(node) {
      const source = node.source;
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const target = path.resolve(path.dirname(file), source.value);
      const isFolder = fs.existsSync(target) && fs.statSync(target).isDirectory();
      const theirs = subsystemOf(isFolder ? path.join(target, 'index') : target);
      const relativeToSrc = path.relative(SRC, target);
      if (relativeToSrc.startsWith('..') || theirs === own) return;
      const alias = `@/${relativeToSrc.split(path.sep).join('/')}`;
      context.report({
        node: source,
        messageId: 'alias',
        data: { from: own, alias },
        fix: (fixer) => fixer.replaceText(source, `${source.raw[0]}${alias}${source.raw[0]}`),
      });
    }
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};
