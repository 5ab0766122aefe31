/**
 * The English tables as a data file beside the bundle instead of code inside it: the app starts in
 * Russian, so on the device English is read from this file when it is asked for. Written from the
 * dictionary's own sources (src/i18n/en) each time the bundler's config loads, under a name that
 * follows its content; the bundler ships it as an asset (extension TEXTS_EXTENSION).
 */
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const vm = require('node:vm');
const ts = require('typescript');

const TEXTS_EXTENSION = 'texts';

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

/** Writes the English tables' file (once per content) and returns its path. */
function writeEnglishTexts(sourceDir, cacheDir) {
  const { EN_DICTIONARY } = loadTables(sourceDir);
  if (!EN_DICTIONARY) throw new Error(`${sourceDir} exports no EN_DICTIONARY`);
  const text = JSON.stringify(EN_DICTIONARY);
  const key = crypto.createHash('sha256').update(text).digest('hex').slice(0, 16);
  const target = path.join(cacheDir, `en-${key}.${TEXTS_EXTENSION}`);
  if (!fs.existsSync(target)) {
    fs.mkdirSync(cacheDir, { recursive: true });
    const temporary = `${target}.${process.pid}.tmp`;
    fs.writeFileSync(temporary, text);
    fs.renameSync(temporary, target);
  }
  return target;
}

module.exports = { TEXTS_EXTENSION, loadTables, writeEnglishTexts };
