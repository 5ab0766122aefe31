// Cost of shaping a year of daily points (365) for the dashboard's charts: the sales line (labelled points,
// positions, the curved path and its area), the profit bars (sign colours, bars from the zero line) and the
// waterfall steps of the period's summary, against a bare copy of the same points in the same run. Then the
// same year through the screen, in Jest: React's commit times of the Home dashboard drawing it, beside the
// shaping alone. Prints figures; never fails on time.
import { register } from 'node:module';
import { performance } from 'node:perf_hooks';

import { jestFigures } from './jestFigures.mjs';
import { check, finish } from './report.mjs';

register('./loader.mjs', import.meta.url);

const { lineGeometry, barGeometry } = await import('../src/analytics/charts/chartGeometry.ts');
const { salesPoints, profitBars } = await import('../src/analytics/charts/widgetData.ts');
const { buildWaterfallSteps, waterfallGeometry } = await import('../src/analytics/charts/waterfall.ts');
const { yearOfDays, yearSummary } = await import('../src/analytics/testing/yearOfDays.ts');

const ROUNDS = 2000;
const WIDTH = 360;

const rows = yearOfDays();
const summary = yearSummary(rows);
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
console.log(`${baseline.name}: ${us(baseline.ms)} per year (mean of ${ROUNDS})`);
for (const r of [...results, all]) {
  console.log(
    `${r.name}: ${us(r.ms)} per year, mean of ${ROUNDS} (${(r.ms / baseline.ms).toFixed(1)}× the bare copy)`,
  );
}

for (const r of [baseline, ...results, all]) check(r.sink > 0, `${r.name} shaped nothing`);

const screen = jestFigures('dashboardScreen.jest.tsx');
if (screen) {
  const ms = (value) => `${value.toFixed(1)} ms`;
  const beside = (value) => `(${(value / all.ms).toFixed(1)}× the shaping of all three)`;
  console.log('Home dashboard through the screen, a year of days, React commit (median of 4):');
  console.log(`  first drawing: ${ms(screen.mount)} ${beside(screen.mount)}`);
  console.log(`  parent redrawn, same report: ${ms(screen.sameReport)} ${beside(screen.sameReport)}`);
  console.log(`  next report drawn: ${ms(screen.nextReport)} ${beside(screen.nextReport)}`);
}
finish();
