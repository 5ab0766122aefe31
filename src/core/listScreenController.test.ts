/*
 * Drives list screens through opening, focus changes, typing, selection and closing, and judges
 * them by their state and by the page requests they make. One helper opens a small screen over a
 * mocked two-row fetch, with a fake clock for waits and optionally a shared query cache; a second
 * builds a `PagesList` over its own cache and records requests and logged errors. Loads finish
 * asynchronously, so a test lets them settle before it counts requests. Counts include the load
 * that opening starts.
 */
import type { QueryClient } from '@tanstack/query-core';

import { flush, until } from '@test/support/waits';
import {
  ListScreenController,
  MINUTE_MS,
  PagesList,
  type ListScreenOptions,
  type ListScreenState,
} from './listScreenController';
import { PagedListController, type PageRequest } from './pagedList';
import type { Clock } from './clock';
import { createServerState, invalidateKind, listKey } from './serverState';
import { createFakeClock } from './testing/fakeClock';

interface Row {
  /**
   * Optional so that a test can offer a row without a key, which the selection has to refuse.
   */
  id?: number;
  gone?: boolean;
}
interface Filter {
  query?: string;
  kind: string;
}
type State = ListScreenState<Row, Filter> & { extra: number };

/**
 * Shared by all screens of this file and not reset between tests, so two screens over one cache
 * get different list keys.
 */
let screens = 0;

class Screen extends ListScreenController<Row, Filter, State> {
  constructor(
    fetchPage: (request: PageRequest<Filter>) => Promise<{ rows: Row[] }>,
    options: ListScreenOptions<Row, Filter>,
    cache?: { client: QueryClient; kind: string },
  ) {
    // Each screen's pages under a name of their own, as two lists of one kind are.
    const name = `test${++screens}`;
    // Without a cache this is undefined and the list has only the plain `fetchPage` to load with.
    const source = cache && {
      ...cache,
      key: (filter: Filter) => listKey(cache.kind, name, filter),
      fetchPage,
    };
    super(
      new PagedListController<Row, Filter>({ filter: { kind: 'all' }, fetchPage, source }),
      { extra: 1 },
      options,
    );
  }

  /**
   * Narrows the base rule instead of replacing it: a row must pass both, so `{ id: 9, gone: true
   * }` is refused although it has a key.
   */
  protected override canSelect(row: Row): boolean {
    return super.canSelect(row) && !row.gone;
  }
}

/**
 * A screen over a list answering two rows; `options` may use the test's fake clock. With `cache` its pages are
 * a resource's, of the kind `stock`.
 */
function setup(
  options: ListScreenOptions<Row, Filter> | ((clock: Clock) => ListScreenOptions<Row, Filter>) = {},
  cache?: QueryClient,
) {
  // Starts half way through a minute, so a renewal on the full wall-clock minute can be told from
  // one counted from the opening.
  const clock = createFakeClock(Date.parse('2026-03-01T12:00:30Z'));
  const fetchPage = jest.fn(async (_request: PageRequest<Filter>) => ({ rows: [{ id: 1 }, { id: 2 }] }));
  const screen = new Screen(
    fetchPage,
    typeof options === 'function' ? options(clock) : options,
    cache && { client: cache, kind: 'stock' },
  );
  // The first load is already under way when a test gets the screen, so tests flush before they
  // count requests.
  screen.open();
  // Reads the mock's calls anew each time, so it also shows loads made after `setup`. The first
  // entry is undefined because the starting filter has no `query`.
  const queries = () => fetchPage.mock.calls.map(([request]) => request.query);
  return { screen, clock, fetchPage, queries };
}

describe('the list screen', () => {
  it('carries the list snapshot in its own state and opens and closes the list with itself', async () => {
    const { screen } = setup();
    expect(screen.state.list.loading).toBe(true);
    await flush();
    expect(screen.state).toMatchObject({
      settled: true,
      extra: 1,
      list: { page: 1, rows: [{ id: 1 }, { id: 2 }] },
    });
    screen.close();
    expect(screen.list.isClosed).toBe(true);
  });

  it('loads a search once the text stood still for the wait, and drops the wait on close', async () => {
    const run = setup((clock) => ({
      search: { wait: 300, clock, apply: (filter, text) => ({ ...filter, query: text.trim() || undefined }) },
    }));
    const wait = run.clock;
    await flush();
    run.screen.setSearch('a');
    wait.advance(200);
    run.screen.setSearch('ab');
    // The second text restarts the wait: 200 + 299 = 499 ms have passed since 'a' but only 299
    // since 'ab', so nothing has loaded. The next millisecond completes the 300. The text in the
    // state does not wait.
    wait.advance(299);
    expect(run.screen.state.search).toBe('ab');
    expect(run.queries()).toEqual([undefined]);
    wait.advance(1);
    await flush();
    expect(run.queries()).toEqual([undefined, 'ab']);
    // A text that leaves the filter as it is loads nothing.
    run.screen.setSearch('ab ');
    wait.advance(300);
    await flush();
    expect(run.queries()).toEqual([undefined, 'ab']);
    run.screen.setSearch('x');
    run.screen.close();
    // The wait for 'x' was still running at the close; a timer left behind would be counted here.
    expect(wait.pending()).toBe(0);
  });

  it('a search without a wait loads at each change', async () => {
    const run = setup({ search: { wait: 0, apply: (filter, query) => ({ ...filter, query }) } });
    await flush();
    run.screen.setSearch('a');
    run.screen.setSearch('ab');
    await flush();
    expect(run.queries()).toEqual([undefined, 'a', 'ab']);
    run.screen.close();
  });

  it('a list whose pages live in the cache reloads after its kind changed: while away on the next return only, while in view at once', async () => {
    const cache = createServerState();
    const run = setup({}, cache);
    const other = setup({}, cache);
    await flush();
    // The first showing and a return without a change reload nothing; another kind is not this list's.
    run.screen.focused();
    run.screen.blurred();
    run.screen.focused();
    run.screen.blurred();
    await invalidateKind(cache, 'warehouse');
    run.screen.focused();
    await flush();
    expect(run.fetchPage).toHaveBeenCalledTimes(1);

    run.screen.blurred();
    other.screen.blurred();
    await invalidateKind(cache, 'stock');
    // Two changes while away, and then two `focused` calls in a row, add up to a single reload:
    // the count goes from 1 to 2.
    await invalidateKind(cache, 'stock');
    await flush();
    expect(run.fetchPage).toHaveBeenCalledTimes(1);
    run.screen.focused();
    run.screen.focused();
    await until(() => run.fetchPage.mock.calls.length === 2);
    // Each list over the kind learns of it by itself.
    other.screen.focused();
    await until(() => other.fetchPage.mock.calls.length === 2);

    // In view: page 1 again at once, and once only; the next return has nothing left to reload.
    await invalidateKind(cache, 'stock');
    await until(() => run.fetchPage.mock.calls.length === 3);
    run.screen.blurred();
    run.screen.focused();
    await flush();
    expect(run.fetchPage).toHaveBeenCalledTimes(3);

    // A closed list leaves no mark of its watch behind in the cache, and hears nothing.
    run.screen.close();
    other.screen.close();
    // `findAll` matches by key prefix, so an entry with a longer key under these two parts would
    // be found as well.
    expect(cache.getQueryCache().findAll({ queryKey: ['stock', 'shown'] })).toEqual([]);
    await invalidateKind(cache, 'stock');
    await flush();
    expect(run.fetchPage).toHaveBeenCalledTimes(3);
  });

  it('refreshes on every return when asked, changed or not', async () => {
    const always = setup({ refreshOnEveryFocus: true });
    await flush();
    always.screen.focused();
    always.screen.blurred();
    always.screen.focused();
    await flush();
    // One request from opening and one from the return; the first `focused` adds none.
    expect(always.fetchPage).toHaveBeenCalledTimes(2);
    always.screen.close();
  });

  it('selects rows by their key, refuses rows the screen refuses, and keeps the order of selection', () => {
    const run = setup({ selectionKey: (row) => row.id });
    const before = run.screen.state.selection;
    run.screen.toggleSelected({});
    run.screen.toggleSelected({ id: 9, gone: true });
    // `toBe` compares identity: a refused toggle leaves the very same selection object in the
    // state, not an equal copy.
    expect(run.screen.state.selection).toBe(before);
    run.screen.toggleSelected({ id: 3 });
    run.screen.toggleSelected({ id: 1 });
    run.screen.toggleSelected({ id: 2 });
    // Toggling a selected row takes it out, so 3, 1, 2 becomes 3, 2.
    run.screen.toggleSelected({ id: 1 });
    expect([...run.screen.state.selection]).toEqual([3, 2]);
    // A fresh object counts as selected because the key is compared, not the row itself.
    expect(run.screen.isSelected({ id: 2 })).toBe(true);
    run.screen.clearSelection();
    expect(run.screen.state.selection.size).toBe(0);
    run.screen.close();
  });

  it('renews `now` once a minute only, and stops with the screen', () => {
    const run = setup((clock) => ({ minuteClock: clock }));
    const first = run.screen.state.now;
    expect(first).toBe(Date.parse('2026-03-01T12:00:30Z'));
    run.clock.advance(MINUTE_MS - 1);
    // Still the opening time at 1 ms short of `MINUTE_MS`, although the clock has passed 12:01:00.
    expect(run.screen.state.now).toBe(first);
    run.clock.advance(1);
    expect(run.screen.state.now).toBe(first + MINUTE_MS);
    run.screen.close();
    expect(run.clock.pending()).toBe(0);
  });
});

describe('PagesList: a list screen over a resource’s pages', () => {
  // Unlike `setup`, this returns the list unopened, so the caller starts the first load. No clock
  // is handed over either, so the tests wait with `until` for typed text to take effect.
  function pagesList(
    fetchPage: (request: PageRequest<{ search?: string }>, signal: AbortSignal) => Promise<{ rows: Row[] }>,
  ) {
    const cache = createServerState();
    const errors: unknown[][] = [];
    const asked: PageRequest<{ search?: string }>[] = [];
    const list = new PagesList<Row, { search?: string }>(
      {
        client: cache,
        kind: 'unit',
        key: (filter) => listKey('unit', 'page', filter),
        fetchPage: (request, signal) => {
          // Noted before the fetch runs, so a request that fails or never answers is recorded too.
          asked.push(request);
          return fetchPage(request, signal);
        },
      },
      { tag: 'Units', log: { error: (...line: unknown[]) => errors.push(line) }, search: 'search' },
    );
    return { list, errors, asked };
  }

  it('asks page 1 of its filter, then of the typed text once it stood still, and an emptied text leaves it out', async () => {
    const { list, asked } = pagesList(async ({ search }) => ({
      rows: search ? [{ id: 3 }] : [{ id: 1 }, { id: 2 }],
    }));
    list.open();
    await until(() => list.state.list.rows.length === 2);
    list.setSearch('ме');
    // Follows 'ме' at once, so that shorter text is never requested.
    list.setSearch('мет');
    await until(() => list.state.list.rows.length === 1);
    list.setSearch('  ');
    await until(() => list.state.list.rows.length === 2);
    // Paging members are stripped to compare the filters alone. The blank text gives the same
    // empty filter as the opening did.
    expect(asked.map(({ page, limit, ...filter }) => filter)).toEqual([{}, { search: 'мет' }, {}]);
    list.close();
  });

  it('logs a failed load under its tag and shows it in the list, but not a load called off', async () => {
    const failure = new Error('offline');
    const { list, errors } = pagesList(() => Promise.reject(failure));
    list.open();
    await until(() => list.state.list.error !== null);
    expect(errors).toEqual([['[Units] load failed', failure]]);
    list.close();
    const held = pagesList(
      (_request, signal) =>
        new Promise((_answer, fail) => signal.addEventListener('abort', () => fail(new Error('aborted')))),
    );
    held.list.open();
    await flush(2);
    held.list.close();
    await flush(2);
    expect(held.errors).toEqual([]);
  });
});
