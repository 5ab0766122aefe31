/*
 * Runs the finance report controller against a loopback server and checks both the requests it
 * sends and the state it ends in. A test scripts the answer for the report path, opens a report
 * and sets the client's marketplaces, which starts the first load. It then waits for the loader's
 * state or for a number of received requests; the recorded signals and errors show which loads
 * were aborted or logged.
 */
import { startLoopbackApi } from '@/services/testing/loopback';

import { watchClientRequests } from '@test/support/clientRequests';
import { until } from '@test/support/waits';
import {
  recordingLoader,
  reportOf,
  reportOfRows,
  queryOf,
  REPORT_PATH,
  WEEK_ROWS,
} from '../testing/analyticsHarness';
import { FIGURE_ROWS, fmtCell, periodColumns } from './financeTable';
import { createFinanceReportController } from './createFinanceReportController';
import type { FinanceReportController } from './financeReportController';

/**
 * Shared by all tests, which count the received requests from zero, so requests must not carry
 * over from one test to the next.
 */
const api = startLoopbackApi();
const requests = watchClientRequests();
/**
 * Handed in as the current time, so the report's range does not depend on the day the tests run.
 */
const NOW = new Date(2026, 2, 20, 12, 0);
const org = (id: number) => ({ id, organization: { shortName: `ООО ${id}`, name: `Общество ${id}` } });

function openReport() {
  const recorded = recordingLoader();
  const report = createFinanceReportController(null, undefined, { loaders: recorded.loaders, now: NOW });
  report.open();
  return { report, ...recorded };
}

const servicesOf = (services: string[]) => ({ services });

/**
 * Resolves with the loader state once a summary is there and both load flags are down. A summary
 * left from an earlier load meets this too, so the tests use it for the first load only.
 */
const settled = (report: FinanceReportController) =>
  until(report.loader, (s) => !!s.summaryData && !s.isLoading && !s.isRefreshing);

describe('finance report controller', () => {
  it('loads for all available marketplaces; a client without any loads nothing', async () => {
    api.server.on('GET', REPORT_PATH, { body: reportOf(300) });
    const { report } = openReport();
    report.filter.setClient(servicesOf([]));
    expect(api.server.find('GET', REPORT_PATH)).toHaveLength(0);
    report.filter.setClient(servicesOf(['OZON', 'YANDEX_MARKET']));
    await settled(report);
    const query = queryOf(api.server.find('GET', REPORT_PATH)[0]);
    expect(query.get('services')).toBe('OZON,YANDEX_MARKET');
    // These are the controller's initial choices: columns by day and both modes off.
    expect([query.get('period'), query.get('withBonus'), query.get('taxRevenueBeforeDiscount')]).toEqual([
      'DAY',
      'false',
      'false',
    ]);
  });

  it('organisations travel as repeated ids; one chosen is sent only in the list, the side calls get it alone', async () => {
    api.server.on('GET', REPORT_PATH, { body: reportOf(1) });
    const { report } = openReport();
    report.filter.setClient(servicesOf(['OZON']));
    await settled(report);
    // Opening and closing the picker without applying anything must not load, so the count stays
    // at one.
    report.filter.openPicker();
    report.filter.closePicker();
    expect(api.server.find('GET', REPORT_PATH)).toHaveLength(1);
    report.filter.openPicker();
    report.filter.applyOrganizations([org(5)]);
    expect(report.state.filter.pickerOpen).toBe(false);
    await until(() => api.server.find('GET', REPORT_PATH).length === 2);
    const one = api.server.find('GET', REPORT_PATH)[1].query;
    // Matching by prefix also catches the singular clientOrganizationId, so the test fails if the
    // report request carries the organisation in both forms.
    expect(one.filter(([key]) => key.startsWith('clientOrganization'))).toEqual([
      ['clientOrganizationIds', '5'],
    ]);
    // The side call goes out with each load; index 1 is the one made after organisation 5 was
    // applied.
    await until(() => api.server.find('GET', '/api/stat/getCountFbsFbo').length === 2);
    expect(queryOf(api.server.find('GET', '/api/stat/getCountFbsFbo')[1]).get('clientOrganizationId')).toBe(
      '5',
    );
    report.filter.applyOrganizations([org(5), org(7), org(9)]);
    await until(() => api.server.find('GET', REPORT_PATH).length === 3);
    const three = api.server.find('GET', REPORT_PATH)[2].query;
    expect(three.filter(([key]) => key.startsWith('clientOrganization')).map(([, id]) => id)).toEqual([
      '5',
      '7',
      '9',
    ]);
  });

  // Each row names a change, makes it, and gives the query key and value the last request must
  // carry. Tapping OZON while both marketplaces are chosen takes it out, which leaves WILDBERRIES.
  it.each([
    ['column width', (r: FinanceReportController) => r.setPeriod('MONTH'), 'period', 'MONTH'],
    ['discount mode', (r: FinanceReportController) => r.setWithBonus(true), 'withBonus', 'true'],
    [
      'tax mode',
      (r: FinanceReportController) => r.setTaxRevenueBeforeDiscount(true),
      'taxRevenueBeforeDiscount',
      'true',
    ],
    ['marketplaces', (r: FinanceReportController) => r.filter.tapService('OZON'), 'services', 'WILDBERRIES'],
    [
      'range',
      (r: FinanceReportController) =>
        r.filter.setRange({
          ...r.state.filter.range,
          selectedPeriod: 'custom',
          dateTo: new Date(2026, 2, 21, 23, 59, 59, 999),
        }),
      'dateTo',
      new Date(2026, 2, 21, 23, 59, 59, 999).toISOString(),
    ],
  ])('a change of the %s aborts the load in flight and loads at once', async (_, change, key, value) => {
    // The delay keeps the first load in flight while the change is made. The answer scripted
    // afterwards has no delay and another amount, so 1 and 2 tell which load filled the table.
    api.server.on('GET', REPORT_PATH, { body: reportOf(1), delayMs: 150 });
    const { report, signals, errors } = openReport();
    report.filter.setClient(servicesOf(['OZON', 'WILDBERRIES']));
    await until(() => signals.length === 1);
    api.server.on('GET', REPORT_PATH, { body: reportOf(2) });
    change(report);
    // Read right after the change with no waiting: the abort has to happen within the setter call
    // itself.
    expect(signals[0].aborted).toBe(true);
    await until(report.loader, (s) => s.summaryData?.totalSalesAmount === 2 && !s.isLoading);
    // Waits for the slow first request as well, so that a late 1 overwriting the 2 would be
    // noticed by the next check.
    await requests.allFinished();
    expect(report.loader.state.summaryData?.totalSalesAmount).toBe(2);
    expect(errors).toEqual([]);
    expect(queryOf(api.server.find('GET', REPORT_PATH).at(-1)!).get(key)).toBe(value);
  });

  // Without a summary row the total is worked out from the seven days; with one, its margin and
  // share are kept as sent. That row has no date, so the column count stays 7. Rentability is
  // computed in both cases: 10500 / 70000 × 100 gives 15.0%.
  it.each([
    ['a week of days: its margin from its sums, its share weighted by orders', WEEK_ROWS, 76, '15.0%', 7],
    [
      "the server's summary row, as it sent it",
      [{ totalSalesAmount: 70000, profit: 10500, margin: 44.6, repurchasePercentage: 75.1 }, ...WEEK_ROWS],
      75.1,
      '44.6%',
      7,
    ],
  ])('the total column shows %s', async (_, rows, share, margin, columns) => {
    api.server.on('GET', REPORT_PATH, { body: reportOfRows(rows) });
    const { report } = openReport();
    report.filter.setClient(servicesOf(['WILDBERRIES']));
    const { summaryData, fullFinanceReport } = await settled(report);
    const total = (key: string) => {
      const figure = FIGURE_ROWS.find((candidate) => candidate.key === key)!;
      return fmtCell(figure.value(summaryData!), figure.format, 'RUB');
    };
    expect({
      share: summaryData!.repurchasePercentage,
      margin: total('margin'),
      rentability: total('rentability'),
      columns: periodColumns(fullFinanceReport?.financesReportByPeriod?.rows).length,
    }).toEqual({ share, margin, rentability: '15.0%', columns });
  });

  it('a failed reload shows the server text beside the last table; retry loads again', async () => {
    api.server.on('GET', REPORT_PATH, { body: reportOf(40) });
    const { report } = openReport();
    report.filter.setClient(servicesOf(['OZON']));
    await settled(report);
    // The body holds only an error code, while the state is expected to hold a readable Russian
    // sentence.
    api.server.on('GET', REPORT_PATH, { status: 409, body: { error: 'error_reports_currency_pending' } });
    report.setPeriod('WEEK');
    const failed = await until(report.loader, (s) => !!s.error && !s.isLoading);
    expect(failed.error).toMatch(/^Выполняется пересчёт/);
    // The amount is still the 40 of the first load: a failure sets the error but leaves the last
    // good summary in place.
    expect(failed.summaryData?.totalSalesAmount).toBe(40);
    api.server.on('GET', REPORT_PATH, { body: reportOf(50) });
    // The promise of refresh settles after the load is done, so the state can be read at once; the
    // success has also cleared the error.
    await report.loader.refresh();
    expect(report.loader.state).toMatchObject({ error: undefined, summaryData: { totalSalesAmount: 50 } });
  });
});
