// The all-orders export as a user meets it: the task card follows the export to its end, its file opens,
// and the browser console stays free of errors on the way.
import type { ConsoleMessage } from 'playwright-core';

import { screenshot } from './browser';
import { demoSiteForFile } from './demoSite';

const stand = demoSiteForFile({ log: () => undefined });
const { visible } = stand;

/** The card asks after its task every 15 s; the demo's export is done well before the first ask. */
const CARD_FINISHES_MS = 40000;

test('all orders are exported, the finished card opens the file, and the console shows no error', async () => {
  const errors: string[] = [];
  stand.page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  stand.page.on('pageerror', (error) => errors.push(String(error)));

  await stand.signIn('owner@example.com', 'owner-pass');
  await stand.openMenuRow('Analytics', 'AllOrders');
  await visible('orders-total').getByText('Лента заказов (76)').waitFor();

  await visible('orders-export').click();
  const card = stand.page.locator('[data-testid^="task-widget-"]').filter({ visible: true }).first();
  await card.waitFor();
  expect(stand.demo.find('POST', '/api/stat/addDownloadOrderReportFile')).toHaveLength(1);
  const download = visible('task-download');
  await download.waitFor({ timeout: CARD_FINISHES_MS });
  await card.getByText('Отчёт по заказам сформирован').waitFor();
  await screenshot(stand.page, 'all-orders-export-01-finished');

  const opened = stand.page
    .context()
    .waitForEvent('request', (request) => request.url().includes('/files/file?path=reports'));
  await download.click();
  const address = (await opened).url();
  expect(address.startsWith(`${stand.demo.url}/files/file?path=`)).toBe(true);

  const file = await fetch(address);
  expect(file.status).toBe(200);
  expect(file.headers.get('content-type')).toBe('text/csv; charset=utf-8');
  const [header, ...rows] = (await file.text())
    .replace(/^\uFEFF/, '')
    .trim()
    .split('\r\n');
  expect(header.split(';')).toEqual(expect.arrayContaining(['Номер заказа', 'Статус', 'Цена продажи']));
  // The file holds the feed the screen lists: every order of the range, each once.
  expect(rows).toHaveLength(76);
  expect(new Set(rows.map((row) => row.split(';')[0])).size).toBe(76);
  // In the screen's words and the office's own time, never the raw codes and UTC instants.
  const cells = rows.flatMap((row) => row.split(';'));
  expect(cells).toEqual(expect.arrayContaining(['Wildberries', 'Яндекс.Маркет', 'Создан']));
  expect(cells.filter((cell) => /^(WILDBERRIES|YANDEX_MARKET|CREATED|\d{4}-\d\d-\d\dT)/.test(cell))).toEqual(
    [],
  );
  const dates = rows.map((row) => row.split(';')[header.split(';').indexOf('Дата заказа')]);
  expect(dates.filter((date) => !/^\d\d\.\d\d\.\d{4} \d\d:\d\d$/.test(date ?? ''))).toEqual([]);

  expect(errors).toEqual([]);
}, 90000);
