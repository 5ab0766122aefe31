/**
 * The paged list against the loopback server, through real service methods: brands, whose method takes no
 * abort signal (so superseded answers really arrive and must be dropped), and products, whose method does.
 */
import type { RecordedRequest, Reply } from '@test/fakeServer';
import type { ProductFilter } from '@/records/product';
import { brandService, type Brand } from '@/services/brandService';
import { productService } from '@/services/productService';
import { startLoopbackApi } from '@/services/testing/loopback';
import { watchClientRequests } from '@test/support/clientRequests';
import { flush, until } from '@test/support/waits';
import { deferred } from '@test/support/deferred';
import { PagedListController, type PageAnswer, type PageRequest } from './pagedList';
import { createServerState, invalidateKind, listKey } from './serverState';

const loopback = startLoopbackApi();
const requests = watchClientRequests();
const FIND = '/api/brand/find';
const LIMIT = 2;

/** Answers held until the test lets them go, so it decides the order in which they land. */
function holdAnswers() {
  // Requests in order of arrival, counted from the call of `holdAnswers`: after one earlier,
  // answered refresh, `held[0]` is the second request of the test.
  const held: { request: RecordedRequest; release: (reply: Reply) => void }[] = [];
  loopback.server.on(
    'GET',
    FIND,
    (request) => new Promise<Reply>((release) => held.push({ request, release })),
  );
  // `arrived` counts differently from `held`: it takes in the requests answered before the hold
  // began, so `arrived(2)` may go with `held[0]`.
  return {
    held,
    /** Waits until `count` requests arrived in all. */
    arrived: (count: number) => loopback.server.waitForRequests(count),
  };
}

/**
 * These rows have a `brandId` but no `id`; the tests about repeated rows build rows with an `id`
 * instead.
 */
const rowsOf = (...ids: number[]) => ids.map((brandId) => ({ brandId }));
/**
 * `count` is the total the server claims for the whole list, not the number of rows on this page:
 * `page([1, 2], 9)` promises seven more.
 */
const page = (ids: number[], count: number): Reply => ({ body: { rows: rowsOf(...ids), count } });
const query = (request: RecordedRequest) => Object.fromEntries(request.query);
/**
 * The page numbers come out of the query string, so they are compared as strings such as '1'.
 */
const pagesAsked = () => loopback.server.find('GET', FIND).map((request) => query(request).page);
const SERVER_FAILURE: Reply = { status: 500, body: { message: 'errors.server' } };
const ids = (list: PagedListController<Brand, BrandFilter>) => list.state.rows.map((row) => row.brandId);

interface BrandFilter {
  query?: string;
}

function brandList(filter: BrandFilter = { query: 'шуба' }) {
  return new PagedListController<Brand, BrandFilter>({
    filter,
    limit: LIMIT,
    fetchPage: (request) => brandService.find(request),
  });
}

describe('paging', () => {
  it('opens on page 1, appends later pages, and stops at a short page', async () => {
    // The three answers are used up in order: 2, then 4, then 5 rows are loaded, and the fifth
    // reaches the count of 5.
    loopback.server
      .once('GET', FIND, page([1, 2], 5))
      .once('GET', FIND, page([3, 4], 5))
      .once('GET', FIND, page([5], 5));
    const list = brandList();
    list.open();
    // `loading` is already set when `open` returns, and page 0 means that no page has landed yet.
    expect(list.state).toMatchObject({ loading: true, page: 0 });
    await until(list, (state) => state.page === 1);
    await list.loadMore();
    await list.loadMore();
    expect(ids(list)).toEqual([1, 2, 3, 4, 5]);
    expect(list.state).toMatchObject({
      page: 3,
      count: 5,
      hasMore: false,
      loading: false,
      loadingMore: false,
    });

    // With `hasMore` false this call must send nothing, so the requests listed below still end at
    // page 3.
    await list.loadMore();
    const sent = loopback.server.find('GET', FIND).map(query);
    expect(sent.map((q) => [q.query, q.page, q.limit])).toEqual([
      ['шуба', '1', '2'],
      ['шуба', '2', '2'],
      ['шуба', '3', '2'],
    ]);
    list.close();
  });

  it('reads {rows, total} and answers through an adapter; a full last page ends at the total', async () => {
    // The total comes under `total` here instead of `count`. The page is full at two rows, yet the
    // total of 2 is reached, so no further page is promised.
    loopback.server.on('GET', FIND, { body: { rows: rowsOf(1, 2), total: 2 } });
    const list = brandList();
    await list.refresh();
    expect(list.state).toMatchObject({ count: 2, hasMore: false });

    // The third type argument is the raw answer of the service; `toPage` turns it into rows and a
    // count before the list reads it.
    const wrapped = new PagedListController<{ n: number }, object, { items: { n: number }[] }>({
      filter: {},
      fetchPage: async () => ({ items: [{ n: 7 }, { n: 8 }] }),
      toPage: (answer): PageAnswer<{ n: number }> => ({ rows: answer.items, count: answer.items.length }),
    });
    await wrapped.refresh();
    expect(wrapped.state).toMatchObject({ rows: [{ n: 7 }, { n: 8 }], count: 2, hasMore: false });
  });

  it('pages on past a server that caps its page below the size asked for, until the count is loaded', async () => {
    // Asked for 20, the server answers at most 15: 17 rows in all.
    loopback.server.on('GET', FIND, (request) => {
      // Page 1 is the slice from 0 to 15 and page 2 the slice from 15 to 30, which holds the
      // remaining 2 rows. Fifteen rows are fewer than the 20 asked for, so judging by page size
      // alone would end the list too soon.
      const number = Number(query(request).page);
      const all = Array.from({ length: 17 }, (_, i) => ({ id: i + 1 }));
      return { body: { rows: all.slice((number - 1) * 15, number * 15), count: 17 } };
    });
    const list = new PagedListController<{ id: number }, BrandFilter>({
      filter: {},
      limit: 20,
      fetchPage: (request) => brandService.find(request) as never,
    });
    await list.refresh();
    expect(list.state.hasMore).toBe(true);
    await list.loadMore();
    expect(list.state.rows).toHaveLength(17);
    expect(list.state.hasMore).toBe(false);

    // Without a count, only a full page promises more.
    loopback.server.on('GET', FIND, { body: { rows: [{ id: 1 }] } });
    await list.refresh();
    expect(list.state.hasMore).toBe(false);
  });
});

describe('superseded answers', () => {
  it('drops the answer to an older filter, whichever lands last', async () => {
    const { held, arrived } = holdAnswers();
    const list = brandList({ query: 'old' });
    list.open();
    await arrived(1);
    // The filter can be given as a function of the current one, as here, or as a finished object.
    const fresh = list.setFilter((filter) => ({ ...filter, query: 'new' }));
    await arrived(2);
    // The newer answer is let go first and the older one last, the order in which a list that
    // simply took the latest arrival would end up showing rows 10 and 11.
    held[1]!.release(page([20, 21], 2));
    await fresh;
    held[0]!.release(page([10, 11], 2));
    // The late answer has to be through before the rows are checked; an earlier check would pass
    // even if the list were about to take it.
    await requests.finished(2);
    expect(ids(list)).toEqual([20, 21]);
    expect(list.state).toMatchObject({ filter: { query: 'new' }, loading: false });
    list.close();
  });

  it('drops the answer to an older refresh, and a load-more cut short by it', async () => {
    loopback.server.once('GET', FIND, page([1, 2], 9));
    const list = brandList();
    await list.refresh();
    const { held, arrived } = holdAnswers();
    void list.loadMore();
    // Waiting for each request before making the next fixes their places: `held[0]` is the
    // load-more, `held[1]` the first refresh and `held[2]` the latest one.
    await arrived(2);
    void list.refresh();
    await arrived(3);
    const latest = list.refresh();
    await arrived(4);
    held[2]!.release(page([30, 31], 9));
    await latest;
    held[1]!.release(page([5, 6], 9));
    held[0]!.release(page([3, 4], 9));
    await requests.finished(4);
    expect(ids(list)).toEqual([30, 31]);
    // The load-more's answer was dropped, but its indicator must still go out, or the list would
    // seem to be loading for ever.
    expect(list.state).toMatchObject({ page: 1, refreshing: false, loadingMore: false });
  });

  it('a load-more asked during a refresh waits for it, then asks for page 2 of the fresh list', async () => {
    loopback.server.once('GET', FIND, page([1, 2], 9));
    const list = brandList();
    await list.refresh();
    const { held, arrived } = holdAnswers();
    const refreshed = list.refresh();
    // Page 2 must follow the page 1 being fetched now; joined to the old page 1, it could repeat
    // or skip rows if the list had shifted on the server.
    const more = list.loadMore();
    await arrived(2);
    // A page 2 asked at once would have gone out within these turns.
    await flush();
    // Two requests are the first refresh and the held one. The count is checked on the client's
    // side as well as the server's, so a page 2 still on its way would be noticed too.
    expect(requests.sent).toBe(2);
    expect(loopback.server.requests).toHaveLength(2);

    held[0]!.release(page([1, 2], 9));
    await refreshed;
    await arrived(3);
    // `held[1]` is the third request of the test, since the first refresh was answered before the
    // hold.
    expect(query(held[1]!.request)).toMatchObject({ page: '2' });
    held[1]!.release(page([3, 4], 9));
    await more;
    expect(ids(list)).toEqual([1, 2, 3, 4]);
    expect(list.state.page).toBe(2);
  });
});

describe('failures', () => {
  it('a failed next page keeps the rows and the page counter; the next try asks for the same page', async () => {
    loopback.server
      .once('GET', FIND, page([1, 2], 9))
      .once('GET', FIND, SERVER_FAILURE)
      .once('GET', FIND, page([3, 4], 9));
    const list = brandList();
    await list.refresh();
    await list.loadMore();
    // The counter stays at the last page that landed, which is why the next `loadMore` asks for
    // page 2 again instead of jumping to page 3.
    expect(list.state).toMatchObject({ page: 1, loadingMore: false, error: 'Ошибка сервера' });
    expect(ids(list)).toEqual([1, 2]);

    await list.loadMore();
    expect(pagesAsked()).toEqual(['1', '2', '2']);
    // A load that succeeds also clears the error left by the failed one.
    expect(list.state).toMatchObject({ page: 2, error: null });
    expect(ids(list)).toEqual([1, 2, 3, 4]);
  });

  it('a retry repeats what failed: page 1 after a failed refresh over rows, the next page after a failed one', async () => {
    // Answers in the order they are used: a refresh, a failed refresh, its retry on page 1, a
    // failed page 2, and its retry on page 2.
    loopback.server
      .once('GET', FIND, page([1, 2], 9))
      .once('GET', FIND, SERVER_FAILURE)
      .once('GET', FIND, page([1, 2], 9))
      .once('GET', FIND, SERVER_FAILURE)
      .once('GET', FIND, page([3, 4], 9));
    const list = brandList();
    await list.refresh();
    await list.refresh();
    await list.retry();
    await list.loadMore();
    await list.retry();
    // The third '1' is the telling one: rows were already on screen when the refresh failed, and a
    // retry that went by the rows alone would have asked for page 2.
    expect(pagesAsked()).toEqual(['1', '1', '1', '2', '2']);
    expect(ids(list)).toEqual([1, 2, 3, 4]);
    expect(list.state.error).toBeNull();
  });

  it.each([
    // The REST client refuses a page whose rows are no list before the list sees it.
    ['rows not a list', { rows: 'x', count: 3 }, 'Ошибка сервера'],
    ['no record', 'oops', 'Ошибка сервера'],
  ])('a broken answer (%s) fails the refresh and keeps the rows', async (_, body, shown) => {
    // The good page comes first so that there are rows to lose when the broken answer arrives.
    loopback.server.once('GET', FIND, page([1, 2], 9)).once('GET', FIND, { body });
    const list = brandList();
    await list.refresh();
    await list.refresh();
    expect(ids(list)).toEqual([1, 2]);
    expect(list.state).toMatchObject({ refreshing: false, error: shown, page: 1 });
  });

  it('an answer without rows is an empty page, not a failure', async () => {
    // The `rows` field is missing altogether, unlike the case above where it holds something that
    // is no list. The load counts as done, so the page moves to 1.
    loopback.server.once('GET', FIND, { body: { count: 0 } });
    const list = brandList();
    await list.refresh();
    expect(list.state).toMatchObject({ rows: [], page: 1, hasMore: false, error: null, loading: false });
  });

  it('drops rows that are not records, and still pages on after a full page', async () => {
    // Of the five entries only `{ brandId: 1 }` is kept: null, a string, a number and an array are
    // not records.
    loopback.server
      .once('GET', FIND, { body: { rows: [{ brandId: 1 }, null, 'x', 7, [3]], count: 9 } })
      .once('GET', FIND, page([4], 9));
    const list = new PagedListController<Brand, BrandFilter>({
      filter: {},
      limit: 5,
      fetchPage: (request) => brandService.find(request),
    });
    await list.refresh();
    expect(list.state.rows).toEqual([{ brandId: 1 }]);
    // Five rows came: the page was full, so the next one is asked for.
    expect(list.state.hasMore).toBe(true);
    await list.loadMore();
    expect(ids(list)).toEqual([1, 4]);
  });

  it('a server that ignores the page never shows a row twice: a page adding nothing ends the list', async () => {
    // Every page number gets the same two rows, while the count of 10 keeps promising more.
    const same: Reply = { body: { rows: [{ id: 1 }, { id: 2 }], count: 10 } };
    loopback.server.on('GET', FIND, same);
    const list = new PagedListController<{ id: number }, BrandFilter>({
      filter: {},
      limit: LIMIT,
      fetchPage: (request) => brandService.find(request) as never,
    });
    await list.refresh();
    await list.loadMore();
    expect(list.state.rows).toEqual([{ id: 1 }, { id: 2 }]);
    // Page 2 landed, so the counter moves on, but it added no row. That ends the list despite the
    // count; otherwise scrolling would go on asking for pages without end.
    expect(list.state).toMatchObject({ hasMore: false, page: 2, error: null });
    await list.loadMore();
    // The last `loadMore` sent nothing: the two requests are the refresh and the single page 2.
    expect(loopback.server.requests).toHaveLength(2);

    // A page that repeats some rows adds only the new ones.
    loopback.server.on('GET', FIND, (request) =>
      Object.fromEntries(request.query).page === '1'
        ? { body: { rows: [{ id: 1 }, { id: 2 }], count: 10 } }
        : { body: { rows: [{ id: 2 }, { id: 3 }], count: 10 } },
    );
    await list.refresh();
    await list.loadMore();
    expect(list.state.rows).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
    // Row 2 was skipped and row 3 added, so the page did bring something and the list goes on,
    // with 3 of 10 rows loaded.
    expect(list.state.hasMore).toBe(true);
  });

  it('a later page skips rows of every earlier page, and a refreshed list forgets the rows it had', async () => {
    // The handler below looks pages up in this object at each request, so changing the object
    // later changes what the server answers. Page 3 repeats row 1 from page 1, not from the page
    // just before it, so a check against the previous page alone would miss it.
    const answers: Record<string, number[]> = { '1': [1, 2], '2': [3, 4], '3': [1, 5] };
    loopback.server.on('GET', FIND, (request) => ({
      body: { rows: (answers[query(request).page] ?? []).map((id) => ({ id })), count: 20 },
    }));
    const list = new PagedListController<{ id: number }, BrandFilter>({
      filter: {},
      limit: LIMIT,
      fetchPage: (request) => brandService.find(request) as never,
    });
    const shown = () => list.state.rows.map((row) => row.id);
    await list.refresh();
    await list.loadMore();
    await list.loadMore();
    expect(shown()).toEqual([1, 2, 3, 4, 5]);

    // Page 1 now holds what page 2 held: the fresh list shows it, and its page 2 skips its own page 1.
    Object.assign(answers, { '1': [3, 6], '2': [6, 7] });
    await list.refresh();
    expect(shown()).toEqual([3, 6]);
    await list.loadMore();
    // Row 6 is on both fresh pages and is shown once; row 7 is the only one that page 2 adds.
    expect(shown()).toEqual([3, 6, 7]);
  });

  it('a reload asks for page 1 over the rows shown, without the refresh indicator, and keeps them on failure', async () => {
    const { held, arrived } = holdAnswers();
    const list = brandList();
    list.open();
    await arrived(1);
    held[0]!.release(page([1, 2], 9));
    await until(list, (state) => state.page === 1);
    const reload = list.reload();
    // Read before the answer arrives: neither indicator may be on while the reload is under way,
    // since the rows stay in place.
    expect(list.state).toMatchObject({ loading: false, refreshing: false });
    expect(ids(list)).toEqual([1, 2]);
    await arrived(2);
    held[1]!.release({ status: 500, body: { message: 'Сбой' } });
    await reload;
    expect(ids(list)).toEqual([1, 2]);
    // The reload is quiet only while it runs; its failure still shows up in the state.
    expect(list.state.error).not.toBeNull();
    list.close();
  });

  it('a service that throws at once fails the load like one that rejects', async () => {
    const list = new PagedListController<number, object>({
      filter: {},
      // This throws before any promise exists, so handling rejections alone would not catch it.
      // The refresh must still settle and put out its indicators.
      fetchPage: () => {
        throw new Error('Network Error');
      },
      // Supplies the text that ends up in `error`, in place of the thrown error's own message.
      describeError: () => 'Сервер не ответил',
    });
    await list.refresh();
    expect(list.state).toMatchObject({ loading: false, refreshing: false, error: 'Сервер не ответил' });
  });

  it('closing aborts the request under way and nothing lands afterwards', async () => {
    const held: ((reply: Reply) => void)[] = [];
    loopback.server.on('GET', '/api/product/find', () => new Promise<Reply>((release) => held.push(release)));
    const list = new PagedListController({
      filter: {} as ProductFilter,
      // This service method takes the signal, so closing the list can abort the request itself and
      // not just ignore its answer.
      fetchPage: (request, signal) => productService.findProduct(request, signal),
    });
    const seen: unknown[] = [];
    list.subscribe(() => seen.push(list.state));
    list.open();
    await loopback.server.waitForRequests(1);
    list.close();
    // Counted after `close`, so a change made by closing is allowed and only a later one fails the
    // test.
    const changes = seen.length;
    held[0]!({ body: { rows: [{ id: 1 }], count: 1 } });
    // Waits until the client is done with the request; before that, an unchanged count would prove
    // nothing.
    await requests.finished(1);
    expect(seen).toHaveLength(changes);
    expect(list.state.rows).toEqual([]);
  });
});

describe('pages in the cache', () => {
  /** A product list over the given cache whose answers the test gives by hand, with the signals it was handed. */
  function heldList(client: ReturnType<typeof createServerState>, query = 'a') {
    const calls: {
      request: PageRequest<{ query: string }>;
      signal: AbortSignal;
      answer: ReturnType<typeof deferred<PageAnswer<{ id: number }>>>;
    }[] = [];
    const list = new PagedListController<{ id: number }, { query: string }>({
      filter: { query },
      limit: 2,
      source: {
        client,
        kind: 'product',
        // The filter is part of the key, so each filter keeps pages of its own and a change of
        // filter does not overwrite the earlier ones.
        key: (filter) => listKey('product', 'test', filter),
        fetchPage: (request, signal) => {
          const answer = deferred<PageAnswer<{ id: number }>>();
          // The signal is kept with the call so that a test can see whether a superseded load was
          // aborted.
          calls.push({ request, signal, answer });
          return answer.promise;
        },
      },
    });
    return { list, calls };
  }

  it('a new filter aborts the load it supersedes; the pages stay under their key for the next list', async () => {
    const client = createServerState();
    const first = heldList(client);
    first.list.open();
    // The call is waited for, not expected as soon as `open` returns.
    await until(() => first.calls.length === 1);
    void first.list.setFilter({ query: 'b' });
    await until(() => first.calls.length === 2);
    expect(first.calls[0].signal.aborted).toBe(true);
    first.calls[1].answer.resolve({ rows: [{ id: 1 }, { id: 2 }], count: 3 });
    await until(first.list, (s) => s.page === 1);
    // The pages were stored under the new filter's key, and they are still needed after the close
    // below, when the second list opens on them.
    expect(client.getQueryData(listKey('product', 'test', { query: 'b' }))).toBeDefined();
    first.list.close();

    // Another screen over the same filter shows the stored rows at once while page 1 loads again.
    const second = heldList(client, 'b');
    second.list.open();
    expect(second.list.state.rows).toEqual([{ id: 1 }, { id: 2 }]);
    // Stored rows are on show, so the reload of page 1 does not count as a first load.
    expect(second.list.state.loading).toBe(false);
    await until(() => second.calls.length === 1);
    expect(second.calls[0].request).toMatchObject({ query: 'b', page: 1 });
    // One row replaces the two stored ones, which lets the wait below tell the fresh page from the
    // stored one.
    second.calls[0].answer.resolve({ rows: [{ id: 1 }], count: 1 });
    await until(second.list, (s) => s.rows.length === 1);

    // An invalidation marks the pages out of date and leaves the loading to the screen.
    await invalidateKind(client, 'product');
    // Gives a load set off by the invalidation time to appear in `calls`; checked at once, the
    // count might still be 1 by chance.
    await flush();
    expect(second.calls).toHaveLength(1);
    second.list.close();
  });
});
