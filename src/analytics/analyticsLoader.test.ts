/*
 * Runs AnalyticsLoader with a real ReportFilter and real report resources against a loopback API,
 * so parameters, parsing and cancellation are tested together. A test registers its answers first,
 * because opening the loader may already send requests, then opens it and waits on the store's
 * state. Most tests register only the main report: the loader turns a failed side request into an
 * empty list, so those figures cannot fail the load.
 */
import { ReportFilter, type ReportClient } from '@/core/reportFilter';
import { createServerState } from '@/core/serverState';
import { createResources } from '@/data';
import { startLoopbackApi } from '@/services/testing/loopback';
import type { Period } from '@/vocabulary/analytics';

import { watchClientRequests } from '@test/support/clientRequests';
import { flush, until } from '@test/support/waits';
import { AnalyticsLoader, type AnalyticsChoices } from './analyticsLoader';

/**
 * Shared by every test here. Assertions such as exactly one report request, or none at all, hold
 * only if the recorded requests start empty for each test.
 */
const api = startLoopbackApi();
const requests = watchClientRequests();
const REPORT = '/api/stat/fullFinanceReport';
const RANGE = {
  selectedPeriod: 'week' as const,
  dateFrom: new Date('2026-03-01T00:00:00.000Z'),
  dateTo: new Date('2026-03-14T23:59:59.999Z'),
};
const org = (id: number) => ({ id, organization: { name: `Общество ${id}` } });

/** A loader over a filter of the client's marketplaces and organisations, asked by `choices`. */
function open(client: ReportClient = { services: ['OZON'] }, choices: AnalyticsChoices = { period: 'DAY' }) {
  // Each logged failure is kept as its argument list, so the length of this array is the number of
  // failures logged.
  const errors: unknown[] = [];
  const filter = new ReportFilter(
    {
      range: RANGE,
      services: 'every',
      offered: (services) => (services ?? []) as string[],
      organizations: 'several',
    },
    client,
  );
  const loader = new AnalyticsLoader(
    {
      reports: createResources(createServerState()).reports,
      // A fixed offset, which the report request must carry as `timeZone=3`.
      timeZone: () => 3,
      log: { error: (...details: unknown[]) => errors.push(details) },
    },
    filter,
    { choices: () => choices },
  );
  loader.open();
  // `choices` is the same object the loader reads through its callback, so a test can change it in
  // place and then call `follow()`.
  return { loader, errors, choices };
}

/**
 * The previous profit is half the current one: 100 against 50 is a change of 100 percent. Three
 * sales and one return give a total of 2.
 */
const report = (profit: number) => ({
  financesReportByPeriod: {
    rows: [{ date: '2026-03-01', dateKey: 'd', profit, salesCount: 3, returnsCount: 1 }],
  },
  previousFinancesReportByPeriod: { rows: [{ date: '2026-02-01', dateKey: 'p', profit: profit / 2 }] },
});

describe('analytics loader', () => {
  it.each<[string, unknown]>([
    ['JSON null', 'null'],
    ['a bare list', [{ date: '2026-03-01', profit: 100 }]],
  ])('a report answered with %s is an error, not a dashboard of zeros', async (_, body) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    api.server.on('GET', REPORT, { headers: { 'content-type': 'application/json' }, body });
    const { loader } = open();
    const state = await until(loader, (s) => !s.isLoading);
    // `drawn` reads a report without its sections as empty rows, so a wrongly shaped answer has to
    // fail before it gets there, or the screen would show no error.
    expect(state.error).toBe('Ошибка сервера');
    expect(state.summaryData).toBeUndefined();
    jest.restoreAllMocks();
  });

  it('figures given as text are read as numbers', async () => {
    api.server.on('GET', REPORT, {
      body: {
        financesReportByPeriod: {
          rows: [{ date: '2026-03-01', dateKey: 'd', profit: '1000', salesCount: '3' }],
        },
        previousFinancesReportByPeriod: { rows: [{ date: '2026-02-01', dateKey: 'p', profit: '500' }] },
      },
    });
    const { loader } = open();
    // `isLoading` is also false in the initial state, so the wait asks for a summary as well.
    const state = await until(loader, (s) => !s.isLoading && !!s.summaryData);
    expect(state.error).toBeUndefined();
    expect(state.summaryData).toMatchObject({ profit: 1000 });
    expect(state.previousData).toMatchObject({ profit: 500 });
  });

  it('loads the report with the side figures and derives the summaries, changes and points', async () => {
    api.server.on('GET', REPORT, { body: report(100) });
    api.server.on('GET', '/api/stat/getCountFbsFbo', { body: { fbsCount: 2, fboCount: 1, fbsAmount: 5 } });
    api.server.on('GET', '/api/stat/getSalesReportForGraphic', {
      body: [{ serviceName: 'OZON', salesAmount: 7 }],
    });
    const { loader } = open({ services: ['OZON'], clientOrganizations: [org(5), org(6)] });
    loader.filter.applyOrganizations([org(5)]);
    const state = await until(loader, (s) => !s.isLoading && !!s.summaryData);
    expect(state.summaryData).toMatchObject({ profit: 100, totalSalesCount: 2 });
    expect(state.percentChange?.profit).toBe(100);
    expect(state.chartRows).toHaveLength(1);
    expect(state.fbsFboData).toEqual([{ date: '', value: 5, fbs: 2, fbo: 1 }]);
    expect(state.servicesSalesData).toEqual([{ serviceName: 'OZON', salesAmount: 7 }]);
    // The load of the filter before the choice was superseded: the last request is the one that counted.
    await requests.allFinished();
    const query = new Map(api.server.find('GET', REPORT).at(-1)!.query);
    // The main report names the chosen organisation in the plural parameter, while the side
    // figures take a single id.
    expect(query.get('clientOrganizationIds')).toBe('5');
    expect(query.has('clientOrganizationId')).toBe(false);
    expect(query.get('timeZone')).toBe('3');
    expect(
      new Map(api.server.find('GET', '/api/stat/getCountFbsFbo').at(-1)!.query).get('clientOrganizationId'),
    ).toBe('5');
  });

  it('sends nothing while no marketplace is chosen', async () => {
    const { loader } = open({ services: [] });
    expect(loader.state.isLoading).toBe(false);
    // A load would have gone out within these turns: it waits for nothing but promises.
    await flush();
    expect(requests.sent).toBe(0);
    expect(api.server.requests).toHaveLength(0);
  });

  it('keeps only the newest load, and a superseded one shows no error', async () => {
    api.server.on('GET', REPORT, { body: report(1), delayMs: 150 });
    const { loader, errors, choices } = open();
    // The slow answer must be taken by the first request before the next line replaces it.
    await until(() => api.server.find('GET', REPORT).length === 1);
    api.server.on('GET', REPORT, { body: report(2) });
    choices.period = 'WEEK' satisfies Period;
    loader.follow();
    const state = await until(loader, (s) => !s.isLoading && !!s.summaryData);
    // Waits out the superseded request too, so a late profit of 1 would have had its chance to
    // overwrite the 2.
    await requests.allFinished();
    expect(loader.state.summaryData?.profit).toBe(2);
    expect(state.error).toBeUndefined();
    expect(errors).toEqual([]);
  });

  it('keeps the last summary beside the error of a failed reload, and stores nothing after close', async () => {
    api.server.on('GET', REPORT, { body: report(10) });
    const { loader, errors } = open();
    await until(loader, (s) => !!s.summaryData);
    api.server.on('GET', REPORT, { status: 500, body: { message: 'Сервер перегружен' } });
    // A failed refresh still resolves; the failure shows only in the state and the log.
    await loader.refresh();
    expect(loader.state).toMatchObject({ error: 'Сервер перегружен', isRefreshing: false });
    // A failure changes the error and the loading flags only, so the earlier figures stay.
    expect(loader.state.summaryData?.profit).toBe(10);
    expect(errors).toHaveLength(1);
    api.server.on('GET', REPORT, { body: report(99), delayMs: 100 });
    const pending = loader.refresh();
    // Closes while the answer is still delayed; the refresh must settle even so, and its 99 must
    // not replace the 10.
    loader.close();
    await pending;
    expect(loader.state.summaryData?.profit).toBe(10);
  });
});
