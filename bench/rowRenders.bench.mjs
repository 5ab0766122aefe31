// Row renders for one selection toggle in the FBS workbench with 500 orders loaded, beside the number of rows
// that changed (one). The rows are React Native components, so the count runs through Jest
// (rowRenders.jest.tsx) with every row mounted. The order editor's rows: orderEditor.bench.mjs. Never fails on
// a time; fails when the server's stand-in served no page, a tap drew no card or the cards were not all mounted.
import { jestFigures } from './jestFigures.mjs';
import { check, finish } from './report.mjs';

const figures = jestFigures('rowRenders.jest.tsx');
if (figures) {
  const line = (name, { renders, ms }) =>
    `${name.padEnd(10)} rows drawn ${String(renders).padStart(4)} of ${figures.mounted} mounted, rows changed ${figures.changed}, ${ms.toFixed(1)} ms`;
  console.log(`FBS workbench, ${figures.rows} orders loaded, one card's check box tapped:`);
  console.log(line('select', figures.select));
  console.log(line('deselect', figures.deselect));
  console.log(line('baseline', figures.baseline), '(the same cards, not memoised, props made afresh)');
  check(figures.pages > 0, 'the workbench took no page from the order resource');
  check(figures.mounted === figures.rows, `${figures.mounted} of the ${figures.rows} cards were mounted`);
  for (const name of ['select', 'deselect', 'baseline'])
    check(figures[name].renders >= figures.changed, `the ${name} tap drew no card`);
}
finish();
