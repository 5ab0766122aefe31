/*
 * Exercises the cell picker's controller and the barcode look-up against a loopback server, so the
 * checks cover the query that is really sent as well as the resulting state. Setup gives a case an
 * opened controller and an array that records its picks; the case then registers a route, sets the
 * scope and moves the fake clock past the search wait. Answers arrive asynchronously, so cases
 * wait for a state or a request before checking.
 */
import { createServerState } from '@/core/serverState';
import { createResources } from '@/data';
import { startLoopbackApi } from '@/services/testing/loopback';
import { wmsService } from '@/services/wmsService';
import type { WarehouseCell } from '@/records/warehouse';
import { watchClientRequests } from '@test/support/clientRequests';
import { until } from '@test/support/waits';
import { receiptCellByBarcode } from './cellLookup';
import { createCellPickerController } from './createPickerControllers';

const api = startLoopbackApi();
const requests = watchClientRequests();

/**
 * By default a cell is in warehouse 3 with its id in the barcode, so cell(7) has C_7. Passed
 * fields override this, which is how duplicates and cells of another warehouse are made.
 */
const cell = (id: number, fields: Partial<WarehouseCell> = {}): WarehouseCell => ({
  id,
  barcode: `C_${id}`,
  fullName: `Ряд ${id}`,
  warehouseId: 3,
  ...fields,
});

/**
 * A function, so that each check reads the request log as it stands at that moment.
 */
const fetches = () => api.server.requests.filter((request) => request.path === '/api/wms/fetchCell');

// Fake timers from setup must not leak into cases that run without it, such as the look-up by
// barcode.
afterEach(() => jest.useRealTimers());

function setup() {
  // The search waits on the app's clock, which reads the global timers; the sockets need setImmediate.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  const clock = { advance: (ms: number) => jest.advanceTimersByTime(ms) };
  const picks: (WarehouseCell | null)[] = [];
  const picker = createCellPickerController(
    (picked) => void picks.push(picked),
    createResources(createServerState()),
  );
  // The scope is still hidden at this point, so a case must call setScope before a scan is taken.
  picker.open();
  return { picker, clock, picks };
}

describe('cell picker', () => {
  it('lists the warehouse cells 250 ms after opening, with the SKU', async () => {
    api.server.on('GET', '/api/wms/fetchCell', { body: [cell(1), cell(2)] });
    const { picker, clock, picks } = setup();
    picker.setScope({ visible: true, warehouseId: 3, skuId: 40 });
    // One millisecond short of the wait: nothing may go out at 249, and the next step makes it
    // 250.
    clock.advance(249);
    expect(fetches()).toHaveLength(0);
    clock.advance(1);
    await until(() => picker.state.rows.length === 2);
    // Compared as ordered pairs, so the order of the parameters counts as well as their values.
    expect(fetches()[0].query).toEqual([
      ['query', ''],
      ['limit', '50'],
      ['warehouseId', '3'],
      ['skuId', '40'],
    ]);
    expect(picker.state.loading).toBe(false);
    // An empty search text is never taken as a barcode, so listing alone picks nothing.
    expect(picks).toEqual([]);
  });

  it('picks a cell whose full barcode was typed, never one of two with that barcode, nor a part', async () => {
    api.server.on('GET', '/api/wms/fetchCell', (request) => {
      const query = request.query[0][1];
      // C_70 contains the typed text but does not equal it, which leaves one exact match.
      if (query === 'C_7') return { body: [cell(7), cell(70, { barcode: 'C_70' })] };
      // Cell 80 is given cell 8's barcode, which makes two exact matches and so no pick.
      if (query === 'C_8') return { body: [cell(8), cell(80, { barcode: 'C_8' })] };
      return { body: [cell(7), cell(70)] };
    });
    const { picker, clock, picks } = setup();
    picker.setScope({ visible: true, warehouseId: 3 });
    picker.setSearch('C_');
    clock.advance(250);
    await until(() => picker.state.rows.length === 2);
    // The trailing space, like the leading one further down, must be gone before the request, or
    // the route would not know the code.
    picker.setSearch('C_8 ');
    clock.advance(250);
    await until(() => picker.state.rows[0]?.id === 8);
    // The controller publishes rows and picks in the same step, so a wrong pick would already be
    // recorded here.
    expect(picks).toEqual([]);
    picker.setSearch(' C_7');
    clock.advance(250);
    await until(() => picks.length === 1);
    expect(picks[0]?.id).toBe(7);
  });

  it('sends nothing without a warehouse', () => {
    const { picker, clock } = setup();
    picker.setScope({ visible: true });
    picker.setSearch('C_1');
    // Four times the wait, so a search that was merely late would have been sent by now.
    clock.advance(1000);
    expect(api.server.requests).toHaveLength(0);
    expect(picker.state).toMatchObject({ rows: [], loading: false });
  });

  it('never lets an old text’s slow answer replace the newer list, and a failed search empties it', async () => {
    api.server.on('GET', '/api/wms/fetchCell', (request) =>
      request.query[0][1] === 'old' ? { delayMs: 150, body: [cell(1)] } : { body: [cell(2)] },
    );
    const { picker, clock } = setup();
    picker.setScope({ visible: true, warehouseId: 3 });
    picker.setSearch('old');
    clock.advance(250);
    // The old request must have reached the server before the text changes, or there would be no
    // late answer to drop.
    await until(() => fetches().length === 1);
    picker.setSearch('new');
    clock.advance(250);
    await until(() => picker.state.rows[0]?.id === 2);
    // The late answer has landed (and was dropped).
    await requests.allFinished();
    expect(picker.state.rows.map((row) => row.id)).toEqual([2]);
    // The earlier route goes first, so that the next search meets the failure.
    api.server.reset();
    api.server.on('GET', '/api/wms/fetchCell', { status: 500, body: {} });
    picker.setSearch('x');
    clock.advance(250);
    await until(() => picker.state.rows.length === 0 && !picker.state.loading);
  });

  it('starts each opening with an empty search', async () => {
    api.server.on('GET', '/api/wms/fetchCell', { body: [] });
    const { picker, clock } = setup();
    picker.setScope({ visible: true, warehouseId: 3 });
    picker.setSearch('C_9');
    picker.setScope({ visible: false, warehouseId: 3 });
    // Twice the wait passes, yet closing has cancelled the search for C_9.
    clock.advance(500);
    expect(fetches()).toHaveLength(0);
    picker.setScope({ visible: true, warehouseId: 3 });
    expect(picker.state.search).toBe('');
    clock.advance(250);
    await until(() => fetches().length === 1);
    expect(fetches()[0].query[0]).toEqual(['query', '']);
  });

  it('picks a scanned cell of the warehouse and flags a code of another warehouse', async () => {
    api.server.on('GET', '/api/wms/fetchCell', (request) => {
      const query = request.query[0][1];
      // The server offers a cell of warehouse 4 although 3 was asked for, so the refusal has to
      // come from the client's own check.
      if (query === 'C_5') return { body: [cell(5, { warehouseId: 4 })] };
      if (query === 'C_6') return { body: [cell(6)] };
      return { body: [] };
    });
    const { picker, picks } = setup();
    picker.setScope({ visible: true, warehouseId: 3 });
    // A scan skips the search wait, so the clock need not move.
    await picker.scan('C_5');
    expect(picker.state.notFound).toBe(true);
    // The same code again is refused again, so it is told again.
    await picker.scan('C_5');
    expect(picker.state).toMatchObject({ notFound: true, refusedScans: 2 });
    expect(picks).toEqual([]);
    // A code typed on the Russian layout.
    await picker.scan('С_6');
    // The route knows only the Latin C_6, so a pick shows that the code was converted before it
    // was sent.
    expect(picker.state.notFound).toBe(false);
    expect(picks.map((picked) => picked?.id)).toEqual([6]);
  });

  it('lets only the newest scan count', async () => {
    api.server.on('GET', '/api/wms/fetchCell', (request) =>
      request.query[0][1] === 'C_1' ? { delayMs: 100, body: [cell(1)] } : { body: [cell(2)] },
    );
    const { picker, picks } = setup();
    // The slow answer is held on the real timers.
    jest.useRealTimers();
    picker.setScope({ visible: true, warehouseId: 3 });
    // Not awaited, so both look-ups overlap. Showing the picker made the generation 1, this scan
    // takes 2 and the next takes 3, so the slow answer no longer matches.
    const slow = picker.scan('C_1');
    await picker.scan('C_2');
    // Without this wait, the missing pick of cell 1 would prove nothing.
    await slow;
    expect(picks.map((picked) => picked?.id)).toEqual([2]);
  });
});

describe('cell by barcode', () => {
  it('finds the one cell of the warehouse with exactly that barcode, not deleted', async () => {
    api.server.on('GET', '/api/wms/fetchCell', {
      body: [
        cell(1, { barcode: 'C_1' }),
        cell(2, { barcode: 'C_1', deleted: true }),
        cell(3, { barcode: 'C_10' }),
      ],
    });
    // Cell 2 drops out as deleted and cell 3 because C_10 is not equal to C_1.
    expect((await receiptCellByBarcode(wmsService, 'C_1', 3))?.id).toBe(1);
    // The same rows all belong to warehouse 3, so none is left for 4.
    expect(await receiptCellByBarcode(wmsService, 'C_1', 4)).toBeUndefined();
    expect(api.server.requests[0].query).toEqual([
      ['query', 'C_1'],
      ['limit', '50'],
      ['warehouseId', '3'],
    ]);
  });
});
