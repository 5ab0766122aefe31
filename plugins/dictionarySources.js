/** Reads the app's dictionaries from their TypeScript sources at build time (plain data modules). */
const { writeOnce } = require('./cachedOutput');
const fs = require('node:fs');
const path = require('node:path');
const vm = require('node:vm');
const ts = require('typescript');

/** Evaluates the dictionary's TypeScript modules (plain data, imports between themselves only). */
function loadTables(sourceDir, entry = 'index') {
  const cache = new Map();
  const load = (name) => {
    const file = path.join(sourceDir, `${name}.ts`);
    if (cache.has(file)) return cache.get(file).exports;
    const { outputText } = ts.transpileModule(fs.readFileSync(file, 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2019 },
    });
    const module = { exports: {} };
    cache.set(file, module);
    const requireSibling = (specifier) => {
      if (!specifier.startsWith('./')) throw new Error(`${file}: unexpected import ${specifier}`);
      return load(specifier.slice(2));
    };
    vm.runInNewContext(outputText, { module, exports: module.exports, require: requireSibling });
    return module.exports;
  };
  return load(entry);
}

/** Writes `text` under a name that follows its content (once), for the bundler to pick up; returns the path. */
function writeByContent(cacheDir, prefix, extension, text) {
  return writeOnce(cacheDir, prefix, extension, [text], () => text);
}

module.exports = { loadTables, writeByContent };
