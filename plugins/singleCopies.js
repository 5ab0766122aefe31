/**
 * One copy of a library that two packages pin at different versions: the socket library keeps its own
 * older `buffer` (it calls only from/concat/isBuffer/toString, which the newer one has alike), and the
 * static-hoisting helper its own older `react-is` (the ForwardRef and Memo markers and `isMemo`, the same
 * in the navigation's newer one). Both would otherwise ship twice in the device bundle.
 */
const path = require('node:path');

/** Library name → the package whose copy every importer gets. */
const KEPT_FROM = {
  buffer: '.',
  'react-is': '@react-navigation/core',
};

/** The entry file of `name` as `owner` resolves it, or undefined when either is not installed. */
function entryOf(root, name, owner) {
  try {
    const base =
      owner === '.' ? root : path.dirname(require.resolve(`${owner}/package.json`, { paths: [root] }));
    // The trailing slash names the package, not a Node built-in of the same name.
    return require.resolve(`${name}/`, { paths: [base] });
  } catch {
    return undefined;
  }
}

/** A resolver step: the kept copy for an import of one of these libraries, or undefined. */
function singleCopies(root) {
  const kept = new Map();
  for (const [name, owner] of Object.entries(KEPT_FROM)) {
    const entry = entryOf(root, name, owner);
    if (entry) kept.set(name, entry);
  }
  return (moduleName) => {
    const filePath = kept.get(moduleName);
    return filePath ? { type: 'sourceFile', filePath } : undefined;
  };
}

module.exports = { KEPT_FROM, singleCopies };
