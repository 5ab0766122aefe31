import { screenshot } from './browser';
import { scan } from './scan';
import { demoSiteForFile } from './demoSite';

const stand = demoSiteForFile();
const { visible } = stand;

test('a packer packs a seeded two-line order at the packing station', async () => {
  await stand.signIn('store@example.com', 'store-pass');
  await stand.openMenuRow('Tasks', 'PackOrderTask');
  await visible('pack-order-task').waitFor();
  // The demo has no printer: the label is not printed automatically. The switch is in the settings
  // dialog, which the system back (Escape in the browser) closes.
  await visible('pack-open-settings').click();
  await visible('pack-setting-autoPrintLabel').click();
  // The dialog takes keys once its opening has ended, so Escape is pressed until it closes.
  const setting = stand.page.getByTestId('pack-setting-autoPrintLabel').filter({ visible: true });
  for (let tries = 0; tries < 20 && (await setting.count()) > 0; tries += 1) {
    await stand.page.keyboard.press('Escape');
    await stand.page.waitForTimeout(150);
  }
  await setting.waitFor({ state: 'detached' });
  await visible('scanner-input').focus();

  const order = stand.demo.data.orders.find((candidate) => candidate.id === 3004)!;
  expect(order.status).toBe('PACKING');

  await scan(stand.page, '4601234567909');
  await visible('pack-message').getByText('Отсканируйте остальные товары').waitFor();
  await visible('pack-order')
    .getByText(order.externalOrderId ?? '')
    .waitFor();
  const row = (name: string) =>
    visible('pack-products').getByTestId('pack-product-row').filter({ hasText: name });
  await row('Футболка льняная, белая').getByText('1 / 1 шт.').waitFor();
  await row('Салфетки хлопковые, 4 шт.').getByText('0 / 1 шт.').waitFor();
  await visible('pack-products').getByText('Товары (1/2)').waitFor();
  await screenshot(stand.page, '69-pack-station-counting');

  await visible('scanner-input').focus();
  await scan(stand.page, '4607000000028');
  const packed = `Заказ ${order.externalOrderId ?? ''} упакован`;
  await visible('pack-message').getByText(packed).waitFor();
  await visible('pack-previous').waitFor();
  await screenshot(stand.page, '70-pack-station-packed');

  expect(stand.demo.find('POST', '/api/fbs/packOrder').map((request) => request.query)).toEqual([
    [['orderId', '3004']],
  ]);
  expect(order.status).toBe('COLLECTED');
});
