import { screenshot } from './browser';
import { demoSiteForFile } from './demoSite';
import { scanPurchase3103 } from './demoReceipt';

const stand = demoSiteForFile({ log: () => undefined });
const { visible } = stand;

test('a purchase is received into two cells by scanning, reviewed, posted and shows as finished', async () => {
  await stand.signIn('owner@example.com', 'owner-pass');
  await stand.openMenuRow('Purchases', 'PurchaseList');
  await visible('purchase-row-3103').click();
  await visible('income-receipt').click();

  await scanPurchase3103(stand);
  await visible('order-scanned').getByText('Отсканировано: 5').waitFor();
  await visible('order-rows').getByText('Принято 3 из 3').waitFor();
  await screenshot(stand.page, 'receipt-01-scanned');

  await visible('receipt-finish').click();
  await visible('receipt-review').getByText('Расхождений с планом нет').waitFor();
  await screenshot(stand.page, 'receipt-02-review');
  await visible('receipt-review-finish').click();

  await visible('order-status').getByText('Завершен').waitFor();
  const receipt = stand.demo.data.orders.find((order) => order.type === 'INCOME' && order.incomeId === 3103);
  expect(receipt?.status).toBe('FINISHED');
  const stock = stand.demo.data.items
    .filter((item) => item.status === 'IN_STOCK' && (item.cellId === 1002 || item.cellId === 1003))
    .filter((item) => (item.id ?? 0) > 7900)
    .map((item) => [item.productId, item.quantity, item.cellId]);
  expect(stock).toEqual(
    expect.arrayContaining([
      [501, 2, 1002],
      [503, 3, 1003],
    ]),
  );
  await screenshot(stand.page, 'receipt-03-posted');
});
