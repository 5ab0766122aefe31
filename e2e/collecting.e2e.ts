/*
 * Has a warehouse worker scan one known order sticker and one unknown code, and checks the message
 * for both and the status stored for the known order.
 */
import { screenshot } from './browser';
import { scan } from './scan';
import { demoSiteForFile } from './demoSite';

const stand = demoSiteForFile({ log: () => undefined });
const { visible } = stand;

test('a warehouse worker collects a demo order by scanning its sticker', async () => {
  await stand.signIn('store@example.com', 'store-pass');

  await stand.openMenuRow('Tasks', 'CollectOrderTask');
  await stand.page.getByText('Отсканируйте штрих-код заказа').waitFor();

  await visible('scanner-input').focus();
  await scan(stand.page, '*3001WB', { enter: false });
  await visible('collect-message-success').getByText('Собрано: *3001WB').waitFor();
  // Read after the success message, so the demo server has already changed the order.
  expect(stand.demo.data.orders.find((order) => order.id === 3001)?.status).toBe('COLLECTED');
  await screenshot(stand.page, '60-collect-order-by-sticker');

  await visible('scanner-input').focus();
  await scan(stand.page, 'NO-SUCH-ORDER', { enter: false });
  await visible('collect-message-error').getByText('Товары не найдены').waitFor();
});
