/*
 * Checks the order list controller through its public methods, with a real OrderResource on top of
 * faked server calls. Each test builds its own setup, drives the controller, lets pending promises
 * finish with flush, and then compares the requests, toasts, dialogs and state. Requests are read
 * by position, so the order of the steps within a test matters. Dialog buttons and toasts are
 * matched by their Russian texts.
 */
import { createServerState } from '@/core/serverState';
import { OrderResource, type OrderCalls } from '@/data';
import type { OrderType } from '@/vocabulary';
import { markTextToShow } from '@/core/errors';
import { openController } from '@test/support/controllerHarness';
import { flush } from '@test/support/waits';
import type { Order } from '@/records/order';
import { createOrdersListController } from './createOrdersListController';
import { ORDER_SEARCH_MS, type OrdersListDeps } from './ordersListController';

/**
 * Ids run on from the first one: orders(21, 20) gives 21 to 40. The extra fields are spread last
 * and can replace the status or even the id.
 */
const orders = (from: number, count: number, extra: Partial<Order> = {}): Order[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, status: 'CREATED', ...extra }));

/** The server calls the list's resource makes, each a fake a test may replace. */
interface Calls {
  /**
   * The request objects recorded here are what calls() returns to the tests.
   */
  findOrder(request: object, signal?: AbortSignal): Promise<{ rows?: Order[]; count?: number }>;
  updateStatus(id: number, status: string): Promise<unknown>;
  /**
   * The flag is the wanted state, not the present one: true deletes and false restores.
   */
  removeOrder(id: number, deleted: boolean): Promise<unknown>;
  returnStockForOrder(id: number): Promise<unknown>;
}

/**
 * By default the server holds three retail orders with ids 1, 2 and 3 and a count of 3, so the
 * first page is already the complete list.
 */
function setup(type: OrderType = 'RETAIL', overrides: Partial<Calls> = {}) {
  const fakes: Calls = {
    findOrder: jest.fn(async () => ({ rows: orders(1, 3), count: 3 })),
    updateStatus: jest.fn(async () => undefined),
    removeOrder: jest.fn(async () => undefined),
    returnStockForOrder: jest.fn(async () => undefined),
    ...overrides,
  };
  // A fresh server state for each setup keeps loaded orders from leaking between tests. The
  // resource itself is real, so its effect on the list after a write is tested as well.
  const resource = new OrderResource(createServerState(), {
    orders: {
      // The wrapper looks the fake up at call time and passes the abort signal on.
      findOrder: (request, signal) => fakes.findOrder(request, signal),
      updateStatus: (id, status) => fakes.updateStatus(id, status),
      removeOrder: (id, deleted) => fakes.removeOrder(id, deleted),
    } as OrderCalls['orders'],
    fbs: { returnStockForOrder: (id) => fakes.returnStockForOrder(id) } as OrderCalls['fbs'],
  });
  // The harness's deps go in twice: first for the navigation callbacks, then as overrides, so that
  // they replace the app's own services. The undefined between them selects the default resources,
  // whose orders entry is overridden too.
  const run = openController(
    (deps: OrdersListDeps) => createOrdersListController(type, deps, undefined, deps),
    {
      orders: resource,
      openOrder: jest.fn(),
      newOrder: jest.fn(),
    },
  );
  return {
    ...run,
    fakes,
    // Read afresh at each call, so the result grows with every request. A replaced findOrder must
    // also be a jest mock, because its recorded calls are read here.
    calls: () => (fakes.findOrder as jest.Mock).mock.calls.map(([request]) => request),
  };
}

// Puts back console.error after the tests that silence it.
afterEach(() => jest.restoreAllMocks());

/** A failure as the REST client gives it: its message is the text to show. */
const shown = (text: string) => markTextToShow(new Error(text));
/** A service call that fails with a text to show. */
const refusing = (text: string) =>
  jest.fn(async () => {
    // Thrown inside an async function, so the caller sees a rejected promise, as with a failed
    // request.
    throw shown(text);
  });

describe('order lists', () => {
  it.each<[OrderType]>([['FBM'], ['RETAIL'], ['WHOLESALE'], ['INCOME'], ['MOVEMENT'], ['WRITE_OFF']])(
    'the %s list asks for the 20 newest actual orders of its type with the count',
    async (type) => {
      const run = setup(type);
      await flush();
      // toEqual compares the whole request, so an unexpected extra filter with a value would fail
      // here, which toMatchObject would let through.
      expect(run.calls()[0]).toEqual({
        sortBy: 'CREATEDDATE',
        ascending: false,
        actual: true,
        deleted: false,
        type,
        page: 1,
        limit: 20,
        count: true,
      });
      run.controller.add();
      expect(run.deps.newOrder).toHaveBeenCalledWith(type);
    },
  );

  it('pages on until the loaded orders reach the count', async () => {
    const findOrder = jest
      .fn()
      .mockResolvedValueOnce({ rows: orders(1, 20), count: 40 })
      .mockResolvedValueOnce({ rows: orders(21, 20), count: 40 });
    // Two pages of 20 make up the count of 40, so the second loadMore below must send nothing.
    const run = setup('RETAIL', { findOrder });
    await flush();
    await run.controller.loadMore();
    expect(run.calls()[1]).toMatchObject({ page: 2 });
    expect(run.controller.list.state.rows).toHaveLength(40);
    await run.controller.loadMore();
    expect(findOrder).toHaveBeenCalledTimes(2);
  });

  it('the search waits 500 ms; a sort flips on its second choice; the panel applies its edits at once', async () => {
    const run = setup();
    await flush();
    run.controller.setSearch('шар');
    // At 499 ms only the first load has gone out; one more millisecond completes the wait and
    // sends the search.
    run.clock.advance(ORDER_SEARCH_MS - 1);
    expect(run.calls()).toHaveLength(1);
    run.clock.advance(1);
    await flush();
    expect(run.calls()[1]).toMatchObject({ query: 'шар', page: 1 });

    run.controller.chooseSort('TOTALSUM');
    await flush();
    // The first choice switches to a new sort and starts descending; this one finds it current and
    // flips it to ascending.
    run.controller.chooseSort('TOTALSUM');
    await flush();
    expect(
      run
        .calls()
        .slice(2)
        .map(({ sortBy, ascending }) => [sortBy, ascending]),
    ).toEqual([
      ['TOTALSUM', false],
      ['TOTALSUM', true],
    ]);

    // Opening copies the applied filter and the search text into the panel, which is why the sort
    // and the query survive in the request after applying.
    run.controller.openPanel();
    run.controller.changePanel('deleted', true);
    run.controller.changePanel('status', 'SEND');
    // Edits in the panel load nothing until applied.
    await flush();
    // Four so far: the first load, the search and the two sorts. The applied panel therefore
    // becomes index 4 and the reset one index 5.
    expect(run.calls()).toHaveLength(4);
    run.controller.applyPanel();
    await flush();
    expect(run.calls()[4]).toMatchObject({ deleted: true, status: 'SEND', query: 'шар', sortBy: 'TOTALSUM' });
    run.controller.openPanel();
    // A reset only changes the panel and clears the search text; the list loads again when
    // applyPanel follows.
    run.controller.resetPanel();
    run.controller.applyPanel();
    await flush();
    expect(run.calls()[5]).toEqual(
      expect.objectContaining({ deleted: false, actual: true, sortBy: 'CREATEDDATE' }),
    );
    // Empty values are removed from the filter as keys instead of being sent empty, so the request
    // must not have these properties at all.
    expect(run.calls()[5]).not.toHaveProperty('status');
    expect(run.calls()[5]).not.toHaveProperty('query');
  });

  it('only retail and wholesale lists select; select-all twice selects every order and then none', async () => {
    const income = setup('INCOME');
    await flush();
    // INCOME has no bulk status, so the call returns before it touches the selection.
    income.controller.toggleSelectAll();
    expect(income.controller.state.selection.size).toBe(0);
    income.controller.press({ id: 2 });
    expect(income.deps.openOrder).toHaveBeenCalledWith(2);

    const retail = setup('RETAIL');
    await flush();
    retail.controller.toggleSelectAll();
    expect([...retail.controller.state.selection]).toEqual([1, 2, 3]);
    // While a selection stands a tap toggles instead of opening.
    retail.controller.press({ id: 2 });
    expect([...retail.controller.state.selection]).toEqual([1, 3]);
    expect(retail.deps.openOrder).not.toHaveBeenCalled();
    // After the tap the selection is 1 and 3, so this call completes it to 1, 2 and 3; the next
    // one finds all selected and clears it.
    retail.controller.toggleSelectAll();
    retail.controller.toggleSelectAll();
    expect(retail.controller.state.selection.size).toBe(0);
  });

  it('a bulk status change that fails for one order shows the error and keeps all selected', async () => {
    // Only order 2 is refused, which shows what happens when part of a bulk change succeeds.
    const updateStatus = jest.fn(async (id: number, _status: string) => {
      if (id === 2) throw shown('Заказ уже отправлен');
    });
    const run = setup('WHOLESALE', { updateStatus });
    await flush();
    run.controller.toggleSelectAll();
    run.controller.openStatusPicker();
    expect(run.controller.workflow()).toContain('SEND');
    // Choosing a status sends nothing yet: it opens a confirmation that counts the three selected
    // orders.
    run.controller.chooseStatus('SEND');
    expect(run.dialogs[0]).toMatchObject({
      title: 'Массовое изменение статуса',
      message: 'Изменить статус у 3 заказов на «Отправлен»?',
    });
    run.press('Подтверждение');
    await flush();
    // The three updates start together, so order 3 is still sent although order 2 fails.
    expect(updateStatus.mock.calls.map(([id, status]) => [id, status])).toEqual([
      [1, 'SEND'],
      [2, 'SEND'],
      [3, 'SEND'],
    ]);
    expect(run.toasts).toEqual([{ type: 'error', text1: 'Заказ уже отправлен' }]);
    // The selection stays complete, orders 1 and 3 included, so the user can try again without
    // selecting anew.
    expect(run.controller.state.selection.size).toBe(3);
    // The flag has to fall after a failure too, because runStatusChange returns at once while it
    // is set.
    expect(run.controller.state.changingStatus).toBe(false);

    // The second attempt reuses the kept selection; when all three succeed, the selection is
    // cleared and the list refreshed.
    updateStatus.mockImplementation(async () => undefined);
    run.controller.chooseStatus('SEND');
    run.press('Подтверждение');
    await flush();
    expect(run.controller.state.selection.size).toBe(0);
    expect(run.toasts[1]).toMatchObject({ type: 'success' });
    expect(run.calls().length).toBeGreaterThan(1);
  });

  describe('delete and restore', () => {
    it('an order in REFUND is refused with a toast and opens no dialog', async () => {
      const run = setup();
      await flush();
      // The refusal comes before removing is set, and that field is what opens the dialog.
      run.controller.askRemove({ id: 5, status: 'REFUND' });
      expect(run.toasts).toEqual([{ type: 'error', text1: 'Нельзя удалить заказ со статусом возврата' }]);
      expect(run.controller.state.removing).toBeNull();
    });

    it('restoring never returns stock and never asks', async () => {
      const run = setup();
      await flush();
      // writeOffStocks is set on purpose: the deleted flag takes precedence, so the stock question
      // is skipped.
      run.controller.askRemove({ id: 5, deleted: true, writeOffStocks: true });
      run.controller.confirmRemove();
      await flush();
      expect(run.dialogs).toHaveLength(0);
      expect(run.fakes.returnStockForOrder).not.toHaveBeenCalled();
      expect(run.fakes.removeOrder).toHaveBeenCalledWith(5, false);
      expect(run.toasts).toEqual([{ type: 'success', text1: 'Заказ восстановлен' }]);
      expect(run.controller.state.removing).toBeNull();
    });

    it('written-off stock: "no" deletes without a return, "yes" returns first', async () => {
      const run = setup();
      await flush();
      run.controller.askRemove({ id: 5, writeOffStocks: true });
      run.controller.confirmRemove();
      // The question is asked synchronously within confirmRemove, so no flush is needed before
      // checking it.
      expect(run.dialogs[0]).toMatchObject({ title: 'Вернуть остатки' });
      run.press('Нет');
      // The first removal must finish before the next begins, since confirmRemove ignores calls
      // while one is running.
      await flush();
      expect(run.fakes.returnStockForOrder).not.toHaveBeenCalled();
      expect(run.fakes.removeOrder).toHaveBeenCalledWith(5, true);

      run.controller.askRemove({ id: 6, writeOffStocks: true });
      run.controller.confirmRemove();
      run.press('Да');
      await flush();
      expect(run.fakes.returnStockForOrder).toHaveBeenCalledWith(6);
      expect(run.fakes.removeOrder).toHaveBeenLastCalledWith(6, true);
      // Order 5 gives one toast; order 6 gives two, with the stock return reported before the
      // deletion.
      expect(run.toasts.map((toast) => toast.text1)).toEqual([
        'Заказ удалён',
        'Остатки возвращены на склад',
        'Заказ удалён',
      ]);
    });

    it('a failed stock return stops the delete, shows its error and keeps the order', async () => {
      jest.spyOn(console, 'error').mockImplementation(() => {});
      const run = setup('WRITE_OFF', { returnStockForOrder: refusing('Склад закрыт') });
      await flush();
      // Taken before the attempt, so the later check proves that the failed return caused no
      // reload.
      const before = run.calls().length;
      run.controller.askRemove({ id: 5, writeOffStocks: true });
      run.controller.confirmRemove();
      run.press('Да');
      await flush();
      expect(run.fakes.removeOrder).not.toHaveBeenCalled();
      expect(run.toasts).toEqual([{ type: 'error', text1: 'Склад закрыт' }]);
      expect(run.controller.list.state.rows.map((order) => order.id)).toEqual([1, 2, 3]);
      expect(run.calls()).toHaveLength(before);
      // The early return after the failed stock return still passes through the finally block,
      // which closes the dialog and ends the running state.
      expect(run.controller.state).toMatchObject({ removing: null, removeRunning: false });
    });

    it('a failed delete shows the server text and reloads nothing', async () => {
      jest.spyOn(console, 'error').mockImplementation(() => {});
      const run = setup('RETAIL', { removeOrder: refusing('Заказ в поставке') });
      await flush();
      run.controller.askRemove({ id: 5 });
      run.controller.confirmRemove();
      await flush();
      // The toast carries the text marked on the error, not the general fallback for a failed
      // deletion.
      expect(run.toasts).toEqual([{ type: 'error', text1: 'Заказ в поставке' }]);
      expect(run.calls()).toHaveLength(1);
    });
  });
});
