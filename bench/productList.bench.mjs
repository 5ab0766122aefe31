// The product list's cost of taking the next page onto 1,000 loaded rows, paged as the screen pages (its page
// size, the 1,000 rows taken page by page): the one paged list skips the rows already shown by id, appends the
// page, renews the snapshot and tells the screen, whose subscriber reads it. Against a bare copy of the same two
// arrays in the same run. Prints figures; never fails on time.
import { register } from 'node:module';
import { performance } from 'node:perf_hooks';

register('./loader.mjs', import.meta.url);

const { PagedListController } = await import('../src/core/pagedList.ts');
const { PRODUCT_PAGE_SIZE } = await import('../src/catalogue/productList/productListRules.ts');

const LOADED = 1000;
const PAGE = PRODUCT_PAGE_SIZE;
const ROUNDS = 400;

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
const loaded = Array.from({ length: LOADED }, (_, i) => product(i + 1));
const next = Array.from({ length: PAGE }, (_, i) => product(LOADED + i + 1));
const pages = [
  ...Array.from({ length: LOADED / PAGE }, (_, i) => loaded.slice(i * PAGE, (i + 1) * PAGE)),
  next,
];

/** A list with 1,000 rows shown, taken a page at a time as the screen scrolls; the next answer is one page more. */
async function listOfThousand() {
  const list = new PagedListController({
    filter: {},
    limit: PAGE,
    fetchPage: async ({ page }) => ({ rows: pages[page - 1], count: LOADED + PAGE * 10 }),
  });
  let reads = 0;
  // The screen's store binding reads the snapshot on each notice.
  list.subscribe(() => void (reads += list.state.rows.length > 0 ? 1 : 0));
  list.open();
  await list.refresh();
  while (list.state.rows.length < LOADED) await list.loadMore();
  return { list, reads: () => reads };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const timesList = [];
const timesCopy = [];
let sink = 0;
for (let round = 0; round < ROUNDS; round++) {
  const { list } = await listOfThousand();
  if (list.state.rows.length !== LOADED) throw new Error('the list did not load its 1,000 rows');
  let start = performance.now();
  await list.loadMore();
  timesList.push(performance.now() - start);
  if (list.state.rows.length !== LOADED + PAGE) throw new Error('the next page was not applied');
  list.close();

  start = performance.now();
  const copy = [...loaded, ...next];
  timesCopy.push(performance.now() - start);
  sink += copy.length;
}
if (sink === 0) console.log('');

const listMs = median(timesList);
const copyMs = median(timesCopy);
console.log(`Product list, next page of ${PAGE} onto ${LOADED} loaded rows, median of ${ROUNDS} rounds:`);
console.log(`paged list   ${(listMs * 1000).toFixed(1).padStart(8)} µs`);
console.log(`array copy   ${(copyMs * 1000).toFixed(1).padStart(8)} µs   (baseline: [...rows, ...page])`);
console.log(`ratio        ${(listMs / copyMs).toFixed(1).padStart(8)} ×`);
