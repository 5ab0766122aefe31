/*
 * Runs the products controller and the product resource over a stubbed service and a fake clock,
 * then checks the requests sent, the toasts and log lines, and the state left behind. Each test
 * builds its own harness, which opens the controller before returning, so the first load is
 * already under way and `flush` lets its answer arrive before the test acts. A typed search moves
 * only when the test advances the clock.
 */
import { createServerState } from '@/core/serverState';
import { ProductResource, type ProductServices } from '@/data';
import { createFakeClock, type FakeClock } from '@/core/testing/fakeClock';
import type { ToastMessage } from '@/platform/toast';
import { flush } from '@test/support/waits';
import type { ProductFilter, ProductRow } from '@/records/product';
import { createProductsController } from './createProductsController';
import { selectedRowsOf, type ProductsDeps } from './productsController';
import { START_FILTER } from './productListRules';

type Find = (filter: ProductFilter) => Promise<{ rows?: ProductRow[]; count?: number }>;

/**
 * The ids are offset so that a recorded call shows which one was used: product 1 has variant 1001
 * and card 2001. `extra` is spread last and replaces `view` as a whole, so a test that passes its
 * own `view` loses the card id.
 */
const row = (id: number, extra: Partial<ProductRow> = {}): ProductRow => ({
  id,
  name: `Товар ${id}`,
  view: { id: id + 1000, model: { id: id + 2000 } },
  ...extra,
});
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i));

/** The first `total` products, 20 a page. */
const catalogue =
  (total: number): Find =>
  async (filter) => {
    const page = filter.page ?? 1;
    // With 45 products, page 3 starts at 41 and holds min(20, 45 - 40) = 5 rows; page 4 would give
    // -15, which the outer max turns into an empty page.
    return {
      rows: rows((page - 1) * 20 + 1, Math.max(0, Math.min(20, total - (page - 1) * 20))),
      count: total,
    };
  };

/**
 * Carries the same text in the response body and in the message, so the expected toast holds
 * whichever of the two it is read from.
 */
class ServerError extends Error {
  response = { status: 400, data: { message: 'Товар участвует в поставке' } };
  constructor() {
    super('Товар участвует в поставке');
  }
}

function harness(find: Find = catalogue(45)) {
  const clock: FakeClock = createFakeClock();
  const asked: ProductFilter[] = [];
  const calls: string[] = [];
  const toasts: ToastMessage[] = [];
  // Keeps only the message of a log call, with errors and infos in one list; the error object
  // passed along is dropped.
  const logged: string[] = [];
  const opened: unknown[] = [];
  let refuse = false;
  const answer =
    (name: string) =>
    async (...args: unknown[]) => {
      // Recorded before the refusal is decided, so a refused request is listed too. The arguments
      // are joined by spaces, which gives entries such as "removeView 1001 true".
      calls.push(`${name} ${args.join(' ')}`);
      if (refuse) throw new ServerError();
      return {};
    };
  const service = {
    findProduct: (filter: ProductFilter) => {
      // Noted before the answer is known, so loads that fail or are still pending count as asked.
      asked.push(filter);
      return find(filter);
    },
    updateFavourite: answer('favourite'),
    removeView: answer('removeView'),
    removeProduct: answer('removeProduct'),
    fullDeleteView: answer('fullDeleteView'),
    fullDeleteProduct: answer('fullDeleteProduct'),
  };
  // The cast lets a stub with just the methods needed here stand in for the whole products
  // service.
  const products = new ProductResource(createServerState(), {
    products: service as unknown as ProductServices['products'],
    prices: { updatePrices: async () => undefined },
  });
  const deps: ProductsDeps = {
    products,
    toast: (message) => toasts.push(message),
    log: { error: (message) => logged.push(message), info: (message) => logged.push(message) },
    openCard: (params) => opened.push(params),
    clock,
  };
  // `undefined` selects the app's own resources, but `deps` is spread over them, so the products,
  // toast and log in use are the harness's, and the clock is the fake one.
  const controller = createProductsController(deps.openCard, undefined, deps);
  controller.open();
  return {
    controller,
    products,
    service,
    clock,
    asked,
    calls,
    toasts,
    logged,
    opened,
    // The flag stays on until it is called with false, so every stubbed write after it fails, not
    // just one. Loads go through `find` and do not look at it.
    refuseNext: (on = true) => (refuse = on),
    ids: () => controller.state.list.rows.map((one) => one.id),
  };
}

describe('loading', () => {
  test("opens on page 1 of the starting filter and pages by the answer's count", async () => {
    const h = harness();
    await flush();
    expect(h.asked[0]).toMatchObject({ ...START_FILTER, page: 1, limit: 20 });
    // The key itself has to be absent here: a `query` key holding undefined would still count as a
    // property.
    expect(h.asked[0]).not.toHaveProperty('query');
    await h.controller.loadMore();
    await h.controller.loadMore();
    expect(h.ids()).toHaveLength(45);
    // All 45 rows are loaded and the answer's count is 45, so this call sends nothing and the
    // asked pages stay 1, 2, 3.
    await h.controller.loadMore();
    expect(h.asked.map((filter) => filter.page)).toEqual([1, 2, 3]);
    // Pull-to-refresh: page 1 again over the rows.
    await h.controller.refresh();
    expect(h.asked.at(-1)?.page).toBe(1);
    // A refresh replaces the rows with page 1 and drops pages 2 and 3, hence 20 rows instead of
    // 45.
    expect(h.ids()).toHaveLength(20);
  });

  test('a failed next page is asked again, never skipped; the failure is shown and logged', async () => {
    let fail = false;
    const find = catalogue(60);
    // `fail` is read on each request, so the same page can be refused first and answered later.
    const h = harness((filter) =>
      fail && filter.page === 2 ? Promise.reject(new ServerError()) : find(filter),
    );
    await flush();
    fail = true;
    await h.controller.loadMore();
    expect(h.ids()).toHaveLength(20);
    expect(h.toasts.at(-1)).toEqual({ type: 'error', text1: 'Товар участвует в поставке' });
    expect(h.logged).toContain('Error loading products:');
    fail = false;
    await h.controller.loadMore();
    // The refused page 2 did not move the paging on, so the next call asks for 2 again, not 3, and
    // the ids run from 1 to 40 without a gap or a repeat.
    expect(h.asked.map((filter) => filter.page)).toEqual([1, 2, 2]);
    expect(h.ids()).toEqual(rows(1, 40).map((one) => one.id));
  });

  test('the search asks once, 500 ms after the last keystroke; clearing it counts as a change', async () => {
    const h = harness();
    await flush();
    h.controller.setSearch('фут');
    h.clock.advance(300);
    h.controller.setSearch('футб');
    // The second keystroke at 300 ms restarted the wait: 799 ms after the first one nothing has
    // been sent, and the next millisecond completes the 500 ms since the last.
    h.clock.advance(499);
    expect(h.asked).toHaveLength(1);
    h.clock.advance(1);
    await flush();
    expect(h.asked.at(-1)).toMatchObject({ query: 'футб', page: 1 });
    h.controller.clearSearch();
    h.clock.advance(500);
    await flush();
    expect(h.asked).toHaveLength(3);
    // `expect.anything()` does not match undefined, so this accepts both a missing `query` and one
    // set to undefined, which is what an emptied search puts into the filter.
    expect(h.asked.at(-1)).not.toHaveProperty('query', expect.anything());
  });

  test('closing drops a search still waiting', async () => {
    const h = harness();
    await flush();
    h.controller.setSearch('x');
    h.controller.close();
    // Twice the search wait, so a timer that had survived the closing would have sent a second
    // request by now.
    h.clock.advance(1000);
    expect(h.asked).toHaveLength(1);
  });

  test('an answer to an older search, filter or sort is dropped', async () => {
    // The resolvers in the order of the requests: 0 is the first load, 1 the search, 2 the sort
    // and 3 the favourite filter. Holding them lets the test answer out of order.
    const waiting: ((answer: { rows: ProductRow[]; count: number }) => void)[] = [];
    const h = harness(() => new Promise((resolve) => waiting.push(resolve)));
    waiting[0]!({ rows: [row(1)], count: 1 });
    await flush();
    h.controller.setSearch('старый');
    h.clock.advance(500);
    h.controller.chooseSort('NAME');
    h.controller.setFilter({ ...h.controller.state.filter, favourite: true });
    await flush();
    expect(waiting).toHaveLength(4);
    // The newest request is answered first and the older two after it, so a late answer that was
    // still accepted would replace row 4.
    waiting[3]!({ rows: [row(4)], count: 1 });
    await flush();
    waiting[1]!({ rows: [row(2)], count: 1 });
    waiting[2]!({ rows: [row(3)], count: 1 });
    await flush();
    expect(h.ids()).toEqual([4]);
    // The sort and the filter change carry the search text along, because the controller copies
    // `query` from the list's current filter into each new one.
    expect(h.asked.at(-1)).toMatchObject({ query: 'старый', sortBy: 'NAME', favourite: true });
  });
});

describe('filter and sort', () => {
  // Each field of LOADING_FIELDS has a row, with a value that differs from the starting filter.
  // The last four changes are only stored and send no request. A field added to the list needs a
  // row here.
  test.each<[string, Partial<ProductFilter>, boolean]>([
    ['sortBy', { sortBy: 'NAME' }, true],
    ['ascending', { ascending: true }, true],
    ['deleted', { deleted: true }, true],
    ['favourite', { favourite: true }, true],
    ['inStock', { inStock: true }, true],
    ['hasImages', { hasImages: true }, true],
    ['categories', { categories: [801] }, true],
    ['brands', { brands: [901] }, true],
    ['contractors', { contractors: [1] }, true],
    ['organizations', { organizations: [1] }, true],
    ['tagIds', { tagIds: [3] }, true],
    ['createdIn', { createdIn: ['OZON'] }, true],
    ['services', { services: ['OZON'] }, true],
    ['page alone', { page: 3 }, false],
    ['limit alone', { limit: 50 }, false],
    ['grouped alone', { grouped: false }, false],
    ['a display name alone', { categoryName: 'Одежда' }, false],
  ])('%s', async (_field, change, loads) => {
    const h = harness();
    await flush();
    h.controller.setFilter({ ...h.controller.state.filter, ...change });
    await flush();
    expect(h.asked).toHaveLength(loads ? 2 : 1);
    if (loads) expect(h.asked[1]).toMatchObject(change);
  });

  test('a new list of the same ids counts as a new value', async () => {
    const h = harness();
    await flush();
    // Counts the calls to the list instead of requests, so the check does not depend on how an
    // equal filter is answered. Each `[3]` is a new array, which `Object.is` treats as a different
    // value.
    const asked = jest.spyOn(h.controller.list, 'setFilter');
    h.controller.setFilter({ ...h.controller.state.filter, tagIds: [3] });
    h.controller.setFilter({ ...h.controller.state.filter, tagIds: [3] });
    await flush();
    expect(asked).toHaveBeenCalledTimes(2);
  });

  test('sort: another key starts descending, the same key flips; the menu closes', async () => {
    const h = harness();
    await flush();
    // Opened first, since the menu starts closed and the later check for false would otherwise
    // prove nothing.
    h.controller.toggleSortMenu();
    h.controller.chooseSort('NAME');
    expect(h.controller.state.filter).toMatchObject({ sortBy: 'NAME', ascending: false, page: 1 });
    expect(h.controller.state.sortMenuOpen).toBe(false);
    h.controller.chooseSort('NAME');
    expect(h.controller.state.filter).toMatchObject({ sortBy: 'NAME', ascending: true });
    // The direction was ascending after the second NAME, so this shows that another key goes back
    // to descending instead of keeping it.
    h.controller.chooseSort('ARTICLE');
    expect(h.controller.state.filter).toMatchObject({ sortBy: 'ARTICLE', ascending: false });
  });

  test('apply loads again; reset puts back the starting filter and empties the search', async () => {
    const h = harness();
    await flush();
    h.controller.setSearch('лён');
    h.clock.advance(500);
    h.controller.setFilter({ ...h.controller.state.filter, inStock: true, brands: [901], brandName: 'Лён' });
    await flush();
    const before = h.asked.length;
    // The filter has not changed since the last load, yet apply sends a request, because it
    // reloads without comparing.
    await h.controller.applyFilter();
    expect(h.asked).toHaveLength(before + 1);
    h.controller.resetFilter();
    // The starting filter goes out at once, but the emptied search waits its 500 ms, so the clock
    // has to move before the last request can be checked.
    h.clock.advance(500);
    await flush();
    expect(h.controller.state.filter).toEqual(START_FILTER);
    expect(h.controller.state.search).toBe('');
    expect(h.asked.at(-1)).toEqual({ ...START_FILTER, page: 1, limit: 20 });
  });
});

describe('per-product actions', () => {
  // Answers each request with the same list, whatever the filter or page, and a count equal to its
  // length. An archived row therefore comes back after a reload, and tests detect the reload by
  // the number of requests.
  async function loaded(list: ProductRow[]) {
    const h = harness(async () => ({ rows: list, count: list.length }));
    await flush();
    return h;
  }

  test('the star changes every row of the product only after the server agreed', async () => {
    // The first two rows are variants of one product and share id 1. The star is sent by product
    // id, so both must change while row 2 stays.
    const h = await loaded([row(1), row(1, { view: { id: 1999 } }), row(2)]);
    await h.controller.toggleFavourite(h.controller.state.list.rows[0]!);
    expect(h.calls).toEqual(['favourite 1 true']);
    expect(h.controller.state.list.rows.map((one) => !!one.favourite)).toEqual([true, true, false]);
    // The new value is written into the rows already loaded, so no second load is expected.
    expect(h.asked).toHaveLength(1);
  });

  test("a refused star leaves the row as it was and shows the server's text", async () => {
    const h = await loaded([row(1, { favourite: true })]);
    h.refuseNext();
    await h.controller.toggleFavourite(h.controller.state.list.rows[0]!);
    // The row starts as a favourite, so the value sent is its opposite, false.
    expect(h.calls).toEqual(['favourite 1 false']);
    expect(h.controller.state.list.rows[0]!.favourite).toBe(true);
    expect(h.toasts).toEqual([{ type: 'error', text1: 'Товар участвует в поставке' }]);
    expect(h.logged).toEqual(['Error updating favourite:']);
  });

  // A row with a variant is acted on by the variant's id, 1001, and one with `view: null` by the
  // product id, 1. The trailing true in the archive calls is `!row.deleted`; deletion takes no
  // flag.
  test.each<[string, ProductRow, 'archive' | 'delete', string, string]>([
    ['archive of a variant row', row(1), 'archive', 'removeView 1001 true', 'Товар удалён'],
    [
      'archive of a row without a variant',
      row(1, { view: null }),
      'archive',
      'removeProduct 1 true',
      'Товар удалён',
    ],
    ['deletion of a variant row', row(1), 'delete', 'fullDeleteView 1001', 'Товар удалён'],
    [
      'deletion of a row without a variant',
      row(1, { view: null }),
      'delete',
      'fullDeleteProduct 1',
      'Товар удалён',
    ],
  ])('%s asks first, then calls, toasts and reloads', async (_case, target, action, call, text) => {
    const h = await loaded([target, row(2)]);
    if (action === 'archive') h.controller.archiveButton(target);
    else h.controller.deleteButton(target);
    expect(h.controller.state).toMatchObject({ confirmationOpen: true, target, action });
    // Nothing may reach the server before the confirmation.
    expect(h.calls).toEqual([]);
    await h.controller.confirm();
    expect(h.calls).toEqual([call]);
    expect(h.toasts).toEqual([{ type: 'success', text1: text }]);
    expect(h.controller.state).toMatchObject({ confirmationOpen: false, target: null, busy: false });
    await flush();
    expect(h.asked).toHaveLength(2);
  });

  test('a row in the archive is restored at once, without asking', async () => {
    const archived = row(1, { deleted: true });
    const h = await loaded([archived]);
    h.controller.archiveButton(archived);
    await flush();
    expect(h.controller.state.confirmationOpen).toBe(false);
    // The same call as for archiving, with the flag false because the row is already deleted.
    expect(h.calls).toEqual(['removeView 1001 false']);
    expect(h.toasts).toEqual([{ type: 'success', text1: 'Товар восстановлен' }]);
  });

  test('"restore" tapped twice sends one request', async () => {
    const archived = row(1, { deleted: true });
    const h = await loaded([archived]);
    h.controller.archiveButton(archived);
    // Restoring opens no dialog and `archiveButton` does not look at `busy`, so it is the shared
    // "action" key of `exclusive` that drops the second tap.
    h.controller.archiveButton(archived);
    await flush();
    expect(h.calls).toEqual(['removeView 1001 false']);
  });

  test.each<['archive' | 'delete', string]>([
    ['archive', 'Error archiving product:'],
    ['delete', 'Error deleting product:'],
  ])("a refused %s shows the server's text, keeps the row and does not reload", async (action, logLine) => {
    const target = row(1);
    const h = await loaded([target]);
    h.refuseNext();
    if (action === 'archive') h.controller.archiveButton(target);
    else h.controller.deleteButton(target);
    await h.controller.confirm();
    await flush();
    expect(h.toasts).toEqual([{ type: 'error', text1: 'Товар участвует в поставке' }]);
    expect(h.logged).toEqual([logLine]);
    expect(h.controller.state.list.rows).toEqual([target]);
    // The dialog closes after a refusal too, because the state is put back in `finally`; another
    // try starts from the row's button.
    expect(h.controller.state).toMatchObject({ confirmationOpen: false, target: null, busy: false });
    expect(h.asked).toHaveLength(1);
  });

  test('while the request runs, cancel does nothing and a second confirm sends nothing', async () => {
    let finish: () => void = () => {};
    const target = row(1);
    const h = await loaded([target]);
    // Replaced after the harness was built, which works only while the resource looks the method
    // up on this object at the time of the call. This stub records nothing, so the single toast
    // below is the proof of one request.
    h.service.fullDeleteView = () => new Promise<object>((resolve) => (finish = () => resolve({})));
    h.controller.deleteButton(target);
    const running = h.controller.confirm();
    h.controller.cancelConfirmation();
    // Returns at once because `busy` is set; it is not awaited, as the first request still hangs
    // until `finish` is called.
    void h.controller.confirm();
    expect(h.controller.state).toMatchObject({ busy: true, confirmationOpen: true });
    finish();
    await running;
    expect(h.toasts).toHaveLength(1);
  });

  test('rows open their card and variant; the add button an empty card; back after a saved card reloads', async () => {
    const h = await loaded([row(1)]);
    h.controller.openRow(h.controller.state.list.rows[0]!);
    h.controller.addProduct();
    // The add button calls `openCard` without an argument, which the harness records as undefined.
    expect(h.opened).toEqual([{ modelId: 2001, viewId: 1001 }, undefined]);
    h.controller.blurred();
    h.controller.focused();
    await flush();
    // Leaving the screen and coming back loads nothing as long as the products were not marked
    // stale.
    expect(h.asked).toHaveLength(1);
    h.controller.blurred();
    // Stands for a card saved while the list is out of sight.
    await h.products.stale();
    h.controller.focused();
    await flush();
    expect(h.asked).toHaveLength(2);
  });
});

describe('label printing', () => {
  test('the selection survives reloads and counts only loaded rows; a row prints alone', async () => {
    // Read anew on each request, so assigning it changes what the next refresh returns.
    let list = [row(1), row(2), row(3)];
    const h = harness(async () => ({ rows: list, count: list.length }));
    await flush();
    const [first, second] = h.controller.state.list.rows;
    h.controller.toggleSelected(first!);
    h.controller.toggleSelected(second!);
    expect(selectedRowsOf(h.controller.state).map((one) => one.id)).toEqual([1, 2]);
    // Product 1 leaves the list but its id stays in the selection, so only product 2 is counted
    // for now.
    list = [row(2), row(3)];
    await h.controller.refresh();
    expect(selectedRowsOf(h.controller.state).map((one) => one.id)).toEqual([2]);
    // Product 1 returns and counts as selected again without another tap, since the selection is
    // kept by id and not by row object.
    list = [row(1), row(2)];
    await h.controller.refresh();
    h.controller.printSelected();
    expect(h.controller.state.labelProducts?.map((one) => one.id)).toEqual([1, 2]);
    h.controller.closeLabels();
    // Closing the label dialog clears only the rows handed to it; the selection stays.
    expect(selectedRowsOf(h.controller.state)).toHaveLength(2);
    // Both products are still selected, yet only this row is handed over: printing a single row
    // ignores the selection.
    h.controller.printRow(second!);
    expect(h.controller.state.labelProducts).toEqual([second]);
  });
});
