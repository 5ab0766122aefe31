/*
 * Feeds the app malformed or failed server answers and checks that it shows a Russian message,
 * takes nothing from the answer and offers no form that could save it. The first test goes through
 * broken item look-ups by scanning; the others open documents by address, with bad rows, a failed
 * read or an id that cannot be used. The demo server's request log proves what was, or was not,
 * asked.
 */
import { screenshot } from './browser';
import { demoSiteForFile } from './demoSite';
import { scan } from './scan';

const stand = demoSiteForFile();
const { visible } = stand;

// The demo switch answers the item look-up of these labels with a broken 200 body. A refused body is the
// client's "server error"; an answer of nothing is an unknown label.
const BROKEN_LABELS = [
  ['text/plain "OK"', 'P_9900001', 'Ошибка сервера'],
  ['truncated JSON', 'P_9900002', 'Ошибка сервера'],
  ['JSON null', 'P_9900003', 'Товар не найден'],
  ['no body', 'P_9900004', 'Товар не найден'],
  ['a list where a record is due', 'P_9900005', 'Ошибка сервера'],
] as const;

const lookups = () => stand.demo.find('GET', '/api/wms/findItem').length;

/** Waits until the server has heard `count` item look-ups. */
async function heard(count: number): Promise<void> {
  // Polls for up to 100 rounds of 50 ms, about five seconds. The exact comparison after the loop
  // fails on too few look-ups and also on one too many.
  for (let round = 0; round < 100 && lookups() < count; round++) await stand.page.waitForTimeout(50);
  expect(lookups()).toBe(count);
}

test('a broken answer to a look-up shows a Russian message and no raw text', async () => {
  await stand.signIn('store@example.com', 'store-pass');
  await stand.openMenuRow('Tasks', 'PutTask');
  await visible('scanner-input').focus();

  for (const [index, [kind, label, text]] of BROKEN_LABELS.entries()) {
    await scan(stand.page, label, { enter: false });
    // The count runs on across the labels, so index 0 waits for 1 look-up and index 4 for 5.
    // Without this wait, the same error text left from the previous label could be taken for the
    // new answer.
    await heard(index + 1);
    await visible('task-message-error').getByText(text, { exact: true }).waitFor();
    const shown = await stand.page.locator('body').innerText();
    // `kind` stands on both sides only so that a failed comparison names the case.
    expect({ kind, shown }).toEqual({
      kind,
      shown: expect.not.stringMatching(/\bOK\b|\{"id"|\bnull\b|products/),
    });
    // Nothing of the answer was taken as the item.
    expect(await stand.page.getByTestId('put-item').count()).toBe(0);
  }
  await screenshot(stand.page, '95-broken-answer');
});

describe('a document the app cannot read opens no form to save', () => {
  const asOwner = () => stand.signIn('owner@example.com', 'owner-pass');

  test('an order answered with a row that is no row says "Ошибка сервера" and sends nothing', async () => {
    // The second row has words where a price is due; `as never` gets this past the type check,
    // since the record is malformed on purpose.
    stand.demo.data.orders.push({
      id: 3491,
      type: 'RETAIL',
      status: 'CREATED',
      products: [
        { id: 1, productId: 501, quantity: 2 },
        { id: 2, productId: 503, quantity: 1, price: 'по договору' },
      ],
    } as never);
    await asOwner();
    await stand.page.goto(`${stand.site.url}/orders/order-detail?orderId=3491`);
    await visible('order-load-error').getByText('Ошибка сервера', { exact: true }).waitFor();
    expect(await stand.page.getByTestId('order-save').count()).toBe(0);
    expect(stand.demo.find('POST', '/api/order/updateOrder')).toHaveLength(0);
  });

  test('an order whose read failed opens with its retry, never a form before it', async () => {
    stand.demo.data.orders.push({ id: 3492, type: 'RETAIL', status: 'CREATED', products: [] } as never);
    // The failure is set for one read, so the retry can get the real order.
    stand.demo.once('GET', '/api/order/3492', { status: 500, body: { message: 'error_server' } });
    await asOwner();
    await stand.page.goto(`${stand.site.url}/orders/order-detail?orderId=3492`);
    const failure = visible('order-load-error');
    await failure.waitFor();
    expect(await stand.page.getByTestId('order-form').count()).toBe(0);
    await failure.getByText('Повторить', { exact: true }).click();
    await visible('order-form').waitFor();
    expect(await stand.page.getByTestId('order-load-error').count()).toBe(0);
    // Exactly two reads, the failed one and the one from "Повторить": the app must not have
    // retried unasked.
    expect(stand.demo.find('GET', '/api/order/3492')).toHaveLength(2);
  });

  test.each([
    ['/orders/order-detail?orderId=..', 'address-unreadable', 'address-unreadable-back', /^\/api\/order\//],
    [
      '/purchases/income-edit?incomeId=0',
      'address-unreadable',
      'address-unreadable-back',
      /^\/api\/income\//,
    ],
  ])('%s is an error with a way back, and the server is asked nothing', async (path, view, back, asked) => {
    await asOwner();
    // Requests made while signing in are left out of the check.
    const before = stand.demo.requests.length;
    await stand.page.goto(`${stand.site.url}${path}`);
    await visible(view).waitFor();
    await visible(back).waitFor();
    expect(stand.demo.requests.slice(before).filter((request) => asked.test(request.path))).toEqual([]);
  });
});
