// The scan log's save as a station makes it, one scan and then its save (scans further apart than the save's
// 500 ms), at 10, 500 and 1,000 entries, each save at its size: the station scans just often enough that its
// week holds that many entries, so each scan drops the oldest. The device storage is an in-memory stand-in that
// turns the text into the bytes it keeps, as the device's storage does on its way to its file, and its write
// ends the clock. The figure is the save's work per scan beside the same at 10 entries, with the bytes written.
// Checks that every save stored the whole log at its size, as the JSON of the list; fails only when it did not.
import { register } from 'node:module';
import { performance } from 'node:perf_hooks';

import { goals } from './goals.mjs';
import { check, figure, finish } from './report.mjs';

register('./loader.mjs', import.meta.url);

const { ScanLog, SCANNER_DIAGNOSTICS_STORAGE_KEY, SCAN_LOG_MAX_AGE_MS } =
  await import('../src/scanning/scanLog.ts');

const SIZES = [10, 500, 1000];
const SAVES = 400;
const START = Date.parse('2026-12-01T08:00:00.000Z');

/**
 * A log that holds `size` entries, over an in-memory store of bytes, on a clock that moves a little more than a
 * week's `size`-th part a scan: each scan past the first `size` drops the oldest entry.
 */
async function logOf(size) {
  let clock = START;
  const step = Math.floor(SCAN_LOG_MAX_AGE_MS / size) + 1;
  const stored = new Map();
  const writes = { at: 0, bytes: 0 };
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  const storage = {
    getItem: async (key) => (stored.has(key) ? decoder.decode(stored.get(key)) : null),
    setItem: async (key, value) => {
      const bytes = encoder.encode(value);
      writes.at = performance.now();
      writes.bytes = bytes.length;
      stored.set(key, bytes);
    },
    removeItem: async (key) => void stored.delete(key),
  };
  const files = {
    cacheDirectory: () => '/tmp/',
    writeText: async () => undefined,
    deleteFile: async () => undefined,
    saveDocument: async () => undefined,
  };
  const log = new ScanLog({ storage, files, appInfo: async () => ({}), now: () => clock });
  const entry = (n) => ({
    type: 'scan_received',
    scanId: `k${n}-abcdef`,
    source: 'keyboard_enter',
    barcode: { format: 'plain', length: 13, value: String(4_600_000_000_000 + n) },
    outcome: 'dispatched',
  });
  let n = 0;
  const scan = () => {
    clock += step;
    log.record(entry(n++));
  };
  for (let i = 0; i < size; i++) scan();
  await log.save();
  return { log, scan, writes, text: () => decoder.decode(stored.get(SCANNER_DIAGNOSTICS_STORAGE_KEY)) };
}

/** Median µs of one save after one scan, the bytes it wrote, and whether each stored text was the whole log. */
async function perSave(size) {
  const { log, scan, writes, text } = await logOf(size);
  const times = [];
  let whole = true;
  for (let i = 0; i < SAVES; i++) {
    scan();
    await log.count(); // the append has run
    const started = performance.now();
    await log.save();
    // Up to the end of the storage's write, the text turned into bytes.
    times.push(writes.at - started);
    // Checked now and then: reading 200 KiB of JSON after every save would time the reader's garbage.
    if (i % 40 === 39 && JSON.parse(text()).length !== size) whole = false;
  }
  // The stored text is the JSON of the list, as a full encoding of what was stored gives it back.
  const stored = text();
  const same = JSON.stringify(JSON.parse(stored)) === stored;
  times.sort((a, b) => a - b);
  return { us: times[Math.floor(times.length / 2)] * 1000, bytes: writes.bytes, whole, same };
}

const figures = {};
for (const size of SIZES) await perSave(size); // warm-up
for (const size of SIZES) figures[size] = await perSave(size);

console.log(
  `scan log, one scan then its save, median of ${SAVES} saves (storage write of the bytes included):`,
);
for (const size of SIZES) {
  const { us, bytes, whole, same } = figures[size];
  check(whole && same, `the save at ${size} entries stored the whole log of ${size} entries as its JSON`);
  figure(`  ${String(size).padStart(4)} entries`, us, 'µs', {
    anchor: figures[10].us,
    anchorName: 'the save at 10 entries',
    goal: size === 1000 ? goals.scanLogSave : undefined,
    extra: `${(bytes / 1024).toFixed(1)} KiB written a scan`,
  });
}
finish();
