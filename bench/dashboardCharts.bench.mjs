// Cost of shaping a year of daily points (365) for the dashboard's charts: the sales line (labelled points,
// positions, the curved path and its area), the profit bars (sign colours, bars from the zero line) and the
// waterfall steps of the period's summary, against a bare copy of the same points in the same run.
// Prints figures; never fails on time.
import { register } from 'node:module';
import { performance } from 'node:perf_hooks';

register('./loader.mjs', import.meta.url);

const { lineGeometry, barGeometry } = await import('../src/analytics/charts/chartGeometry.ts');
const { salesPoints, profitBars } = await import('../src/analytics/charts/widgetData.ts');
const { buildWaterfallSteps, waterfallGeometry } = await import('../src/analytics/charts/waterfall.ts');

const DAYS = 365;
const ROUNDS = 2000;
const WIDTH = 360;

const start = new Date(2024, 0, 1);
const rows = Array.from({ length: DAYS }, (_, i) => {
  const day = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i);
  const date = `${day.getFullYear()}.${String(day.getMonth() + 1).padStart(2, '0')}.${String(day.getDate()).padStart(2, '0')}`;
  const revenue = 50_000 + Math.round(20_000 * Math.sin(i / 9));
  return {
    date,
    label: date,
    value: revenue,
    orders: 40 + (i % 17),
    sales: 30 + (i % 11),
    revenue,
    profit: Math.round(revenue * 0.2 - 4_000 * Math.cos(i / 5)) - (i % 13 === 0 ? 20_000 : 0),
  };
});
const summary = {
  totalSalesAmount: rows.reduce((s, r) => s + r.revenue, 0),
  costPrice: 7_000_000,
  commissions: 2_500_000,
  logistics: 1_200_000,
  totalCampaignCost: 600_000,
  penalty: 40_000,
  costStorage: 90_000,
  services: 15_000,
  acceptance: -12_000,
  otherAmount: 3_000,
  grossProfit: 6_000_000,
};
const label = (key) => key;

function run(name, shape) {
  let sink = 0;
  for (let i = 0; i < 100; i += 1) sink += shape();
  const t0 = performance.now();
  for (let i = 0; i < ROUNDS; i += 1) sink += shape();
  const ms = (performance.now() - t0) / ROUNDS;
  return { name, ms, sink };
}

const baseline = run('baseline: bare copy of 365 points', () => rows.map((row) => ({ ...row })).length);
const results = [
  run('sales line: labels, positions, curved path, area', () => {
    const g = lineGeometry(salesPoints(rows, 'DAY', 'ru'), WIDTH, 220);
    return g.path.length + g.areaPath.length;
  }),
  run('profit bars: sign colours, bars from zero', () => {
    const { points } = profitBars(rows);
    return barGeometry(points, WIDTH, 220).bars.length;
  }),
  run(
    'waterfall: steps and bars of the summary',
    () => waterfallGeometry(buildWaterfallSteps(summary, label), 240, WIDTH).bars.length,
  ),
];
const all = run('all three charts', () => {
  const line = lineGeometry(salesPoints(rows, 'DAY', 'ru'), WIDTH, 220);
  const bars = barGeometry(profitBars(rows).points, WIDTH, 220);
  const fall = waterfallGeometry(buildWaterfallSteps(summary, label), 240, WIDTH);
  return line.path.length + bars.bars.length + fall.bars.length;
});

const us = (ms) => `${(ms * 1000).toFixed(1)} µs`;
console.log(`${baseline.name}: ${us(baseline.ms)} per year`);
for (const r of [...results, all]) {
  console.log(`${r.name}: ${us(r.ms)} per year (${(r.ms / baseline.ms).toFixed(1)}× the bare copy)`);
}
