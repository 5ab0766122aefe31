/*
 * Drives the write-off task through its scan field against a loopback server and checks three
 * things after each scan: the requests sent, the message and the sound. Removal succeeds by
 * default, and single tests override the look-up or one removal.
 */
import { createServerState } from '@/core/serverState';
import { createResources } from '@/data';
import { createOutStockTaskController } from './createOutStockTaskController';
import { scanTask, scanTaskApi } from '../testing/taskHarness';

const api = scanTaskApi();
/**
 * Each task gets resources over a fresh server state, so nothing is carried over from an earlier
 * test.
 */
const outStock = () =>
  scanTask((sounds) => createOutStockTaskController(sounds, createResources(createServerState())));

beforeEach(() => {
  api.server.on('POST', '/api/wms/removeItem', { body: '' });
});

describe('write-off task', () => {
  it('looks any code up as a label and writes the item off at once; the same label twice goes twice', async () => {
    api.server.on('GET', '/api/wms/findItem', {
      body: { id: 7001, sku: { id: 501, product: { name: 'Футболка' } } },
    });
    const task = outStock();
    // A plain product barcode, not a P_ label: it still goes to the look-up unchanged, as no
    // pattern is checked first.
    await task.scan('4601234567893');
    expect(api.sent('wms/findItem')).toEqual([[['barcode', '4601234567893']]]);
    expect(api.sent('wms/removeItem')).toEqual([[['itemId', '7001']]]);
    expect(task.controller.state.message).toEqual({ kind: 'success', text: 'Товар списан: Футболка' });
    await task.driver.pause(300);
    api.server.once('POST', '/api/wms/removeItem', {
      status: 400,
      body: { error: 'x', message: 'Уже списан' },
    });
    await task.scan('4601234567893');
    // The repeated label is looked up and sent again; refusing it is left to the server, whose
    // text is then shown.
    expect(api.sent('wms/removeItem')).toHaveLength(2);
    expect(task.controller.state.message).toEqual({ kind: 'error', text: 'Уже списан' });
    expect(task.sounds).toEqual(['success', 'error']);
    task.close();
  });

  // Three ways to end without a usable item: a failed request, an empty body, and an id that
  // isSendableId turns down. The worker sees the same text for each.
  it.each([
    ['a refused look-up', { status: 404, body: {} }, 'Товар не найден'],
    ['an answer without an item', { body: '' }, 'Товар не найден'],
    ['an item with the placeholder id 0', { body: { id: 0 } }, 'Товар не найден'],
  ])('%s writes nothing off and sounds the error', async (_, reply, text) => {
    api.server.on('GET', '/api/wms/findItem', reply);
    const task = outStock();
    await task.scan('P_1');
    expect(api.sent('wms/removeItem')).toEqual([]);
    expect(task.controller.state.message).toEqual({ kind: 'error', text });
    expect(task.sounds).toEqual(['error']);
    task.close();
  });

  it('an item whose SKU has no product is written off with nothing after the colon', async () => {
    // The missing name becomes an empty string, so the removal still goes through.
    api.server.on('GET', '/api/wms/findItem', { body: { id: 7009, sku: { id: 9 } } });
    const task = outStock();
    await task.scan('P_7009');
    expect(task.controller.state.message.text).toBe('Товар списан: ');
    task.close();
  });
});
