/*
 * Checks that one tap on the week preset sends each expected request the expected number of times,
 * with no start date after its end date. Each row of the table builds a real controller with a
 * fixed time; the test opens it, moves it to an old one-day range, draws the range selector over
 * its filter and presses the preset. The loopback server's request log is then compared with the
 * row's counts. The log has to be emptied between the preparing loads and the tap, or those loads
 * would be counted as well.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ReportFilter, ReportFilterState } from '@/core/reportFilter';
import { createServerState } from '@/core/serverState';
import type { Store } from '@/core/store';
import { createResources } from '@/data';
import { startLoopbackApi } from '@/services/testing/loopback';
import { DateRangeSelector } from '@/ui/DateRangeSelector';
import { getPresetDates } from '@/vocabulary/reportPeriods';
import { createProductBalanceController } from '@/finance/balances/createProductBalanceController';
import { createCashFlowController } from '@/finance/cashFlow/createCashFlowController';
import { createProductAnalyticsController } from '@/finance/productAnalytics/createProductAnalyticsController';
import { createProductPulseController } from '@/finance/pulse/createProductPulseController';

import { buildApplicationData } from '@test/support/applicationData';
import { watchClientRequests } from '@test/support/clientRequests';
import { createFinanceReportController } from './financeReport/createFinanceReportController';
import { createHomeController } from './home/createHomeController';
import { recordingLoader, REPORT_PATH } from './testing/analyticsHarness';

const api = startLoopbackApi();
const requests = watchClientRequests();
/**
 * Months count from 0, so this is noon on 20 March 2026, local time. It is handed to the
 * controllers; the global clock is not replaced.
 */
const NOW = new Date(2026, 2, 20, 12, 0);
const DATA = buildApplicationData({
  services: ['OZON', 'WILDBERRIES'],
  organizations: [{ id: 11, organization: { shortName: 'ООО «Лён»' } }],
});
const CLIENT = DATA.user!.client!;
const log = { error: () => undefined };

/**
 * The least the test needs of a controller: a store whose state holds the filter's values, and the
 * filter object that changes them.
 */
type Owner = Store<{ filter: ReportFilterState }> & { filter: ReportFilter };

/**
 * Each row holds the name for the test's title, a factory, and the GET requests expected per path.
 * A factory, not a ready controller, so that each one is made inside its own test.
 */
const SCREENS: [string, () => Owner, Record<string, number>][] = [
  [
    'home',
    () => {
      const home = createHomeController(null, undefined, { loaders: recordingLoader().loaders, now: NOW });
      home.filter.setClient(CLIENT);
      home.setAccess(true);
      return home;
    },
    { [REPORT_PATH]: 1, '/api/stat/getCountFbsFbo': 1, '/api/stat/getSalesReportForGraphic': 1 },
  ],
  [
    'profit and loss',
    () => {
      const report = createFinanceReportController(null, undefined, {
        loaders: recordingLoader().loaders,
        now: NOW,
      });
      report.filter.setClient(CLIENT);
      return report;
    },
    { [REPORT_PATH]: 1, '/api/stat/getCountFbsFbo': 1, '/api/stat/getSalesReportForGraphic': 1 },
  ],
  [
    'pulse',
    () =>
      createProductPulseController(CLIENT, createResources(createServerState()), {
        // This factory takes the time as a Date, like the two above; the three below take a
        // function that returns it.
        toast: () => undefined,
        now: NOW,
      }),
    { '/api/stat/productHandOnPulse': 1, '/api/warehouse/service': 1 },
  ],
  [
    'cash flow',
    () => createCashFlowController(CLIENT, createResources(createServerState()), { log, now: () => NOW }),
    // One load of each direction.
    { '/api/finance/transaction/structure': 2 },
  ],
  [
    'product analytics',
    () =>
      createProductAnalyticsController(CLIENT, createResources(createServerState()), { log, now: () => NOW }),
    { '/api/stat/getProductAnalyticsByField': 1 },
  ],
  [
    'balances',
    () =>
      createProductBalanceController(CLIENT, createResources(createServerState()), { log, now: () => NOW }),
    { '/api/stat/getProductBalanceResult': 1 },
  ],
];

/** The range selector bound to a screen's filter as its filter bar binds it. */
function renderBound(owner: Owner) {
  // Reads owner.state anew at each call, so a redraw gives the selector the range the filter holds
  // by then.
  const draw = () => (
    <DateRangeSelector range={owner.state.filter.range} onRangeChange={owner.filter.setRange} />
  );
  const view = render(draw());
  // No screen is mounted here to follow the store, so the subscription redraws the selector after
  // each change.
  owner.subscribe(() => view.rerender(draw()));
}

const opened: Owner[] = [];
// splice(0) empties the list as it returns it, so each controller is closed once, also when its
// test has failed.
afterEach(() => opened.splice(0).forEach((owner) => owner.close()));

describe.each(SCREENS)('one preset tap on the %s screen', (_, openOwner, calls) => {
  it('after a custom range loads each call once, never with the start after the end', async () => {
    const owner = openOwner();
    owner.open();
    opened.push(owner);
    // A custom range of one day long ago: the preset's start then lies after the old end.
    await act(async () =>
      owner.filter.setRange({
        selectedPeriod: 'custom',
        dateFrom: new Date(2025, 0, 1),
        dateTo: new Date(2025, 0, 1, 23, 59, 59, 999),
      }),
    );
    renderBound(owner);
    await act(() => requests.allFinished());
    api.server.requests.length = 0;

    fireEvent.press(screen.getByTestId('date-range-preset-week'));
    await act(() => requests.allFinished());

    // Only the paths of the row are counted: a request to another path does not fail this
    // comparison, though its dates are still checked below.
    const sent = Object.fromEntries(
      Object.keys(calls).map((path) => [path, api.server.find('GET', path).length]),
    );
    expect(sent).toEqual(calls);
    for (const request of api.server.requests) {
      const query = new Map(request.query);
      if (!query.has('dateFrom')) continue;
      // The old range ends on 1 January 2025, so a load sent with the preset's start and the old
      // end would fail here.
      expect(Date.parse(query.get('dateFrom')!)).toBeLessThanOrEqual(Date.parse(query.get('dateTo')!));
      // The start must match the preset's to the millisecond, so a load still carrying the old
      // custom start fails too.
      expect(Date.parse(query.get('dateFrom')!)).toBe(getPresetDates('week')!.dateFrom.getTime());
    }
  });
});
