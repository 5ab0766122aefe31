/*
 * Drives the put controller with scanned codes against a scripted HTTP server and checks the
 * requests sent, the held state with its message, and the sounds. `serve` registers the standing
 * answers and `put` builds the task. A `once` answer takes precedence over the standing one for a
 * single request, which is how failures and delays are slipped into a flow.
 */
import { createServerState } from '@/core/serverState';
import { createResources } from '@/data';
import { createPutTaskController } from './createPutTaskController';
import { scanTask, scanTaskApi } from '../testing/taskHarness';

const api = scanTaskApi();

const product = { id: 501, name: 'Футболка льняная' };
/**
 * The id is repeated in the barcode, so item 7001 is scanned as P_7001. All these items carry SKU
 * 501, so the controller goes to the put without a linking step.
 */
const withSku = (id: number) => ({
  id,
  barcode: `P_${id}`,
  number: id,
  skuId: 501,
  sku: { id: 501, product },
});
const CELL = { id: 1002, barcode: 'C_1002', fullName: 'ОС-A-01-1' };

function serve(items: Record<string, object>) {
  // A label missing from `items` gets a 404 that carries an error code but no message, so the
  // controller falls back to its own text.
  api.server.on('GET', '/api/wms/findItem', (request) => {
    const code = new URLSearchParams(request.rawQuery).get('barcode') ?? '';
    return items[code] ? { body: items[code] } : { status: 404, body: { error: 'error_not_found' } };
  });
  // Any cell code gets this same cell; a test that needs another outcome registers its own answer
  // on top.
  api.server.on('GET', '/api/warehouse/findCell', { body: CELL });
  // An empty body is still a successful put, because `checkPut` compares the result with `FAILED`
  // only.
  api.server.on('POST', '/api/wms/putItemToCell', { body: '' });
}

const put = () => scanTask((sounds) => createPutTaskController(sounds, createResources(createServerState())));

describe('put task', () => {
  it('cell first: every later label with a SKU goes into that cell, sounding once per put', async () => {
    serve({ P_7001: withSku(7001), P_7002: withSku(7002) });
    const task = put();
    await task.scan('C_1002');
    // A cell without an item makes `checkPut` ask for the item.
    expect(task.controller.state.message).toEqual({ kind: 'info', text: 'Отсканируйте код товара' });
    expect(api.sent('warehouse/findCell')).toEqual([[['code', 'C_1002']]]);
    await task.scan('P_7001');
    // No second cell scan is needed: a successful put clears the item and leaves the cell held.
    await task.scan('P_7002');
    expect(api.sent('wms/putItemToCell')).toEqual([
      [
        ['itemId', '7001'],
        ['cellId', '1002'],
      ],
      [
        ['itemId', '7002'],
        ['cellId', '1002'],
      ],
    ]);
    expect(task.controller.state).toMatchObject({
      message: { kind: 'success', text: 'Товар размещён' },
      item: null,
      cell: CELL,
      lastPlaced: { id: 7002 },
    });
    // success → loading → success: each outcome of a step sounds once.
    expect(task.sounds).toEqual(['success', 'success']);
    task.close();
  });

  it('item first asks for the cell; a cell in the Russian layout arrives Latin and puts it', async () => {
    serve({ P_7001: withSku(7001) });
    const task = put();
    await task.scan('P_7001');
    expect(task.controller.state.message.text).toBe('Отсканируйте штрих-код ячейки');
    // The leading letter is the Cyrillic С, a different character from the Latin C it looks like;
    // the look-up must go out with the Latin one.
    await task.scan('С_1002');
    expect(api.sent('warehouse/findCell')).toEqual([[['code', 'C_1002']]]);
    expect(api.sent('wms/putItemToCell')).toHaveLength(1);
    // Two scans, one sound: the prompt for the cell is an info message and stays silent.
    expect(task.sounds).toEqual(['success']);
    task.close();
  });

  it('an item without SKU takes the next code, a label included, as its barcode; a cell is still a cell', async () => {
    serve({ P_7009: { id: 7009, barcode: 'P_7009', number: 9 } });
    api.server.on('POST', '/api/wms/linkProductToItem', { body: withSku(7009) });
    const task = put();
    await task.scan('P_7009');
    expect(task.controller.state.message.text).toBe('Отсканируйте штрих-код');
    // `step` tests for a cell before anything else, so this code is looked up, not linked as the
    // product's barcode. The item still has no SKU, so the prompt repeats and no put is sent.
    await task.scan('C_1002');
    expect(task.controller.state.message.text).toBe('Отсканируйте штрих-код');
    expect(api.sent('wms/putItemToCell')).toEqual([]);
    // P_7001 looks like a label, but while the held item waits for a product the code goes to
    // `link` instead of `findItem`.
    await task.scan('P_7001');
    expect(api.sent('wms/linkProductToItem')).toEqual([
      [
        ['barcode', 'P_7001'],
        ['itemId', '7009'],
        ['override', 'false'],
      ],
    ]);
    // With the cell held, the link is followed at once by the put.
    expect(api.sent('wms/putItemToCell')).toEqual([
      [
        ['itemId', '7009'],
        ['cellId', '1002'],
      ],
    ]);
    expect(task.sounds).toEqual(['success']);
    task.close();
  });

  it('failures keep what was held, show the server text or the fallback, and sound', async () => {
    serve({ P_7001: withSku(7001) });
    const task = put();
    await task.scan('C_1002');
    // The empty body gives no server text, so the fallback shows. `findCell` returns on `FAILED`
    // before it touches the state, which keeps the first cell.
    api.server.once('GET', '/api/warehouse/findCell', { status: 404, body: {} });
    await task.scan('C_9999');
    expect(task.controller.state).toMatchObject({
      cell: CELL,
      message: { kind: 'error', text: 'Ячейка не найдена' },
    });
    await task.scan('P_4040');
    expect(task.controller.state.message).toEqual({ kind: 'error', text: 'Товар не найден' });
    // This failure has a `message`, which is shown in place of the fallback.
    api.server.once('POST', '/api/wms/putItemToCell', {
      status: 400,
      body: { error: 'cell_full', message: 'Ячейка заполнена' },
    });
    await task.scan('P_7001');
    // The item is cleared only after a successful put, so a refused one can be retried.
    expect(task.controller.state).toMatchObject({ item: { id: 7001 }, cell: CELL });
    expect(task.controller.state.message).toEqual({ kind: 'error', text: 'Ячейка заполнена' });
    // Scanning the cell again repeats the look-up and the put.
    await task.scan('C_1002');
    expect(task.controller.state.message.text).toBe('Товар размещён');
    // Five scans, four sounds: the first cell scan only prompts, the next three fail and the last
    // one puts.
    expect(task.sounds).toEqual(['error', 'error', 'error', 'success']);
    task.close();
  });

  // Both bodies count as an answered look-up with nothing in it, not as a failed request. That is
  // why the held item 7001 is dropped here, whereas a failure would keep it.
  it.each([
    ['no body', ''],
    ['JSON null', 'null'],
  ])('a label answered with %s is unknown: nothing is held and it says so', async (_, body) => {
    serve({ P_7001: withSku(7001) });
    const task = put();
    await task.scan('P_7001');
    api.server.once('GET', '/api/wms/findItem', { headers: { 'content-type': 'application/json' }, body });
    await task.scan('P_7002');
    expect(task.controller.state).toMatchObject({
      item: null,
      message: { kind: 'error', text: 'Товар не найден' },
    });
    task.close();
  });

  it('ignores codes that are neither cell nor label without a call or a sound; reset starts over', async () => {
    serve({ P_7001: withSku(7001) });
    const task = put();
    await task.scan('4601234567893');
    // The digits match neither pattern and no item waits for a product, so `step` ends without
    // taking a branch.
    expect(api.server.requests).toHaveLength(0);
    await task.scan('C_1002');
    task.controller.reset();
    expect(task.controller.state).toEqual({
      message: { kind: 'info', text: 'Отсканируйте код товара' },
      item: null,
      cell: null,
      lastPlaced: null,
    });
    expect(task.sounds).toEqual([]);
    task.close();
  });

  it('decides the put on what is held after each answer: a label scanned while the cell is looked up goes into it', async () => {
    serve({ P_7001: withSku(7001), P_7002: withSku(7002) });
    const task = put();
    await task.scan('P_7001');
    api.server.once('GET', '/api/warehouse/findCell', { delayMs: 10_000, body: CELL });
    // The driver is used directly so that P_7002 arrives while the cell look-up is still pending.
    // Scans run in turn, so 7001 is put before 7002 is looked up; otherwise 7002 would replace it
    // as the held item.
    await task.driver.scan('C_1002');
    await task.driver.scan('P_7002');
    await jest.advanceTimersByTimeAsync(10_000);
    await task.settle();
    // The held label goes into the cell, then the next label too; neither waits for a second cell scan.
    expect(api.sent('wms/putItemToCell')).toEqual([
      [
        ['itemId', '7001'],
        ['cellId', '1002'],
      ],
      [
        ['itemId', '7002'],
        ['cellId', '1002'],
      ],
    ]);
    task.close();
  });

  it('a cell answered without an id sends nothing and says the cell is not found', async () => {
    serve({ P_7001: withSku(7001) });
    // Registered after `serve`, this answer replaces the standing cell. Without an id there is
    // nothing to send as `cellId`, so the cell is not held and the item stays.
    api.server.on('GET', '/api/warehouse/findCell', { body: { barcode: 'C_1002', fullName: 'ОС-A-01-1' } });
    const task = put();
    await task.scan('P_7001');
    await task.scan('C_1002');
    expect(api.sent('wms/putItemToCell')).toEqual([]);
    expect(task.controller.state).toMatchObject({
      cell: null,
      item: { id: 7001 },
      message: { kind: 'error', text: 'Ячейка не найдена' },
    });
    task.close();
  });
});

describe('a put task closed before an answer', () => {
  it('sends no put after the cell answers', async () => {
    serve({ P_7001: withSku(7001) });
    const task = put();
    await task.scan('P_7001');
    api.server.once('GET', '/api/warehouse/findCell', { delayMs: 10_000, body: CELL });
    await task.driver.scan('C_1002');
    // The look-up has already gone out, hence the one `findCell` below; its late answer must cause
    // neither a put nor a sound.
    task.close();
    await jest.advanceTimersByTimeAsync(10_000);
    await task.settle();
    expect(api.sent('warehouse/findCell')).toHaveLength(1);
    expect(api.sent('wms/putItemToCell')).toEqual([]);
    expect(task.sounds).toEqual([]);
  });
});
