/*
 * Checks receiving goods against a purchase, first as a whole and then at size. One test scans a
 * purchase into two cells, finishes it and compares the order and the stock on the demo server.
 * The other inflates the plan to 2,000 lines on its way to the browser and counts how many of them
 * are in the page, at a phone and at a desktop size.
 */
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
  // The five scans counted are the 2 units of product 501 and the 3 of product 503 that the stock
  // check below expects.
  await visible('order-scanned').getByText('Отсканировано: 5').waitFor();
  await visible('order-rows').getByText('Принято 3 из 3').waitFor();
  await screenshot(stand.page, 'receipt-01-scanned');

  await visible('receipt-finish').click();
  await visible('receipt-review').getByText('Расхождений с планом нет').waitFor();
  await screenshot(stand.page, 'receipt-02-review');
  await visible('receipt-review-finish').click();

  await visible('order-status').getByText('Завершен').waitFor();
  // The receipt is an order of its own, tied to the purchase by incomeId.
  const receipt = stand.demo.data.orders.find((order) => order.type === 'INCOME' && order.incomeId === 3103);
  expect(receipt?.status).toBe('FINISHED');
  // Just stock in the two receiving cells with ids above 7900 is compared, which leaves out rows
  // with lower ids. The order of the rows does not matter, and further rows would not fail the
  // check.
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

/** The demo purchase with `extra` more lines planned, each of a product of its own, as the browser reads it. */
async function withLongPlan(extra: number) {
  // The real answer is fetched and lengthened on its way to the page, so the demo server's own
  // purchase stays as it was. The added ids start at 60000 and 70000 and grow by one, so no two
  // added lines share a line id or a product.
  await stand.page.route('**/api/income/getIncomeById?id=3103', async (route) => {
    const answer = await route.fetch();
    const purchase = await answer.json();
    const items = Array.from({ length: extra }, (_, i) => ({
      id: 60000 + i,
      position: 2 + i,
      quantity: 1,
      price: 10,
      priceInRub: 10,
      currency: 'RUB',
      product: { id: 70000 + i, name: `Товар плана ${i + 1}` },
    }));
    await route.fulfill({ response: answer, json: { ...purchase, items: [...purchase.items, ...items] } });
  });
}

test.each([
  [360, 640],
  [1280, 800],
])(
  'at %dx%d a receipt of 2,000 planned lines starts with only the plan lines near the screen in the page',
  async (width, height) => {
    await stand.page.setViewportSize({ width, height });
    // The route has to be in place before the purchase is opened, or the page would read the short
    // plan. The 1998 added lines and the purchase's own two make 2,000.
    await withLongPlan(1998);
    await stand.signIn('owner@example.com', 'owner-pass');
    await stand.openMenuRow('Purchases', 'PurchaseList');
    await visible('purchase-row-3103').click();
    await visible('income-receipt').click();
    await visible('receipt-unreceived-501').getByText('Принято 0 из 2').waitFor();
    // The list's later batches land meanwhile: what is counted is the page at rest.
    await stand.page.waitForTimeout(1500);
    const planLines = await stand.page.locator('[data-testid^="receipt-unreceived-"]').count();
    // Without this lower bound a page that drew no plan lines at all would pass the limit of 30.
    expect(planLines).toBeGreaterThan(0);
    expect(planLines).toBeLessThanOrEqual(30);
  },
);
