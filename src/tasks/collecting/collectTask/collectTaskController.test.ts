/*
 * Drives the collect assignment controller from outside: a fake server answers, scans go in
 * through `processCommand`, and the tests look at messages, requests, sounds and dialogs. `setup`
 * opens a controller with its session data, `take` gives it units, and `scan` sends one label and
 * waits for the state to settle. The expected texts are the Russian ones a user sees, so a changed
 * translation breaks these tests. Timers are under Jest's control and are advanced by hand where
 * needed.
 */
import type { RecordedRequest } from '@test/fakeServer';
import { buildApplicationData } from '@test/support/applicationData';
import { markingCode } from '@test/support/scanDriver';
import { showDialog } from '@/platform/dialogs';
import { createScanSounds } from '@/scanning/usePlaySounds';
import { until } from '@test/support/waits';
import { line, product, scansInto } from '../testing/collectHarness';
import { taskTestEnvironment } from '@/tasks/testing/taskTestEnvironment';
import type { CollectTaskController, CollectTaskState } from './collectTaskController';
import { createCollectTaskController } from './createCollectTaskController';

const env = taskTestEnvironment();

/**
 * The defaults place each item in cell 5 with SKU 30, so two items count as the same goods unless
 * a test overrides a field. `fields` is spread last and wins.
 */
const item = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  barcode: `P_${id}`,
  number: id,
  skuId: 30,
  productId: 1,
  cellId: 5,
  cell: { id: 5, fullName: 'A-01-02' },
  ...fields,
});

/**
 * The item's id is 800 plus the line's id: `unit(1)` carries item 801 and is collected by the
 * label "P_801". All units share collect task 1, which a progress run needs.
 */
function unit(id: number, fields: Record<string, unknown> = {}) {
  return line(id, { wmsItem: item(800 + id), collectOrderTaskId: 1, ...fields } as never);
}

/**
 * Gives the first query value of that name, or undefined when it wasn't sent.
 */
const param = (request: RecordedRequest, name: string) => request.query.find(([key]) => key === name)?.[1];

async function setup(properties: Record<string, unknown> = {}, client: Record<string, unknown> = {}) {
  // No storage zones by default; the tests here don't depend on a zone choice.
  env.server.on('GET', '/api/warehouse/storage-zones', { body: [] });
  env.server.on('POST', '/api/fbs/collectItem', { body: {} });
  const sounds = createScanSounds();
  sounds.open();
  const controller = createCollectTaskController({ sounds }, undefined, { dialog: showDialog });
  controller.setApplicationData(
    buildApplicationData({
      services: ['OZON', 'WILDBERRIES'],
      client: { useProductCode: true, ...client },
      properties,
    }),
  );
  controller.open();
  const scan = scansInto(controller.processCommand, () => settle(controller));
  // Lets the work started by `open` finish before a test goes on.
  await jest.advanceTimersByTimeAsync(0);
  return { controller, scan };
}

/**
 * A scan counts as handled when the message is no longer of type "loading".
 */
const settle = (controller: CollectTaskController) =>
  until(controller, (state: CollectTaskState) => state.message.type !== 'loading');

/**
 * Sets the server's answer first and then loads with true, as the take button does. It can be
 * called again in one test to bring in another assignment.
 */
async function take(controller: CollectTaskController, answer: unknown) {
  env.server.on('POST', '/api/fbs/getCollectTask', { body: answer });
  await controller.loadTask(true);
}

describe('the collect assignment', () => {
  it('taking nothing asks again for own units, and the first service choice goes along', async () => {
    const { controller } = await setup();
    await take(controller, {});
    const asked = env.server.find('POST', '/api/fbs/getCollectTask');
    // The empty answer to the first request, with force true, leads to a second one with force
    // false. The service is Wildberries although the session lists Ozon first.
    expect(asked.map((r) => [param(r, 'force'), param(r, 'service'), param(r, 'inStock')])).toEqual([
      ['true', 'WILDBERRIES', 'true'],
      ['false', 'WILDBERRIES', 'true'],
    ]);
    expect(controller.state.message).toEqual({ type: 'info', text: 'Нет заказов для сборки' });
  });

  it('other marketplace: the item label collects at once; a run of one product shows its progress', async () => {
    const { controller, scan } = await setup();
    // Three units with the same product, cell and task form one run, so collecting the first one
    // reads "1 of 3".
    await take(controller, { service: 'OZON', products: [unit(1), unit(2), unit(3)] });
    const first = await scan('P_801');
    expect(first.message).toEqual({
      type: 'success',
      text: 'Товар собран (1 из 3). Возьмите следующий такой же товар из этой ячейки.',
    });
    const sent = env.server.find('POST', '/api/fbs/collectItem')[0];
    // Off Wildberries the item id alone identifies the goods; the barcode and the mark are still
    // sent, but empty.
    expect(sent.query).toEqual([
      ['orderProductCollectId', '1'],
      ['barcode', ''],
      ['itemId', '801'],
      ['mark', ''],
    ]);
    await scan('P_802');
    // The last unit has no next row, so the finish is announced instead of progress.
    expect((await scan('P_803')).message.text).toBe('Сборка завершена');
    expect(controller.state.units).toEqual([]);
    expect(env.feedback.sounds()).toEqual(['success', 'success', 'success']);
  });

  it('Wildberries marked unit: label, a sticker too early asks for the code, then code and sticker', async () => {
    const { controller, scan } = await setup();
    const marked = unit(1, { orderProduct: { id: 10, product: product({ marked: true }) } });
    await take(controller, { service: 'WILDBERRIES', products: [marked] });
    expect((await scan('P_801')).message.text).toBe('Отсканируйте штрихкод Wildberries');
    // The early sticker is not kept: after the marking code it is asked for and scanned once more.
    expect((await scan('WB-123')).message.text).toBe('Отсканируйте код маркировки');
    const code = markingCode({ gtin: '04601234567893', serial: 'Q1' });
    expect((await scan(code)).message.text).toBe('Отсканируйте штрихкод Wildberries');
    expect((await scan('WB-123')).message.text).toBe('Сборка завершена');
    const sent = env.server.find('POST', '/api/fbs/collectItem')[0];
    // Sticker and code travel together in one request, sent only when both are there.
    expect([param(sent, 'barcode'), param(sent, 'mark')]).toEqual(['WB-123', code]);
  });

  it('another item of the same SKU is accepted; one of another SKU is refused with the error sound', async () => {
    const { controller, scan } = await setup();
    await take(controller, { service: 'WILDBERRIES', products: [unit(1)] });
    // "P_900" is not the unit's own item 801, so the server is asked for it. It answers with SKU
    // 31 against the unit's 30, and the scan is refused.
    env.server.once('GET', '/api/wms/findItem', { body: item(900, { skuId: 31 }) });
    expect((await scan('P_900')).message).toEqual({ type: 'error', text: 'Отсканирован другой товар' });
    env.server.once('GET', '/api/wms/findItem', { body: item(901) });
    await scan('P_901');
    // The accepted item replaces the planned one in the unit, 801 becoming 901.
    expect(controller.state.units[0].wmsItem?.id).toBe(901);
    // Only the refusal made a sound: accepting a label doesn't yet collect a Wildberries unit.
    expect(env.feedback.sounds()).toEqual(['error']);
  });

  it('a product barcode is refused while item labels are required, allowed for a bulk model', async () => {
    const { controller, scan } = await setup({ disableCollectByBarcode: true });
    await take(controller, { service: 'OZON', products: [unit(1)] });
    expect((await scan('4601234567893')).message.text).toBe('Отсканируйте WMS-код товара');
    // The setting stays on for this second assignment; only the bulk flag of the model lets the
    // barcode through.
    const bulk = product({ view: { model: { bulk: true } } } as never);
    await take(controller, {
      service: 'OZON',
      products: [unit(2, { orderProduct: { id: 20, product: bulk } })],
    });
    expect((await scan('460123456789')).message.text).toBe('Сборка завершена');
  });

  it('cancelling a product confirms first and reports it cancelled, not collected', async () => {
    const { controller } = await setup();
    env.server.on('POST', '/api/fbs/cancelProduct', { body: {} });
    // The second unit lies in cell 6, so the two don't form a run of the same goods from one
    // place.
    await take(controller, {
      service: 'OZON',
      products: [unit(1), unit(2, { wmsItem: item(9, { cellId: 6 }) })],
    });
    controller.cancelCurrent();
    expect(env.feedback.dialogsShown()).toEqual([
      ['Подтверждение', 'Отменить товар в заказе?', ['Отмена', 'OK']],
    ]);
    env.feedback.dialogs.press('OK');
    // The request goes out only after the dialog is confirmed, so the test waits for the move to
    // the next unit.
    await until(controller, (state) => state.position === 1);
    expect(controller.state.message).toEqual({ type: 'success', text: 'Товар отменён в заказе' });
    expect(param(env.server.find('POST', '/api/fbs/cancelProduct')[0], 'orderProductCollectId')).toBe('1');
  });

  it('a lost item with a replacement keeps the position and asks for the label again', async () => {
    const { controller } = await setup();
    // The server answers with the same line carrying item 850 in place of the lost 801.
    env.server.on('POST', '/api/fbs/lostItem', { body: unit(1, { wmsItem: item(850) }) });
    await take(controller, { service: 'OZON', products: [unit(1), unit(2)] });
    await controller.loseCurrent();
    // The unit is still to be collected, now from another item, so the position doesn't move on to
    // the second one.
    expect(controller.state.position).toBe(0);
    expect(controller.state.units[0].wmsItem?.id).toBe(850);
    expect(controller.state.message.text).toBe('Отсканируйте WMS-код товара');
  });
});
