/* global __dirname */
/**
 * The icon fonts cut down to the glyphs the app draws. The icon library ships each font whole (thousands of
 * glyphs, 1.7 MB for the two the app uses) and the bundler copies it into the app as it is; this writes a copy of
 * each font holding only the glyphs whose names the app's code spells out, and the bundler's resolver serves it
 * in place of the whole. A name is taken wherever it stands as a text in the code (an icon's `name`, an icon of a
 * menu or a table), so a glyph is kept when in doubt; a name built at run time would not be found, which the
 * icon test (test/iconFonts.test.ts) guards against.
 *
 * The cutting is HarfBuzz's own subsetter (harfbuzzjs), run synchronously in the bundler's process.
 */
const fs = require('node:fs');
const path = require('node:path');

const { Buffer } = require('node:buffer');

const { writeOnce } = require('./cachedOutput');

const VENDOR = path.join('@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
/** The fonts the app draws, by the name of their module in the icon library. */
const ICON_FONTS = ['Ionicons', 'MaterialCommunityIcons'];

function fontFiles(root, font) {
  const library = path.join(root, 'node_modules', VENDOR);
  return {
    ttf: path.join(library, 'Fonts', `${font}.ttf`),
    glyphMap: path.join(library, 'glyphmaps', `${font}.json`),
  };
}

/** The app's own source files (tests and test support left out). */
function sourceFiles(dir, into = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'testing' && entry.name !== '__mocks__') sourceFiles(full, into);
    } else if (/\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      into.push(full);
    }
  }
  return into;
}

const TEXT = /(['"`])([a-z0-9][a-z0-9-]*)\1/g;

/** Every text in the code that could name a glyph: lower-case words joined by hyphens. */
function textsInCode(root) {
  const texts = new Set();
  for (const file of sourceFiles(path.join(root, 'src'))) {
    for (const match of fs.readFileSync(file, 'utf8').matchAll(TEXT)) texts.add(match[2]);
  }
  return texts;
}

/** For each font, the glyph names of its map that the code spells out, with their code points, sorted. */
function usedGlyphs(root) {
  const texts = textsInCode(root);
  return Object.fromEntries(
    ICON_FONTS.map((font) => {
      const glyphMap = JSON.parse(fs.readFileSync(fontFiles(root, font).glyphMap, 'utf8'));
      const names = Object.keys(glyphMap)
        .filter((name) => texts.has(name))
        .sort();
      return [font, names.map((name) => ({ name, codePoint: glyphMap[name] }))];
    }),
  );
}

// The package answers only its module entry; its files are read where npm put them.
const HARFBUZZ = path.join(__dirname, '..', 'node_modules', 'harfbuzzjs');
let harfbuzz;
function subsetter() {
  if (!harfbuzz) {
    const wasm = path.join(HARFBUZZ, 'dist', 'harfbuzz-subset.wasm');
    const instance = new WebAssembly.Instance(new WebAssembly.Module(fs.readFileSync(wasm)), {});
    harfbuzz = instance.exports;
  }
  return harfbuzz;
}

/** The font `bytes` with only the glyphs of `codePoints` (and what they are drawn from). */
function subsetFont(bytes, codePoints) {
  const hb = subsetter();
  const heap = () => new Uint8Array(hb.memory.buffer);
  const fontAt = hb.malloc(bytes.length);
  heap().set(bytes, fontAt);
  // HB_MEMORY_MODE_WRITABLE (2): the blob reads the copy in wasm memory, freed below.
  const blob = hb.hb_blob_create(fontAt, bytes.length, 2, 0, 0);
  const face = hb.hb_face_create(blob, 0);
  hb.hb_blob_destroy(blob);
  const input = hb.hb_subset_input_create_or_fail();
  if (!input) throw new Error('The font subsetter could not start');
  const unicodes = hb.hb_subset_input_unicode_set(input);
  for (const codePoint of codePoints) hb.hb_set_add(unicodes, codePoint);
  const subset = hb.hb_subset_or_fail(face, input);
  hb.hb_subset_input_destroy(input);
  if (!subset) {
    hb.hb_face_destroy(face);
    hb.free(fontAt);
    throw new Error('The font could not be cut down');
  }
  const result = hb.hb_face_reference_blob(subset);
  const at = hb.hb_blob_get_data(result, 0);
  const length = hb.hb_blob_get_length(result);
  const out = Buffer.from(heap().slice(at, at + length));
  hb.hb_blob_destroy(result);
  hb.hb_face_destroy(subset);
  hb.hb_face_destroy(face);
  hb.free(fontAt);
  return out;
}

/** The code points a TrueType font maps to glyphs (its cmap's format 4 and 12 subtables). */
function fontCodePoints(bytes) {
  const data = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tables = data.getUint16(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + 16 * i;
    if (String.fromCharCode(...bytes.subarray(record, record + 4)) === 'cmap')
      cmap = data.getUint32(record + 8);
  }
  if (cmap < 0) throw new Error('The font has no cmap table');
  const points = new Set();
  const subtables = data.getUint16(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap + data.getUint32(cmap + 4 + 8 * i + 4);
    const format = data.getUint16(at);
    if (format === 4) {
      const segments = data.getUint16(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const offsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s++) {
        const end = data.getUint16(ends + 2 * s);
        const start = data.getUint16(starts + 2 * s);
        const delta = data.getInt16(deltas + 2 * s);
        const offset = data.getUint16(offsets + 2 * s);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const glyph = offset
            ? data.getUint16(offsets + 2 * s + offset + 2 * (c - start))
            : (c + delta) & 0xffff;
          if (glyph !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      const groups = data.getUint32(at + 12);
      for (let g = 0; g < groups; g++) {
        const group = at + 16 + 12 * g;
        const first = data.getUint32(group);
        const last = data.getUint32(group + 4);
        for (let c = first; c <= last; c++) points.add(c);
      }
    }
  }
  return points;
}

/**
 * Writes each icon font cut down to the glyphs the code names, under `cacheDir`; answers the paths by font.
 * A glyph the cut font lacks fails the build rather than drawing a blank.
 */
function writeIconFontSubsets(root, cacheDir) {
  const used = usedGlyphs(root);
  const harfbuzzVersion = JSON.parse(fs.readFileSync(path.join(HARFBUZZ, 'package.json'), 'utf8')).version;
  return Object.fromEntries(
    ICON_FONTS.map((font) => {
      const { ttf } = fontFiles(root, font);
      const whole = fs.readFileSync(ttf);
      const codePoints = used[font].map((glyph) => glyph.codePoint);
      const target = writeOnce(cacheDir, font, 'ttf', [whole, harfbuzzVersion, codePoints.join(',')], () => {
        const cut = subsetFont(whole, codePoints);
        const kept = fontCodePoints(cut);
        const lost = used[font].filter((glyph) => !kept.has(glyph.codePoint));
        if (lost.length)
          throw new Error(`${font}: the cut font lacks ${lost.map((glyph) => glyph.name).join(', ')}`);
        return cut;
      });
      return [font, target];
    }),
  );
}

/** The resolver's answer for a font file the icon library asks for, when it is one of the cut fonts. */
function resolveIconFont(subsets, originModulePath, moduleName) {
  if (!originModulePath.includes(`${path.sep}@expo${path.sep}vector-icons${path.sep}`)) return null;
  const match = /Fonts\/(\w+)\.ttf$/.exec(moduleName);
  const file = match && subsets[match[1]];
  return file ? { type: 'assetFiles', filePaths: [file] } : null;
}

module.exports = {
  ICON_FONTS,
  fontCodePoints,
  fontFiles,
  resolveIconFont,
  subsetFont,
  usedGlyphs,
  writeIconFontSubsets,
};
