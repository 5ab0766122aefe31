// The order editor over retail orders of 50, 400 and 2,000 lines: in the web build against the demo server,
// the time from navigation to the first row drawn (median of 5, the sizes interleaved in one run), opened
// inside the app (the goal's figure) and by a page load (with the app's boot), the page's
// DOM nodes and the rows mounted, each beside the 50-line order's; then through the screen in Jest, the rows
// drawn per scan (goal: one). Never fails on a time; fails when an order showed no row, its title did not
// count its lines, or a scan drew no row.
import { goals } from './goals.mjs';
import { editorLines, jestFigures } from './jestFigures.mjs';
import { FLING, measureWebEditor } from './orderEditorWeb.mjs';
import { check, figure, finish } from './report.mjs';

const SIZES = [50, 400, 2000];
const RUNS = Number(process.env.ORDER_EDITOR_RUNS || 5);

const { sizes: web, fling } = await measureWebEditor(SIZES, RUNS);
const anchor = web[SIZES[0]];
console.log(
  `order editor in the web build, retail orders, navigation to the first row drawn (median of ${RUNS}):`,
);
for (const lines of SIZES) {
  const { openMs, reloadMs, domNodes, mountedRows, title } = web[lines];
  check(mountedRows > 0, `the ${lines}-line order showed no row`);
  check(
    title.includes(`(${lines})`),
    `the ${lines}-line order's rows title does not count its ${lines} lines`,
  );
  const big = lines === SIZES[SIZES.length - 1];
  figure(`  ${String(lines).padStart(4)} lines: open inside the app`, openMs, 'ms', {
    anchor: anchor.openMs,
    anchorName: 'the 50-line order',
    goal: big ? goals.editorOpen : undefined,
  });
  figure(`  ${String(lines).padStart(4)} lines: open by reload`, reloadMs, 'ms', {
    anchor: anchor.reloadMs,
    anchorName: 'the 50-line order',
    extra: "the app's boot included",
  });
  figure(`  ${String(lines).padStart(4)} lines: rows mounted`, mountedRows, `rows, ${domNodes} DOM nodes`, {
    anchor: anchor.mountedRows,
    anchorName: 'the 50-line order',
    goal: big ? goals.editorMounted : undefined,
    extra: `DOM nodes ${(domNodes / anchor.domNodes).toFixed(2)}× the 50-line order's`,
  });
}

const largest = SIZES[SIZES.length - 1];
check(fling.moved > FLING.speedPxPerS / 10, `the fling moved the list ${fling.moved.toFixed(0)} px only`);
console.log(`the ${largest}-line order's rows flung at ${FLING.speedPxPerS} px/s (412×860):`);
figure(`  frames showing a blank list, of ${FLING.samples}`, fling.blank, 'frames', {
  goal: goals.editorFlingBlank,
  extra: `${fling.mountedAtRest} rows mounted at rest, ${fling.moved.toFixed(0)} px scrolled`,
});

const figures = jestFigures('orderEditor.jest.tsx');
if (figures) {
  console.log('order editor through the screen in Jest, retail order, one scan of a line (rows changed: 1):');
  editorLines(figures.editor, goals.editorRowsPerScan);
}
finish();
