import { screenshot } from './browser';
import { scan } from './scan';
import { demoSiteForFile } from './demoSite';

const stand = demoSiteForFile({ log: () => undefined });
const { visible } = stand;

test('a warehouse worker accepts the demo refund by the returned product', async () => {
  await stand.page.goto(stand.site.url);
  await stand.page.getByTestId('login-input').fill('store@example.com');
  await stand.page.getByTestId('password-input').fill('store-pass');
  await stand.page.getByTestId('login-button').click();
  await stand.page.getByTestId('placeholder-Home').waitFor();

  await visible('menu-button').click();
  await stand.page.getByTestId('drawer-item-Tasks').click();
  await visible('menu-row-RefundTask').click();
  const field = visible('scanner-input');
  await field.waitFor();
  await stand.page.waitForFunction(() => {
    const input = document.querySelector('[data-testid="scanner-input"]') as HTMLInputElement | null;
    return !!input && !input.readOnly && !input.disabled;
  });
  await field.focus();
  await scan(stand.page, '4601234567909');

  await visible('refund-result').waitFor();
  await visible('refund-message').getByText('Остатки по заказу возвращены').waitFor();
  expect(stand.demo.data.orders.find((order) => order.id === 3010)?.status).toBe('REFUND_RECEIVED');
  const sent = stand.demo.find('POST', '/api/fbs/returnStockForOrder');
  expect(sent).toHaveLength(1);
  expect(sent[0].json).toEqual([{ id: expect.any(Number), quantity: 1 }]);
  await screenshot(stand.page, '40-refund-accepted');
});
