/*
 * Runs the home controller against a loopback server and checks which report requests go out, what
 * they ask for and what ends up in the loader's state. Each case opens a controller with a fixed
 * clock through `openHome` and then calls `grant`, because nothing loads until the user has access
 * and a marketplace is chosen. Delayed replies leave time to change the filter or close the screen
 * while a request is in flight. Loading is asynchronous, so the cases wait on the loader's state
 * or the requests before they compare.
 */
import { startLoopbackApi } from '@/services/testing/loopback';

import { watchClientRequests } from '@test/support/clientRequests';
import { until } from '@test/support/waits';
import { fmtPercent, redemptionText } from '../dashboard/dashboardRules';
import {
  queryOf,
  recordingLoader,
  REPORT_PATH,
  reportOf,
  reportOfRows,
  WEEK_ROWS,
} from '../testing/analyticsHarness';
import { createHomeController } from './createHomeController';
import type { HomeController } from './homeController';

const api = startLoopbackApi();
const requests = watchClientRequests();
/**
 * Noon on 20 March in local time, as months count from 0. The expected bounds are built from local
 * dates too, so they hold in any time zone.
 */
const NOW = new Date(2026, 2, 20, 12, 0);

function openHome() {
  const recorded = recordingLoader();
  // Passing undefined for the resources picks the factory's default; the client is null because
  // the marketplaces arrive later through `grant`.
  const home = createHomeController(null, undefined, { loaders: recorded.loaders, now: NOW });
  home.open();
  return { home, ...recorded };
}

/** The application data as it arrives: the client's marketplaces and whether the roles see analytics. */
function grant(home: HomeController, services: string[], analytics: boolean) {
  home.filter.setClient({ services });
  // `setAccess` returns early when the value is unchanged, so a second `grant` with the same
  // access acts through `setClient` alone.
  home.setAccess(analytics);
}

/**
 * Only the two flags are looked at, so a failed load ends the wait as well as a successful one.
 */
const loaded = (home: HomeController) => until(home.loader, (s) => !s.isLoading && !s.isRefreshing);

describe('home screen controller', () => {
  afterEach(() => jest.restoreAllMocks());

  it('loads the dashboard for every analytic marketplace once the application data arrives', async () => {
    api.server.on('GET', REPORT_PATH, { body: reportOf(1000) });
    const { home } = openHome();
    grant(home, [], true);
    // Access alone is not enough: with no marketplace there is nothing to ask for.
    expect(api.server.find('GET', REPORT_PATH)).toHaveLength(0);
    grant(home, ['WILDBERRIES', 'OZON'], true);
    const state = await until(home.loader, (s) => !!s.summaryData && !s.isLoading);
    expect(state.summaryData?.totalSalesAmount).toBe(1000);
    const query = queryOf(api.server.find('GET', REPORT_PATH)[0]);
    expect(query.get('services')).toBe('WILDBERRIES,OZON');
    expect(query.get('period')).toBe('DAY');
    // The opening range is 14 days with today included, from midnight on 7 March to the last
    // millisecond of 20 March.
    expect(query.get('dateFrom')).toBe(new Date(2026, 2, 7).toISOString());
    expect(query.get('dateTo')).toBe(new Date(2026, 2, 20, 23, 59, 59, 999).toISOString());
    expect(query.has('clientOrganizationIds')).toBe(false);
    // A later application data never changes the choice.
    grant(home, ['OZON'], true);
    expect(home.state.filter.services).toEqual(['WILDBERRIES', 'OZON']);
  });

  it('a user without analytics sends nothing, on focus or on pull-to-refresh', async () => {
    const { home } = openHome();
    grant(home, ['OZON'], false);
    home.focus();
    // The first focus never refreshes, whatever the access, so only this second one puts the
    // access check to the test.
    home.focus();
    const refreshApp = jest.fn(() => Promise.resolve());
    await home.pullToRefresh(refreshApp);
    // The application data is renewed even though the figures are not.
    expect(refreshApp).toHaveBeenCalledTimes(1);
    expect(api.server.find('GET', REPORT_PATH)).toHaveLength(0);
  });

  // Each row holds a name, the change, and the period and marketplaces expected in the second
  // request. Moving the start to 1 January turns days into months; tapping a chosen marketplace
  // takes it out and leaves OZON.
  it.each([
    [
      'range',
      (home: HomeController) =>
        home.filter.setRange({ ...home.state.filter.range, dateFrom: new Date(2026, 0, 1) }),
      'MONTH',
      'OZON,WILDBERRIES',
    ],
    ['marketplaces', (home: HomeController) => home.filter.tapService('WILDBERRIES'), 'DAY', 'OZON'],
  ])(
    'a change of the %s aborts the load in flight and keeps only the newest',
    async (_, change, period, services) => {
      api.server.on('GET', REPORT_PATH, { body: reportOf(1), delayMs: 150 });
      const { home, signals, errors } = openHome();
      grant(home, ['OZON', 'WILDBERRIES'], true);
      // The first request must have arrived before the reply is replaced; the bodies 1 and 2 then
      // tell which load was kept.
      await until(() => api.server.find('GET', REPORT_PATH).length === 1);
      api.server.on('GET', REPORT_PATH, { body: reportOf(2) });
      change(home);
      await until(home.loader, (s) => !!s.summaryData && !s.isLoading);
      expect(signals[0].aborted).toBe(true);
      // Waiting for the aborted request to end as well gives a late reply the chance to overwrite
      // the state before it is compared.
      await requests.allFinished();
      expect(home.loader.state).toMatchObject({ summaryData: { totalSalesAmount: 2 }, error: undefined });
      expect(errors).toEqual([]);
      const last = queryOf(api.server.find('GET', REPORT_PATH)[1]);
      expect([last.get('period'), last.get('services')]).toEqual([period, services]);
    },
  );

  it('a return to the screen refreshes the figures in place; the first focus is the opening load', async () => {
    api.server.on('GET', REPORT_PATH, { body: reportOf(10) });
    const { home } = openHome();
    grant(home, ['OZON'], true);
    // This focus follows `grant`, which has already started the load, so it must not add a second
    // request.
    home.focus();
    await loaded(home);
    expect(api.server.find('GET', REPORT_PATH)).toHaveLength(1);
    api.server.on('GET', REPORT_PATH, { body: reportOf(20), delayMs: 50 });
    const seen: boolean[] = [];
    // Subscribed before the refresh starts, so that any switch to full loading, however brief, is
    // recorded.
    home.loader.subscribe(() => seen.push(home.loader.state.isLoading));
    home.focus();
    // Read straight after `focus`, with no wait: the old 10 stays in place while the refresh runs.
    expect(home.loader.state).toMatchObject({ isRefreshing: true, summaryData: { totalSalesAmount: 10 } });
    await until(home.loader, (s) => s.summaryData?.totalSalesAmount === 20 && !s.isRefreshing);
    expect(seen).not.toContain(true);
  });

  it('pull-to-refresh renews the application data and the figures side by side', async () => {
    api.server.on('GET', REPORT_PATH, { body: reportOf(10) });
    const { home } = openHome();
    grant(home, ['OZON'], true);
    await loaded(home);
    let appDone = false;
    // Ends after 30 ms, so `appDone` is true only if `pullToRefresh` waited for this promise too.
    const refreshApp = () =>
      new Promise<void>((resolve) => setTimeout(() => ((appDone = true), resolve()), 30));
    await home.pullToRefresh(refreshApp);
    expect(appDone).toBe(true);
    expect(api.server.find('GET', REPORT_PATH)).toHaveLength(2);
  });

  // The first reply carries a message, which is shown as it is; the second carries only an error
  // code, which is turned into a readable text.
  it.each([
    [{ status: 500, body: { message: 'Сервер перегружен' } }, 'Сервер перегружен'],
    [
      { status: 409, body: { error: 'error_reports_currency_pending' } },
      'Выполняется пересчёт в выбранную валюту. Отчёт станет доступен после завершения пересчёта.',
    ],
  ])('a failed load shows the server text, never a zero dashboard (%#)', async (reply, text) => {
    api.server.on('GET', REPORT_PATH, reply);
    const { home, errors } = openHome();
    grant(home, ['OZON'], true);
    const state = await until(home.loader, (s) => !!s.error);
    expect(state).toMatchObject({ error: text, isLoading: false });
    // Undefined rather than a summary of zeros, so a failure can't be taken for a period without
    // sales.
    expect(state.summaryData).toBeUndefined();
    expect(errors).toHaveLength(1);
  });

  // In the second row the sent margin of 44.6 stands, although 10500 of 70000 would be 15. In the
  // third the margin is undefined, and the `?? 0` in the check turns it into 0.0%, while the
  // missing share becomes a dash.
  it.each([
    ['a week of days: the orders-weighted share and the summed margin', WEEK_ROWS, '76.0%', '15.0%'],
    [
      "the server's summary row, as it sent it",
      [...WEEK_ROWS, { totalSalesAmount: 70000, profit: 10500, margin: 44.6, repurchasePercentage: 75.1 }],
      '75.1%',
      '44.6%',
    ],
    [
      'days without orders or revenue: no share and no margin',
      WEEK_ROWS.map((row) => ({ ...row, orderCount: 0, totalSalesAmount: 0 })),
      '-',
      '0.0%',
    ],
  ])('the dashboard shows %s', async (_, rows, redemption, margin) => {
    api.server.on('GET', REPORT_PATH, { body: reportOfRows(rows) });
    const { home } = openHome();
    grant(home, ['OZON'], true);
    const { summaryData } = await until(home.loader, (s) => !!s.summaryData && !s.isLoading);
    expect([redemptionText(summaryData!), fmtPercent(Number(summaryData!.margin ?? 0))]).toEqual([
      redemption,
      margin,
    ]);
  });

  it('closing aborts the load in flight and stores nothing', async () => {
    api.server.on('GET', REPORT_PATH, { body: reportOf(5), delayMs: 80 });
    const { home, signals } = openHome();
    grant(home, ['OZON'], true);
    // The load must have its abort signal before `close`, or there would be nothing to abort.
    await until(() => signals.length === 1);
    home.close();
    expect(signals[0].aborted).toBe(true);
    // The reply is delayed by 80 ms; only after the request has ended does an empty summary prove
    // that nothing was stored.
    await requests.allFinished();
    expect(home.loader.state.summaryData).toBeUndefined();
  });
});
