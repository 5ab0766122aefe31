// The bundler's `require.context` over the files on disk, for Jest (test/requireContext.babel.js turns each
// call into `requireContext`) and for the benchmarks' Node loader (bench/loader.mjs, which imports the files
// `contextKeys` finds): the files of the folder whose `./`-relative paths match, in name order.
const { readdirSync } = require('node:fs');
const path = require('node:path');

/** @returns {string[]} */
function filesIn(folder, recursive, prefix = '.') {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const key = `${prefix}/${entry.name}`;
    if (entry.isDirectory())
      return recursive && entry.name !== 'node_modules'
        ? filesIn(path.join(folder, entry.name), true, key)
        : [];
    return entry.isFile() ? [key] : [];
  });
}

/**
 * The `./`-relative paths of the files a context of that folder finds.
 * @param {string} folder
 * @param {boolean} [recursive]
 * @param {RegExp} [filter]
 * @returns {string[]}
 */
function contextKeys(folder, recursive = true, filter = /^\.\/.*$/) {
  return filesIn(folder, recursive)
    .filter((key) => filter.test(key))
    .sort();
}

/**
 * A context listed when the calling module runs (Jest keeps a transformed file until that file changes, so a
 * file added beside it must not be missed), whose modules that module's own `require` loads.
 * @param {string} dirname
 * @param {(id: string) => unknown} moduleRequire
 * @param {string} directory
 * @param {boolean} [recursive]
 * @param {RegExp} [filter]
 */
function requireContext(dirname, moduleRequire, directory, recursive = true, filter = /^\.\/.*$/) {
  const folder = path.resolve(dirname, directory);
  const keys = contextKeys(folder, recursive, filter);
  /** @param {string} key */
  const context = (key) => {
    if (!keys.includes(key)) throw new Error(`No ${key} in ${folder} for this require.context`);
    return moduleRequire(path.join(folder, key));
  };
  return Object.assign(context, { keys: () => [...keys] });
}

module.exports = { contextKeys, requireContext };
