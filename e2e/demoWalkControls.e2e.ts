// A newcomer's walk through the demo, its controls: named controls and their state, label files, a status
// move, and a load that logs nothing.
import { byName } from './demoWalk';
import { demoSiteForFile, signIn } from './demoSite';

/**
 * The server's log is silenced; its recorded requests and data stay readable through stand.demo.
 */
const stand = demoSiteForFile({ log: () => undefined });
const { visible } = stand;

test('the drawer button, the stock editor and the order check box are found by their names and state', async () => {
  await stand.signIn('store@example.com', 'store-pass');
  await byName(stand.page, 'button', 'Открыть меню').click();
  await stand.page.getByTestId('drawer-item-Warehouses').click();
  await visible('menu-row-Stocks').click();
  // The later lookups are scoped to this row, as other rows may hold a field and button of the
  // same names.
  const towels = visible('stock-row-503');
  await towels.getByRole('textbox', { name: 'Остаток', exact: true }).fill('21');
  await towels.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await stand.page.getByText('Остатки изменены').first().waitFor();
  // Proves that the edit reached the server as typed; the message on the page alone would not show
  // the value sent.
  expect(stand.demo.find('POST', '/api/wms/changeStock').at(-1)?.query).toContainEqual(['stock', '21']);

  await stand.page.goto(`${stand.site.url}/orders/fbs-orders-list`);
  const box = visible('fbs-order-3001').getByRole('checkbox');
  // The state is read from aria-checked, which is what assistive technology is told, and it must
  // change with the click.
  await expect(box.getAttribute('aria-checked')).resolves.toBe('false');
  await box.click();
  await expect(box.getAttribute('aria-checked')).resolves.toBe('true');
});

/** The address the page opens in a new tab while `act` runs, fetched: it must be a PDF of the demo's. */
async function openedFile(act: () => Promise<void>): Promise<string> {
  // Both start together, the wait first, because a tab opened before anyone listens would go
  // unnoticed.
  const [tab] = await Promise.all([stand.page.context().waitForEvent('page'), act()]);
  const address = tab.url() === 'about:blank' ? (await tab.waitForURL(/^http/), tab.url()) : tab.url();
  await tab.close();
  const answer = await fetch(address);
  // Status and content type are both checked, so an error page served under the file's address
  // does not pass.
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-type')).toBe('application/pdf');
  return address;
}

test('an order label and a label task file open from the demo server itself', async () => {
  await stand.signIn('owner@example.com', 'owner-pass');
  await stand.page.goto(`${stand.site.url}/orders/fbs-orders-list`);
  const label = await openedFile(() => visible('fbs-action-label-3001').click());
  // The file must come from the demo server's own address and not from another host.
  expect(label.startsWith(`${stand.demo.url}/files/file?path=`)).toBe(true);

  await visible('fbs-bulk-actions').getByText('Скачать этикетки').click();
  const file = await openedFile(() => visible('task-download').click());
  expect(file).toMatch(new RegExp(`^${stand.demo.url}/files/file\\?path=labels%2Ftask-\\d+\\.pdf$`));
});

test('a demo order moved to collecting is collected from its card', async () => {
  await stand.signIn('owner@example.com', 'owner-pass');
  await stand.page.goto(`${stand.site.url}/orders/fbs-orders-list`);
  await visible('fbs-action-toCollect-3001').click();
  // The order leaves this list once its status changes; the collecting step goes on from the
  // PACKING tab.
  await visible('fbs-order-3001').waitFor({ state: 'detached' });
  await visible('fbs-tab-PACKING').click();
  await visible('fbs-action-collect-3001').click();
  await visible('fbs-order-3001').waitFor({ state: 'detached' });
  expect(stand.demo.data.orders.find((order) => order.id === 3001)?.status).toBe('COLLECTED');
  // The pattern matches the words anywhere in a text, so a message about the order's status in any
  // wording around them fails the test.
  expect(await stand.page.getByText(/в статусе/).count()).toBe(0);
});

test('the logo is asked for once per load and nothing is logged', async () => {
  const logged: string[] = [];
  const logos: string[] = [];
  stand.page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') logged.push(message.text());
  });
  stand.page.on('pageerror', (error) => logged.push(error.message));
  stand.page.on('request', (request) => {
    // Only the path is compared, so a query added to the logo's address would not hide a request.
    if (new URL(request.url()).pathname === '/images/logo.png') logos.push(request.url());
  });
  await stand.page.goto(stand.site.url);
  await stand.page.getByTestId('login-screen').waitFor();
  // The count is taken after the network is quiet; taken earlier, it could miss a repeated
  // request.
  await stand.page.waitForLoadState('networkidle');
  expect(logos).toHaveLength(1);
  await signIn(stand.page, 'owner@example.com', 'owner-pass');
  // A reload signed in draws the logo in the drawer.
  logos.length = 0;
  await stand.page.reload();
  await visible('home-screen').waitFor();
  await byName(stand.page, 'button', 'Открыть меню').click();
  await stand.page.waitForLoadState('networkidle');
  // The array was emptied before the reload, so this counts the second load alone, opened drawer
  // included.
  expect(logos).toHaveLength(1);
  expect(logged).toEqual([]);
});
