/**
 * @jest-environment ./test/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "Asia/Vladivostok"}
 */
import { askedDay, oldOrderTask } from './oldOrderCollect.testing';
import { currentRow } from './oldOrderCollectController';
import { scanTaskApi } from '../testing/taskHarness';

/**
 * These tests run in a zone ahead of UTC, where a morning's local day is later than its UTC day.
 */
const api = scanTaskApi();
// 1 March 2025, 08:00 in Vladivostok is still 28 February in UTC.
const NOW = new Date(2025, 2, 1, 8, 0).getTime();
/**
 * Has to satisfy isMark, since the controller turns down other codes while it waits for a marking
 * code.
 */
const MARK = '010460123456789021abcdefghijklmn';

/**
 * Everything derives from the id: row 2 has item 102, label P_102 and product barcode
 * 4600000000002, so a scan in a test tells which row it targets.
 */
const row = (id: number, extra: { markingRequired?: boolean; productCode?: object } = {}) => ({
  id,
  wmsItem: { id: 100 + id, barcode: `P_${100 + id}`, number: id, productCode: extra.productCode },
  orderProduct: {
    markingRequired: extra.markingRequired ?? false,
    product: { name: `Товар ${id}`, barcodes: [{ barcode: `460000000000${id}` }] },
  },
});

/**
 * The collect values travel in the query string, so the query is what gets compared.
 */
const collects = () => api.server.find('POST', '/api/fbs/collectItem').map((request) => request.query);

/**
 * Both replies are registered before loading, and the task is returned with its first row current.
 */
async function walking(rows: object[], services?: string[]) {
  api.server.on('GET', '/api/fbs/getOrdersByDate', { body: rows });
  api.server.on('POST', '/api/fbs/collectItem', { body: '' });
  const task = oldOrderTask(NOW, services);
  await task.controller.loadOrders();
  return task;
}

describe('older-order collection', () => {
  it("offers the client's marketplaces in the fixed order and asks for the local day two days back", async () => {
    const task = await walking([]);
    expect(task.controller.state.services).toEqual(['WILDBERRIES', 'OZON']);
    // Local 1 March minus two days is 27 February; counting from the UTC day, 28 February, would
    // give the 26th.
    expect(askedDay(api)).toEqual([
      [
        ['date', '2025-02-27'],
        ['service', 'WILDBERRIES'],
      ],
    ]);
    task.close();
    const none = oldOrderTask(NOW, ['SOMETHING_ELSE']);
    await none.controller.loadOrders();
    // The one request is from the first task: with no known marketplace, loading stops before it
    // reaches the server.
    expect(askedDay(api)).toHaveLength(1);
    none.close();
  });

  it('Ozon: a label collects at once; a product barcode stands for the label; a wrong label is refused', async () => {
    const task = await walking([row(1), row(2), row(3)], ['OZON']);
    await task.scan('P_101');
    expect(task.controller.state.message).toEqual({ kind: 'success', text: 'Товар собран' });
    // Has the form of a label but is not row 2's, so it is refused and row 2 stays current.
    await task.scan('P_999');
    expect(task.controller.state.message).toEqual({ kind: 'error', text: 'Отсканирован другой товар' });
    // Row 2's product barcode picks the item and is then used up, which is why its request below
    // carries an empty barcode.
    await task.scan('4600000000002');
    await task.scan('P_103');
    expect(collects()).toEqual([
      [
        ['orderProductCollectId', '1'],
        ['barcode', ''],
        ['itemId', '101'],
        ['mark', ''],
      ],
      [
        ['orderProductCollectId', '2'],
        ['barcode', ''],
        ['itemId', '102'],
        ['mark', ''],
      ],
      [
        ['orderProductCollectId', '3'],
        ['barcode', ''],
        ['itemId', '103'],
        ['mark', ''],
      ],
    ]);
    expect(task.controller.state).toMatchObject({ rows: [], message: { text: 'Сборка завершена' } });
    // One sound for each of the four scans, the refused label giving the error.
    expect(task.sounds).toEqual(['success', 'error', 'success', 'success']);
    task.close();
  });

  it('Wildberries, marked: label, then the marking code (a sticker before it is refused), then the sticker', async () => {
    const task = await walking([
      row(1, { markingRequired: true }),
      row(2, { markingRequired: true, productCode: { id: 5 } }),
    ]);
    await task.scan('P_101');
    expect(task.controller.state.message.text).toBe('Отсканируйте штрихкод Wildberries');
    // With the label known but no mark yet, a code that fails isMark only repeats the request for
    // the mark.
    await task.scan('WB-STICKER-1');
    expect(task.controller.state.message.text).toBe('Отсканируйте код маркировки');
    await task.scan(MARK);
    expect(task.controller.state.message.text).toBe('Отсканируйте штрихкод Wildberries');
    // Only the first sticker is refused. Row, item and mark stay in the state, so the worker
    // repeats the sticker alone.
    api.server.once('POST', '/api/fbs/collectItem', { status: 400, body: { message: 'Стикер не подходит' } });
    await task.scan('WB-STICKER-1');
    expect(task.controller.state.message).toEqual({ kind: 'error', text: 'Стикер не подходит' });
    await task.driver.pause(300);
    await task.scan('WB-STICKER-1');
    // An item that carries its code asks for none.
    await task.scan('P_102');
    await task.scan('WB-STICKER-2');
    // The refused request and its repeat are identical, mark included; the third has an empty mark
    // because the item has a product code.
    expect(collects().map((query) => query.map(([, value]) => value))).toEqual([
      ['1', 'WB-STICKER-1', '101', MARK],
      ['1', 'WB-STICKER-1', '101', MARK],
      ['2', 'WB-STICKER-2', '102', ''],
    ]);
    task.close();
  });

  it('a lost report answered with a row keeps the position; answered with nothing it moves on', async () => {
    const task = await walking([row(1), row(2)], ['OZON']);
    // The answered row 7 takes row 1's place at position 0. The next report, answered with
    // nothing, then lands on row 2, which shows that the position had not moved.
    api.server.once('POST', '/api/fbs/lostItem', { body: row(7) });
    await task.controller.loseCurrent();
    expect(currentRow(task.controller.state)?.id).toBe(7);
    api.server.once('POST', '/api/fbs/lostItem', { body: '' });
    await task.controller.loseCurrent();
    expect(currentRow(task.controller.state)?.id).toBe(2);
    task.controller.nextTask(false);
    expect(task.controller.state).toMatchObject({
      rows: [],
      message: { kind: 'success', text: 'Сборка завершена' },
    });
    task.close();
  });

  it('a second "lost" tap while the first report runs sends no second report', async () => {
    const task = await walking([row(1), row(2)], ['OZON']);
    api.server.on('POST', '/api/fbs/lostItem', { body: '' });
    // Both calls start before either answer. If the second also ran, the walk would advance twice
    // and finish, so finding row 2 current proves a single step.
    await Promise.all([task.controller.loseCurrent(), task.controller.loseCurrent()]);
    expect(api.server.find('POST', '/api/fbs/lostItem')).toHaveLength(1);
    expect(currentRow(task.controller.state)?.id).toBe(2);
    task.close();
  });
});
