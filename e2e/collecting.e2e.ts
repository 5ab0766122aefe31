import { screenshot } from './browser';
import { scan } from './scan';
import { demoSiteForFile } from './demoSite';

const stand = demoSiteForFile({ log: () => undefined });
const { visible } = stand;

test('a warehouse worker collects a demo order by scanning its sticker', async () => {
  await stand.page.goto(stand.site.url);
  await stand.page.getByTestId('login-input').fill('store@example.com');
  await stand.page.getByTestId('password-input').fill('store-pass');
  await stand.page.getByTestId('login-button').click();
  await stand.page.getByTestId('placeholder-Home').waitFor();

  await visible('menu-button').click();
  await stand.page.getByTestId('drawer-item-Tasks').click();
  await visible('menu-row-CollectOrderTask').click();
  await stand.page.getByText('Отсканируйте штрих-код заказа').waitFor();

  await visible('scanner-input').focus();
  await scan(stand.page, '*3001WB', { enter: false });
  await stand.page.getByText('Собрано: *3001WB').waitFor();
  expect(stand.demo.data.orders.find((order) => order.id === 3001)?.status).toBe('COLLECTED');
  await screenshot(stand.page, '60-collect-order-by-sticker');

  await visible('scanner-input').focus();
  await scan(stand.page, 'NO-SUCH-ORDER', { enter: false });
  await stand.page.getByText('Товары не найдены').waitFor();
});
