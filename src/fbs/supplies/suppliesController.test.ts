/*
 * Drives the supplies controller through its real factory, with faked service calls and a clock
 * that tests move by hand. The setup puts a real resource between the controller and the faked
 * search, so the requests read back are those the paged list truly sent. Tests act, flush so that
 * pending promises settle, and then check requests, toasts, dialogs or state. Dialogs are answered
 * by the text of their button, which ties these tests to the Russian wording.
 */
import { createServerState } from '@/core/serverState';
import type { PageAnswer, PageRequest } from '@/core/pagedList';
import { Resource } from '@/data';
import type { Supply } from '@/records/fbs';
import { SUPPLY_SEARCH_MS, supplyMoves, type SuppliesDeps, type SupplyFilter } from './suppliesController';
import { createSuppliesController } from './createSuppliesController';
import { openController } from '@test/support/controllerHarness';
import { heldUntilAborted } from '@test/support/heldUntilAborted';
import { flush } from '@test/support/waits';

/** The controller's own signal, which closing it aborts. */
const SIGNAL = expect.any(AbortSignal);

/**
 * The ids run on from the first one: supplies(21, 19) gives 21 to 39.
 */
const supplies = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, status: 'CREATED' }));

/** The controller's deps, with the search its pages come from. */
type TestDeps = Omit<SuppliesDeps, 'pages'> & {
  /**
   * Stands in for pages, so a test fakes one plain request function and leaves the paging to the
   * resource.
   */
  findSupply(request: PageRequest<SupplyFilter>, signal: AbortSignal): Promise<PageAnswer<Supply>>;
};

/**
 * The overrides go over defaults that succeed and answer with three rows, so a test names only the
 * calls it cares about.
 */
function setup(overrides: Partial<TestDeps> = {}) {
  const run = openController(
    (deps: TestDeps) => {
      // A new server state for each controller, so that tests share none.
      const kind = new Resource<Supply>(createServerState(), { kind: 'supply' });
      // The undefined makes the factory fall back to the app's own resources, whose pages,
      // closeSupply and removeSupply are then replaced by the third argument.
      return createSuppliesController(deps, undefined, {
        ...deps,
        pages: kind.pagesFrom('supplies', (request, signal) => deps.findSupply(request, signal)),
      });
    },
    {
      findSupply: jest.fn(async () => ({ rows: supplies(1, 3), count: 3 })),
      closeSupply: jest.fn(async () => undefined),
      removeSupply: jest.fn(async () => undefined),
      openDetail: jest.fn(),
      ...overrides,
    },
  );
  // Keeps the request of each call and drops the signal; it needs findSupply to be a jest mock.
  return { ...run, calls: () => (run.deps.findSupply as jest.Mock).mock.calls.map(([f]) => f) };
}

describe('supplies list', () => {
  it('loads newest first by 20; a full page pages on, a short one stops', async () => {
    // The answers carry no total, so only their length can end the paging: 20 rows fill the limit
    // of 20, while 19 fall short of it.
    const findSupply = jest
      .fn()
      .mockResolvedValueOnce({ rows: supplies(1, 20) })
      .mockResolvedValueOnce({ rows: supplies(21, 19) });
    const run = setup({ findSupply });
    run.controller.focused();
    await flush();
    expect(run.calls()[0]).toEqual({
      actual: true,
      deleted: false,
      sortBy: 'CREATEDDATE',
      ascending: false,
      page: 1,
      limit: 20,
    });
    await run.controller.loadMore();
    expect(run.calls()[1]).toMatchObject({ page: 2 });
    expect(run.controller.list.state.hasMore).toBe(false);
    // Nothing more is expected by now, so this call must send no request and the count stays at 2.
    await run.controller.loadMore();
    expect(findSupply).toHaveBeenCalledTimes(2);
  });

  it('the search waits 350 ms after the last keystroke; blanks send no query; focus reloads the same filter', async () => {
    const run = setup();
    run.controller.focused();
    await flush();
    run.controller.setSearch('1');
    // 200 ms is less than the wait, so the next keystroke starts it afresh and '1' is never sent
    // by itself.
    run.clock.advance(200);
    run.controller.setSearch('12');
    run.clock.advance(SUPPLY_SEARCH_MS);
    await flush();
    // A choice of organization does not wait: the clock stands still here, yet the request goes
    // out, with the typed query kept.
    run.controller.setOrganization(4);
    await flush();
    // The first showing loaded already; a return into view loads page 1 again.
    run.controller.blurred();
    run.controller.focused();
    await flush();
    expect(run.calls().slice(1)).toEqual([
      expect.objectContaining({ query: '12', page: 1 }),
      expect.objectContaining({ query: '12', organizationId: 4, page: 1 }),
      expect.objectContaining({ query: '12', organizationId: 4, page: 1 }),
    ]);
    run.controller.setSearch('   ');
    run.clock.advance(SUPPLY_SEARCH_MS);
    await flush();
    // The key itself must be absent; a query that is present but undefined would fail here.
    expect(run.calls().at(-1)).not.toHaveProperty('query');
  });

  it('a failed page shows in the list only and keeps the rows', async () => {
    const findSupply = jest
      .fn()
      .mockResolvedValueOnce({ rows: supplies(1, 20) })
      .mockRejectedValueOnce(new Error('down'));
    const run = setup({ findSupply });
    run.controller.focused();
    await flush();
    await run.controller.loadMore();
    expect(run.toasts).toEqual([]);
    // The list shows a general text, not the error's own message.
    expect(run.controller.state.list.error).toBe('Не удалось загрузить данные');
    expect(run.controller.list.state.rows).toHaveLength(20);
  });

  it('passes the list signal to the service: a superseded load is aborted, and so is the last one on close', async () => {
    const { call: findSupply, signals } = heldUntilAborted();
    const run = setup({ findSupply });
    // Opening the controller has already started a load, so this change starts a second one and
    // aborts the first.
    run.controller.toggleActual();
    await flush();
    expect(signals.map((signal) => signal.aborted)).toEqual([true, false]);
    run.controller.close();
    await flush();
    expect(signals[1]!.aborted).toBe(true);
    // An aborted load is not reported as a failure.
    expect(run.toasts).toEqual([]);
  });

  it('a deleted supply is never selected; while selecting, a tap selects instead of opening', () => {
    const run = setup();
    run.controller.toggleSelected({ id: 1, deleted: true });
    run.controller.press({ id: 2 });
    expect(run.deps.openDetail).toHaveBeenCalledWith(2);
    // From here on a press selects: supply 2 joins 3, and the deleted supply 1 is neither selected
    // nor opened. A set keeps insertion order, hence 3 before 2 below.
    run.controller.toggleSelected({ id: 3 });
    run.controller.press({ id: 2 });
    run.controller.press({ id: 1, deleted: true });
    expect([...run.controller.state.selection]).toEqual([3, 2]);
    expect(run.deps.openDetail).toHaveBeenCalledTimes(1);
  });

  it('a status move asks, then moves and reloads; a refusal shows the server text', async () => {
    const run = setup({
      closeSupply: jest
        .fn()
        .mockResolvedValueOnce(undefined)
        .mockRejectedValueOnce(
          Object.assign(new Error('x'), {
            response: { status: 400, data: { localMessage: 'Поставка закрыта' } },
          }),
        ),
    });
    run.controller.focused();
    await flush();
    run.controller.changeStatus({ id: 5, status: 'CREATED' }, 'SUPPLIED');
    expect(run.dialogs[0]?.title).toBe('Изменить статус');
    run.press('Подтверждение');
    await flush();
    expect(run.deps.closeSupply).toHaveBeenCalledWith(5, 'SUPPLIED', SIGNAL);
    // One call is the opening load and the other the reload after the move. The refused move
    // further down adds none, so the count is still 2 at the end.
    expect(run.deps.findSupply).toHaveBeenCalledTimes(2);
    run.controller.changeStatus({ id: 5 }, 'FINISHED');
    run.press('Подтверждение');
    await flush();
    // The refusal's text comes from localMessage in the response, not from the message of the
    // error.
    expect(run.toasts.map((toast) => toast.text1)).toEqual(['Статус изменён', 'Поставка закрыта']);
    expect(run.deps.findSupply).toHaveBeenCalledTimes(2);
  });

  it('bulk deletion goes one by one, stops at the first refusal, says how many went and keeps the rest selected', async () => {
    // The second removal is refused, so id 3 must never be sent.
    const removeSupply = jest.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error(''));
    const run = setup({ removeSupply });
    await flush();
    for (const id of [1, 2, 3]) run.controller.toggleSelected({ id });
    run.controller.deleteSelected();
    expect(run.dialogs[0]?.message).toBe('Удалить выбранные поставки (3)?');
    run.press('Удалить');
    await flush();
    expect(removeSupply.mock.calls).toEqual([
      [1, SIGNAL],
      [2, SIGNAL],
    ]);
    // The error has an empty message, so the second line falls back to the general text.
    expect(run.toasts).toEqual([
      { type: 'error', text1: 'Удалено поставок: 1 из 3', text2: 'Не удалось удалить' },
    ]);
    // Id 1 is gone and leaves the selection; 2 was refused and 3 was not tried, so both stay for
    // another attempt.
    expect([...run.controller.state.selection]).toEqual([2, 3]);
    expect(run.controller.state.deleting).toBe(false);
    // One supply did go, so the list is loaded again although the run ended in an error.
    expect(run.deps.findSupply).toHaveBeenCalledTimes(2);
  });

  it('a bulk deletion refused at once deletes nothing and keeps the selection; one that went through empties it', async () => {
    // Only the first call is refused, so the second run over the same two ids goes through.
    const removeSupply = jest.fn().mockRejectedValueOnce(new Error('')).mockResolvedValue(undefined);
    const run = setup({ removeSupply });
    await flush();
    for (const id of [1, 2]) run.controller.toggleSelected({ id });
    run.controller.deleteSelected();
    run.press('Удалить');
    await flush();
    // With nothing deleted there is no count to tell, and the failure text becomes the first line.
    expect(run.toasts).toEqual([{ type: 'error', text1: 'Не удалось удалить' }]);
    expect([...run.controller.state.selection]).toEqual([1, 2]);
    run.controller.deleteSelected();
    run.press('Удалить');
    await flush();
    expect(run.toasts.at(-1)).toEqual({ type: 'success', text1: 'Удалено поставок: 2' });
    expect(run.controller.state.selection.size).toBe(0);
  });

  // The keys are compared in order, which is also the order of the buttons in a row.
  test.each([
    ['READY_TO_SUPPLY', []],
    ['FINISHED', ['supplies.reopen']],
    ['SUPPLIED', ['supplies.finish', 'supplies.reopen']],
    ['CREATED', ['supplies.markSupplied']],
  ])('a %s row offers %p', (status, keys) => {
    expect(supplyMoves(status).map((move) => move.key)).toEqual(keys);
  });
});
