// Mean cost of one scan through the scan field's dispatch step (trim, normalise,
// duplicate test, layout conversion, scan log entry, hand-over), against a bare
// trim-and-hand-over baseline measured in the same run. Prints figures; never fails on time.
import { register } from 'node:module';
import { performance } from 'node:perf_hooks';
import { check, finish } from './report.mjs';

// The hooks must be registered before the app's modules load. Static imports are resolved before
// any statement runs, so the .ts modules come through `await import` below.
register('./loader.mjs', import.meta.url);

const { createScanDispatch } = await import('../src/scanning/scanDispatch.ts');
const { ScanLog } = await import('../src/scanning/scanLog.ts');
const { normalizeScannedCode } = await import('../src/core/helpers.ts');

const SCANS = 100_000;
const GS = '\u001d';

/**
 * Every method is async, so callers still pay for a promise per call, and a key that was not set
 * reads as null.
 */
function memoryStorage() {
  const data = new Map();
  return {
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => void data.set(key, value),
    removeItem: async (key) => void data.delete(key),
    multiGet: async (keys) => keys.map((key) => [key, data.get(key) ?? null]),
    multiSet: async (pairs) => pairs.forEach(([key, value]) => data.set(key, value)),
    multiRemove: async (keys) => keys.forEach((key) => data.delete(key)),
    getAllKeys: async () => [...data.keys()],
  };
}

/**
 * Weights the digits 1, 3, 1, 3 and so on, then adds the digit that brings the sum to a multiple
 * of 10. For n = 1 the sum is 4 + 18 + 3 = 25, giving 4600000000015; for n = 6 it is 40, and the
 * last `% 10` turns 10 into 0.
 */
function ean13(n) {
  const body = String(460000000000 + n)
    .padStart(12, '0')
    .slice(-12);
  let sum = 0;
  for (let i = 0; i < 12; i += 1) sum += Number(body[i]) * (i % 2 ? 3 : 1);
  return body + ((10 - (sum % 10)) % 10);
}

const CYRILLIC_LABELS = ['З_', 'С_', 'ЗФЗУК-', 'йцук', 'Ц_ЬЗ-'];
const JUNK = ['   ', '\r\n', '~!@#$%^&*()', 'ю.б,', 'x'.repeat(300), ' \t'];

// A deterministic mix: EAN-13, marking codes with group separators, Cyrillic-typed labels, junk.
const scans = Array.from({ length: SCANS }, (_, i) => {
  switch (i % 4) {
    case 0:
      return ean13(i);
    case 1:
      // The 13 digits are padded to 14, and the base-36 parts vary with i, so codes differ yet
      // repeat exactly from run to run.
      return `${GS}01${ean13(i).padStart(14, '0')}21${(i * 7919).toString(36)}Ab${GS}93${(i * 31).toString(36)}==`;
    case 2:
      return ` ${CYRILLIC_LABELS[i % CYRILLIC_LABELS.length]}${i}\n`;
    default:
      return JUNK[i % JUNK.length] + (i % 3 === 0 ? i : '');
  }
});

/**
 * The warm-up scans go through the same callback and leave their effects behind, but the mean
 * covers only the timed pass: 50 ms over 100,000 scans is 0.5 µs.
 */
function run(label, dispatchOne) {
  // Warm-up pass, then the measured pass.
  for (let i = 0; i < 5000; i += 1) dispatchOne(scans[i], i);
  const start = performance.now();
  for (let i = 0; i < SCANS; i += 1) dispatchOne(scans[i], i);
  const elapsed = performance.now() - start;
  return { label, totalMs: elapsed, meanUs: (elapsed * 1000) / SCANS };
}

/**
 * Shared by the baseline and every dispatch run and never reset.
 */
let delivered = 0;
const onCommand = () => {
  delivered += 1;
};

const baseline = run('baseline: trim and hand over', (raw) => {
  const code = raw.trim();
  if (code) onCommand(code, { source: 'keyboard_timeout' });
});

const log = new ScanLog({
  storage: memoryStorage(),
  files: {
    cacheDirectory: () => '',
    writeText: async () => {},
    deleteFile: async () => {},
    saveDocument: async () => {},
  },
  appInfo: async () => ({ appVersion: null, buildNumber: null, platform: 'node' }),
});
/**
 * A made-up clock, 97 further on at each reading, so decisions based on it do not depend on the
 * machine's speed.
 */
let clock = 0;
const dispatch = createScanDispatch({
  getOnCommand: () => onCommand,
  record: (entry) => log.record(entry),
  normalize: normalizeScannedCode,
  now: () => (clock += 97),
});
const sources = ['keyboard_timeout', 'keyboard_enter', 'intent', 'camera'];
/**
 * `i & 3` equals the `i % 4` that chose the scan's kind, so each kind keeps one source; only the
 * plain EAN-13 scans carry a format.
 */
const dispatchOne = (raw, i) => dispatch(raw, sources[i & 3], i & 3 ? undefined : 'ean-13');
/**
 * This loop never awaits, so promise continuations started by the log stay outside its figure.
 */
const measured = run('dispatch step', dispatchOne);
// The log's appends run after each dispatch; count the whole cost once they are drained.
const drainStart = performance.now();
for (let i = 0; i < SCANS; i += 1) dispatchOne(scans[i], i);
const logged = await log.count();
const withLogUs = ((performance.now() - drainStart) * 1000) / SCANS;

const FRAME_MS = 16;
console.log(`scan dispatch: ${SCANS} mixed scans (EAN-13, marking codes, Cyrillic-typed labels, junk)`);
console.log(`  ${baseline.label}: ${baseline.meanUs.toFixed(3)} µs per scan`);
console.log(
  `  ${measured.label}: ${measured.meanUs.toFixed(3)} µs per scan (${measured.totalMs.toFixed(1)} ms in all)`,
);
console.log(`  dispatch step with the scan log's appends drained: ${withLogUs.toFixed(3)} µs per scan`);
console.log(`  ratio against the baseline: ${(measured.meanUs / baseline.meanUs).toFixed(1)}×`);
// Microseconds to milliseconds, then percent of the frame: 16 µs would print 0.1000 %.
console.log(`  share of one 16 ms frame: ${((withLogUs / 1000 / FRAME_MS) * 100).toFixed(4)} %`);
console.log(`  delivered ${delivered} hand-overs over all runs, scan log holds ${logged} entries`);
check(delivered > 0, 'no scan was handed over');
check(logged > 0, 'the scan log recorded no scan');
finish();
// Must follow `finish`, which sets the exit code only when a check failed.
process.exit(process.exitCode ?? 0);
