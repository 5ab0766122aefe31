/*
 * Drives the boxes list controller through its public methods, with scripted server calls, a fake
 * clock and recorded feedback. Apart from the canDeleteBox table, the tests build their runs with
 * setup, which opens the controller and so starts the first load. Where rows or request counts
 * matter, a test awaits flush before acting, so that this first load is finished. Outcomes are
 * read from the controller's state, from the requests given to findBox, and from the recorded
 * toasts, dialogs and opened addresses.
 */
import { createFakeClock } from '@/core/testing/fakeClock';
import { createServerState } from '@/core/serverState';
import type { PageAnswer, PageRequest } from '@/core/pagedList';
import { createResources, Resource } from '@/data';
import { deferred } from '@test/support/deferred';
import { flush } from '@test/support/waits';
import { recordingFeedback } from '@test/support/recordingFeedback';
import type { PackBox } from '@/services/packService';
import {
  BOX_SEARCH_MS,
  canDeleteBox,
  type BoxFilter,
  type BoxesListContext,
  type BoxesListDeps,
} from './boxesListController';
import { createBoxesListController } from './createBoxesListController';

/** The controller's deps, with the search its pages come from. */
type TestDeps = Omit<BoxesListDeps, 'pages'> & {
  /**
   * Stands in for `pages`, so a test scripts answers request by request and setup turns them into
   * a page source.
   */
  findBox(request: PageRequest<BoxFilter>, signal: AbortSignal): Promise<PageAnswer<PackBox>>;
};

/**
 * boxes(51, 49) gives ids 51 to 99 with barcodes B51 to B99. None has the "WB-" prefix that the
 * sticker tests rely on.
 */
const boxes = (from: number, count: number): PackBox[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, barcode: `B${from + i}` }));

/**
 * Shaped like a failed HTTP answer, with the server's text under response.data.message; the tests
 * expect that text in the toast.
 */
const serverError = (message: string) =>
  Object.assign(new Error(message), { response: { status: 500, data: { message } } });

/**
 * Builds one independent run. An override replaces a single dep, and the context says which order,
 * if any, the list belongs to.
 */
function setup(overrides: Partial<TestDeps> = {}, context: BoxesListContext = {}) {
  // Time moves only through advance(), so the search delay can be checked to the millisecond
  // without waiting.
  const clock = createFakeClock();
  const feedback = recordingFeedback();
  // Filled by the default openUrl only; a test that overrides openUrl leaves this empty.
  const opened: string[] = [];
  // The overrides are spread last so that they win over the defaults and the recording feedback
  // alike.
  const deps: TestDeps = {
    findBox: jest.fn(async () => ({ rows: boxes(1, 3), count: 3 })),
    updateBoxSticker: jest.fn(async () => ({ labelUrl: 'https://labels.example/wb.pdf' })),
    deleteBox: jest.fn(async () => undefined),
    addPreliminaryBoxes: jest.fn(async () => [{ id: 90 }, { id: 91 }]),
    openUrl: jest.fn(async (url: string) => void opened.push(url)),
    openOrder: jest.fn(),
    openCodes: jest.fn(),
    ...feedback.feedback,
    clock,
    ...overrides,
  };
  // A new server state for each run, so no cached page of an earlier test can answer a request
  // here.
  const kind = new Resource<PackBox>(createServerState(), { kind: 'box' });
  // findBox is looked up at each request, and the abort signal is passed on to it.
  const pages = kind.pagesFrom('boxes', (request: PageRequest<BoxFilter>, signal) =>
    deps.findBox(request, signal),
  );
  const controller = createBoxesListController(context, deps, createResources(createServerState()), {
    ...deps,
    pages,
  });
  // Opened before returning, so the first load counts as request one: a test that reloads once
  // expects two calls in total.
  controller.open();
  // A function and not a list, so each use sees the requests made up to then. It needs findBox to
  // be a jest mock, which holds for overrides too.
  const calls = () => (deps.findBox as jest.Mock).mock.calls.map(([params]) => params);
  const { dialogs, press, toastMessages: toasts } = feedback;
  return { controller, deps, clock, dialogs, press, toasts, opened, calls };
}

/**
 * Not a Wildberries order, so adding boxes is allowed; its id is what the requests should carry.
 */
const ozonOrder = { id: 3002, service: 'OZON' };

describe('loading', () => {
  it('asks newest first by 50; a page of 50 allows one more page, a page of 49 ends the paging', async () => {
    // The first page is full (50 of 50), the second is one short (49 of 50), which puts both sides
    // of the paging limit in one run.
    const findBox = jest
      .fn()
      .mockResolvedValueOnce({ rows: boxes(1, 50), count: 50 })
      .mockResolvedValueOnce({ rows: boxes(51, 49), count: 99 });
    const run = setup({ findBox });
    await flush();
    // toEqual treats an undefined property like a missing one, so the last two lines say only that
    // no query and no order were set.
    expect(run.calls()[0]).toEqual({
      page: 1,
      limit: 50,
      sortBy: 'CREATEDDATE',
      ascending: false,
      query: undefined,
      orderId: undefined,
    });
    // The count says 50, yet a full page still asks for the next one.
    expect(run.controller.state.list.hasMore).toBe(true);
    // The second page is appended to the first: 50 + 49 = 99 rows.
    await run.controller.loadMore();
    expect(run.calls()[1]).toMatchObject({ page: 2 });
    expect(run.controller.state.list.rows).toHaveLength(99);
    expect(run.controller.state.list.hasMore).toBe(false);
    // With hasMore false this call must send nothing, so the count of requests stays at two.
    await run.controller.loadMore();
    expect(findBox).toHaveBeenCalledTimes(2);
  });

  it('limits the list to the order in use: the route order, its id, or the embedded order id', async () => {
    // Each context is paired with the order id its request should carry. The second case has two
    // different ids, which shows that the explicit orderId goes before the order's own.
    const cases: [BoxesListContext, number | undefined][] = [
      [{ order: ozonOrder }, 3002],
      [{ order: ozonOrder, orderId: 7 }, 7],
      [{ orderId: 8 }, 8],
      [{}, undefined],
    ];
    for (const [context, orderId] of cases) {
      const run = setup({}, context);
      await flush();
      expect(run.calls()[0].orderId).toBe(orderId);
      expect(run.controller.limitedToOrder).toBe(orderId !== undefined);
    }
  });

  it('an answer without rows is an empty list; a failed load shows the toast and keeps the rows', async () => {
    // Three answers in turn: two rows without a count, a failure, and an answer lacking `rows`
    // altogether.
    const findBox = jest
      .fn()
      .mockResolvedValueOnce({ rows: boxes(1, 2) })
      .mockRejectedValueOnce(serverError('Сервер недоступен'))
      .mockResolvedValueOnce({ count: 0 });
    const run = setup({ findBox });
    await flush();
    // The promise resolves even though the load fails, so callers learn of the failure through the
    // toast and not through an exception.
    await run.controller.refresh();
    expect(run.toasts).toEqual([{ type: 'error', text1: 'Ошибка', text2: 'Сервер недоступен' }]);
    expect(run.controller.state.list.rows.map((box) => box.id)).toEqual([1, 2]);
    expect(run.controller.state.list.refreshing).toBe(false);
    await run.controller.refresh();
    expect(run.controller.state.list.rows).toEqual([]);
  });
});

describe('search', () => {
  it('waits 500 ms after the last change; the clear button reloads without a query', async () => {
    const run = setup();
    await flush();
    run.controller.setSearch('WB');
    run.clock.advance(300);
    // Restarts the wait at 300 ms, so the request is due at 300 + 500 = 800 ms and not at 500. The
    // spaces around the text are there to be trimmed.
    run.controller.setSearch(' WB-7 ');
    // Stops 1 ms short of the delay: the only request so far is the first load.
    run.clock.advance(BOX_SEARCH_MS - 1);
    expect(run.calls()).toHaveLength(1);
    run.clock.advance(1);
    await flush();
    expect(run.calls()[1]).toMatchObject({ page: 1, query: 'WB-7' });
    run.controller.clearSearch();
    expect(run.controller.state.search).toBe('');
    // Lets a whole delay pass after clearing. A search timer still running, or a new one started
    // by the clear, would show up as a fourth request.
    run.clock.advance(BOX_SEARCH_MS);
    await flush();
    expect(run.calls()).toHaveLength(3);
    expect(run.calls()[2].query).toBeUndefined();
  });

  it('keeps only the answer of the newest query, and stops its timer on close', async () => {
    // Holds back the answer for "A" until the one for "AB" has already been shown.
    const slow = deferred<{ rows: PackBox[] }>();
    const findBox = jest
      .fn()
      .mockResolvedValueOnce({ rows: boxes(1, 2) })
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce({ rows: boxes(30, 1) });
    const run = setup({ findBox });
    await flush();
    run.controller.setSearch('A');
    run.clock.advance(BOX_SEARCH_MS);
    run.controller.setSearch('AB');
    run.clock.advance(BOX_SEARCH_MS);
    await flush();
    // The older answer, ids 10 to 14, arrives last and must not replace row 30.
    slow.resolve({ rows: boxes(10, 5) });
    await flush();
    expect(run.controller.state.list.rows.map((box) => box.id)).toEqual([30]);

    // Starts a new wait and closes before it ends. A timer left pending would fire a load on a
    // closed controller.
    run.controller.setSearch('ABC');
    run.controller.close();
    expect(run.clock.pending()).toBe(0);
  });
});

describe('labels', () => {
  it('opens a label at once, or asks the sticker of a "WB-" box without one at every press', async () => {
    // The second answer has no labelUrl, meaning the sticker is not ready yet; that press must end
    // in a toast instead of an opening.
    const updateBoxSticker = jest
      .fn()
      .mockResolvedValueOnce({ id: 5, labelUrl: 'https://labels.example/5.pdf' })
      .mockResolvedValueOnce({ id: 5 });
    const run = setup({ updateBoxSticker });
    const labelled = { id: 4, barcode: 'WB-4', labelUrl: 'https://labels.example/4.pdf' };
    // The controller does not keep the fetched label on this object, so the second press has to
    // ask the server again.
    const bare = { id: 5, barcode: 'WB-5' };

    await run.controller.printBox(labelled);
    expect(updateBoxSticker).not.toHaveBeenCalled();
    await run.controller.printBox(bare);
    await run.controller.printBox(bare);
    expect(updateBoxSticker.mock.calls).toEqual([[5], [5]]);
    expect(run.opened).toEqual(['https://labels.example/4.pdf', 'https://labels.example/5.pdf']);
    expect(run.toasts).toEqual([
      {
        type: 'error',
        text1: 'Ошибка',
        text2: 'Wildberries еще не сформировал QR-код короба, попробуйте скачать через минуту.',
      },
    ]);
    // Another box without a label does nothing; a box without id is ignored.
    await run.controller.printBox({ id: 6, barcode: 'OZ-6' });
    // Has the right prefix but no id to send, so the total stays at two requests.
    await run.controller.printBox({ barcode: 'WB-0' });
    expect(updateBoxSticker).toHaveBeenCalledTimes(2);
    expect(run.controller.state.fetching).toEqual([]);
  });

  it('shows the progress while the sticker is fetched and the failure after, with the buttons back', async () => {
    const answer = deferred<PackBox>();
    const run = setup({ updateBoxSticker: jest.fn(() => answer.promise) });
    // Not awaited, because the mark has to be in the state as soon as the press returns, before
    // any answer.
    const printing = run.controller.printBox({ id: 5, barcode: 'WB-5' });
    expect(run.controller.state.fetching).toEqual([5]);
    // A second press while it runs asks nothing more.
    await run.controller.printBox({ id: 5, barcode: 'WB-5' });
    expect(run.deps.updateBoxSticker).toHaveBeenCalledTimes(1);
    // Resolving with a rejected promise makes the pending request fail; the cast only satisfies
    // the type.
    answer.resolve(Promise.reject(serverError('WB не отвечает')) as never);
    await printing;
    expect(run.controller.state.fetching).toEqual([]);
    expect(run.toasts.at(-1)).toEqual({ type: 'error', text1: 'Ошибка', text2: 'WB не отвечает' });
  });

  it.each([['javascript:alert(1)'], ['file:///data/label.pdf'], ['intent://scan#Intent;end']])(
    'never opens %s: the toast tells the address is wrong',
    async (address) => {
      // The sticker answer carries the same address as the boxes, so the check is tested for both
      // sources of a label.
      const run = setup({ updateBoxSticker: jest.fn(async () => ({ labelUrl: address })) });
      await run.controller.printBox({ id: 1, barcode: 'B1', labelUrl: address });
      await run.controller.downloadLabel({ id: 1, barcode: 'B1', labelUrl: address });
      // This box has no label of its own, so the address comes from the sticker answer. Together
      // with the two calls before it, that makes three toasts.
      await run.controller.printBox({ id: 2, barcode: 'WB-2' });
      expect(run.opened).toEqual([]);
      expect(run.toasts.map((toast) => toast.text2)).toEqual(
        Array(3).fill('Некорректный адрес этикетки короба'),
      );
    },
  );

  it('a refused opening is an error toast', async () => {
    // A plain Error without a server response: the toast falls back to the general text and does
    // not show "no handler".
    const run = setup({ openUrl: jest.fn(async () => Promise.reject(new Error('no handler'))) });
    // A plain http address passes the address check and reaches openUrl, which is where this
    // failure arises.
    await run.controller.downloadLabel({ id: 1, labelUrl: 'http://127.0.0.1/label.pdf' });
    expect(run.toasts).toEqual([{ type: 'error', text1: 'Ошибка', text2: 'Произошла ошибка' }]);
  });
});

describe('deleting', () => {
  // One condition changes per case: the marketplace, the type, or one of the two counts. Zero and
  // a missing count both mean empty.
  it.each<[string, PackBox, boolean]>([
    ['an empty WB FBS box', { service: 'WILDBERRIES', type: 'FBS' }, true],
    ['with zeros', { service: 'WILDBERRIES', type: 'FBS', quantity: 0, markQuantity: 0 }, true],
    ['with one unit', { service: 'WILDBERRIES', type: 'FBS', quantity: 1 }, false],
    ['with one marking code', { service: 'WILDBERRIES', type: 'FBS', markQuantity: 1 }, false],
    ['of another type', { service: 'WILDBERRIES', type: 'MONO' }, false],
    ['of Ozon', { service: 'OZON', type: 'FBS' }, false],
  ])('the delete button: %s', (_label, box, shown) => {
    expect(canDeleteBox(box)).toBe(shown);
  });

  it('asks first, deletes and reloads page 1 as a refresh', async () => {
    const run = setup();
    await flush();
    run.controller.deleteBox({ id: 2 });
    // toMatchObject compares only the listed properties, so the buttons may carry handlers as
    // well, but there must be exactly two of them in this order.
    expect(run.dialogs[0]).toMatchObject({
      title: 'Удалить',
      message: 'Удалить пустой FBS-короб Wildberries?',
      buttons: [
        { text: 'Отмена', style: 'cancel' },
        { text: 'Удалить', style: 'destructive' },
      ],
    });
    // Cancelling closes the question without a request; the second deleteBox below asks again from
    // the start.
    run.press('Отмена');
    expect(run.deps.deleteBox).not.toHaveBeenCalled();

    run.controller.deleteBox({ id: 2 });
    run.press('Удалить');
    // Read before flush: the mark is set in the press itself, so the card can spin while the
    // request runs.
    expect(run.controller.state.deletingId).toBe(2);
    await flush();
    expect(run.deps.deleteBox).toHaveBeenCalledWith(2);
    // The first load plus one reload after the delete.
    expect(run.calls()).toHaveLength(2);
    expect(run.controller.state.deletingId).toBeNull();
  });

  it('a refused delete keeps the list and clears the mark', async () => {
    const run = setup({ deleteBox: jest.fn(async () => Promise.reject(serverError('Короб не пуст'))) });
    await flush();
    run.controller.deleteBox({ id: 2 });
    run.press('Удалить');
    await flush();
    expect(run.toasts).toEqual([{ type: 'error', text1: 'Ошибка', text2: 'Короб не пуст' }]);
    // Still the first load alone: a refused delete does not reload, so the three rows stay as they
    // were.
    expect(run.calls()).toHaveLength(1);
    expect(run.controller.state.list.rows).toHaveLength(3);
    expect(run.controller.state.deletingId).toBeNull();
  });
});

describe('preliminary boxes', () => {
  // Zero, a negative number, nothing and a word: none gives a count of at least one, so adding
  // stops at the toast.
  it.each(['0', '-3', '', 'много'])('quantity "%s" is refused and nothing is sent', async (quantity) => {
    const run = setup({}, { order: ozonOrder });
    run.controller.setQuantity(quantity);
    await run.controller.addBoxes();
    expect(run.deps.addPreliminaryBoxes).not.toHaveBeenCalled();
    expect(run.toasts).toEqual([{ type: 'error', text1: 'Ошибка', text2: 'Введите количество' }]);
  });

  // The pallet is optional, so an unusable value becomes undefined and the boxes are still sent,
  // whereas a bad quantity blocks the request. "4 шт" counts as 4 because the leading digits are
  // used.
  it.each<[string, number | undefined]>([
    ['', undefined],
    ['0', undefined],
    ['нет', undefined],
    ['-2', undefined],
    ['3', 3],
    ['4 шт', 4],
  ])('pallet "%s" is sent as %p', async (pallet, sent) => {
    const run = setup({}, { order: ozonOrder });
    run.controller.setPallet(pallet);
    run.controller.setQuantity('2');
    await run.controller.addBoxes();
    expect(run.deps.addPreliminaryBoxes).toHaveBeenCalledWith(3002, sent, 2);
  });

  it('tells how many were added, empties both fields and reloads; a failure keeps the fields', async () => {
    // Success first, failure second, so that one run shows the fields emptied and then kept.
    const addPreliminaryBoxes = jest
      .fn()
      .mockResolvedValueOnce([{ id: 1 }, { id: 2 }, { id: 3 }])
      .mockRejectedValueOnce(serverError('Заказ закрыт'));
    const run = setup({ addPreliminaryBoxes }, { order: ozonOrder, orderId: 3002 });
    await flush();
    run.controller.setPallet('1');
    run.controller.setQuantity('3');
    // Left running so that `adding` can be seen true before the answer arrives.
    const adding = run.controller.addBoxes();
    expect(run.controller.state.adding).toBe(true);
    await adding;
    expect(run.toasts).toEqual([{ type: 'success', text1: 'Успешно', text2: 'Добавлено коробов: 3' }]);
    expect(run.controller.state).toMatchObject({ pallet: '', quantity: '', adding: false });
    // The first load plus the reload after adding.
    expect(run.calls()).toHaveLength(2);

    run.controller.setQuantity('5');
    await run.controller.addBoxes();
    expect(run.toasts.at(-1)).toEqual({ type: 'error', text1: 'Ошибка', text2: 'Заказ закрыт' });
    // The typed 5 survives the failure, so the user can press again without retyping; no reload
    // follows either.
    expect(run.controller.state).toMatchObject({ quantity: '5', adding: false });
    expect(run.calls()).toHaveLength(2);
  });

  it('offers the add row for an order of any marketplace but Wildberries, and adds nothing without an order id', async () => {
    expect(setup({}, { order: ozonOrder }).controller.canAddBoxes).toBe(true);
    expect(setup({}, { order: { id: 3001, service: 'WILDBERRIES' } }).controller.canAddBoxes).toBe(false);
    // An id alone does not tell the marketplace, so no adding is offered.
    expect(setup({}, { orderId: 3002 }).controller.canAddBoxes).toBe(false);
    // The marketplace would allow adding, but there is no id to send. Even with a valid quantity,
    // addBoxes then ends quietly, with neither a request nor a toast.
    const run = setup({}, { order: { service: 'OZON' } });
    run.controller.setQuantity('2');
    await run.controller.addBoxes();
    expect(run.deps.addPreliminaryBoxes).not.toHaveBeenCalled();
    expect(run.toasts).toEqual([]);
  });
});
