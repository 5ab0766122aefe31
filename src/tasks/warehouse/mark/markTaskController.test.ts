/*
 * Runs the marking controller against a fake API and checks three things after scans: the barcode
 * and item id sent, the item still held, and the sounds played. The cases follow the held item
 * through success, failed look-ups, failed marks and answers without a record.
 */
import { createServerState } from '@/core/serverState';
import { createResources } from '@/data';
import { createMarkTaskController } from './createMarkTaskController';
import { scanTask, scanTaskApi } from '../testing/taskHarness';

const api = scanTaskApi();
const mark = () =>
  scanTask((sounds) => createMarkTaskController(sounds, createResources(createServerState())));
const sent = () => api.server.find('POST', '/api/fbs/markCollected').map((r) => r.query);

beforeEach(() => {
  // The id is taken from the scanned code, so P_7002 answers with item 7002 and a test can tell
  // which scan was kept.
  api.server.on('GET', '/api/wms/findItem', (request) => ({
    body: { id: Number(request.query[0][1].slice(2)), number: 5, cell: { id: 1, fullName: 'ОС-A-01-1' } },
  }));
  api.server.on('POST', '/api/fbs/markCollected', { body: [] });
});

describe('mark collected task', () => {
  it('sends the order with the item scanned before it, and alone without one; every success sounds', async () => {
    const task = mark();
    await task.scan('WB-3001');
    expect(task.controller.state.message).toEqual({ kind: 'success', text: 'Заказ WB-3001 собран' });
    await task.scan('P_7001');
    // The second item replaces the first: the order below goes with 7002 alone.
    await task.scan('P_7002');
    expect(task.controller.state).toMatchObject({
      item: { id: 7002 },
      message: { kind: 'info', text: 'Отсканируйте штрихкод заказа' },
    });
    await task.scan('WB-3002');
    expect(sent()).toEqual([
      [['barcode', 'WB-3001']],
      [
        ['barcode', 'WB-3002'],
        ['itemId', '7002'],
      ],
    ]);
    // A successful mark releases the item, so WB-3003 goes out without an id again.
    expect(task.controller.state.item).toBeNull();
    await task.scan('WB-3003');
    // success after success still sounds on this screen.
    expect(task.sounds).toEqual(['success', 'success', 'success']);
    task.close();
  });

  it.each([
    ['an empty body', ''],
    ['JSON null', 'null'],
  ])('a mark answered with %s is a success: the task reads no answer', async (_, body) => {
    // Replaces the array answer set up for each test; the controller ignores the resolved value,
    // so only a rejection would fail the mark.
    api.server.on('POST', '/api/fbs/markCollected', {
      headers: { 'content-type': 'application/json' },
      body,
    });
    const task = mark();
    await task.scan('WB-3001');
    expect(task.controller.state.message).toEqual({ kind: 'success', text: 'Заказ WB-3001 собран' });
    task.close();
  });

  it('a failed look-up clears the held item; a failed mark keeps it; a scan while a step runs is dropped', async () => {
    const task = mark();
    await task.scan('P_7002');
    api.server.once('GET', '/api/wms/findItem', { status: 404, body: {} });
    await task.scan('P_4040');
    expect(task.controller.state).toMatchObject({
      item: null,
      message: { kind: 'error', text: 'Ошибка' },
    });
    // The sticker after the failed look-up is never marked with the item scanned before it.
    await task.scan('WB-0');
    await task.scan('P_7001');
    api.server.once('POST', '/api/fbs/markCollected', {
      status: 400,
      body: { error: 'x', message: 'Не собран' },
    });
    await task.scan('WB-1');
    expect(task.controller.state).toMatchObject({
      item: { id: 7001 },
      message: { kind: 'error', text: 'Не собран' },
    });

    // The delay keeps WB-2 in its loading state while WB-3 arrives; WB-3 is therefore missing from
    // the requests below and is not queued for later.
    api.server.once('POST', '/api/fbs/markCollected', { delayMs: 5_000, body: [] });
    await task.driver.scan('WB-2');
    await task.driver.scan('WB-3');
    await jest.advanceTimersByTimeAsync(5_000);
    await task.settle();
    expect(sent()).toEqual([
      [['barcode', 'WB-0']],
      [
        ['barcode', 'WB-1'],
        ['itemId', '7001'],
      ],
      [
        ['barcode', 'WB-2'],
        ['itemId', '7001'],
      ],
    ]);
    // In order: P_4040 fails, WB-0 succeeds, WB-1 is refused, WB-2 succeeds. The item look-up that
    // succeeds ends in an info message and makes no sound.
    expect(task.sounds).toEqual(['error', 'success', 'error', 'success']);
    task.close();
  });

  it('a look-up answering without a record holds no item and the order then goes without one', async () => {
    const task = mark();
    await task.scan('P_7001');
    // Id 0 counts as no record, so item 7001 from the scan before is dropped as well and WB-3001
    // goes alone.
    api.server.once('GET', '/api/wms/findItem', { body: { id: 0 } });
    await task.scan('P_7002');
    expect(task.controller.state).toMatchObject({
      item: null,
      message: { kind: 'info', text: 'Отсканируйте штрихкод заказа' },
    });
    await task.scan('WB-3001');
    expect(sent()).toEqual([[['barcode', 'WB-3001']]]);
    task.close();
  });
});
