/*
 * Walks the owner through two analytics screens of the demo site, checking both what the page
 * shows and the requests the demo recorded. The first test edits one metric and follows it from
 * the cell to the PUT body and back into the reloaded table. The second narrows the order feed by
 * a search and exports it. Recorded requests are read only after a visible result or a poll, since
 * a plain read of the record does not wait.
 */
import { until } from '../test/support/waits';
import { screenshot } from './browser';
import { demoSiteForFile } from './demoSite';

const stand = demoSiteForFile({ log: () => undefined });
const { visible } = stand;

const pad = (value: number) => String(value).padStart(2, '0');
const today = () => {
  // Local calendar day; getMonth() counts from 0, so March gives 2 + 1, padded to "03".
  const now = new Date();
  return `${now.getFullYear()}.${pad(now.getMonth() + 1)}.${pad(now.getDate())}`;
};

test('the product pulse shows the demo products; an overwritten metric is saved with its row', async () => {
  await stand.signIn('owner@example.com', 'owner-pass');
  await stand.openMenuRow('Analytics', 'HandOnPulse');
  const card = visible('pulse-card-501');
  await card.getByText('Футболка льняная, белая').waitFor();
  // Stocks of the warehouse the marketplace list names, and of one only the stock entry names.
  await card.getByText('Коледино', { exact: true }).waitFor();
  await screenshot(stand.page, 'reports-01-pulse');

  await visible(`pulse-cell-501-price-${today()}`).click();
  // Typed with a decimal comma, the price must leave as the number 2100.5, while the reloaded cell
  // shows it rounded, as 2 101 ₽.
  await visible('pulse-editor-input').fill('2100,5');
  await visible('pulse-editor-apply').click();
  await visible('pulse-save').click();
  await stand.page.getByText('Изменения сохранены').first().waitFor();

  const [saved] = stand.demo.find('PUT', '/api/stat/productHandOnPulse');
  const rows = saved.json as Record<string, unknown>[];
  expect(rows).toHaveLength(1);
  expect(rows[0]).toMatchObject({ productId: 501, dateTruncated: today(), price: 2100.5, hasHanges: true });
  // The warehouse stocks go back only as the text they came in, never as members of their own.
  expect(rows[0]).not.toHaveProperty('Коледино');
  expect(typeof rows[0].warehouseFboStocksJson).toBe('string');
  // The reloaded table shows the saved value, the day marked as changed.
  await visible(`pulse-cell-501-price-${today()}`)
    .getByText(/2\s101\s₽/)
    .waitFor();
  // One GET fills the table at first; a second proves it was read again.
  await until(() => stand.demo.find('GET', '/api/stat/productHandOnPulse').length >= 2, 400);
});

test('the all-orders feed pages the demo orders and starts an export whose card follows the task', async () => {
  await stand.signIn('owner@example.com', 'owner-pass');
  await stand.openMenuRow('Analytics', 'AllOrders');
  await visible('orders-total').getByText('Лента заказов (76)').waitFor();
  await visible('report-order-3001').waitFor();
  await screenshot(stand.page, 'reports-02-all-orders');

  await visible('orders-search').fill('TS-LEN');
  // Requests from before the search are recorded too, so any one carrying the query is enough.
  await until(
    () => stand.demo.find('GET', '/api/stat/getOrderReport').some((r) => r.rawQuery.includes('query=TS-LEN')),
    400,
  );

  await visible('orders-export').click();
  await visible('task-widget-8100').waitFor();
  const [asked] = stand.demo.find('POST', '/api/stat/addDownloadOrderReportFile');
  // The export must carry the search typed above, not ask for the whole feed.
  expect(asked.json).toMatchObject({ query: 'TS-LEN', page: 1, limit: 50, withAnalytics: false });
  await screenshot(stand.page, 'reports-03-export');
});
