import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { startLoopbackApi } from '@/services/testing/loopback';
import { DateRangeSelector } from '@/ui/DateRangeSelector';
import type { ReportRangeChoice } from '@/vocabulary/reportPeriods';

import { watchClientRequests } from '@test/support/clientRequests';
import { FinanceReportController } from './financeReport/financeReportController';
import { HomeController } from './home/homeController';
import { recordingLoader, REPORT_PATH, reportOf } from './testing/analyticsHarness';

const api = startLoopbackApi();
const requests = watchClientRequests();
const CALLS = [REPORT_PATH, '/api/stat/getCountFbsFbo', '/api/stat/getSalesReportForGraphic'];
const NOW = new Date(2026, 2, 20, 12, 0);

interface RangeOwner {
  readonly state: ReportRangeChoice;
  setRange(range: ReportRangeChoice): void;
  subscribe(listener: () => void): () => void;
}

function openHome() {
  const home = new HomeController(recordingLoader().loader, NOW);
  home.open();
  home.setAccess(['OZON'], true);
  return home;
}

function openReport() {
  const report = new FinanceReportController(recordingLoader().loader, NOW);
  report.open();
  report.setAvailableServices(['OZON']);
  return report;
}

/** The selector bound to its owner as the screens bind it: the owner's state in, its one setter out. */
function renderBound(owner: RangeOwner) {
  const draw = () => (
    <DateRangeSelector
      range={owner.state}
      selectedServices={['OZON']}
      availableServices={['OZON']}
      onRangeChange={owner.setRange}
      onServicesChange={() => undefined}
    />
  );
  const view = render(draw());
  owner.subscribe(() => view.rerender(draw()));
}

describe.each([
  ['home', openHome],
  ['profit and loss', openReport],
])('one preset tap on the %s report', (_, openOwner) => {
  it('after a custom range loads each call once, never with the start after the end', async () => {
    for (const path of CALLS) api.server.on('GET', path, { body: path === REPORT_PATH ? reportOf(1) : {} });
    const owner = openOwner();
    // A custom range of one day long ago: the preset's start then lies after the old end.
    await act(async () =>
      owner.setRange({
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

    for (const path of CALLS) {
      const sent = api.server.find('GET', path);
      expect(sent).toHaveLength(1);
      const query = new Map(sent[0].query);
      expect(Date.parse(query.get('dateFrom')!)).toBeLessThanOrEqual(Date.parse(query.get('dateTo')!));
    }
  });
});
