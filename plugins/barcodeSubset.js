/**
 * The barcode library's encoders cut down to the symbologies the labels draw. The library ships its ~110
 * encoders in one module (bwipp.mjs) and its drawing code imports them all, so the bundler would carry every
 * one of them; this writes a copy of that module holding only the wanted encoders and the helpers they call,
 * and the bundler's resolver serves it in place of the whole. A symbology left out fails as an unknown one.
 */
const { writeOnce } = require('./cachedOutput');
const fs = require('node:fs');

/** The symbologies a label element may name (the app's `BarcodeType` values). */
const LABEL_SYMBOLOGIES = ['ean13', 'ean8', 'code128', 'qrcode', 'datamatrix', 'gs1datamatrix'];

const FUNCTION_START = /^function (bwipp_\w+)\(/;
const REFERENCE = /\bbwipp_\w+/g;

/** The module's text with only the encoders `wanted` and what they reach. */
function subsetEncoders(source, wanted = LABEL_SYMBOLOGIES) {
  const lines = source.split('\n');
  const functions = new Map();
  const kept = [];
  const footer = [];
  let inFooter = false;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    if (/^var bwipp_symlist\b|^export \{/.test(line)) inFooter = true;
    if (inFooter) {
      footer.push(line);
      continue;
    }
    const start = FUNCTION_START.exec(line);
    if (!start) {
      kept.push({ text: line });
      continue;
    }
    let end = i;
    while (end < lines.length && !/^}/.test(lines[end])) end++;
    const text = lines.slice(i, end + 1).join('\n');
    const entry = { name: start[1], text };
    functions.set(entry.name, entry);
    kept.push(entry);
    i = end;
  }
  const missing = wanted.filter((name) => !functions.has(`bwipp_${name}`));
  if (missing.length > 0) throw new Error(`The barcode library has no encoder ${missing.join(', ')}`);

  // Everything the wanted encoders and the library's own entry point reach, directly or not.
  const reached = new Set();
  const queue = ['bwipp_encode', ...wanted.map((name) => `bwipp_${name}`)];
  for (const entry of kept)
    if (!entry.name) for (const ref of entry.text.match(REFERENCE) ?? []) queue.push(ref);
  while (queue.length > 0) {
    const name = queue.pop();
    if (reached.has(name) || !functions.has(name) || name === 'bwipp_lookup') continue;
    reached.add(name);
    for (const ref of functions.get(name).text.match(REFERENCE) ?? []) queue.push(ref);
  }

  const body = kept.filter((entry) => !entry.name || reached.has(entry.name)).map((entry) => entry.text);
  const version = footer.find((line) => line.startsWith('var BWIPP_VERSION'));
  // The drawing code imports every encoder by name: the ones left out stay as names that refuse.
  const exported = /^export \{([^}]*)\}/m
    .exec(footer.join('\n'))[1]
    .split(',')
    .map((name) => name.trim());
  const refused = exported.filter(
    (name) => functions.has(name) && !reached.has(name) && name !== 'bwipp_lookup',
  );
  return [
    ...body,
    ...refused.map(
      (name) =>
        `function ${name}() { throw new Error("bwipp.unknownEncoder: not in this build: ${name.slice(6)}"); }`,
    ),
    'function bwipp_lookup(symbol) {',
    '    if (!symbol) throw new Error("bwipp.undefinedEncoder: bcid is not defined");',
    '    switch (symbol.replace(/-/g, "_")) {',
    ...wanted.map((name) => `        case "${name}": return bwipp_${name};`),
    '    }',
    '    throw new Error("bwipp.unknownEncoder: unknown encoder name: " + symbol);',
    '}',
    `var bwipp_symlist = [${wanted.map((name) => `{ bcid: "${name}" }`).join(', ')}];`,
    version,
    `export { ${exported.join(',')} };`,
    '',
  ].join('\n');
}

/**
 * Writes the cut-down module once per library version and symbology list (under node_modules/.cache) and
 * answers its path; `encoders` is the library's bwipp.mjs.
 */
function writeEncoderSubset(encoders, cacheDir, wanted = LABEL_SYMBOLOGIES) {
  const source = fs.readFileSync(encoders, 'utf8');
  return writeOnce(cacheDir, 'bwipp', 'mjs', [source, wanted.join(',')], () =>
    subsetEncoders(source, wanted),
  );
}

module.exports = { LABEL_SYMBOLOGIES, subsetEncoders, writeEncoderSubset };
