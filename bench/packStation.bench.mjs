// The packing station's own cost per scan for orders of 200 lines, with every service answered in
// memory at once (no server time): products mode (found by product barcode, counted line by line) and
// collects mode (found by its collects), each to the pack call and the label. Measured against the
// bare scan field dispatch step in the same run. Prints figures; never fails on time.
import { register } from 'node:module';
import { performance } from 'node:perf_hooks';

register('./loader.mjs', import.meta.url);

const { PackStationController } = await import('../src/tasks/packing/packStation/packStationController.ts');
const { createScanDispatch } = await import('../src/scanning/scanDispatch.ts');
const { normalizeScannedCode } = await import('../src/core/helpers.ts');
const { createMemoryKeyValueStorage } = await import('../src/platform/keyValueStorage.ts');

const LINES = 200;
const ORDERS = 60;
const WARM_UP_ORDERS = 10;

function ean13(n) {
  const body = String(460000000000 + n).slice(-12);
  let sum = 0;
  for (let i = 0; i < 12; i += 1) sum += Number(body[i]) * (i % 2 ? 3 : 1);
  return body + ((10 - (sum % 10)) % 10);
}

const barcodes = Array.from({ length: LINES }, (_, i) => ean13(i + 1));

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
  return controller;
}

/** Mean µs per scan over `orders` orders of LINES scans each; the answers are built before timing. */
async function runStation(make, service, orders) {
  const queue = Array.from({ length: orders }, (_, i) => make(i + 1));
  const controller = station(queue);
  if (service) controller.chooseService(service);
  await new Promise((resolve) => setImmediate(resolve));
  const start = performance.now();
  for (let order = 0; order < orders; order += 1) {
    for (const barcode of barcodes) await controller.processCommand(barcode);
  }
  const elapsed = performance.now() - start;
  controller.close();
  return (elapsed * 1000) / (orders * LINES);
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
  return { meanUs: (elapsed * 1000) / (orders * LINES), delivered };
}

await runStation(makeOrder, null, WARM_UP_ORDERS);
await runStation(makeCollects, 'YANDEX_MARKET', WARM_UP_ORDERS);
await runDispatch(WARM_UP_ORDERS);
packed = 0;
printed = 0;

const productsUs = await runStation(makeOrder, null, ORDERS);
const collectsUs = await runStation(makeCollects, 'YANDEX_MARKET', ORDERS);
const dispatch = await runDispatch(ORDERS);

console.log(
  `packing station: ${ORDERS} orders of ${LINES} one-unit lines per mode, services answered in memory`,
);
console.log(`  baseline: scan field dispatch step: ${dispatch.meanUs.toFixed(3)} µs per scan`);
console.log(
  `  station, products mode: ${productsUs.toFixed(3)} µs per scan (${(productsUs / dispatch.meanUs).toFixed(1)}× the dispatch)`,
);
console.log(
  `  station, collects mode: ${collectsUs.toFixed(3)} µs per scan (${(collectsUs / dispatch.meanUs).toFixed(1)}× the dispatch)`,
);
console.log(
  `  share of one 16 ms frame, worse mode: ${((Math.max(productsUs, collectsUs) / 16000) * 100).toFixed(3)} %`,
);
console.log(
  `  packed ${packed} orders, printed ${printed} order labels, dispatched ${dispatch.delivered} scans`,
);
process.exit(0);
