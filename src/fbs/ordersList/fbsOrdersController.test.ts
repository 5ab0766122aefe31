/*
 * Drives the order workbench controller through its public methods against a fake clock, mocked
 * server calls and recorded toasts, dialogs, vibrations and opened addresses. One helper builds
 * the mocks, lets a test replace some of them and returns the controller with its recorders; a
 * second one also opens the screen and waits for the first list and counts. Tests then act, flush
 * pending promises or advance the clock, and check state, calls and messages. Tests that open the
 * controller also close it, which aborts its signal and stops its timers.
 */
import type { QueryClient } from '@tanstack/query-core';

import { createServerState, invalidateKind } from '@/core/serverState';
import type { PageAnswer } from '@/core/pagedList';
import { Resource } from '@/data';
import type { FbsOrderFilter } from '@/records/fbs';
import { heldUntilAborted } from '@test/support/heldUntilAborted';
import { recordingFeedback } from '@test/support/recordingFeedback';
import { createFbsOrdersController } from './createFbsOrdersController';
import {
  BANNER_MS,
  COUNT_POLL_MS,
  type FbsOrdersController,
  type FbsOrdersDeps,
} from './fbsOrdersController';
import { createFakeClock, type FakeClock } from '@/core/testing/fakeClock';
import type { Order } from '@/records/order';
import { flush, until } from '@test/support/waits';

/**
 * Has the shape of a refused REST call, with status and body under `response`, so the controller's
 * error texts can be taken from `localMessage` instead of the generic message.
 */
const apiError = (status: number, error: string, localMessage?: string) =>
  Object.assign(new Error('Request failed'), { response: { status, data: { error, localMessage } } });

/** The controller's own signal, which closing it aborts. */
const SIGNAL = expect.any(AbortSignal);

/**
 * `rows(1, 2)` gives orders 1 and 2 with external ids E1 and E2; the cancel question is checked
 * against E1.
 */
const rows = (...ids: number[]): Order[] =>
  ids.map((id) => ({ id, externalOrderId: `E${id}`, status: 'CREATED' }));

/** The controller's deps, with the search its pages come from and the cache they live in. */
type TestDeps = Omit<FbsOrdersDeps, 'pages'> & {
  /**
   * Takes the place of `pages`: a test scripts this search, and the real cache resource makes a
   * page source of it.
   */
  findOrder(filter: FbsOrderFilter, signal: AbortSignal): Promise<PageAnswer<Order>>;
  serverState: QueryClient;
};

/**
 * Leaves the controller unopened, so a test can queue count answers or set application data before
 * the first load.
 */
function setup(overrides: Partial<TestDeps> = {}) {
  const clock: FakeClock = createFakeClock(Date.parse('2026-03-01T12:00:00Z'));
  const fb = recordingFeedback();
  const vibrations: number[] = [];
  const opened: string[] = [];
  // Queue of count answers, taken from the front by the default `countOrder`. Once it is empty a
  // poll gets an empty list, so tests without interest in counts need no setup.
  const counts: { status: string; quantity: number }[][] = [];
  const deps: TestDeps = {
    findOrder: jest.fn(async () => ({ rows: rows(1, 2), count: 2 })),
    countOrder: jest.fn(async () => counts.shift() ?? []),
    importOrders: jest.fn(async () => undefined),
    findTags: jest.fn(async () => ({ rows: [] })),
    collectOrder: jest.fn(async () => undefined),
    moveOrderToCollect: jest.fn(async () => undefined),
    cancelOrder: jest.fn(async () => undefined),
    returnToNew: jest.fn(async () => undefined),
    moveToPurchase: jest.fn(async () => undefined),
    changeStatus: jest.fn(async () => undefined),
    forceReserveStock: jest.fn(async () => undefined),
    updateOrder: jest.fn(async (id: number) => ({ id })),
    getRefundCodes: jest.fn(async () => []),
    returnStock: jest.fn(async () => ({ stockReturned: true })),
    updateLabel: jest.fn(async (id: number) => ({ id })),
    getOrderMarkingCodes: jest.fn(async () => undefined),
    printOzonSetLabels: jest.fn(async () => true),
    addToBlacklist: jest.fn(async () => ({ id: 7, blacklisted: true })),
    removeFromBlacklist: jest.fn(async () => ({ id: 7, blacklisted: false })),
    // The Wildberries label test expects file addresses on this host without the `api/` part.
    apiBase: () => 'https://seller.example/api/',
    openUrl: jest.fn(async (url: string) => void opened.push(url)),
    openRefund: jest.fn(),
    vibrate: (ms) => void vibrations.push(ms),
    ...fb.feedback,
    clock,
    serverState: createServerState(),
    ...overrides,
  };
  // The pages live in the cache under the kind `order`. That is what lets `invalidateKind` with
  // the same kind mark this list stale, while `stock` leaves it alone.
  const orders = new Resource<Order>(deps.serverState, { kind: 'order' });
  const controller = createFbsOrdersController(deps, undefined, {
    ...deps,
    pages: orders.pagesFrom('fbsOrders', (request, signal) => deps.findOrder(request, signal)),
  });
  return {
    controller,
    deps,
    clock,
    dialogs: fb.dialogs,
    press: fb.press,
    toasts: fb.toastMessages,
    vibrations,
    opened,
    counts,
  };
}

/** The screen opened over `overrides`, with its first list and counts in. */
async function openedRun(overrides: Partial<TestDeps> = {}) {
  const run = setup(overrides);
  run.controller.open();
  // The first page and the first poll are started by `open()` without being awaited, so their
  // answers are let through here.
  await flush();
  return run;
}

describe('count poll and the new-orders banner', () => {
  it('polls at once and every 120000 ms; the banner shows the growth since the last poll for 10000 ms', async () => {
    const run = setup();
    // Three polls with CREATED totals of 4, then 5 + 2 = 7, then 3. The PACKING row must stay out
    // of the sum: with its 9 the banner would show 12 instead of 3.
    run.counts.push(
      [{ status: 'CREATED', quantity: 4 }],
      [
        { status: 'CREATED', quantity: 5 },
        { status: 'CREATED', quantity: 2 },
        { status: 'PACKING', quantity: 9 },
      ],
      [{ status: 'CREATED', quantity: 3 }],
    );
    run.controller.open();
    await flush();
    // The first poll after opening never shows the banner.
    expect(run.controller.state.banner.visible).toBe(false);
    expect(run.deps.countOrder).toHaveBeenCalledTimes(1);

    // One millisecond short of the interval must not poll, and the next one must; together they
    // pin the exact period.
    run.clock.advance(COUNT_POLL_MS - 1);
    await flush();
    expect(run.deps.countOrder).toHaveBeenCalledTimes(1);
    run.clock.advance(1);
    await flush();
    expect(run.controller.state.banner).toEqual({ visible: true, count: 3 });
    expect(run.vibrations).toEqual([200]);

    // The hide timer changes the state while the clock advances, with no promise in between, so no
    // flush is needed before the check.
    run.clock.advance(BANNER_MS);
    expect(run.controller.state.banner.visible).toBe(false);

    // Fewer orders than before: no banner.
    run.clock.advance(COUNT_POLL_MS - BANNER_MS);
    // The clock has moved 10000 + 110000 = 120000 ms since the second poll, so the third has
    // started and its answer is still to be let through.
    await flush();
    expect(run.controller.state.banner.visible).toBe(false);
    expect(run.controller.state.counts).toEqual([{ status: 'CREATED', quantity: 3 }]);

    run.controller.close();
    // No timer may outlive the screen, neither the poll interval nor the banner's.
    expect(run.clock.pending()).toBe(0);
  });

  it('adds counts given as text as numbers', async () => {
    const run = setup();
    // Joined as text, '5' and 2 would read as 52. Added as numbers the totals go from 4 to 7,
    // hence a banner of 3.
    run.counts.push(
      [{ status: 'CREATED', quantity: '4' as never }],
      [
        { status: 'CREATED', quantity: '5' as never },
        { status: 'CREATED', quantity: 2 },
      ],
    );
    run.controller.open();
    await flush();
    run.clock.advance(COUNT_POLL_MS);
    await flush();
    expect(run.controller.state.banner).toEqual({ visible: true, count: 3 });
    run.controller.close();
  });

  it('a failed poll keeps the last rows and shows nothing', async () => {
    const run = setup();
    run.counts.push([{ status: 'CREATED', quantity: 2 }]);
    run.controller.open();
    await flush();
    // Set after the first poll has been answered, so the refusal hits the second poll and there
    // are earlier rows to keep.
    (run.deps.countOrder as jest.Mock).mockRejectedValueOnce(new Error('down'));
    run.clock.advance(COUNT_POLL_MS);
    await flush();
    expect(run.controller.state.counts).toEqual([{ status: 'CREATED', quantity: 2 }]);
    // A background poll reports to the log; a lost connection must not raise a toast at an
    // interval the user did not ask for.
    expect(run.toasts).toEqual([]);
    run.controller.close();
  });

  it('pressing the banner opens the CREATED tab', async () => {
    const run = await openedRun();
    // Leaves the default tab first, because on CREATED the banner refreshes the list and would not
    // change the filter.
    run.controller.selectStatus('PACKING');
    await flush();
    run.controller.openBanner();
    await flush();
    expect(run.controller.filter.status).toBe('CREATED');
    // The last search is the one to check, as opening the screen and choosing PACKING have
    // searched before it.
    expect((run.deps.findOrder as jest.Mock).mock.calls.at(-1)[0]).toMatchObject({
      status: 'CREATED',
      page: 1,
    });
    run.controller.close();
  });
});

describe('filters and paging', () => {
  it('sends the default filter with page and limit; a filter change empties the selection, a refresh keeps it', async () => {
    const run = await openedRun();
    // Compared as a whole rather than in part, so an additional value slipping into the default
    // request fails the test.
    expect((run.deps.findOrder as jest.Mock).mock.calls[0][0]).toEqual({
      type: 'FBS',
      status: 'CREATED',
      count: true,
      sortBy: 'CREATED',
      ascending: true,
      page: 1,
      limit: 50,
    });
    // The selection is keyed by numeric id, so a bare object with id 1 stands for the loaded
    // order.
    run.controller.toggleSelected({ id: 1 });
    await run.controller.refresh();
    expect([...run.controller.state.selection]).toEqual([1]);
    run.controller.updateFilter({ service: 'OZON' });
    await flush();
    expect(run.controller.state.selection.size).toBe(0);
    expect((run.deps.findOrder as jest.Mock).mock.calls.at(-1)[0]).toMatchObject({
      service: 'OZON',
      page: 1,
    });
    // Clearing a filter value has to remove its key from the request, not send it without a value.
    run.controller.updateFilter({ service: undefined });
    await flush();
    expect((run.deps.findOrder as jest.Mock).mock.calls.at(-1)[0]).not.toHaveProperty('service');
    run.controller.close();
  });

  it('a failed next page shows in the list (no toast) and is asked for again, so no page is skipped', async () => {
    // Fifty rows fill a page of 50 and a total of 120 leaves more behind them, so `loadMore` has a
    // page to ask for.
    const full = Array.from({ length: 50 }, (_, i) => ({ id: i + 1 }));
    const findOrder = jest
      .fn()
      .mockResolvedValueOnce({ rows: full, count: 120 })
      .mockRejectedValueOnce(apiError(500, 'error_unknown_thing', 'Сервер занят'))
      .mockResolvedValueOnce({ rows: full.map((row) => ({ id: row.id + 50 })), count: 120 });
    const run = await openedRun({ findOrder });
    await run.controller.loadMore();
    expect(run.toasts).toEqual([]);
    // The server's own `localMessage` is shown, ahead of the controller's fallback text.
    expect(run.controller.state.list.error).toBe('Сервер занят');
    expect(run.controller.list.state.rows).toHaveLength(50);
    await run.controller.loadMore();
    // The failure must not advance the page number. Asking for page 3 after it would lose the
    // orders 51 to 100.
    expect(findOrder.mock.calls.map(([filter]) => filter.page)).toEqual([1, 2, 2]);
    expect(run.controller.list.state.rows).toHaveLength(100);
    run.controller.close();
  });

  it('a failed first page falls back to the load text, in the list only', async () => {
    const run = await openedRun({ findOrder: jest.fn().mockRejectedValue(new Error('')) });
    expect(run.controller.state.list.error).toBe('Не удалось загрузить заказы');
    expect(run.toasts).toEqual([]);
    run.controller.close();
  });

  it('a tab load superseded by another is aborted and never reported', async () => {
    // Aborted as the REST client reports it.
    const { call: findOrder, signals } = heldUntilAborted(() =>
      Object.assign(new Error('canceled'), { code: 'ERR_CANCELED', name: 'CanceledError' }),
    );
    const run = setup({ findOrder });
    run.controller.open();
    // Chosen before the first load has answered and without a flush, so two loads overlap:
    // `signals[0]` belongs to CREATED and `signals[1]` to PACKING.
    run.controller.selectStatus('PACKING');
    await flush();
    expect(signals[0]!.aborted).toBe(true);
    expect(signals[1]!.aborted).toBe(false);
    expect(run.toasts).toEqual([]);
    // An abort is not a failure; a message left by the old tab's load would show up over the new
    // tab.
    expect(run.controller.state.list.error).toBeNull();
    run.controller.close();
    // The load still running ends with the controller, though no newer load replaced it.
    expect(signals[1]!.aborted).toBe(true);
  });

  it('the tag search waits 250 ms, drops an answer overtaken by newer typing and stops with the sheet', async () => {
    // Resolvers of the pending searches in the order of the calls, so the test can answer the
    // second search before the first.
    const answers: ((value: { rows: { id: number; name: string }[] }) => void)[] = [];
    const findTags = jest.fn(
      () => new Promise<{ rows: { id: number; name: string }[] }>((resolve) => answers.push(resolve)),
    );
    const run = setup({ findTags });
    run.controller.open();
    run.controller.openFilters();
    run.clock.advance(250);
    // A user without the tag section never searches.
    expect(findTags).not.toHaveBeenCalled();
    run.controller.closeFilters();
    // Roles set after construction take effect, because the controller looks them up when the tag
    // search asks.
    run.controller.setApplicationData({ user: { roles: ['WAREHOUSE'] } });
    run.controller.openFilters();
    // Opening the sheet and typing at the same moment must end in one search, sent with the outer
    // spaces trimmed, not in two.
    run.controller.setTagSearch(' кра ');
    run.clock.advance(249);
    expect(findTags).not.toHaveBeenCalled();
    run.clock.advance(1);
    expect(findTags.mock.calls).toEqual([[{ query: 'кра', limit: 50, page: 1 }, SIGNAL]]);
    run.controller.setTagSearch('красн');
    run.clock.advance(250);
    // The newer search answers first. Its row with id 0 has to be dropped, which leaves the one
    // tag expected below.
    answers[1]!({
      rows: [
        { id: 0, name: 'нулевой' },
        { id: 5, name: 'красный' },
      ],
    });
    // The overtaken answer comes last; if arrival order decided, it would replace the newer tags.
    answers[0]!({ rows: [{ id: 4, name: 'старый' }] });
    await flush();
    expect(run.controller.state.tags).toEqual([{ id: 5, name: 'красный' }]);
    run.controller.close();
  });
});

describe('card actions', () => {
  it('cancel asks first; confirming removes the order and polls the counts', async () => {
    const run = await openedRun();
    const order = run.controller.orders[0]!;
    // Resolves as soon as the question is up, which is why nothing has been sent at this point.
    await run.controller.statusMove(order, 'cancel');
    expect(run.deps.cancelOrder).not.toHaveBeenCalled();
    expect(run.dialogs[0]).toMatchObject({
      title: 'Отменить заказ?',
      message: 'Вы уверены, что хотите отменить заказ E1?',
    });
    // Confirming starts the move without handing its promise back, hence the flush before the
    // checks.
    run.press('Подтверждение');
    await flush();
    expect(run.deps.cancelOrder).toHaveBeenCalledWith(1, SIGNAL);
    expect(run.controller.orders.map((row) => row.id)).toEqual([2]);
    // The footer's total follows the list.
    expect(run.controller.state.list.count).toBe(1);
    // One poll came from opening the screen and one from the finished move.
    expect(run.deps.countOrder).toHaveBeenCalledTimes(2);
    run.controller.close();
  });

  it.each([
    ['collect', 'collectOrder', 'Не удалось собрать заказ'],
    ['toCollect', 'moveOrderToCollect', 'Не удалось выполнить действие'],
    ['returnToNew', 'returnToNew', 'Не удалось выполнить действие'],
  ] as const)('a refused %s keeps the order and reports its fallback', async (move, call, text) => {
    // Only the call named by the case refuses. A move wired to another call would succeed, remove
    // the order and fail the length check.
    const run = await openedRun({ [call]: jest.fn().mockRejectedValue(new Error('')) });
    await run.controller.statusMove(run.controller.orders[0]!, move);
    expect(run.controller.orders).toHaveLength(2);
    expect(run.controller.state.list.count).toBe(2);
    // The busy mark has to go on failure too, or the card would stay marked with no request
    // running.
    expect(run.controller.state.busyOrderId).toBeNull();
    expect(run.toasts).toEqual([{ type: 'error', text1: text }]);
    run.controller.close();
  });

  it('send to collecting passes collect unless doNotMoveToCollect; hand to delivery toasts the status change', async () => {
    // A total of 40 over two loaded rows tells the server's total apart from the number of rows,
    // so a wrong count cannot pass by chance.
    const run = setup({ findOrder: jest.fn(async () => ({ rows: rows(1, 2), count: 40 })) });
    run.controller.setApplicationData({ properties: { doNotMoveToCollect: true } });
    run.controller.open();
    await flush();
    await run.controller.statusMove(run.controller.orders[0]!, 'toCollect');
    // The property is inverted on its way into the `collect` argument, so `doNotMoveToCollect:
    // true` arrives as false.
    expect(run.deps.moveOrderToCollect).toHaveBeenCalledWith(1, false, SIGNAL);
    await run.controller.statusMove(run.controller.orders[0]!, 'sendToDelivery');
    // The first move has taken order 1 out of the list, so `orders[0]` is now order 2.
    expect(run.deps.changeStatus).toHaveBeenCalledWith([2], 'DELIVERY', SIGNAL);
    // Each order moved off the tab leaves the server's total too, not only the loaded page.
    expect(run.controller.state.list.count).toBe(38);
    // Two moves ran but one toast is expected, because sending to collecting succeeds silently.
    expect(run.toasts).toEqual([{ type: 'success', text1: 'Статус заказа изменён' }]);
    run.controller.close();
  });

  it('a Wildberries label without a sticker id is fetched first and the answer is opened', async () => {
    // Has a file path but no `wildberriesStickerId`; for this service the path alone must not
    // count as a label ready to open.
    const order = { id: 1, service: 'WILDBERRIES', status: 'COLLECTED', labelsPath: 'labels/1.pdf' };
    const run = await openedRun({
      findOrder: jest.fn(async () => ({ rows: [order], count: 1 })),
      updateLabel: jest.fn(async () => ({
        ...order,
        wildberriesStickerId: '77',
        labelsPath: 'labels/1 new.pdf',
      })),
    });
    await run.controller.openLabel(order);
    expect(run.deps.updateLabel).toHaveBeenCalledWith(1, SIGNAL);
    // The address comes from the updated order, not from the one passed in, and the slash and the
    // space of its path are percent-encoded.
    expect(run.opened).toEqual(['https://seller.example/files/file?path=labels%2F1%20new.pdf']);
    // The answer also replaces the row in the list, so the card holds the sticker id for the next
    // press.
    expect(run.controller.orders[0]).toMatchObject({ wildberriesStickerId: '77' });
    run.controller.close();
  });

  it.each([
    ['javascript:alert(1)', []],
    ['intent://scan#Intent;end', []],
    ['http://labels.example/1.pdf', ['http://labels.example/1.pdf']],
  ])('a label address %s from the server opens only as a web address', async (labelsUrl, opened) => {
    // Label actions work on the order passed in, so neither an opened screen nor a loaded list is
    // needed.
    const run = setup();
    const order = { id: 3, service: 'OZON', labelsUrl, deliveryLabelUrl: labelsUrl };
    await run.controller.openLabel(order);
    await run.controller.openDeliveryLabel(order);
    // One entry comes from the label and one from the delivery label: the web address opens twice,
    // the other two schemes not at all.
    expect(run.opened).toEqual([...opened, ...opened]);
  });

  it('an Ozon order whose set lines carry codes prints the code labels and opens nothing', async () => {
    const withCodes = {
      id: 4,
      service: 'OZON',
      products: [{ product: { id: 9, productType: 'SET' }, codes: [{ code: '010460', productId: 9 }] }],
    };
    const run = setup({ getOrderMarkingCodes: jest.fn(async () => withCodes) });
    // Application data has to be present, since without it the set labels are skipped and the
    // ordinary label update runs.
    run.controller.setApplicationData({ labels: [] });
    // The order passed in has no products. They arrive with the marking-codes answer, and the
    // choice of label is made on that answer.
    await run.controller.openLabel({ id: 4, service: 'OZON' });
    expect(run.deps.printOzonSetLabels).toHaveBeenCalledWith(withCodes, { labels: [] });
    expect(run.deps.updateLabel).not.toHaveBeenCalled();
    expect(run.opened).toEqual([]);
  });

  it('a label fetch that still has no file opens nothing and shows nothing', async () => {
    // The answer carries neither a label address nor a path, so there is nothing to build an
    // address from.
    const run = setup({ updateLabel: jest.fn(async () => ({ id: 5 })) });
    await run.controller.openLabel({ id: 5, service: 'YANDEX_MARKET' });
    expect(run.opened).toEqual([]);
    expect(run.toasts).toEqual([]);
  });

  it('return stock with refund codes opens the refund screen without asking', async () => {
    // A single code is enough to hand the order over to the refund screen.
    const run = await openedRun({ getRefundCodes: jest.fn(async () => [{ code: { id: 1 } }]) });
    await run.controller.refundStock({ id: 2 });
    expect(run.deps.openRefund).toHaveBeenCalledWith(2);
    expect(run.dialogs).toEqual([]);
    run.controller.close();
  });

  it('orders invalidated while away reload the list and the counts quietly on return; other kinds do not', async () => {
    const run = await openedRun();
    run.controller.blurred();
    // A stale mark of another kind must not cause a load on return, so the number of searches
    // stays at the one from opening.
    await invalidateKind(run.deps.serverState, 'stock');
    run.controller.focused();
    await flush();
    expect(run.deps.findOrder).toHaveBeenCalledTimes(1);
    run.controller.blurred();
    await invalidateKind(run.deps.serverState, 'order');
    await flush();
    // The stale mark alone starts nothing while the screen is away; the load waits for the focus.
    expect(run.deps.findOrder).toHaveBeenCalledTimes(1);
    // Taken just before the return, so the check below proves one additional poll whatever number
    // ran earlier.
    const counted = (run.deps.countOrder as jest.Mock).mock.calls.length;
    run.controller.focused();
    await until(() => (run.deps.findOrder as jest.Mock).mock.calls.length === 2);
    expect((run.deps.countOrder as jest.Mock).mock.calls.length).toBe(counted + 1);
    // The reload on return is a quiet one, so the pull-to-refresh indicator stays off.
    expect(run.controller.state.list.refreshing).toBe(false);
    run.controller.close();
  });

  it('after a stock return the list reloads over the loaded orders; a failed reload keeps them', async () => {
    const findOrder = jest
      .fn()
      .mockResolvedValueOnce({ rows: rows(1, 2), count: 2 })
      .mockImplementationOnce(async () => {
        // While the reload runs the orders stay on screen.
        expect(run.controller.orders.map((order) => order.id)).toEqual([1, 2]);
        throw new Error('Network Error');
      });
    // The second mocked answer reads `run`. That works because the reload calling it happens after
    // this assignment is done.
    const run = await openedRun({ findOrder });
    // The default answer holds no refund codes, so the question comes up, and confirming it starts
    // the stock return and then the reload.
    await run.controller.refundStock({ id: 2 });
    run.press('Подтверждение');
    await flush();
    expect(findOrder).toHaveBeenCalledTimes(2);
    expect(run.controller.orders.map((order) => order.id)).toEqual([1, 2]);
    expect(run.controller.state.list).toMatchObject({ loading: false, refreshing: false });
    // The failed reload leaves its message in the list state next to the rows it kept.
    expect(run.controller.state.list.error).not.toBeNull();
    run.controller.close();
  });

  it.each([
    [
      'a stock reservation that succeeds',
      { forceReserveStock: 'resolve' },
      (c: FbsOrdersController) => c.reserveStock({ id: 1 }),
    ],
    [
      'a status move that fails',
      { collectOrder: 'reject' },
      (c: FbsOrdersController) => c.statusMove({ id: 1 }, 'collect'),
    ],
  ] as const)('%s after the workbench closed shows nothing', async (_, call, act) => {
    // The case names one server call and how it ends; the name becomes the override and the
    // outcome picks resolve or reject.
    const [name, outcome] = Object.entries(call)[0]!;
    // Filled in when the mocked call starts, which lets the test decide that the answer comes
    // after closing.
    let settle: () => void = () => {};
    const late = jest.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          settle = outcome === 'resolve' ? resolve : () => reject(apiError(500, 'x', 'Сбой'));
        }),
    );
    const run = await openedRun({ [name]: late });
    const running = act(run.controller);
    // Closes with the request in flight. The mock ignores the abort signal, so its answer still
    // arrives, late, and has to be dropped.
    run.controller.close();
    settle();
    await running;
    expect(late).toHaveBeenCalledTimes(1);
    expect(run.toasts).toEqual([]);
  });

  it('two presses on "collect" send one request', async () => {
    // Replaced by the real resolver when the mock runs, which keeps the first request open while
    // the second press comes.
    let release = () => {};
    const collectOrder = jest.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const run = await openedRun({ collectOrder });
    const first = run.controller.statusMove({ id: 1 }, 'collect');
    // The first move still holds the lock for order 1, so this press resolves without a request of
    // its own.
    const second = run.controller.statusMove({ id: 1 }, 'collect');
    release();
    await Promise.all([first, second]);
    expect(collectOrder).toHaveBeenCalledTimes(1);
    expect(run.controller.orders.map((order) => order.id)).toEqual([2]);
    run.controller.close();
  });

  it.each([
    [true, { type: 'success', text1: 'Остатки возвращены на склад' }],
    [false, { type: 'info', text1: 'Возврат оформлен, но остатки на склад не возвращены' }],
  ])(
    'return stock without codes asks, then tells whether stock came back (%p)',
    async (stockReturned, toast) => {
      const run = await openedRun({ returnStock: jest.fn(async () => ({ stockReturned })) });
      await run.controller.refundStock({ id: 2 });
      expect(run.dialogs[0]?.title).toBe('Вернуть остатки?');
      run.press('Подтверждение');
      await flush();
      expect(run.deps.returnStock).toHaveBeenCalledWith(2, SIGNAL);
      expect(run.toasts).toEqual([toast]);
      // One search from opening and one from the reload, which runs whether or not the stock came
      // back.
      expect(run.deps.findOrder).toHaveBeenCalledTimes(2);
      run.controller.close();
    },
  );

  it('the blacklist button flips the customer and says which way', async () => {
    const order = { id: 1, customer: { id: 7, name: 'Анна' } };
    const run = await openedRun({ findOrder: jest.fn(async () => ({ rows: [order], count: 1 })) });
    await run.controller.toggleBlacklist(order);
    expect(run.deps.addToBlacklist).toHaveBeenCalledWith(7, SIGNAL);
    // The flag is written on the order and on its customer, and the next press reads both places.
    expect(run.controller.orders[0]).toMatchObject({ blacklisted: true, customer: { blacklisted: true } });
    // Takes the row from the list: the original `order` object still has no flag and would be
    // added a second time.
    await run.controller.toggleBlacklist(run.controller.orders[0]!);
    expect(run.deps.removeFromBlacklist).toHaveBeenCalledWith(7, SIGNAL);
    expect(run.toasts.map((toast) => toast.text1)).toEqual([
      'Клиент добавлен в чёрный список',
      'Клиент удалён из чёрного списка',
    ]);
    run.controller.close();
  });

  it('the blacklist toast follows the action asked for when the answer has no flag', async () => {
    const order = { id: 1, customer: { id: 7, name: 'Анна' } };
    // Both answers leave out `blacklisted`, so the new flag has to come from the action itself:
    // true after adding, false after removing.
    const run = await openedRun({
      findOrder: jest.fn(async () => ({ rows: [order], count: 1 })),
      addToBlacklist: jest.fn(async () => ({ id: 7 })),
      removeFromBlacklist: jest.fn(async () => ({ id: 7 })),
    });
    await run.controller.toggleBlacklist(order);
    expect(run.controller.orders[0]).toMatchObject({ blacklisted: true });
    await run.controller.toggleBlacklist(run.controller.orders[0]!);
    expect(run.controller.orders[0]).toMatchObject({ blacklisted: false, customer: { blacklisted: false } });
    expect(run.toasts.map((toast) => toast.text1)).toEqual([
      'Клиент добавлен в чёрный список',
      'Клиент удалён из чёрного списка',
    ]);
    run.controller.close();
  });

  it('import refreshes 3000 ms after it started', async () => {
    const run = await openedRun();
    await run.controller.importOrders();
    expect(run.deps.importOrders).toHaveBeenCalledWith(false, SIGNAL);
    expect(run.toasts).toEqual([{ type: 'success', text1: 'Импорт заказов запущен' }]);
    // The refresh timer was set once the import call had answered. After 2999 ms the list must not
    // have been searched again, and the 3000th triggers the second search.
    run.clock.advance(2999);
    expect(run.deps.findOrder).toHaveBeenCalledTimes(1);
    run.clock.advance(1);
    await flush();
    expect(run.deps.findOrder).toHaveBeenCalledTimes(2);
    run.controller.close();
  });
});
