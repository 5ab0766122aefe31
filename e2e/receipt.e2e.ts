import { screenshot } from './browser';
import { demoSiteForFile } from './demoSite';
import { scan } from './scan';

const stand = demoSiteForFile({ log: () => undefined });
const { visible } = stand;

async function scanAll(...codes: string[]) {
  for (const code of codes) {
    await visible('scanner-input').focus();
    // Without the Enter setting the field dispatches a code after its pause.
    await scan(stand.page, code, { enter: false });
  }
}

test('a purchase is received into two cells by scanning, reviewed, posted and shows as finished', async () => {
  await stand.signIn('owner@example.com', 'owner-pass');
  await stand.openMenuRow('Purchases', 'PurchaseList');
  await visible('purchase-row-3103').click();
  await visible('income-receipt').click();

  await visible('receipt-plan').getByText('Закупка №3103').waitFor();
  await visible('receipt-unreceived-501').getByText('Принято 0 из 2').waitFor();
  await visible('order-warehouse').click();
  await visible('order-warehouse-option-1').click();
  // The closing sheet hands the focus back to its field: the scans start once it is gone.
  await stand.page.getByTestId('order-warehouse-option-1').waitFor({ state: 'hidden' });

  // Two shirts into A-01-1, then three towels into A-01-2.
  await scanAll('4601234567893', '4601234567893', 'C_1002');
  await visible('order-rows').getByText('Разместить в ячейке: ОС-A-01-1').waitFor();
  await scanAll('4607000000011', '4607000000011', '4607000000011', 'C_1003');
  await visible('order-rows').getByText('Разместить в ячейке: ОС-A-01-2').waitFor();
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
