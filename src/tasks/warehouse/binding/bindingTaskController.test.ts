/*
 * Drives the binding controller with scans against the loopback server, then checks its state, the
 * queries sent and the sounds. The default answers set before each test let both the look-up and
 * the link succeed, and a test overrides a single answer with once. Within a test the scans build
 * on each other, since the held item decides what the next code means.
 */
import { createServerState } from '@/core/serverState';
import { createResources } from '@/data';
import { createBindingTaskController } from './createBindingTaskController';
import { scanTask, scanTaskApi } from '../testing/taskHarness';
import { showsInstructions } from './bindingTaskController';

const api = scanTaskApi();

const product = { id: 501, name: 'Футболка льняная', anyArticle: 'TS-LEN' };
/**
 * Each call builds its own server state and resources in place of the app's shared ones, which the
 * factory would otherwise use.
 */
const binding = () =>
  scanTask((sounds) => createBindingTaskController(sounds, createResources(createServerState())));

beforeEach(() => {
  api.server.on('GET', '/api/wms/findItem', { body: { id: 7001, number: 7001, sku: { id: 501, product } } });
  api.server.on('POST', '/api/wms/linkProductToItem', { body: { id: 7001, number: 7001 } });
});

describe('binding task', () => {
  it('ignores any code before a label, then links every next code, a label included, with override', async () => {
    const task = binding();
    // With no item held, only a code matching the item label pattern is acted on; a cell code and
    // a bare barcode pass without a request or a sound.
    await task.scan('C_1002');
    await task.scan('4601234567893');
    expect(api.server.requests).toHaveLength(0);
    expect(showsInstructions(task.controller.state)).toBe(true);

    await task.scan('P_7001');
    expect(api.sent('wms/findItem')).toEqual([
      [
        ['barcode', 'P_7001'],
        ['full', 'true'],
      ],
    ]);
    expect(task.controller.state).toMatchObject({
      item: { id: 7001 },
      product,
      message: { kind: 'info', text: 'Отсканируйте штрих-код товара' },
    });
    // P_7002 is an item label itself, yet it is sent as the barcode to link: the controller checks
    // for a held item before it tests the pattern.
    await task.scan('P_7002');
    expect(api.sent('wms/linkProductToItem')).toEqual([
      [
        ['barcode', 'P_7002'],
        ['itemId', '7001'],
        ['override', 'true'],
      ],
    ]);
    expect(task.controller.state).toMatchObject({
      item: null,
      product: null,
      message: { kind: 'success', text: 'Товар привязан' },
    });
    // After a success the instructions stay hidden until the next step.
    expect(showsInstructions(task.controller.state)).toBe(false);
    // Finding the item ends in an info message, which makes no sound, so the one success comes
    // from the link.
    expect(task.sounds).toEqual(['success']);
    task.close();
  });

  it('a failed link keeps the item for the next barcode with the product hidden; a failed look-up holds nothing', async () => {
    const task = binding();
    await task.scan('P_7001');
    api.server.once('POST', '/api/wms/linkProductToItem', { status: 404, body: {} });
    await task.scan('4601234567893');
    expect(task.controller.state).toMatchObject({
      item: { id: 7001 },
      product: null,
      message: { kind: 'error', text: 'Не удалось привязать товар' },
    });
    // Item 7001 is still held, so no new label is needed: this code goes straight to a second
    // link, which gets the default answer and releases the item.
    await task.scan('4601234567800');
    expect(api.sent('wms/linkProductToItem')).toHaveLength(2);

    api.server.once('GET', '/api/wms/findItem', {
      status: 404,
      body: { error: 'x', message: 'Код P_9 не выдавался' },
    });
    // The look-up error shows the text the server sent, whereas the failed link above, whose body
    // was empty, showed the task's own text.
    await task.scan('P_9');
    expect(task.controller.state).toMatchObject({
      item: null,
      message: { kind: 'error', text: 'Код P_9 не выдавался' },
    });
    expect(task.sounds).toEqual(['error', 'success', 'error']);
    task.close();
  });
});
