// The packing station's own cost per scan for orders of 20, 200 and 2,000 lines, with every service
// answered in memory at once (no server time): products mode (found by product barcode, counted line
// by line) and collects mode (found by its collects), each to the pack call and the label, with a subscriber
// that reads the station's snapshot on every change notice as the screen's store binding does. Measured
// against the bare scan field dispatch step in the same run, once with the JIT and once without it
// (`--jitless`, as the device's engine runs). Prints figures; never fails on time.
import { spawnSync } from 'node:child_process';
import { register } from 'node:module';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { check, finish } from './report.mjs';

const SIZES = [20, 200, 2000];
const jitless = process.execArgv.includes('--jitless');

// The parent runs itself once per engine mode and passes the figures through.
if (!process.env.PACK_STATION_BENCH_CHILD) {
  for (const flags of [[], ['--jitless']]) {
    const result = spawnSync(process.execPath, [...flags, fileURLToPath(import.meta.url)], {
      stdio: 'inherit',
      env: { ...process.env, PACK_STATION_BENCH_CHILD: '1' },
    });
    if (result.status !== 0) process.exit(result.status ?? 1);
  }
  process.exit(0);
}

register('./loader.mjs', import.meta.url);

const { PackStationController } = await import('../src/tasks/packing/packStation/packStationController.ts');
const { createScanDispatch } = await import('../src/scanning/scanDispatch.ts');
const { normalizeScannedCode } = await import('../src/core/helpers.ts');
const { createMemoryKeyValueStorage } = await import('../src/platform/keyValueStorage.ts');

/** Scans timed per size: about the same work at every size, fewer with the slow engine. */
const SCANS = jitless ? 4000 : 24000;

function ean13(n) {
  const body = String(460000000000 + n).slice(-12);
  let sum = 0;
  for (let i = 0; i < 12; i += 1) sum += Number(body[i]) * (i % 2 ? 3 : 1);
  return body + ((10 - (sum % 10)) % 10);
}

let barcodes = [];

function makeOrder(id) {
  return {
    id,
    type: 'FBS',
    status: 'PACKING',
    service: 'WILDBERRIES',
    externalOrderId: `WB-${id}`,
    labelsUrl: 'http://127.0.0.1:9/label.pdf',
    products: barcodes.map((barcode, i) => ({
      id: id * 1000 + i,
      quantity: 1,
      product: { id: i + 1, name: `Товар ${i + 1}`, barcodes: [{ barcode }] },
    })),
  };
}

function makeCollects(id) {
  const order = makeOrder(id);
  const head = { ...order, products: undefined, service: 'YANDEX_MARKET', deliveryService: 'CDEK' };
  return order.products.map((line, i) => ({
    id: id * 1000 + i,
    quantity: 1,
    order: head,
    orderProduct: line,
  }));
}

const data = {
  user: {
    userId: 7,
    roles: ['WAREHOUSE'],
    client: {
      services: ['WILDBERRIES', 'YANDEX_MARKET'],
      clientOrganizations: [{ id: 11 }],
      properties: '{}',
    },
  },
  warehouses: [],
  labels: [],
  properties: {},
};

let packed = 0;
let printed = 0;
let snapshots = 0;
function station(queue) {
  const none = async () => undefined;
  const controller = new PackStationController({
    fbs: {
      findOrderByProductBarcode: async () => queue.shift(),
      findOrderProductCollectByProductBarcode: async () => queue.shift(),
      findOrderCollectsByItem: async () => [],
      findOrdersForRefundByProductBarcode: async () => [],
      takeOverPackingOrder: none,
      addMark: async () => ({ id: 1 }),
    },
    orders: {
      findOrder: async () => ({ rows: [] }),
      getOrderById: async (id) => ({ id, status: 'COLLECTED' }),
      packOrder: async () => void (packed += 1),
      collectOrder: none,
      updateOrderLabel: none,
    },
    marking: { getOrCreateCode: async () => ({ id: 1 }) },
    properties: { getPropertiesList: async () => [] },
    labels: {
      printOrderLabel: async () => ((printed += 1), { success: true }),
      printFittedProductLabels: none,
      printProductCodeLabel: none,
    },
    storage: createMemoryKeyValueStorage(),
    switches: {
      getPrintProductCodeLabel: async (_user, fallback) => fallback,
      savePrintProductCodeLabel: none,
      getShipmentToPickUpPoint: async (_user, fallback) => fallback,
      saveShipmentToPickUpPoint: none,
      getSkipPackOrderMarkLinkCheck: async () => false,
      saveSkipPackOrderMarkLinkCheck: none,
      getPackOrderSetReplacement: none,
      savePackOrderSetReplacement: none,
      getPrintProductLabelInAssignment: none,
      savePrintProductLabelInAssignment: none,
    },
    clock: { now: () => 0, setTimeout: () => 0, clearTimeout() {}, setInterval: () => 0, clearInterval() {} },
    vibrate() {},
    toast() {},
    getApplicationData: () => data,
    updateClientProperty: none,
    log: { error() {}, info() {} },
  });
  controller.open();
  // The screen reads the snapshot on each notice (useSyncExternalStore), so the bench does too.
  controller.subscribe(() => {
    snapshots += controller.state === null ? 0 : 1;
  });
  return controller;
}

/** Mean µs per scan over `orders` orders of one scan per line; the answers are built before timing. */
async function runStation(make, service, orders) {
  const queue = Array.from({ length: orders }, (_, i) => make(i + 1));
  const controller = station(queue);
  if (service) controller.settings.chooseService(service);
  await new Promise((resolve) => setImmediate(resolve));
  const start = performance.now();
  for (let order = 0; order < orders; order += 1) {
    for (const barcode of barcodes) await controller.processCommand(barcode);
  }
  const elapsed = performance.now() - start;
  controller.close();
  return (elapsed * 1000) / (orders * barcodes.length);
}

async function runDispatch(orders) {
  let delivered = 0;
  let clock = 0;
  const dispatch = createScanDispatch({
    getOnCommand: () => () => void (delivered += 1),
    record: () => {},
    normalize: normalizeScannedCode,
    now: () => (clock += 300),
  });
  const start = performance.now();
  for (let order = 0; order < orders; order += 1) {
    for (const barcode of barcodes) dispatch(barcode, 'keyboard_enter');
  }
  const elapsed = performance.now() - start;
  return { meanUs: (elapsed * 1000) / (orders * barcodes.length), delivered };
}

console.log(
  `packing station${jitless ? ', without a JIT (--jitless)' : ''}: one-unit lines, services answered in memory`,
);
for (const lines of SIZES) {
  barcodes = Array.from({ length: lines }, (_, i) => ean13(i + 1));
  const orders = Math.max(2, Math.round(SCANS / lines));
  const warmUp = Math.max(1, Math.round(orders / 5));
  await runStation(makeOrder, null, warmUp);
  await runStation(makeCollects, 'YANDEX_MARKET', warmUp);
  await runDispatch(warmUp);
  packed = 0;
  printed = 0;
  snapshots = 0;
  const productsUs = await runStation(makeOrder, null, orders);
  const collectsUs = await runStation(makeCollects, 'YANDEX_MARKET', orders);
  const dispatch = await runDispatch(orders);
  console.log(`  ${lines} lines (${orders} orders per mode):`);
  console.log(`    baseline: scan field dispatch step: ${dispatch.meanUs.toFixed(3)} µs per scan`);
  console.log(
    `    station, products mode: ${productsUs.toFixed(3)} µs per scan (${(productsUs / dispatch.meanUs).toFixed(1)}× the dispatch)`,
  );
  console.log(
    `    station, collects mode: ${collectsUs.toFixed(3)} µs per scan (${(collectsUs / dispatch.meanUs).toFixed(1)}× the dispatch)`,
  );
  console.log(
    `    packed ${packed} orders, printed ${printed} order labels, dispatched ${dispatch.delivered} scans, ${snapshots} snapshots read`,
  );
  // Both modes pack every order they were given.
  check(packed === 2 * orders, `${lines} lines: packed ${packed} of the ${2 * orders} orders scanned`);
  check(
    dispatch.delivered === orders * lines,
    `${lines} lines: the dispatch delivered ${dispatch.delivered} scans`,
  );
}
finish();
process.exit(process.exitCode ?? 0);
