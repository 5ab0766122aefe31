// The product list's cost of taking the next page onto 1,000 and onto 10,000 loaded rows, paged as the screen
// pages (its page size, the rows taken page by page): the one paged list skips the rows already shown by id,
// appends the page, renews the snapshot and tells the screen, whose subscriber reads it. Beside a bare copy of
// the same two arrays in the same run, and the page onto 10,000 beside the page onto 1,000 (a page costs the
// page, not the list). Checks that each page was applied; fails only when one was not.
import { register } from 'node:module';
import { performance } from 'node:perf_hooks';

import { goals } from './goals.mjs';
import { check, figure, finish } from './report.mjs';

register('./loader.mjs', import.meta.url);

const { PagedListController } = await import('../src/core/pagedList.ts');
const { PRODUCT_PAGE_SIZE } = await import('../src/catalogue/productList/productListRules.ts');

const PAGE = PRODUCT_PAGE_SIZE;
const SIZES = { 1000: 300, 10000: 30 };

const product = (id) => ({
  id,
  name: `Товар ${id}`,
  article: `ART-${id}`,
  favourite: id % 9 === 0,
  view: {
    id: 10000 + id,
    color: 'белый',
    mainImageUrl: `http://127.0.0.1:9/${id}.png`,
    model: { id: 20000 + id },
  },
  wbTotalSalesCount: id % 41,
  ozonStockCount: id % 17,
});

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function measure(loadedCount, rounds) {
  const loaded = Array.from({ length: loadedCount }, (_, i) => product(i + 1));
  const next = Array.from({ length: PAGE }, (_, i) => product(loadedCount + i + 1));
  const pages = [
    ...Array.from({ length: loadedCount / PAGE }, (_, i) => loaded.slice(i * PAGE, (i + 1) * PAGE)),
    next,
  ];
  /** A list with the rows shown, taken a page at a time as the screen scrolls; the next answer is one page more. */
  async function loadedList() {
    const list = new PagedListController({
      filter: {},
      limit: PAGE,
      fetchPage: async ({ page }) => ({ rows: pages[page - 1], count: loadedCount + PAGE * 10 }),
    });
    let reads = 0;
    // The screen's store binding reads the snapshot on each notice.
    list.subscribe(() => void (reads += list.state.rows.length > 0 ? 1 : 0));
    list.open();
    await list.refresh();
    // Each page bound to add rows: one that adds none ends the benchmark instead of spinning.
    while (list.state.rows.length < loadedCount) {
      const before = list.state.rows.length;
      await list.loadMore();
      if (list.state.rows.length <= before) {
        check(false, `a page added no rows at ${before} of ${loadedCount} loaded`);
        finish();
        process.exit();
      }
    }
    return list;
  }
  const timesList = [];
  const timesCopy = [];
  let applied = true;
  let sink = 0;
  for (let round = 0; round < rounds; round++) {
    const list = await loadedList();
    let start = performance.now();
    await list.loadMore();
    timesList.push(performance.now() - start);
    const rows = list.state.rows;
    if (rows.length !== loadedCount + PAGE || rows[loadedCount].id !== loadedCount + 1) applied = false;
    list.close();

    start = performance.now();
    const copy = [...loaded, ...next];
    timesCopy.push(performance.now() - start);
    sink += copy.length;
  }
  if (sink === 0) console.log('');
  return { listUs: median(timesList) * 1000, copyUs: median(timesCopy) * 1000, applied, rounds };
}

await measure(1000, 20); // warm-up
const figures = {};
for (const [size, rounds] of Object.entries(SIZES)) figures[size] = await measure(Number(size), rounds);

console.log(`product list, next page of ${PAGE} rows onto the rows loaded (median over rounds):`);
for (const [size, { listUs, copyUs, applied, rounds }] of Object.entries(figures)) {
  check(applied, `the page onto ${size} rows was applied after them`);
  figure(`  onto ${String(size).padStart(5)} rows`, listUs, 'µs', {
    anchor: figures[1000].listUs,
    anchorName: 'the page onto 1,000 rows',
    goal: size === '10000' ? goals.pagedListPage : undefined,
    extra: `${(listUs / copyUs).toFixed(1)}× a bare copy of the rows and the page (${copyUs.toFixed(1)} µs), ${rounds} rounds`,
  });
}
finish();
