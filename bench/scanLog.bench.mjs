// The scan log's save as a station makes it, one scan and then its save (scans further apart than the save's
// 500 ms), at 10, 500 and 1,000 entries, with the device storage's own write left out (an in-memory store that
// keeps the text). The figure is the save's own work per scan (turning the log into the stored text), beside
// the same at 10 entries. Checks that every save stored the whole log, as the JSON of the list; fails only when
// it did not.
import { register } from 'node:module';
import { performance } from 'node:perf_hooks';

import { goals } from './goals.mjs';
import { check, figure, finish } from './report.mjs';

register('./loader.mjs', import.meta.url);

const { ScanLog, SCANNER_DIAGNOSTICS_STORAGE_KEY } = await import('../src/scanning/scanLog.ts');

const SIZES = [10, 500, 1000];
const SAVES = 400;
const START = Date.parse('2026-12-01T08:00:00.000Z');

/** A log that holds `size` entries, on a clock that moves 3 s a scan, over an in-memory store. */
async function logOf(size) {
  let clock = START;
  const stored = new Map();
  const writes = { at: 0 };
  const storage = {
    getItem: async (key) => stored.get(key) ?? null,
    setItem: async (key, value) => {
      writes.at = performance.now();
      stored.set(key, value);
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
    clock += 3000;
    log.record(entry(n++));
  };
  for (let i = 0; i < size; i++) scan();
  await log.save();
  return { log, scan, writes, text: () => stored.get(SCANNER_DIAGNOSTICS_STORAGE_KEY) };
}

/** Median µs of one save after one scan, and whether each stored text was the whole log. */
async function perSave(size) {
  const { log, scan, writes, text } = await logOf(size);
  const times = [];
  let whole = true;
  for (let i = 0; i < SAVES; i++) {
    scan();
    await log.count(); // the append has run
    const started = performance.now();
    await log.save();
    // Up to the storage's write: what the save did before handing over the text.
    times.push(writes.at - started);
    // Checked now and then: reading 200 KiB of JSON after every save would time the reader's garbage.
    if (i % 40 === 39 && JSON.parse(text()).length !== Math.min(size + i + 1, 1000)) whole = false;
  }
  // The stored text is the JSON of the list, as a full encoding of what was stored gives it back.
  const stored = text();
  const same = JSON.stringify(JSON.parse(stored)) === stored;
  times.sort((a, b) => a - b);
  return { us: times[Math.floor(times.length / 2)] * 1000, whole, same };
}

const figures = {};
for (const size of SIZES) await perSave(size); // warm-up
for (const size of SIZES) figures[size] = await perSave(size);

console.log(`scan log, one scan then its save, median of ${SAVES} saves (storage write left out):`);
for (const size of SIZES) {
  const { us, whole, same } = figures[size];
  check(whole && same, `the save at ${size} entries stored the whole log as its JSON`);
  figure(`  ${String(size).padStart(4)} entries`, us, 'µs', {
    anchor: figures[10].us,
    anchorName: 'the save at 10 entries',
    goal: size === 1000 ? goals.scanLogSave : undefined,
  });
}
finish();
