// The purchase receipt's own cost per scan: a receipt of 200 planned products received by scanning each
// product and, every tenth scan, a cell code, with every service answered in memory at once (no server time).
// Measured through the scan field's dispatch step into the receipt's serial scan queue, against the bare
// dispatch step in the same run, once with the JIT and once without it (`--jitless`, as the device's engine
// runs). Then the same through the screen, in Jest: the order editor over receipts of 50, 400 and 2,000 planned
// lines, at their end (a row for every line) and at their start (no row yet), the rows drawn per scan and
// React's commit time beside the smallest receipt's. Never fails on time;
// fails when the scans did not leave their rows (one per product) or a scan drew no row.
import { spawnSync } from 'node:child_process';
import { register } from 'node:module';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';

import { goals } from './goals.mjs';
import { editorLines, jestFigures } from './jestFigures.mjs';
import { check, finish } from './report.mjs';

const LINES = 200;
const jitless = process.execArgv.includes('--jitless');

if (!process.env.RECEIPT_SCAN_BENCH_CHILD) {
  for (const flags of [[], ['--jitless']]) {
    const result = spawnSync(process.execPath, [...flags, fileURLToPath(import.meta.url)], {
      stdio: 'inherit',
      env: { ...process.env, RECEIPT_SCAN_BENCH_CHILD: '1' },
    });
    if (result.status !== 0) process.exit(result.status ?? 1);
  }
  process.env.BENCH_EDITOR_KIND = 'INCOME';
  const figures = jestFigures('orderEditor.jest.tsx');
  if (figures) {
    console.log(
      'purchase receipt through the screen, one scan of a line (rows changed: 2, the line scanned and the one that loses its mark):',
    );
    console.log(' at its end (every planned line has its row):');
    editorLines(figures.editor, goals.receiptRowsPerScan, goals.receiptScanCommit);
    console.log(' at its start (the lines planned, no row yet; the first scans add their rows):');
    editorLines(figures.start, goals.receiptRowsPerScan, goals.receiptScanCommit);
  }
  finish();
  process.exit(process.exitCode ?? 0);
}

register('./loader.mjs', import.meta.url);

const { ReceiptScanning } = await import('../src/orders/receipt/receiptScanning.ts');
const { planLinesOf } = await import('../src/orders/receipt/receiptRules.ts');
const { createScanDispatch } = await import('../src/scanning/scanDispatch.ts');
const { normalizeScannedCode } = await import('../src/core/helpers.ts');

const ROUNDS = jitless ? 3 : 15;

function ean13(n) {
  const body = String(460000000000 + n).slice(-12);
  let sum = 0;
  for (let i = 0; i < 12; i += 1) sum += Number(body[i]) * (i % 2 ? 3 : 1);
  return body + ((10 - (sum % 10)) % 10);
}

const products = Array.from({ length: LINES }, (_, i) => ({
  id: i + 1,
  skuId: 1000 + i,
  name: `Товар ${i + 1}`,
}));
const byBarcode = new Map(products.map((product, i) => [ean13(i + 1), product]));
const cells = Array.from({ length: 20 }, (_, i) => ({ id: 500 + i, barcode: `C_${i + 1}`, warehouseId: 9 }));
// The receipt's own services, answered in memory at once.
const services = {
  products: { getProductByBarcode: async (code) => byBarcode.get(code) },
  wms: { fetchCell: async (query) => cells.filter((cell) => cell.barcode === query) },
  marking: {},
  warehouses: {},
};
const toasts = [];

const plan = {
  purchase: { id: 50, currency: 'RUB' },
  lines: planLinesOf({
    id: 50,
    items: products.map((product, position) => ({ product, position, quantity: ROUNDS, price: 100 })),
  }),
};
/** The scans of one round: every product once, a cell code after every tenth. */
const codes = [...byBarcode.keys()].flatMap((code, i) =>
  i % 10 === 9 ? [code, `C_${(i % 20) + 1}`] : [code],
);

function receiving() {
  let latest = { id: 5, type: 'INCOME', status: 'CREATED', warehouseId: 9, incomeId: 50, products: [] };
  const scanning = new ReceiptScanning({
    latest: () => latest,
    writeRows: (rows) => (latest = { ...latest, products: rows }),
    locked: () => false,
    plan: () => plan,
    markingConnected: () => false,
    markingOptions: () => ({}),
    productAdded() {},
    services,
    toast: (message) => void toasts.push(message.text1),
  });
  scanning.open();
  return { scanning, rows: () => latest.products.length };
}

async function runReceipt(rounds) {
  const { scanning, rows } = receiving();
  let clock = 0;
  const dispatch = createScanDispatch({
    getOnCommand: () => scanning.scanReceipt,
    record: () => {},
    normalize: normalizeScannedCode,
    now: () => (clock += 300),
  });
  const start = performance.now();
  for (let round = 0; round < rounds; round += 1) {
    // The queue holds at most 20 scans: the scanner waits for it as a worker would.
    for (let i = 0; i < codes.length; i += 20) {
      for (const code of codes.slice(i, i + 20)) dispatch(code, 'keyboard_enter');
      await scanning.idle();
    }
  }
  const elapsed = performance.now() - start;
  const result = { meanUs: (elapsed * 1000) / (rounds * codes.length), rows: rows() };
  scanning.close();
  return result;
}

function runDispatch(rounds) {
  let delivered = 0;
  let clock = 0;
  const dispatch = createScanDispatch({
    getOnCommand: () => () => void (delivered += 1),
    record: () => {},
    normalize: normalizeScannedCode,
    now: () => (clock += 300),
  });
  const start = performance.now();
  for (let round = 0; round < rounds; round += 1) for (const code of codes) dispatch(code, 'keyboard_enter');
  return { meanUs: ((performance.now() - start) * 1000) / (rounds * codes.length), delivered };
}

await runReceipt(1);
runDispatch(1);
toasts.length = 0;
const receipt = await runReceipt(ROUNDS);
const bare = runDispatch(ROUNDS);
console.log(
  `purchase receipt${jitless ? ', without a JIT (--jitless)' : ''}: ${LINES} planned products, services in memory`,
);
console.log(`  baseline: scan field dispatch step: ${bare.meanUs.toFixed(3)} µs per scan`);
console.log(
  `  receipt scan queue: ${receipt.meanUs.toFixed(3)} µs per scan (${(receipt.meanUs / bare.meanUs).toFixed(1)}× the dispatch)`,
);
console.log(
  `  ${ROUNDS} rounds of ${codes.length} scans, ${receipt.rows} rows at the end, ${toasts.length} messages`,
);
check(
  receipt.rows === LINES,
  `the receipt's scans left ${receipt.rows} rows, not one per product (${LINES})`,
);
check(toasts.length === 0, `the scans raised messages: ${[...new Set(toasts)].join('; ')}`);
check(bare.delivered === ROUNDS * codes.length, 'the bare dispatch delivered every scan');
finish();
process.exit(process.exitCode ?? 0);
