// The Android bundle the phones run: Hermes bytecode exported with the flags of `npm run export:android`
// (the release build's: the debug information goes to the source map, not into the bytecode), offline,
// into a temp folder, beside a blank Expo app exported the same way in the same run. Prints the sizes,
// the ratio and whether the English texts stay out of the start-up bytecode; never fails on a size.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { register } from 'node:module';
import os from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { buildBlankApp } from './blankWebApp.mjs';

register('./loader.mjs', import.meta.url);

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const TARGET_MIB = 6;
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
 * English texts that only the English tables hold (neither Russian nor the flat overlay has them), looked
 * up in the bytecode's string tables: Hermes keeps an all-ASCII string as its bytes.
 */
async function englishLeft(files) {
  const { EN_DICTIONARY } = await import('../src/i18n/en/index.ts');
  const { RU_DICTIONARY } = await import('../src/i18n/ru/index.ts');
  const { FLAT_OVERLAY } = await import('../src/i18n/overlay.ts');
  // Hermes packs a string into a longer one that contains it: texts inside an overlay text stay out.
  const overlay = Object.values(FLAT_OVERLAY.en);
  const collect = (node, into) => {
    for (const value of Object.values(node)) {
      if (typeof value === 'string') into.add(value);
      else collect(value, into);
    }
    return into;
  };
  const russian = collect(RU_DICTIONARY, new Set());
  const own = [...collect(EN_DICTIONARY, new Set())].filter(
    (text) =>
      text.length >= 24 &&
      /^[\x20-\x7e]+$/.test(text) &&
      !russian.has(text) &&
      !overlay.some((other) => other.includes(text)),
  );
  const code = Buffer.concat(files.map((file) => readFileSync(file)));
  const found = own.filter((text) => code.includes(Buffer.from(text, 'latin1')));
  return { sampled: own.length, found: found.length };
}

const out = mkdtempSync(join(os.tmpdir(), 'quilto-android-bundle-'));
let blankDir;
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
    blankDir = buildBlankApp('android', flags);
    const blank = bundleOf(blankDir);
    const mib = (bytes) => `${(bytes / MiB).toFixed(2)} MiB`;
    console.log(`export flags: ${flags.join(' ') || '(none)'}`);
    console.log(
      `Android bundle (Hermes bytecode): app ${mib(app.bytes)} (${mib(app.gzip)} gzip, ${modules ?? '?'} modules; target ≤ ${TARGET_MIB} MiB), blank Expo app ${mib(blank.bytes)} (${mib(blank.gzip)} gzip), ratio ${(app.bytes / blank.bytes).toFixed(2)}×`,
    );
    const english = await englishLeft(app.files);
    console.log(
      `English-only texts in the start-up bytecode: ${english.found} of ${english.sampled} looked up (0 = the English tables are out of it)`,
    );
    console.log(`export time: ${exportSeconds.toFixed(1)} s`);
  }
} finally {
  rmSync(out, { recursive: true, force: true });
  if (blankDir) rmSync(dirname(blankDir), { recursive: true, force: true });
}
