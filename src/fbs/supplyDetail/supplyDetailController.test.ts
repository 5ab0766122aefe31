/*
 * Tests the supply detail controller through its real factory, with server calls, dialogs and the
 * clock replaced by the harness. Each test opens a fresh controller, loads the supply, drives the
 * transfer as a user would and then checks the state and the calls made. Searches move only when
 * the test advances the clock, and confirmed transfers only when it presses the dialog's button,
 * followed by a flush that lets the promises settle.
 */
import { createSupplyDetailController } from './createSupplyDetailController';
import { TARGET_SEARCH_MS, type SupplyDetailDeps } from './supplyDetailController';
import type { Supply } from '@/records/fbs';
import { openController } from '@test/support/controllerHarness';
import { flush } from '@test/support/waits';
import { createServerState } from '@/core/serverState';
import { recordInvalidations } from '@/core/serverState/testing/invalidations';

/** The controller's own signal, which closing it aborts. */
const SIGNAL = expect.any(AbortSignal);

/**
 * Order 10 may be transferred and order 11 may not, so one fixture covers both answers. Service,
 * type, organization and warehouse are set because the target search copies them into its query.
 */
const supply: Supply = {
  id: 3,
  name: 'WB-3',
  service: 'WILDBERRIES',
  type: 'FBS',
  status: 'FINISHED',
  organizationId: 5,
  warehouseId: 7,
  orders: [
    { id: 10, status: 'COLLECTED' },
    { id: 11, status: 'CANCELED' },
  ],
};

/**
 * Passing undefined for the resources selects the app's own, and the fakes then replace them as
 * overrides. The role is set here because a controller without roles refuses each transfer.
 */
function setup(overrides: Partial<SupplyDetailDeps> = {}, supplyId = 3) {
  const opened: string[] = [];
  // A cache of its own for each run, so recorded invalidations can't leak from one test to
  // another.
  const serverState = createServerState();
  const invalidated = recordInvalidations(serverState);
  const create = (deps: SupplyDetailDeps) => {
    const controller = createSupplyDetailController(supplyId, undefined, deps);
    controller.setRoles(['WAREHOUSE']);
    return controller;
  };
  // The search answer includes supply 3, the one on screen, so that leaving it out can be checked.
  const run = openController(create, {
    getSupplyById: jest.fn(async () => supply),
    findSupply: jest.fn(async () => ({ rows: [{ id: 3 }, { id: 8, name: 'WB-8' }] })),
    transferOrderToSupply: jest.fn(async () => ({ id: 9, name: 'WB-9' })),
    updateLabel: jest.fn(async () => ({ id: 10, labelsPath: 'wb/10.pdf' })),
    // The base ends in /api/, while the label address expected below starts at the root of the
    // host.
    apiBase: () => 'https://seller.example/api/',
    openUrl: jest.fn(async (url: string) => void opened.push(url)),
    serverState,
    ...overrides,
  });
  return { ...run, opened, invalidated };
}

describe('supply detail', () => {
  it('a bad supply id asks nothing', async () => {
    // NaN passes the number type, so only the check inside load can stop it.
    const run = setup({}, Number.NaN);
    await run.controller.load();
    expect(run.controller.state).toMatchObject({ error: 'Неверный номер поставки', loading: false });
    expect(run.deps.getSupplyById).not.toHaveBeenCalled();
  });

  it('the transfer is offered only to permitted users for the orders the rule allows', async () => {
    const run = setup();
    await run.controller.load();
    expect(supply.orders!.map((order) => run.controller.transferable(order))).toEqual([true, false]);
    // The same order that was allowed above is now refused, so the difference comes from the role
    // alone.
    run.controller.setRoles(['WAREHOUSE_VIEWER']);
    expect(run.controller.transferable(supply.orders![0]!)).toBe(false);
  });

  it('into a new supply: the name starts as the supply name and is sent trimmed, empty included', async () => {
    const run = setup();
    await run.controller.load();
    run.controller.openTransfer(supply.orders![0]!);
    expect(run.controller.state.newName).toBe('WB-3');
    // An empty name is a valid choice and goes out as '', while the target id is undefined because
    // the mode is 'new'.
    run.controller.setNewName('');
    run.controller.submit();
    expect(run.dialogs[0]?.title).toBe('Перенести заказ для довоза');
    // submit only opens the question; the request starts with this press.
    run.press('Подтверждение');
    await flush();
    expect(run.deps.transferOrderToSupply).toHaveBeenCalledWith(3, 10, undefined, '', SIGNAL);
    // The order lists reload when they next come into view.
    expect(run.invalidated).toEqual(['order']);
    expect(run.controller.state.result).toEqual({ id: 9, name: 'WB-9' });
    // Once for the first load and once for the reload after the transfer.
    expect(run.deps.getSupplyById).toHaveBeenCalledTimes(2);
    // 130 characters are cut to the limit of 128.
    run.controller.setNewName('я'.repeat(130));
    expect(run.controller.state.newName).toHaveLength(128);
  });

  it('into an existing supply: the search waits 300 ms, asks for like supplies and never offers this one', async () => {
    const run = setup();
    await run.controller.load();
    run.controller.openTransfer(supply.orders![0]!);
    run.controller.setMode('existing');
    run.controller.setSearch(' WB ');
    // At 299 ms nothing is asked; one more millisecond completes the wait.
    run.clock.advance(TARGET_SEARCH_MS - 1);
    expect(run.deps.findSupply).not.toHaveBeenCalled();
    run.clock.advance(1);
    await flush();
    // The typed ' WB ' is trimmed for the query, and the rest is taken from the open supply.
    expect(run.deps.findSupply).toHaveBeenCalledWith(
      {
        service: 'WILDBERRIES',
        type: 'FBS',
        organizationId: 5,
        warehouseId: 7,
        notSupplied: true,
        deleted: false,
        query: 'WB',
        limit: 100,
        page: 1,
      },
      SIGNAL,
    );
    // Row 3 is the open supply itself and is dropped; row 8 stays.
    expect(run.controller.state.targets.map((row) => row.id)).toEqual([8]);
    // With no target chosen, submit returns before any dialog opens.
    run.controller.submit();
    expect(run.dialogs).toEqual([]);
    run.controller.chooseTarget({ id: 8 });
    run.controller.submit();
    run.press('Подтверждение');
    await flush();
    // In 'existing' mode the target id is sent and the name is undefined, the reverse of the 'new'
    // case.
    expect(run.deps.transferOrderToSupply).toHaveBeenCalledWith(3, 10, 8, undefined, SIGNAL);
  });

  it('a refused transfer keeps the form with the server text', async () => {
    // The error has an empty message, so the controller's own fallback text is expected.
    const run = setup({
      transferOrderToSupply: jest.fn().mockRejectedValue(new Error('')),
    });
    await run.controller.load();
    run.controller.openTransfer(supply.orders![0]!);
    run.controller.submit();
    run.press('Подтверждение');
    await flush();
    expect(run.controller.state).toMatchObject({
      error: 'Не удалось перенести заказ',
      transferring: false,
      result: null,
    });
    // The order stays set, which keeps the dialog open for another try.
    expect(run.controller.state.transferOrder).not.toBeNull();
  });

  // The columns are the label fields, the addresses opened and the error left behind. The first
  // row shows the path encoded as one parameter: '/' becomes %2F and the space %20. Plain http, a
  // user name before the host and an absent label all end in the same 'not ready' text.
  it.each([
    [{ labelsPath: 'wb/10 a.pdf' }, ['https://seller.example/files/file?path=wb%2F10%20a.pdf'], ''],
    [{ labelsUrl: 'http://labels.example/10.pdf' }, [], 'Этикетка пока недоступна'],
    [{ labelsUrl: 'https://user@labels.example/10.pdf' }, [], 'Этикетка пока недоступна'],
    [{}, [], 'Этикетка пока недоступна'],
  ])('the new label %p opens only over https', async (label, opened, error) => {
    const run = setup({ updateLabel: jest.fn(async () => ({ id: 10, ...label })) });
    await run.controller.load();
    run.controller.openTransfer(supply.orders![0]!);
    await run.controller.openUpdatedLabel();
    expect(run.opened).toEqual(opened);
    expect(run.controller.state.error).toBe(error);
    // Closing clears the order but not the error, which the page can then show.
    run.controller.closeTransfer();
    expect(run.controller.state).toMatchObject({ transferOrder: null, error });
  });
});
