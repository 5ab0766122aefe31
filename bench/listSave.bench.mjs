// The cost of one record's save to the cache when 1, 10 and 50 lists of its kind are cached, each of 10 pages
// of 20 rows (200 to 10,000 rows of the kind), the record in one of them: a save costs what it touches, so the
// save over 50 lists is held to at most 2× the save over one. Run once with the JIT and once without it
// (`--jitless`, as the device's engine runs). Never fails on time; fails when a save did not reach the row
// that shows the record, or changed a row of another record.
import { spawnSync } from 'node:child_process';
import { register } from 'node:module';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';

import { goals } from './goals.mjs';
import { check, figure, finish } from './report.mjs';

const jitless = process.execArgv.includes('--jitless');

if (!process.env.LIST_SAVE_BENCH_CHILD) {
  for (const flags of [[], ['--jitless']]) {
    const result = spawnSync(process.execPath, [...flags, fileURLToPath(import.meta.url)], {
      stdio: 'inherit',
      env: { ...process.env, LIST_SAVE_BENCH_CHILD: '1' },
    });
    if (result.status !== 0) process.exit(result.status ?? 1);
  }
  process.exit(0);
}

register('./loader.mjs', import.meta.url);

const { createServerState } = await import('../src/core/serverState/index.ts');
const { Resource } = await import('../src/data/resource.ts');

const PAGES = 10;
const PAGE = 20;
const LISTS = [1, 10, 50];
const SAVES = jitless ? 200 : 2000;

const row = (id) => ({ id, name: `Заказ ${id}`, status: 'CREATED', comment: '', totalPrice: id * 10 });

/** A cache holding `lists` lists of the kind, as the paged list stores its pages; the saved record in the first. */
function cacheWith(lists) {
  const cache = createServerState();
  const resource = new Resource(cache, { kind: 'order', page: async () => ({ rows: [] }) });
  for (let list = 0; list < lists; list++) {
    const first = list * PAGES * PAGE + 1;
    const pages = Array.from({ length: PAGES }, (_, page) => ({
      rows: Array.from({ length: PAGE }, (_, index) => row(first + page * PAGE + index)),
      received: PAGE,
      count: PAGES * PAGE,
    }));
    cache.setQueryData(resource.pageKey({ list }), {
      pages,
      pageParams: pages.map((_, index) => index + 1),
    });
  }
  // The other kinds a session holds beside it.
  for (let other = 0; other < 200; other++) cache.setQueryData(['product', 'record', other], row(other));
  return { cache, resource };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function measure(lists) {
  const { cache, resource } = cacheWith(lists);
  const saved = 57;
  const times = [];
  for (let round = 0; round < SAVES; round++) {
    const record = { ...row(saved), comment: `правка ${round}` };
    const start = performance.now();
    resource.stored(record);
    times.push(performance.now() - start);
  }
  const rows = cache.getQueryData(resource.pageKey({ list: 0 })).pages.flatMap((page) => page.rows);
  const last = `правка ${SAVES - 1}`;
  check(
    rows.find((one) => one.id === saved)?.comment === last,
    `the save over ${lists} lists reached its row`,
  );
  check(
    rows.filter((one) => one.comment !== '').length === 1,
    `the save over ${lists} lists changed no other row`,
  );
  if (lists > 1) {
    const other = cache.getQueryData(resource.pageKey({ list: lists - 1 })).pages[0].rows[0];
    check(other.comment === '', `the save over ${lists} lists left the other lists' rows`);
  }
  return median(times) * 1000;
}

measure(10); // warm-up
const figures = {};
for (const lists of LISTS) figures[lists] = measure(lists);

console.log(
  `one record's save to the cache${jitless ? ', without a JIT (--jitless)' : ''}, lists of ${PAGES} pages of ${PAGE} rows (median of ${SAVES} saves):`,
);
for (const lists of LISTS) {
  figure(`  ${String(lists).padStart(2)} cached lists (${lists * PAGES * PAGE} rows)`, figures[lists], 'µs', {
    anchor: figures[1],
    anchorName: 'the save over one list',
    goal: lists === 50 ? goals.listSave : undefined,
  });
}
finish();
