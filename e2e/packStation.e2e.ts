import { screenshot } from './browser';
import { scan } from './scan';
import { demoSiteForFile } from './demoSite';

const stand = demoSiteForFile();
const { visible } = stand;

test('a packer packs a seeded two-line order at the packing station', async () => {
  await stand.page.goto(stand.site.url);
  await stand.page.getByTestId('login-input').fill('store@example.com');
  await stand.page.getByTestId('password-input').fill('store-pass');
  await stand.page.getByTestId('login-button').click();
  await stand.page.getByTestId('placeholder-Home').waitFor();
  await visible('menu-button').click();
  await stand.page.getByTestId('drawer-item-Tasks').click();
  await visible('menu-row-PackOrderTask').click();
  await visible('pack-order-task').waitFor();
  // The demo has no printer: the label is not printed automatically.
  await visible('pack-setting-autoPrintLabel').click();
  await visible('scanner-input').focus();

  const order = stand.demo.data.orders.find((candidate) => candidate.id === 3004)!;
  expect(order.status).toBe('PACKING');

  await scan(stand.page, '4601234567909');
  await visible('pack-message').getByText('Отсканируйте остальные товары').waitFor();
  await visible('pack-order').getByText('Футболка льняная, белая · 1 / 1').waitFor();
  await visible('pack-order').getByText('Салфетки хлопковые, 4 шт. · 0 / 1').waitFor();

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
