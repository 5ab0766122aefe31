/*
 * Checks the figures behind the dashboard widgets without rendering anything: date labels and
 * their thinning, profit bars and totals, FBS/FBO bar boxes and revenue slices. One case feeds
 * `salesPoints` into `lineGeometry`, because the two thin labels one after the other. The expected
 * coordinates are exact, so a change of margins or scale shows up here.
 */
import { Period } from '@/vocabulary/analytics';

import type { ChartPoint } from '../types';
import { lineGeometry } from './chartGeometry';
import {
  formatDateLabel,
  getLabelStep,
  ordersGeometry,
  profitBars,
  profitTotals,
  readRowDate,
  revenueSlices,
  salesPoints,
} from './widgetData';

/**
 * Revenue rises by 1 per row, so a reordered or dropped row is noticed. `days(100)` runs on to
 * `2024.03.100`, which is no date; the test using it looks at widths alone.
 */
const days = (n: number): ChartPoint[] =>
  Array.from({ length: n }, (_, i) => ({
    date: `2024.03.${String(i + 1).padStart(2, '0')}`,
    value: 0,
    revenue: 100 + i,
  }));

describe('sales labels', () => {
  // The pairs 12/13 weekly and 14/15 daily rows stand on either side of the point where labels
  // start to be skipped.
  it.each([
    [Period.MONTH, 100, 1],
    [Period.WEEK, 12, 1],
    [Period.WEEK, 13, 2],
    [Period.DAY, 14, 1],
    [Period.DAY, 15, 2],
    [Period.DAY, 31, 4],
    [Period.QUARTER, 61, 7],
    [undefined, 60, 4],
  ])('%p with %p rows steps by %p', (period, n, step) => expect(getLabelStep(n, period)).toBe(step));

  it('reads a dotted date as the dashed one, on the local day, and keeps a text that is no date as it came', () => {
    expect(readRowDate('2024.03.05')?.getTime()).toBe(readRowDate('2024-03-05')?.getTime());
    // This also shows that the line above did not compare two nulls, since `?.` would make both
    // sides undefined.
    expect(readRowDate('2024-03-05')?.getDate()).toBe(5);
    // `Date` would roll 30 February over to 1 March, so an impossible day has to be caught
    // explicitly.
    expect(readRowDate('2024-02-30')).toBeNull();
    expect(readRowDate('2024-03-05T10:00:00.000Z')?.toISOString()).toBe('2024-03-05T10:00:00.000Z');
    expect(formatDateLabel('2024.03.05', Period.DAY)).toBe('5 мар.');
    expect(formatDateLabel('2024-03-05', Period.MONTH)).toBe('март');
    expect(formatDateLabel('12', Period.WEEK)).toBe('12');
    // Some engines' `Date` accepts a text like this; it must still come through unchanged.
    expect(formatDateLabel('Mar 5', Period.DAY)).toBe('Mar 5');
    expect(formatDateLabel('', Period.DAY)).toBe('');
  });

  it('labels 14 daily rows each, and the line chart shows rows 0, 3, 6, 9, 13', () => {
    const points = salesPoints(days(14), Period.DAY);
    expect(points.every((p) => p.label)).toBe(true);
    expect(points.map((p) => p.value)).toEqual(days(14).map((d) => d.revenue));
    // The line chart thins the labels again to every third row, and the last row, 13, takes the
    // place of 12.
    expect(lineGeometry(points, 340, 220).labels).toEqual([0, 3, 6, 9, 13]);
  });

  it('labels every other of 13 weekly rows and leaves the rest empty', () => {
    const points = salesPoints(days(13), Period.WEEK);
    // Labelled rows become their index and the others null. The filter compares with null because
    // row 0 would fail a truthiness test.
    expect(points.map((p, i) => (p.label ? i : null)).filter((i) => i !== null)).toEqual([
      0, 2, 4, 6, 8, 10, 12,
    ]);
  });

  it('plots the value where the revenue is 0 or absent, and 0 for neither', () => {
    const points = salesPoints([
      { date: '', value: 7, revenue: 0 },
      { date: '', value: NaN },
    ]);
    expect(points.map((p) => p.value)).toEqual([7, 0]);
  });
});

describe('profit bars', () => {
  it('colours each bar by the sign of its profit and totals the margin', () => {
    const rows: ChartPoint[] = [
      { date: 'a', value: 0, profit: 1000, revenue: 6000 },
      { date: 'b', value: 0, profit: -500, revenue: 4000 },
      { date: 'c', value: 800, profit: 0 },
    ];
    const { points, colors } = profitBars(rows);
    // The third row has a profit of 0, so its bar falls back to `value`, 800. The totals do not:
    // they add 1000 - 500 + 0 = 500, and 500 of 10,000 is a margin of 5.
    expect(points.map((p) => p.value)).toEqual([1000, -500, 800]);
    expect(colors).toEqual(['#4CAF50', '#FF5252', '#4CAF50']);
    expect(profitTotals(rows)).toEqual({ profit: 500, revenue: 10_000, margin: 5 });
    // No revenue gives a margin of 0, not the NaN of 0 / 0.
    expect(profitTotals([])).toEqual({ profit: 0, revenue: 0, margin: 0 });
  });
});

describe('FBS/FBO bars', () => {
  it('draws one row as two touching bars, each half the plot, scaled to fbs + fbo', () => {
    const g = ordersGeometry([{ date: 'all', value: 0, fbs: 30, fbo: 10 }], 340, 220);
    // The scale tops out at 30 + 10 = 40 over a plot 150 high: 30 gives 112.5 and 10 gives 37.5,
    // both ending at y = 170. The plot is 270 wide, hence 135 for each bar.
    expect(g.bars).toEqual([
      { x: 50, y: 57.5, width: 135, height: 112.5, color: '#2196F3' },
      { x: 185, y: 132.5, width: 135, height: 37.5, color: '#FF9800' },
    ]);
    expect(g.labels).toEqual([{ x: 185, text: 'all' }]);
    expect(g.totals).toEqual({ fbs: 30, fbo: 10 });
  });

  it('draws no bars for zero counts, hides a series that is off, and never a negative width', () => {
    expect(ordersGeometry([{ date: 'a', value: 0, fbs: 0, fbo: NaN }], 340, 220)).toMatchObject({
      bars: [],
      totals: { fbs: 0, fbo: 0 },
    });
    const hidden = ordersGeometry([{ date: 'a', value: 0, fbs: 3, fbo: 1 }], 340, 220, {
      fbs: false,
      fbo: true,
    });
    expect(hidden.bars.map((b) => b.color)).toEqual(['#FF9800']);
    // A hundred rows do not fit into 340, so the drawing grows wider and the bars keep a positive
    // width.
    const many = ordersGeometry(
      days(100).map((d) => ({ ...d, fbs: 1, fbo: 1 })),
      340,
      220,
    );
    expect(many.bars.every((b) => b.width > 0)).toBe(true);
    expect(many.width).toBeGreaterThan(340);
  });
});

describe('revenue slices', () => {
  it('colours unknown marketplaces grey and subtracts returns only when they are shown', () => {
    const rows = [
      { service: 'OZON', serviceName: 'Ozon', salesAmount: 1000, returnsAmount: 100 },
      { service: 'KASPI', salesAmount: 50 },
    ];
    // Ozon's slice is 1000 - 100 = 900. A row without `returnsAmount` loses nothing, and one
    // without `serviceName` takes its code as label.
    expect(revenueSlices(rows, true)).toEqual([
      { date: 'OZON', label: 'Ozon', value: 900, color: '#005BFF' },
      { date: 'KASPI', label: 'KASPI', value: 50, color: '#9E9E9E' },
    ]);
    expect(revenueSlices(rows, false)[0].value).toBe(1000);
  });
});
