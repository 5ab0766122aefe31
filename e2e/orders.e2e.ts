import { screenshot } from './browser';
import { demoSiteForFile } from './demoSite';
import { scan } from './scan';

const stand = demoSiteForFile();
const { visible } = stand;

/** The barcode entry stays locked for a second after a found product. */
const AFTER_FOUND_MS = 1100;

test('a retail order is created with two scanned rows, saved and moved on one status', async () => {
  await stand.signIn('owner@example.com', 'owner-pass');
  await stand.openMenuRow('Orders', 'RetailList');
  await visible('order-row-3101').waitFor();
  await visible('orders-add').click();
  await visible('order-title').getByText('Новый заказ').waitFor();

  await visible('scanner-input').focus();
  await scan(stand.page, '4601234567893');
  await visible('order-rows').getByText('Товары (1)').waitFor();
  await stand.page.waitForTimeout(AFTER_FOUND_MS);
  // On a busy machine the entry's lock after a find can outlast the pause: a scan it ignored is scanned again
  // (a repeat of a code it took is ignored, so the row is never counted twice).
  for (let attempt = 1; ; attempt++) {
    await visible('scanner-input').focus();
    await scan(stand.page, '4607000000011');
    try {
      await visible('order-rows').getByText('Товары (2)').waitFor({ timeout: 5000 });
      break;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
  await visible('order-scanned').getByText('Отсканировано: 2').waitFor();
  await screenshot(stand.page, 'orders-01-scanned-rows');

  await visible('order-save').click();
  await visible('order-title')
    .getByText(/^#\d+$/)
    .waitFor();
  const created = stand.demo.data.orders.find((order) => order.type === 'RETAIL' && (order.id ?? 0) > 3200);
  expect(created?.products?.map((row) => [row.productId, row.quantity])).toEqual([
    [501, 1],
    [503, 1],
  ]);
  expect(created?.status).toBe('CREATED');

  // The "saved" toast, read out as it shows, lies over the status badge at this width and lets the press
  // through at once.
  const saved = stand.page.getByText('Сохранен', { exact: true });
  await saved.waitFor();
  expect(await saved.evaluate((node) => !!node.closest('[aria-live="polite"]'))).toBe(true);
  await visible('order-status').click();
  await visible('order-workflow-PACKING').click();
  await visible('order-status').getByText('Упаковывается').waitFor();
  expect(stand.demo.data.orders.find((order) => order.id === created?.id)?.status).toBe('PACKING');
  await screenshot(stand.page, 'orders-02-status-moved');
});

test('an FBS order opened from the workbench shows its pack boxes', async () => {
  // A box of the demo given to an order of the workbench's packing tab.
  const box = stand.demo.data.packBoxes.find((entry) => entry.id === 7403)!;
  box.orderId = 3004;
  await stand.signIn('owner@example.com', 'owner-pass');
  await stand.openMenuRow('Orders', 'FbsOrdersList');
  await visible('fbs-tab-PACKING').click();
  await visible('fbs-order-3004').click();
  await visible('order-title').getByText('#3004').waitFor();
  await visible('order-tab-boxes').click();
  await visible('order-boxes').getByTestId('box-7403').waitFor();
  await screenshot(stand.page, 'orders-03-fbs-boxes');
});
