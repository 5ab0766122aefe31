/*
 * Browser tests of the stocks screen for two roles: a store worker who may edit a stock and a
 * purchaser who may only read it. Both go through openFbsStocks, which returns once the screen is
 * drawn. The edit is followed from the input to the request and on to the send log.
 */
import { screenshot } from './browser';
import { demoSiteForFile } from './demoSite';

const stand = demoSiteForFile({ log: () => undefined });
const { visible } = stand;

async function openFbsStocks(login: string, password: string) {
  await stand.signIn(login, password);
  await stand.openMenuRow('Warehouses', 'Stocks');
  await visible('stocks-screen').waitFor();
}

test('a warehouse worker changes one demo stock and the send log shows the push', async () => {
  await openFbsStocks('store@example.com', 'store-pass');
  await visible('warehouse-button').getByText('Основной склад').waitFor();
  const towels = visible('stock-row-503');
  await towels.getByText('Полотенце вафельное, 50×70').waitFor();
  await expect(towels.getByTestId('stock-editor-input').inputValue()).resolves.toBe('25');

  await towels.getByTestId('stock-editor-input').fill('21');
  await towels.getByTestId('stock-editor-confirm').click();
  await stand.page.getByText('Остатки изменены').first().waitFor();
  // Takes the newest changeStock request; turning its pairs into an object lets the parameters
  // come in any order and with others beside them.
  const change = stand.demo.find('POST', '/api/wms/changeStock').at(-1)!;
  expect(Object.fromEntries(change.query)).toMatchObject({
    skuId: '503',
    warehouseId: '1',
    stock: '21',
    productId: '503',
    updateInService: 'true',
  });
  await screenshot(stand.page, '60-stocks-changed');

  await towels.getByTestId('stock-history').click();
  await visible('stock-send-history').waitFor();
  await visible('send-total').getByText('Итого: 4').waitFor();
  expect(stand.demo.find('GET', '/api/wms/stock/history/find').at(-1)!.query).toContainEqual([
    'productId',
    '503',
  ]);
  await screenshot(stand.page, '61-stock-send-log');
});

test('a purchaser sees the stocks read-only', async () => {
  await openFbsStocks('buyer@example.com', 'buyer-pass');
  const towels = visible('stock-row-503');
  await towels.getByTestId('stock-value').getByText('25').waitFor();
  // count() does not wait, so the stock value is awaited first: on a row not yet drawn, zero
  // inputs would prove nothing.
  expect(await towels.getByTestId('stock-editor-input').count()).toBe(0);
});
