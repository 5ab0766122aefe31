/**
 * The demo answers every server call of the app: each method of the services on the resources' list of calls
 * (src/data/registry.ts) that the app's code reaches from its root is sent through the app's own REST client
 * to the demo server, signed in as the owner, and none may meet a path the demo has no row for. A method no
 * code reaches is left out for that reason; a helper that sends nothing is listed as local. An answer about the record itself (a 404
 * "not found", a 400 for a made-up id) is fine; only a missing row fails.
 *
 * The answers of that walk are one world: every product they name is a product the product look-ups
 * find, and every task they hand out is the task `task/getTask` answers for its id.
 */
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { furtherServerBases } from '../../src/services/testing/furtherServers';
import { serverCallServices } from '../../src/data/registry';
import { appService } from '../../src/session/appService';
import { installFileTransfer } from '../../src/platform/fileTransfer';
import { createNodeFileTransfer } from '../support/nodeFileTransfer';
import { startSignedInDemo, type SignedInDemo } from '../support/signedInDemo';
import { contextKeys } from '../requireContext';
import type { Reply } from '../fakeServer';
import { callDemo } from './callDemo';
import { DEMO_ROUTES } from './demoServer';
import type { DemoRoute } from './routes/types';

// The parameter catalogue and the option dictionary are asked on the demo server too, never elsewhere.
jest.mock('../../src/core/config', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory cannot import
  require('../../src/services/testing/furtherServers').mockConfigWithFurtherServers(),
);

type Services = Record<string, Record<string, unknown>>;

/** The app's server calls as the resources list them, and the session's own (sign-in, the app's version). */
const services: Services = Object.fromEntries([
  ...serverCallServices(),
  ['appService', appService],
]) as Services;

const SRC = path.resolve(__dirname, '../../src');
const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];

function resolveImport(from: string, specifier: string): string | undefined {
  let base: string;
  if (specifier.startsWith('@/')) base = path.join(SRC, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else return undefined;
  for (const extension of ['', ...EXTENSIONS]) {
    const candidate = base + extension;
    try {
      if (readFileSync(candidate) && /\.tsx?$/.test(candidate)) return candidate;
    } catch {
      // not this one
    }
  }
  return undefined;
}

const CONTEXT_CALL = /require\.context\(\s*'([^']+)',\s*(true|false),\s*\/((?:\\.|[^/\\])+)\/(\w*)\s*\)/g;

/** Every source file the app's root reaches through its imports, with its text. */
function reachableSources(entry: string): Map<string, string> {
  const seen = new Map<string, string>();
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.pop() as string;
    if (seen.has(file)) continue;
    const text = readFileSync(file, 'utf8');
    seen.set(file, text);
    for (const [, specifier] of text.matchAll(/(?:from|import|require\()\s*\(?['"]([^'"]+)['"]/g)) {
      const target = resolveImport(file, specifier);
      if (target && !/\.test\.tsx?$/.test(target)) queue.push(target);
    }
    // The screens are found by the bundler's `require.context` (src/app/screens/sectionScreens.ts).
    for (const [, folder, recursive, source, flags] of text.matchAll(CONTEXT_CALL)) {
      const root = path.resolve(path.dirname(file), folder);
      const keys = contextKeys(root, recursive === 'true', new RegExp(source, flags));
      queue.push(...keys.map((key) => path.join(root, key)));
    }
  }
  return seen;
}

/** "fbsService.packOrder" for each method the sources call or take by name (`Pick<typeof …, '…'>`). */
function calledMethods(sources: Map<string, string>): string[] {
  const found = new Set<string>();
  const add = (service: string, method: string) => {
    // A type names the class (`FbsService`), the code its one object (`fbsService`).
    const name = service[0].toLowerCase() + service.slice(1);
    if (typeof services[name]?.[method] === 'function') found.add(`${name}.${method}`);
  };
  for (const [file, text] of sources) {
    // A service module's own references are aliases and helpers, not calls of a screen.
    if (file.startsWith(path.join(SRC, 'services') + path.sep)) continue;
    for (const [, service, method] of text.matchAll(/\b(\w+Service)\.(\w+)\b/g)) add(service, method);
    for (const [, service, names] of text.matchAll(/Pick<\s*(?:typeof\s+)?(\w+Service)\s*,([^>]*)>/g)) {
      for (const [, method] of names.matchAll(/'(\w+)'/g)) add(service, method);
    }
  }
  return [...found].sort();
}

/** Helpers of the service objects that work on the device and send nothing. */
const LOCAL =
  /^(\w+\.prepareFilter|financeService\.zoned|knowledgeService\.filterByParam|statService\.(aggregateRows|calculatePercentChange|format\w+|getPeriodType|getWeekNumber))$/;

/** Arguments tried in turn until one sends: ids, then scanned codes, then records. */
const DAY = 86_400_000;
const TRIES: unknown[][] = [
  [1, 1, 1, 1],
  ['1', '1', '1', '1'],
  [{}, {}, {}, {}],
  [1, [], 1, []],
  [{}],
  [new Date(DAY), new Date(2 * DAY), ['OZON'], 1],
  [[1]],
];

/** A picture on disk for the binary photo upload, which sends a file's bytes. */
const PICTURE = path.join(os.tmpdir(), `demo-contract-${process.pid}.png`);
/** Methods whose arguments no generic try fits. */
const OWN_TRIES: Record<string, unknown[][]> = {
  'productService.uploadImageBinary': [[701, PICTURE, 'image/png']],
  'productService.updateServiceProduct': [[{ serviceProductId: 2501 }]],
  'brandService.update': [[{ brandId: 901, name: 'Лён и Дом' }]],
  'categoryService.update': [[{ categoryId: 801, name: 'Одежда' }]],
  'categoryService.updateCategory': [[{ categoryId: 801, name: 'Одежда' }]],
  'clientService.createServiceIntegration': [[{ organizationId: 1, service: 'OZON' }]],
  'clientService.removeServiceIntegration': [[{ organizationId: 1, service: 'OZON' }]],
  'groupService.updateGroup': [[{ id: 1, name: 'Лето' }]],
  'packService.updateBoxItem': [[{ id: 1 }]],
  'tagService.update': [[{ id: 1, name: 'Срочно' }]],
  'contractorService.update': [[{ id: 501, name: 'ООО «Текстиль Плюс»' }]],
  'commentService.saveComment': [
    ['order', 3101, 'Позвонить перед доставкой'],
    ['income', 1, 'Позвонить заранее'],
  ],
};

let demo: SignedInDemo;
const missing: string[] = [];
/** Every answer body of a demo row during the walk, by the row that gave it. */
const answers: { row: string; body: unknown }[] = [];
let unsent: string[] = [];

/** The demo rows as they are, each answer noted on its way out. */
const recordingRoutes = (): DemoRoute[] =>
  DEMO_ROUTES.map((route) => ({
    ...route,
    handle(context) {
      const reply: Reply = route.handle(context);
      if (!Buffer.isBuffer(reply.body) && (reply.status ?? 200) < 300)
        answers.push({ row: `${route.method} ${context.request.path}`, body: reply.body });
      return reply;
    },
  }));

/** Calls every service method the screens reach, with arguments tried until one sends a request. */
async function walkServiceCalls(): Promise<string[]> {
  const methods = calledMethods(reachableSources(path.join(SRC, 'app/App.tsx')));
  expect(methods.length).toBeGreaterThan(50);
  // The reports' services are on the list like every other.
  expect(methods.some((method) => method.startsWith('statService.'))).toBe(true);
  expect(methods.some((method) => method.startsWith('financeService.'))).toBe(true);
  const notSent: string[] = [];
  for (const name of methods.filter((method) => !LOCAL.test(method))) {
    const [service, method] = name.split('.');
    const call = services[service][method] as (...args: unknown[]) => Promise<unknown>;
    const before = demo.server.requests.length;
    for (const args of OWN_TRIES[name] ?? TRIES) {
      await Promise.resolve()
        .then(() => call.apply(services[service], args))
        .catch(() => undefined);
      if (demo.server.requests.length > before) break;
    }
    if (demo.server.requests.length === before) notSent.push(name);
  }
  return notSent;
}

/** The lists and task starts of the demo world beside the walk's made-up calls, as the owner sends them. */
const WORLD: [method: 'GET' | 'POST', pathAndQuery: string][] = [
  ['GET', 'product/find?grouped=true&limit=1000'],
  ['GET', 'product/find?limit=1000'],
  ['GET', 'product/model/601'],
  ['GET', 'product/related-products?modelId=601'],
  ['GET', 'order/findOrder?limit=1000'],
  ['GET', 'fbs/order/find?limit=1000'],
  ['GET', 'income/findIncome?limit=100'],
  ['GET', 'income/getIncomeById?id=3103'],
  ['GET', 'wms/stock/find?limit=1000&warehouseId=1'],
  ['GET', 'group/find?limit=100'],
  ['GET', 'wms/item/find?limit=1000'],
  ['GET', 'warehouse/storage-zones?warehouseId=1'],
  ['GET', 'promotion/getProductsInPromotion?promotionId=7701&limit=100'],
  ['GET', 'promotion/getProductsInPromotion?promotionId=7702&limit=100'],
  ['GET', 'stat/getProductAnalyticsByField?limit=1000&page=0'],
  ['POST', 'import/importProductsFrom?service=OZON'],
  ['POST', 'stat/addDownloadOrderReportFile'],
  ['POST', 'prices/updatePrices'],
  ['POST', 'promotion/update/WILDBERRIES'],
  ['POST', 'fbs/downloadCollectLabels'],
  ['POST', 'fbs/order/label/task'],
  ['POST', 'wms/introduceWmsItemsByOrder?orderId=3103'],
];

async function askWorld(): Promise<void> {
  for (const [method, pathAndQuery] of WORLD) {
    const answer = await send(
      method,
      pathAndQuery,
      method === 'POST' ? (pathAndQuery.startsWith('prices/') ? '[]' : '{}') : undefined,
    );
    expect([pathAndQuery, answer.status]).toEqual([pathAndQuery, 200]);
  }
}

/** Walks an answer: `visit` sees every object in it. */
function eachObject(value: unknown, visit: (record: Record<string, unknown>) => void): void {
  if (Array.isArray(value)) for (const entry of value) eachObject(entry, visit);
  else if (value && typeof value === 'object') {
    visit(value as Record<string, unknown>);
    for (const entry of Object.values(value)) eachObject(entry, visit);
  }
}

const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0;
/** A server task as the task card reads one. */
const isTask = (record: Record<string, unknown>) =>
  isId(record.id) &&
  typeof record.type === 'string' &&
  typeof record.status === 'string' &&
  'progress' in record;

/** One request as the owner, with its status and JSON answer. */
const send = (method: string, pathAndQuery: string, body?: string) =>
  callDemo(demo.server, method, `/api/${pathAndQuery}`, { token: demo.token, body });

const owner = async <T>(pathAndQuery: string) => (await send('GET', pathAndQuery)).json as T;

beforeAll(async () => {
  writeFileSync(PICTURE, Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  installFileTransfer(createNodeFileTransfer());
  demo = await startSignedInDemo({ log: (line) => missing.push(line), routes: recordingRoutes() });
  furtherServerBases.current = demo.url;
  unsent = await walkServiceCalls();
  // The walk signs out on its way.
  await demo.signIn('owner@example.com');
  await askWorld();
}, 60000);
afterAll(async () => {
  rmSync(PICTURE, { force: true });
  await demo.stop();
});

test('the demo server has a row for every service call the registered screens make', () => {
  expect(unsent).toEqual([]);
  expect(missing).toEqual([]);
});

test('every product the demo answers with is one the product look-ups find', async () => {
  const named = new Map<number, string>();
  const note = (id: unknown, row: string) => {
    if (isId(id) && !named.has(id)) named.set(id, row);
  };
  for (const { row, body } of answers)
    eachObject(body, (record) => {
      note(record.productId, row);
      note(record.relatedProductId, row);
      for (const key of ['product', 'componentProduct', 'relatedProduct'])
        note((record[key] as { id?: unknown } | null | undefined)?.id, row);
      // A card's sizes are its products.
      if (Array.isArray(record.sizes))
        for (const size of record.sizes) note((size as { id?: unknown }).id, row);
    });
  // The product list's rows are the products themselves.
  for (const { row, body } of answers.filter((answer) => answer.row === 'GET /api/product/find'))
    for (const product of (body as { rows?: { id?: unknown }[] }).rows ?? []) note(product.id, row);
  expect(named.size).toBeGreaterThan(50);
  const { rows } = await owner<{ rows: { id: number; barcodes?: { barcode: string }[] }[] }>(
    'product/find?limit=10000',
  );
  const found = new Set(rows.map((product) => product.id));
  // The walk asks with the made-up id 1, which some rows echo back.
  const unknown = [...named].filter(([id]) => id !== 1 && !found.has(id));
  expect(unknown).toEqual([]);
  // A product's barcode finds that product, not another with the same code.
  for (const product of rows) {
    const code = product.barcodes?.[0]?.barcode;
    if (!code) continue;
    const byCode = await owner<{ id?: number }>(
      `product/getProductByBarcode?barcode=${encodeURIComponent(code)}`,
    );
    expect([code, byCode.id]).toEqual([code, product.id]);
  }
});

test('every task the demo hands out is answered by its id with that task', async () => {
  // Each task as it was handed out: one id is one task, whichever row handed it.
  const handed = new Map<string, { id: number; type: unknown; row: string }>();
  for (const { row, body } of answers)
    eachObject(body, (record) => {
      if (isTask(record))
        handed.set(`${record.id} ${record.type}`, { id: record.id as number, type: record.type, row });
    });
  // Imports, exports, price and label tasks and a posting among them.
  expect(handed.size).toBeGreaterThan(5);
  for (const { id, type, row } of handed.values()) {
    const task = await owner<{ id?: number; type?: string }>(`task/getTask?id=${id}`);
    expect({ row, id: task.id, type: task.type }).toEqual({ row, id, type });
  }
});
