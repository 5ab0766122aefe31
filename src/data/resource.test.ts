/*
 * Runs the shared resource against in-memory `read` and `page` functions and checks how changes
 * reach what is cached. List controllers load pages through `resource.pages`; the tests then call
 * `merge`, `stored`, `created`, `drop` or `stale` and look at both the lists' state and the cache
 * entries. Waits on a list are needed because its state can follow a cache change later. The last
 * test checks that the purchases' page read passes its abort signal on.
 */
import { PagedListController } from '@/core/pagedList';
import { createServerState } from '@/core/serverState';
import { until } from '@test/support/waits';
import { PurchaseResource, type PurchaseCalls } from './purchases';
import { Resource } from './resource';

interface Row {
  id: number;
  name: string;
  stock?: number;
}

/**
 * Ids run on from `from`, so a row's place is known: page 2 of 20 starts at 21, and id 25 is at
 * index 24 of the joined list.
 */
const rows = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, index) => ({ id: from + index, name: `№${from + index}`, stock: 1 }));

/**
 * `asked` records the page numbers requested, which lets a test tell a change made in the cache
 * from one that came by loading again.
 */
function resourceOver(serve: (page: number) => Row[]) {
  const asked: number[] = [];
  const resource = new Resource<Row, { text?: string }>(createServerState(), {
    kind: 'thing',
    // The fixed name `read` marks a record that came from this function, and it has no `stock`,
    // unlike the rows of a page.
    read: async (id) => ({ id: Number(id), name: 'read' }),
    page: async ({ page }) => {
      asked.push(page);
      return { rows: serve(page), count: 40 };
    },
  });
  return { resource, asked };
}

describe('a resource writes what a save changed into every cached row of its kind', () => {
  it('a patch reaches every page of a list, a picker answer and a record; the list keeps its pages', async () => {
    const { resource, asked } = resourceOver((page) => rows((page - 1) * 20 + 1, 20));
    const list = new PagedListController<Row, { text?: string }>({
      filter: {},
      limit: 20,
      source: resource.pages,
    });
    list.open();
    await until(list, (s) => s.page === 1);
    await list.loadMore();
    // A bare array under a `search` key stands beside the paged lists, so the patch has to handle
    // both shapes. Id 99 is there to show that neighbours stay as they were.
    resource.cache.setQueryData(resource.key('search', 'x'), [
      { id: 25, name: 'в поиске' },
      { id: 99, name: 'другой' },
    ]);
    // Puts record 25 under its own key, the third place the patch must reach.
    await resource.read(25);

    expect(resource.merge(25, { name: 'новое' })).toBe(true);
    await until(list, (s) => s.rows[24]?.name === 'новое');
    expect(list.state).toMatchObject({ page: 2, count: 40 });
    // `stock` survives because the patch is laid over the row and does not replace it. The search
    // answer and the record below had no `stock` and do not gain one.
    expect(list.state.rows[24]).toEqual({ id: 25, name: 'новое', stock: 1 });
    expect(resource.cache.getQueryData(resource.key('search', 'x'))).toEqual([
      { id: 25, name: 'новое' },
      { id: 99, name: 'другой' },
    ]);
    expect(resource.cache.getQueryData(resource.recordKey(25))).toEqual({ id: 25, name: 'новое' });
    // Still the two first loads: the patch reached the list without another page request.
    expect(asked).toEqual([1, 2]);
    // Nothing cached of the id: nothing changes.
    expect(resource.merge(1000, { name: 'нет' })).toBe(false);
    // A deleted record leaves every list and its own key.
    resource.drop([25]);
    // 40 loaded rows less the dropped one.
    await until(list, (s) => s.rows.length === 39);
    expect(resource.cache.getQueryData(resource.key('search', 'x'))).toEqual([{ id: 99, name: 'другой' }]);
    expect(resource.cache.getQueryData(resource.recordKey(25))).toBeUndefined();
    list.close();
  });

  it('a stored record is answered without asking and merged into the rows that show it', async () => {
    const { resource } = resourceOver(() => rows(1, 3));
    const list = new PagedListController<Row, object>({ filter: {}, source: resource.pages });
    list.open();
    await until(list, (s) => s.rows.length === 3);
    resource.stored({ id: 2, name: 'сохранён' });
    await until(list, (s) => s.rows[1]?.name === 'сохранён');
    expect(list.state.rows[1]).toEqual({ id: 2, name: 'сохранён', stock: 1 });
    // The page's `read` function would have answered with the name `read`, so this name shows the
    // stored record came from the cache. It also lacks `stock`: the merge goes into the list rows,
    // not back into the record.
    expect(await resource.read(2)).toEqual({ id: 2, name: 'сохранён' });
    list.close();
  });

  it('a stale kind keeps its mark: a patch after it changes nothing, and the next showing loads', async () => {
    const { resource, asked } = resourceOver(() => rows(1, 3));
    const list = new PagedListController<Row, object>({ filter: {}, source: resource.pages });
    list.open();
    await until(list, (s) => s.rows.length === 3);
    list.close();
    await resource.stale();
    // Row 2 is still cached here, yet the patch reports no change. Writing fresh data into the
    // entry could clear its stale mark, and the list would then show old rows without loading.
    expect(resource.merge(2, { name: 'поверх' })).toBe(false);
    expect(resource.cache.getQueryState(resource.pageKey({}))?.isInvalidated).toBe(true);
    list.open();
    // The first opening made one request and the reopening makes the second.
    await until(() => asked.length === 2);
    list.close();
  });
});

describe("a created record joins its kind's lists", () => {
  it('in place with the total where the rules tell; a list it is outside of stays; the rest is marked stale but the list on screen', async () => {
    const resource = new Resource<Row & { kind?: string }, { kind?: string; sortBy?: string }>(
      createServerState(),
      {
        kind: 'thing',
        page: async ({ kind, sortBy }) => ({
          rows: [{ id: sortBy === 'NAME' ? 2 : 1, name: 'старый', kind }],
          count: 1,
        }),
        lists: {
          fields: { kind: (row, kind) => row.kind === kind },
          unfiltered: ['sortBy'],
          // Tells which end of the list a new record belongs to; `undefined` means the order
          // cannot tell, as with `NAME`.
          placeNew: ({ sortBy }) =>
            sortBy === 'CREATEDDATE' ? 'first' : sortBy === 'OLDEST' ? 'last' : undefined,
        },
      },
    );
    const listOf = (filter: { kind?: string; sortBy?: string }) =>
      new PagedListController<Row, typeof filter>({ filter, source: resource.pages });
    const newest = listOf({ kind: 'a', sortBy: 'CREATEDDATE' });
    const other = listOf({ kind: 'b', sortBy: 'CREATEDDATE' });
    const oldest = listOf({ kind: 'a', sortBy: 'OLDEST' });
    const byName = listOf({ kind: 'a', sortBy: 'NAME' });
    const lists = [newest, oldest, other, byName];
    for (const list of lists) list.open();
    await until(() => lists.every((list) => list.state.rows.length === 1));
    // A search answer has no filter the rules could judge, so it can only be marked stale.
    resource.cache.setQueryData(resource.key('search', 'x'), [{ id: 1, name: 'старый' }]);

    // Kind `a` passes the `kind` rule of `newest`, `oldest` and `byName`; `other` filters by `b`
    // and fails it.
    resource.created({ id: 9, name: 'новый', kind: 'a' });
    await until(newest, (state) => state.rows.length === 2);
    expect(newest.state).toMatchObject({ rows: [{ id: 9 }, { id: 1 }], count: 2 });
    // Scrolled to its end, the oldest-first list takes it last.
    expect(oldest.state).toMatchObject({ rows: [{ id: 1 }, { id: 9 }], count: 2 });
    expect(other.state).toMatchObject({ rows: [{ id: 1 }], count: 1 });
    // The list on screen whose order cannot tell keeps its rows until the user refreshes it.
    expect(byName.state).toMatchObject({ rows: [{ id: 2 }], count: 1 });
    // The open list is spared the mark, while the search answer, which nothing shows, gets it.
    expect(resource.cache.getQueryState(resource.pageKey(byName.state.filter))?.isInvalidated).toBe(false);
    expect(resource.cache.getQueryState(resource.key('search', 'x'))?.isInvalidated).toBe(true);
    expect(resource.cache.getQueryData(resource.recordKey(9))).toEqual({ id: 9, name: 'новый', kind: 'a' });
    // Closing comes before the second creation, since the outcome depends on whether the list is
    // on screen.
    byName.close();
    resource.created({ id: 10, name: 'ещё', kind: 'a' });
    // Off screen, it loads again on its next showing.
    expect(resource.cache.getQueryState(resource.pageKey(byName.state.filter))?.isInvalidated).toBe(true);
    for (const list of [newest, oldest, other]) list.close();
  });

  it("the purchases' page read hands its signal on, so a superseded page stops on the wire", async () => {
    const signals: AbortSignal[] = [];
    const purchases = new PurchaseResource(
      createServerState(),
      { kind: 'product', stale: async () => undefined },
      {
        // Only `findIncome` is faked, hence the cast: a call to another purchase service method
        // would fail here.
        findIncome: async (_request: object, signal?: AbortSignal) => {
          if (signal) signals.push(signal);
          return { rows: [] };
        },
      } as unknown as PurchaseCalls,
    );
    const controller = new AbortController();
    await purchases.pages.fetchPage({ page: 1, limit: 50 }, controller.signal);
    // One entry means the page took one request and that the request carried a signal.
    expect(signals).toEqual([controller.signal]);
  });
});
