/*
 * Takes one refund through the warehouse worker's scan screen, then checks the message shown, the
 * demo order's status and the single POST sent.
 */
import { screenshot } from './browser';
import { scan } from './scan';
import { demoSiteForFile } from './demoSite';

const stand = demoSiteForFile({ log: () => undefined });
const { visible } = stand;

test('a warehouse worker accepts the demo refund by the returned product', async () => {
  await stand.signIn('store@example.com', 'store-pass');

  await stand.openMenuRow('Tasks', 'RefundTask');
  const field = visible('scanner-input');
  await field.waitFor();
  // Being visible is not enough: a read-only or disabled input would not take the typed
  // characters, so the scan waits until the field is editable.
  await stand.page.waitForFunction(() => {
    const input = document.querySelector('[data-testid="scanner-input"]') as HTMLInputElement | null;
    return !!input && !input.readOnly && !input.disabled;
  });
  await field.focus();
  await scan(stand.page, '4601234567909');

  await visible('refund-result').waitFor();
  await visible('refund-message').getByText('Остатки по заказу возвращены').waitFor();
  // These checks do not retry; the message awaited above shows the refund has been answered.
  expect(stand.demo.data.orders.find((order) => order.id === 3010)?.status).toBe('REFUND_RECEIVED');
  const sent = stand.demo.find('POST', '/api/fbs/returnStockForOrder');
  expect(sent).toHaveLength(1);
  expect(sent[0].json).toEqual([{ id: expect.any(Number), quantity: 1 }]);
  await screenshot(stand.page, '40-refund-accepted');
});
