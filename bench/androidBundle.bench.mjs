// The Android bundle the phones run: Hermes bytecode exported with the flags of `npm run export:android`,
// offline, into a temp folder, beside a blank Expo app exported the same way in the same run. Those flags
// compile as the release build does: its Gradle task bundles the JavaScript unminified and runs the
// compiler with `-O -output-source-map` (React Native's default Hermes flags); an export with source maps
// passes the compiler the same (without them the debug information would stay in the bytecode). Prints
// the sizes, the ratio, the bytecode's layout and whether the dictionaries stay out of the start-up
// bytecode; never fails on a size.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createRequire, register } from 'node:module';
import os from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { blankBuild } from './builds.mjs';
import { goals } from './goals.mjs';
import { hermesLayout } from './hermesLayout.mjs';
import { check, figure, finish, goalNote } from './report.mjs';

register('./loader.mjs', import.meta.url);

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const MiB = 1024 * 1024;

/** The extra flags of the package's own Android export (all but the platform and the output folder). */
function exportFlags() {
  const script = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).scripts['export:android'];
  const words = script.split(/\s+/).slice(2);
  const flags = [];
  for (let i = 0; i < words.length; i += 1) {
    if (words[i] === '--platform' || words[i] === '--output-dir') i += 1;
    else flags.push(words[i]);
  }
  return flags;
}

/**
 * The font files the export copied into the app (its log lists each asset by the file it came from), each with
 * the size of the icon library's whole font of that name.
 */
function fontAssets(log) {
  const fonts = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts');
  return [...log.matchAll(/^(\S+\.ttf) \(/gm)].map(([, file]) => {
    const name = /(\w+?)(-[0-9a-f]{16})?\.ttf$/.exec(file)[1];
    const wholeFile = join(fonts, `${name}.ttf`);
    return {
      name,
      bytes: statSync(join(root, file)).size,
      whole: existsSync(wholeFile) ? statSync(wholeFile).size : statSync(join(root, file)).size,
    };
  });
}

function bundleOf(dir) {
  const jsDir = join(dir, '_expo', 'static', 'js', 'android');
  const files = readdirSync(jsDir)
    .filter((name) => name.endsWith('.hbc'))
    .map((name) => join(jsDir, name));
  const bytes = files.reduce((sum, file) => sum + statSync(file).size, 0);
  const gzip = files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
  return { files, bytes, gzip };
}

/**
 * The dictionaries' own texts looked up in the bytecode's string tables: English texts that only the
 * English tables hold (not inside a Russian one), which Hermes keeps as their ASCII bytes, and Russian
 * texts, which it keeps as UTF-16. Hermes packs a string into a longer one that contains it, so short
 * texts (which code may hold too) are left out of the sample.
 */
async function textsLeft(files) {
  const { EN_DICTIONARY } = await import('../src/i18n/en/index.ts');
  const { RU_DICTIONARY } = await import('../src/i18n/ru/index.ts');
  const { FLAT_OVERLAY } = await import('../src/i18n/overlay.ts');
  const collect = (node, into) => {
    for (const value of Object.values(node)) {
      if (typeof value === 'string') into.add(value);
      else collect(value, into);
    }
    return into;
  };
  const russian = [...collect(RU_DICTIONARY, collect(FLAT_OVERLAY.ru, new Set()))];
  const english = [...collect(EN_DICTIONARY, collect(FLAT_OVERLAY.en, new Set()))].filter(
    (text) =>
      text.length >= 24 && /^[\x20-\x7e]+$/.test(text) && !russian.some((other) => other.includes(text)),
  );
  const code = Buffer.concat(files.map((file) => readFileSync(file)));
  const count = (texts, encoding) => ({
    sampled: texts.length,
    found: texts.filter((text) => code.includes(Buffer.from(text, encoding))).length,
  });
  return {
    english: count(english, 'latin1'),
    russian: count(
      russian.filter((text) => text.length >= 24 && /[\u0400-\u04ff]/.test(text)),
      'utf16le',
    ),
  };
}

/** The package a bundled source file belongs to; the app's own files by their folder under src/. */
function packageOf(source) {
  if (!source) return '(bundler glue)';
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const [scope, name] = source.slice(modules + 'node_modules/'.length).split('/');
    return scope.startsWith('@') ? `${scope}/${name}` : scope === '.cache' ? `generated: ${name}` : scope;
  }
  const own = source.indexOf('/src/');
  return own >= 0 ? `src/${source.slice(own + 5).split('/')[0]}` : source.split('/').slice(-2).join('/');
}

/** The instruction bytes of each bundled source file, read from the bytecode's source map. */
function bytesBySource(file) {
  const require = createRequire(import.meta.url);
  const { SourceMapConsumer } = require('source-map-js');
  const map = new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
  const offsets = [];
  map.eachMapping((m) => offsets.push([m.generatedColumn, m.source]));
  offsets.sort((a, b) => a[0] - b[0]);
  const sizes = new Map();
  for (let i = 0; i + 1 < offsets.length; i += 1)
    sizes.set(offsets[i][1], (sizes.get(offsets[i][1]) ?? 0) + offsets[i + 1][0] - offsets[i][0]);
  return sizes;
}

/** Adds up [name, bytes] pairs under `key(name)`, largest first. */
function totals(pairs, key) {
  const sums = new Map();
  for (const [name, bytes] of pairs) sums.set(key(name), (sums.get(key(name)) ?? 0) + bytes);
  return [...sums].sort((a, b) => b[1] - a[1]);
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const share = (part, whole) => `${((100 * part) / whole).toFixed(1)} %`;

/**
 * Instruction bytes per package and the largest of the app's own modules, from the bytecode's source
 * map (one generated line whose columns are instruction offsets: each mapping owns the bytes up to the
 * next one). Strings, headers and literal tables are not in the map: the layout below counts them.
 */
function printPackageTable(files, totalBytes) {
  const sources = files
    .filter((file) => existsSync(`${file}.map`))
    .flatMap((file) => [...bytesBySource(file)]);
  if (sources.length === 0) return console.log('(no source map beside the bytecode: no table per package)');
  const rows = totals(sources, packageOf);
  const mapped = rows.reduce((sum, [, bytes]) => sum + bytes, 0);
  const own = rows.filter(([name]) => name.startsWith('src/')).reduce((sum, [, bytes]) => sum + bytes, 0);
  console.log(
    `instructions by package (${kib(mapped)} = ${share(mapped, totalBytes)} of the file; the app's own src/ ${kib(own)}):`,
  );
  for (const [name, bytes] of rows.slice(0, 40)) console.log(`  ${kib(bytes).padStart(11)}  ${name}`);
  console.log("the largest of the app's own modules (instructions):");
  const modules = totals(
    sources.filter(([source]) => source?.includes('/src/') && !source.includes('node_modules/')),
    (source) => source.slice(source.lastIndexOf('/src/') + 1),
  );
  for (const [name, bytes] of modules.slice(0, 15)) console.log(`  ${kib(bytes).padStart(11)}  ${name}`);
}

/** The file's parts (tables, strings by kind, function bodies) as Hermes lays them out. */
function printLayout(files) {
  for (const file of files) {
    const layout = hermesLayout(readFileSync(file));
    if (!layout?.sections) {
      console.log(`(bytecode version ${layout?.version ?? '?'}: its layout is not known to this bench)`);
      continue;
    }
    const total = statSync(file).size;
    console.log(`bytecode layout (${layout.functions} functions, ${layout.strings} strings):`);
    for (const { name, bytes } of layout.sections.filter((section) => section.bytes > 0))
      console.log(`  ${kib(bytes).padStart(11)}  ${share(bytes, total).padStart(6)}  ${name}`);
    const { ascii, cyrillic, otherUtf16, cyrillicStrings } = layout.storage;
    console.log(
      `string storage: ${kib(ascii)} ASCII, ${kib(cyrillic)} UTF-16 with Cyrillic (${cyrillicStrings} strings), ${kib(otherUtf16)} other UTF-16`,
    );
  }
}

const out = mkdtempSync(join(os.tmpdir(), 'quilto-android-bundle-'));
try {
  const flags = exportFlags();
  const started = Date.now();
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', out, ...flags],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: 'true' },
    },
  );
  if (result.status !== 0) {
    console.log(`!! the Android bundle did not build:\n${result.stdout}\n${result.stderr}`);
    process.exitCode = 1;
  } else {
    const exportSeconds = (Date.now() - started) / 1000;
    const modules = /Android Bundled \d+ms \S+ \((\d+) modules\)/.exec(result.stdout + result.stderr)?.[1];
    const app = bundleOf(out);
    check(app.files.length > 0 && app.bytes > 0, 'the export wrote no Hermes bytecode');
    const blank = bundleOf(blankBuild('android', flags));
    const mib = (bytes) => `${(bytes / MiB).toFixed(2)} MiB`;
    console.log(
      `export flags: ${flags.join(' ') || '(none)'} (the compiler runs with -O${flags.includes('--source-maps') ? ' -output-source-map, as the release build does' : ': debug information stays in the bytecode, unlike the release build'})`,
    );
    console.log(
      `Android bundle (Hermes bytecode): app ${mib(app.bytes)} (${mib(app.gzip)} gzip, ${modules ?? '?'} modules) ${goalNote(app.bytes / MiB, goals.androidBytecodeMiB, 'Android bytecode', false)}, blank Expo app ${mib(blank.bytes)} (${mib(blank.gzip)} gzip), ratio ${(app.bytes / blank.bytes).toFixed(2)}×`,
    );
    const { english, russian } = await textsLeft(app.files);
    console.log(
      `dictionary texts in the start-up bytecode (0 = that language's tables are a data file beside it): English-only ${english.found} of ${english.sampled} looked up, Russian ${russian.found} of ${russian.sampled}`,
    );
    printLayout(app.files);
    printPackageTable(app.files, app.bytes);
    const fonts = fontAssets(result.stdout + result.stderr);
    check(fonts.length > 0, 'the export carries no icon font');
    const whole = fonts.reduce((sum, font) => sum + font.whole, 0);
    const shipped = fonts.reduce((sum, font) => sum + font.bytes, 0);
    figure('icon fonts in the app', shipped / 1024, 'KiB', {
      anchor: whole / 1024,
      anchorName: `the whole fonts (${(whole / 1024).toFixed(0)} KiB)`,
      goal: goals.iconFonts,
      extra: fonts.map((font) => `${font.name} ${(font.bytes / 1024).toFixed(1)} KiB`).join(', '),
    });
    // Beside other benchmarks (run.mjs runs the ones of bytes and counts together) the time is theirs too.
    const beside = process.env.BENCH_BESIDE ? ` (beside ${process.env.BENCH_BESIDE})` : '';
    console.log(`export time: ${exportSeconds.toFixed(1)} s${beside}`);
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
finish();
