// Run by dashboardCharts.bench.mjs through Jest (the charts are React Native components): mounts the Home
// dashboard over a year of daily points and times React's commits: the first drawing, a redraw of its parent
// with the same report, and the next report's drawing.
import { act, render } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { Profiler, useState } from 'react';

import type { AnalyticsState } from '../src/analytics/analyticsLoader';
import { AnalyticsDashboard } from '../src/analytics/dashboard/AnalyticsDashboard';
import { yearOfDays, yearSummary } from '../src/analytics/testing/yearOfDays';

jest.mock('../src/session/providers', () => {
  const session = { applicationData: { user: { client: { currency: 'RUB' } } } };
  return { useAuth: () => session };
});

const ROUNDS = 5;

const report = (shift: number): AnalyticsState => {
  const rows = yearOfDays(shift);
  return {
    summaryData: yearSummary(rows),
    chartRows: rows,
    profitChartData: rows.map((row) => ({ date: row.date, label: row.label, value: row.profit ?? 0 })),
    fbsFboData: [],
    servicesSalesData: [],
    isLoading: false,
    isRefreshing: false,
  };
};

test('commit times of the dashboard over a year of days', async () => {
  const reports = Array.from({ length: ROUNDS + 1 }, (_, i) => report(i * 1000));
  let commitMs = 0;
  let show: (next: { data: AnalyticsState; tick: number }) => void = () => undefined;
  function Home() {
    const [shown, setShown] = useState({ data: reports[0], tick: 0 });
    show = setShown;
    return <AnalyticsDashboard data={shown.data} period="DAY" />;
  }
  const times = { mount: [] as number[], sameReport: [] as number[], nextReport: [] as number[] };
  for (let round = 0; round < ROUNDS; round++) {
    commitMs = 0;
    const view = render(
      <Profiler id="home" onRender={(_id, _phase, actual) => void (commitMs += actual)}>
        <Home />
      </Profiler>,
    );
    times.mount.push(commitMs);
    commitMs = 0;
    act(() => show({ data: reports[0], tick: 1 }));
    times.sameReport.push(commitMs);
    commitMs = 0;
    act(() => show({ data: reports[round + 1], tick: 2 }));
    times.nextReport.push(commitMs);
    view.unmount();
  }
  // The first round pays for loading the modules: the figure is the median of the rest.
  const median = (values: number[]) =>
    [...values.slice(1)].sort((a, b) => a - b)[Math.floor((values.length - 1) / 2)];
  const figures = {
    mount: median(times.mount),
    sameReport: median(times.sameReport),
    nextReport: median(times.nextReport),
  };
  if (process.env.BENCH_FIGURES_OUT) writeFileSync(process.env.BENCH_FIGURES_OUT, JSON.stringify(figures));
  expect(figures.mount).toBeGreaterThan(0);
});
