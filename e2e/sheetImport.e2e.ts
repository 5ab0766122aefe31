/*
 * Picks a CSV through the browser's file chooser in a new purchase and checks both the message
 * shown and the multipart body the demo server received.
 */
import { demoSiteForFile } from './demoSite';

const stand = demoSiteForFile({ log: () => undefined });
const { visible } = stand;

test('a spreadsheet picked in the browser reaches the server as a file and fills a new purchase', async () => {
  await stand.signIn('owner@example.com', 'owner-pass');
  await stand.openMenuRow('Purchases', 'PurchaseList');
  await visible('purchases-add').click();
  // The wait starts before the click and is awaited after it, so the chooser's event cannot be
  // missed.
  const chooser = stand.page.waitForEvent('filechooser');
  await visible('income-import').click();
  await (
    await chooser
  ).setFiles({
    name: 'закупка.csv',
    mimeType: 'text/csv',
    buffer: Buffer.from('Наименование;Количество\nНитки швейные, белые;50\n'),
  });
  // The file has one data row, so this 3 does not count its rows.
  await stand.page.getByText('Загружено товаров: 3').first().waitFor();
  const [sent] = stand.demo.find('POST', '/api/income/getIncomeItemsByFile');
  expect(sent.body).toMatch(/name="file"; filename="закупка\.csv"\r\nContent-Type: text\/csv/);
  expect(sent.body).toContain('Нитки швейные, белые;50');
});
