// Row renders for one selection toggle in the FBS workbench with 500 orders loaded, beside the number of rows
// that changed (one); and for one scan into the order editor of a retail order of 50, 200 and 400 lines, with
// React's commit time per scan beside the same figure at 50 lines (the receipt's: receiptScan.bench.mjs). The
// rows are React Native components, so the count runs through Jest (rowRenders.jest.tsx) with every row
// mounted. Prints figures; never fails on a time.
import { editorLines, jestFigures } from './jestFigures.mjs';

const figures = jestFigures('rowRenders.jest.tsx');
if (figures) {
  const line = (name, { renders, ms }) =>
    `${name.padEnd(10)} rows drawn ${String(renders).padStart(4)} of ${figures.mounted} mounted, rows changed ${figures.changed}, ${ms.toFixed(1)} ms`;
  console.log(`FBS workbench, ${figures.rows} orders loaded, one card's check box tapped:`);
  console.log(line('select', figures.select));
  console.log(line('deselect', figures.deselect));
  console.log(line('baseline', figures.baseline), '(the same cards, not memoised, props made afresh)');
  console.log('\norder editor, retail order, one scan of a line (rows changed: 1):');
  editorLines(figures.editor);
}
