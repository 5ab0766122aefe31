/*
 * Checks that the home dashboard and the profit-and-loss report reload their figures when the
 * range changes, once as the owner and once as the analyst. The tests remember a figure, switch
 * the range, wait until the visible figure differs, and consult the demo server's request log for
 * what was asked. Screenshots are taken in the owner's run only.
 */
import { DEMO_USERS } from '../test/demo/demoData';
import { until } from '../test/support/waits';
import { screenshot } from './browser';
import { demoSiteForFile } from './demoSite';

const stand = demoSiteForFile({ log: () => undefined });
const { visible } = stand;
const OWNER = DEMO_USERS.find((user) => user.login === 'owner@example.com')!;
const ANALYST = DEMO_USERS.find((user) => user.login === 'secure@example.com')!;

/**
 * Signs in through the login form with a demo user's own record. A user with a second factor goes
 * through two steps, and the same button confirms both.
 */
async function signIn(user: (typeof DEMO_USERS)[number]) {
  await stand.page.goto(stand.site.url);
  await stand.page.getByTestId('login-input').fill(user.login);
  await stand.page.getByTestId('password-input').fill(user.password);
  await stand.page.getByTestId('login-button').click();
  if (user.twoFactorCode) {
    await stand.page.getByTestId('code-input').fill(user.twoFactorCode);
    await stand.page.getByTestId('login-button').click();
  }
  await stand.page.getByTestId('home-screen').waitFor();
}

const text = (testId: string) => visible(testId).innerText();

const DASHBOARD_WIDGETS = [
  'dashboard-revenue',
  'dashboard-basic-expenses',
  'dashboard-additional-expenses',
  'dashboard-net-profit',
  'dashboard-org-breakdown',
  'dashboard-waterfall',
  'dashboard-repeat-sales',
  'dashboard-sales-chart',
  'dashboard-profit-chart',
  'dashboard-sales-by-service',
  'dashboard-fbs-fbo',
  'dashboard-order-stats',
];

describe.each([
  ['the owner', OWNER],
  ['the analyst', ANALYST],
])('analytics on demo statistics as %s', (_, user) => {
  test('the home dashboard follows the range', async () => {
    await signIn(user);
    await visible('dashboard-revenue').waitFor();
    for (const widget of DASHBOARD_WIDGETS) await visible(widget).waitFor();
    const twoWeeks = await text('dashboard-revenue');
    expect(twoWeeks).toMatch(/₽/);
    if (user === OWNER) await screenshot(stand.page, '80-analytics-dashboard');
    // Counted before the click, so the growth checked at the end belongs to the new range and not
    // to the first load.
    const before = stand.demo.find('GET', '/api/stat/fullFinanceReport').length;
    await stand.page.getByText('Сегодня', { exact: true }).first().click();
    // Several elements may carry this test id; `offsetParent` is null for one that is not
    // displayed, so only a shown card is compared with the earlier text.
    await stand.page.waitForFunction((previous) => {
      const cards = Array.from(document.querySelectorAll('[data-testid="dashboard-revenue"]'));
      const shown = cards.find((card) => (card as HTMLElement).offsetParent !== null) as
        HTMLElement | undefined;
      return !!shown && shown.innerText !== previous;
    }, twoWeeks);
    expect(stand.demo.find('GET', '/api/stat/fullFinanceReport').length).toBeGreaterThan(before);
  });

  test('the profit-and-loss report follows the range', async () => {
    await signIn(user);
    await stand.openMenuRow('Analytics', 'Analytics');
    await visible('finance-report-table').waitFor();
    const twoWeeks = await text('finance-total-totalSalesAmount');
    expect(twoWeeks).toMatch(/₽/);
    await visible('finance-report-screen').getByText('Сегодня', { exact: true }).click();
    await stand.page.waitForFunction((previous) => {
      const cells = Array.from(document.querySelectorAll('[data-testid="finance-total-totalSalesAmount"]'));
      return cells.some(
        (cell) => (cell as HTMLElement).offsetParent !== null && (cell as HTMLElement).innerText !== previous,
      );
    }, twoWeeks);
    // At desktop width the total stands on its period row: its figure on the line of the first period's.
    const viewport = stand.page.viewportSize()!;
    // Only the width changes, and the old size is put back before the test goes on.
    await stand.page.setViewportSize({ width: 1280, height: viewport.height });
    // The middle of the text itself, not of its box (a box may hold its text at the top).
    const middle = (testId: string) =>
      visible(testId).evaluate((node) => {
        // A range around the node's contents measures the text as laid out, whatever the height of
        // the box around it.
        const range = document.createRange();
        range.selectNodeContents(node);
        const box = range.getBoundingClientRect();
        return box.y + box.height / 2;
      });
    for (const figure of ['profit', 'totalSalesAmount']) {
      // Less than two pixels apart counts as one line: middles of 300.4 and 301.1 differ by 0.7
      // and pass.
      expect(
        Math.abs((await middle(`finance-total-${figure}`)) - (await middle(`finance-cell-${figure}-0`))),
      ).toBeLessThan(2);
    }
    await stand.page.setViewportSize(viewport);
    await visible('report-period-MONTH').click();
    await visible('finance-report-table').waitFor();
    // The table may still be the previous one when the line above finds it, so the request with
    // the new period is awaited separately.
    await until(() =>
      stand.demo
        .find('GET', '/api/stat/fullFinanceReport')
        .some((r) => new Map(r.query).get('period') === 'MONTH'),
    );
    if (user === OWNER) await screenshot(stand.page, '81-profit-and-loss');
    // The latest request must still name the three services, in this order, after the period was
    // changed.
    const last = stand.demo.find('GET', '/api/stat/fullFinanceReport').at(-1)!;
    expect(new Map(last.query).get('services')).toBe('WILDBERRIES,OZON,YANDEX_MARKET');
  });
});
