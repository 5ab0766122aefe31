// The demo as one world, walked in the browser: a product's FBS stock reads the same on the catalogue,
// the stock screen and the stock report, before and after a receipt into a cell; an FBS order reads the
// same in the FBS list and the all-orders export; a price-history row names its user; an order's label,
// opened from the app, scans back to the code the collect task takes.
import { execFile } from 'node:child_process';
import { mkdtempSync, promises as fs } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { PNG } from 'pngjs';

import { BarcodeFormat, readBarcode } from '../test/support/barcodeReader';
import { callDemo } from '../test/demo/callDemo';
import { screenshot } from './browser';
import { demoSiteForFile } from './demoSite';
import { scanPurchase3103 } from './demoReceipt';

const stand = demoSiteForFile({ log: () => undefined });
const { visible } = stand;

/** The first whole number after a label in a text, as a screen writes it ("1 234" reads 1234). */
function figureAfter(text: string, label: RegExp): number {
  const found = new RegExp(`${label.source}\\s*:?\\s*(\\d[\\d\\u00a0\\u202f ]*)`).exec(text);
  if (!found) throw new Error(`No ${label} in:\n${text}`);
  return Number(found[1]!.replace(/\D/g, ''));
}

const TOWEL = { id: 503, article: 'TW-WAF-5070' };

/** A menu row opened afresh from Home, whatever screen is open now (a stacked one has no menu button). */
async function open(section: string, route: string) {
  await stand.page.goto(stand.site.url);
  await stand.page.getByTestId('home-screen').waitFor();
  await stand.openMenuRow(section, route);
}

/** The towel's FBS stock on each screen that shows it. */
async function towelStock(): Promise<Record<string, number>> {
  await open('Products', 'ProductsList');
  await visible('products-search').fill(TOWEL.article);
  await stand.page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="product-row-"]').length === 1,
  );
  const row = visible(`product-row-${TOWEL.id}`);
  const catalogue = figureAfter(await row.innerText(), /Остатки FBS/);

  await open('Warehouses', 'Stocks');
  const stockRow = visible(`stock-row-${TOWEL.id}`);
  await stockRow.waitFor();
  const stockScreen = Number(await stockRow.getByTestId('stock-editor-input').inputValue());

  await open('Analytics', 'ProductStocks');
  await visible('report-search').fill(TOWEL.article);
  const card = visible('product-balance-card').filter({ hasText: TOWEL.article }).first();
  await card.waitFor();
  const report = figureAfter(await card.innerText(), /FBS остатки/);
  return { catalogue, stockScreen, report };
}

test('a receipt of 3 towels into a cell adds 3 to their FBS stock on the catalogue, the stock screen and the report', async () => {
  await stand.signIn('owner@example.com', 'owner-pass');
  const before = await towelStock();
  expect(new Set(Object.values(before)).size).toBe(1);

  // The purchase's plan: two shirts into A-01-1, three towels into A-01-2.
  await open('Purchases', 'PurchaseList');
  await visible('purchase-row-3103').click();
  await visible('income-receipt').click();
  await scanPurchase3103(stand);
  await visible('receipt-finish').click();
  await visible('receipt-review-finish').click();
  await visible('order-status').getByText('Завершен').waitFor();

  const after = await towelStock();
  await screenshot(stand.page, 'demo-world-01-stock-report');
  expect(after).toEqual({
    catalogue: before.catalogue! + 3,
    stockScreen: before.stockScreen! + 3,
    report: before.report! + 3,
  });
}, 120000);

test('an FBS order reads the same lines and total in the FBS list and the all-orders export', async () => {
  await stand.signIn('owner@example.com', 'owner-pass');
  await open('Orders', 'FbsOrdersList');
  const card = visible('fbs-order-3002');
  await card.waitFor();
  const shown = await card.innerText();
  const order = stand.demo.data.orders.find((candidate) => candidate.id === 3002)!;
  expect(shown).toContain(order.externalOrderId!);
  const total = Number(/^([\d\u00a0\u202f ]+)₽$/m.exec(shown)?.[1]?.replace(/\D/g, ''));
  expect(shown).toMatch(/×2/);

  await open('Analytics', 'AllOrders');
  await visible('orders-export').click();
  // The task card asks after the export every 15 s.
  await visible('task-download').waitFor({ timeout: 40000 });
  const opened = stand.page
    .context()
    .waitForEvent('request', (request) => request.url().includes('/files/file?path=reports'));
  await visible('task-download').click();
  const file = await (await fetch((await opened).url())).text();
  const [header, ...rows] = file
    .replace(/^\uFEFF/, '')
    .trim()
    .split('\r\n')
    .map((line) => line.split(';'));
  const cells = rows.find((line) => line[header!.indexOf('Номер заказа')] === order.externalOrderId)!;
  const cell = (name: string) => cells[header!.indexOf(name)];
  expect({
    quantity: Number(cell('Количество')),
    total: Number(cell('Цена продажи')),
    articles: cell('Артикул'),
  }).toEqual({ quantity: 3, total, articles: 'TS-LEN-WHT, TW-WAF-5070' });
}, 120000);

test('a price-history row names the user who changed the price', async () => {
  await stand.signIn('office@example.com', 'office-pass');
  await open('Prices', 'PriceHistory');
  await visible('price-history-row-9101').getByText('Анна Владелец', { exact: false }).waitFor();
  expect(await visible('price-history-screen').innerText()).not.toContain('[object Object]');
});

test('an order label opened from the FBS list scans back to the code the collect task takes', async () => {
  await stand.signIn('owner@example.com', 'owner-pass');
  await open('Orders', 'FbsOrdersList');
  const opened = stand.page
    .context()
    .waitForEvent('request', (request) => request.url().includes('/files/file?path=labels'));
  await visible('fbs-action-label-3001').click();
  const address = (await opened).url();

  const dir = mkdtempSync(path.join(tmpdir(), 'demo-world-label-'));
  const pdf = path.join(dir, 'label.pdf');
  await fs.writeFile(pdf, Buffer.from(await (await fetch(address)).arrayBuffer()));
  await promisify(execFile)('pdftoppm', ['-png', '-r', '203', '-singlefile', pdf, path.join(dir, 'label')]);
  const png = PNG.sync.read(await fs.readFile(path.join(dir, 'label.png')));
  const luminance = new Uint8ClampedArray(png.width * png.height);
  for (let i = 0; i < luminance.length; i++) luminance[i] = png.data[i * 4]!;
  const code = readBarcode(luminance, png.width, png.height, [BarcodeFormat.CODE_128]);

  const signIn = await callDemo(stand.demo, 'POST', '/auth/jwt/login', {
    body: { login: 'store@example.com', password: 'store-pass' },
  });
  const lines = await callDemo(
    stand.demo,
    'POST',
    `/api/fbs/getOrderProductsByBarcode?barcode=${encodeURIComponent(code)}`,
    { token: signIn.json.accessToken },
  );
  expect({ code, order: lines.json[0]?.order?.id }).toEqual({ code: '*3001WB', order: 3001 });
});
