/*
 * Runs the order check controller against a faked server through three scans: one accepted, one
 * refused with a reason and one failed without any.
 */
import { createServerState } from '@/core/serverState';
import { createResources } from '@/data';
import { createCheckOrderTaskController } from './createCheckOrderTaskController';
import { scanTask, scanTaskApi } from '../testing/taskHarness';

const api = scanTaskApi();

describe('order check task', () => {
  it("sends each barcode, shows the verdict with the server's reason, and sounds on each change", async () => {
    const task = scanTask((sounds) =>
      createCheckOrderTaskController(sounds, createResources(createServerState())),
    );
    // An empty body still passes: the controller compares the answer with FAILED and looks at
    // nothing else in it.
    api.server.once('POST', '/api/fbs/checkOrder', { body: '' });
    await task.scan('WB-3001');
    expect(api.server.last().query).toEqual([['barcode', 'WB-3001']]);
    expect(task.controller.state.message).toEqual({ kind: 'success', text: 'Заказ проверен' });
    api.server.once('POST', '/api/fbs/checkOrder', {
      status: 400,
      body: { error: 'x', message: 'Не хватает 1 товара' },
    });
    await task.scan('WB-3002');
    expect(task.controller.state.message).toEqual({ kind: 'error', text: 'Не хватает 1 товара' });
    // With no message in the body, the text falls back to the one passed as
    // tasks.checkOrder.error.
    api.server.once('POST', '/api/fbs/checkOrder', { status: 500, body: '' });
    await task.scan('WB-3003');
    expect(task.controller.state.message).toEqual({ kind: 'error', text: 'Ошибка проверки' });
    expect(task.sounds).toEqual(['success', 'error', 'error']);
    task.close();
  });
});
