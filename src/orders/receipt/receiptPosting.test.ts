/*
 * Checks what happens around saving and posting a receipt: the reasons a save is refused, the
 * comparison with the server's copy, the step after the save, and the polling of the posting task.
 * Each test builds its own posting store over a loopback API and queues the task and order answers
 * it will meet. The polling tests run on a fake clock and count requests, because the number of
 * task reads at a given moment shows which timer was set. Queued answers are used up in order, so
 * their sequence has to match the order of the polls.
 */
import { startLoopbackApi } from '@/services/testing/loopback';

import { flush, until } from '@test/support/waits';
import type { Order } from '@/records/order';
import { createReceiptResources } from './createReceiptResources';
import { postingBanner, receiptSaveRefusal, ReceiptPosting } from './receiptPosting';

const api = startLoopbackApi();

/**
 * The numeric id and the CREATED status are both needed: polling starts for no other receipt, and
 * the check of the server's copy refuses any other status.
 */
const receipt: Order = {
  id: 5,
  type: 'INCOME',
  status: 'CREATED',
  warehouseId: 9,
  products: [{ id: 1, productId: 1, quantity: 2, cellId: 101 }],
};
const task = (status: string, fields: Record<string, unknown> = {}) => ({
  id: 40,
  type: 'INTRODUCE_WMS_ITEMS_TASK',
  status,
  progress: 0,
  ...fields,
});

/**
 * The replaced array collects what the store hands back to its owner, which happens only once a
 * poll has seen the task finished and has read the receipt again.
 */
function harness() {
  const replaced: Order[] = [];
  const posting = new ReceiptPosting(createReceiptResources(), (order) => replaced.push(order));
  posting.open();
  return { posting, replaced };
}

describe('the refusals of a receipt save', () => {
  // The checks run in order, pending scans first. An empty receipt is refused only when it is to
  // be posted and has no purchase, since an empty purchase receipt is closed instead of posted.
  it.each([
    [{ post: false, pendingScans: 1 }, receipt, 'Дождитесь обработки сканов.'],
    [{ post: false }, { ...receipt, incomeId: 50 }, 'Не удалось загрузить план закупки. Повторите попытку.'],
    [{ post: true }, { ...receipt, products: [] }, 'Сначала добавьте товар'],
    [{ post: true }, { ...receipt, products: [], incomeId: 50 }, undefined],
    [{ post: false }, { ...receipt, products: [] }, undefined],
  ] as [Record<string, unknown>, Order, string | undefined][])('%j of %j', (given, order, refusal) => {
    // A plan is given only to the purchase row that must pass, so the other purchase row is
    // refused for lack of one.
    const plan =
      order.incomeId && refusal === undefined ? { purchase: { id: 50 }, lines: new Map() } : undefined;
    // The given fields are spread last, so a row can override the default of no pending scans.
    expect(
      receiptSaveRefusal(order, { post: false, pendingScans: 0, planFailed: false, plan, ...given }),
    ).toBe(refusal);
  });

  it('names a running posting and a failed one by its message', () => {
    expect(postingBanner(task('IN_PROGRESS') as never)).toEqual({
      text: 'Товар приходуется на склад',
      failed: false,
    });
    // This task carries no message, so the banner falls back to the general failure text.
    expect(postingBanner(task('ERROR') as never)?.text).toBe(
      'Не удалось оприходовать товар. Проверьте результат задания и повторите попытку.',
    );
    expect(postingBanner(task('FINISHED') as never)).toBeUndefined();
  });
});

describe('before and after sending a saved receipt', () => {
  it('adopts a posting that already runs and refuses a receipt changed on the server', async () => {
    const { posting } = harness();
    // Sets the fingerprint that the server's copy is compared with further down.
    posting.remember(receipt);
    api.server.once('GET', '/api/task/getTasks', { body: [task('IN_PROGRESS')] });
    // The running task settles the matter before the order is read at all.
    expect(await posting.guardServerCopy(receipt)).toBe('adopted');
    expect(posting.posting).toBe(true);

    // A finished task does not stop the save, so the check goes on to compare the receipts.
    api.server.on('GET', '/api/task/getTasks', { body: [task('FINISHED')] });
    api.server.once('GET', '/api/order/5', {
      body: { ...receipt, products: [{ ...receipt.products![0], quantity: 3 }] },
    });
    // Quantity 3 on the server against the remembered 2 changes the fingerprint.
    expect(await posting.guardServerCopy(receipt)).toBe(
      'Приёмка изменилась. Откройте её заново перед сохранением.',
    );
    api.server.once('GET', '/api/order/5', { body: receipt });
    expect(await posting.guardServerCopy(receipt)).toBeUndefined();
    expect(Object.fromEntries(api.server.last().query)).toEqual({ replaceSetByComponent: 'false' });
  });

  it('posts a receipt with rows and closes a purchase receipt that received nothing', async () => {
    const { posting } = harness();
    api.server.once('POST', '/api/wms/introduceWmsItemsByOrder', { body: task('CREATED') });
    expect(await posting.afterSave(receipt, true)).toEqual({ tookOver: true, receipt });
    expect(posting.state.postingTask?.id).toBe(40);

    // With no rows there is nothing to bring into stock, so the receipt is closed by an order
    // update and no posting task is started.
    const empty = { ...receipt, products: [], incomeId: 50 };
    api.server.once('POST', '/api/order/updateOrder', { body: { ...empty, status: 'FINISHED' } });
    const closed = await posting.afterSave(empty, true);
    expect(api.server.last().json).toMatchObject({ id: 5, status: 'FINISHED' });
    expect(closed).toMatchObject({ tookOver: true, receipt: { id: 5, status: 'FINISHED' } });
    // Without posting, the save's own answer comes back and no request follows.
    expect(await posting.afterSave(receipt, false)).toEqual({ tookOver: false, receipt });
  });
});

describe('following the posting task', () => {
  afterEach(() => jest.useRealTimers());

  it('asks every 2000 ms while it runs, then reads the finished receipt', async () => {
    // Polling waits on setTimeout, which is faked; setImmediate and nextTick stay real so that the
    // loopback requests can still complete.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    api.server.once('GET', '/api/task/getTasks', { body: [task('IN_PROGRESS')] });
    api.server.once('GET', '/api/task/getTasks', { body: [task('IN_PROGRESS')] });
    api.server.once('GET', '/api/task/getTasks', { body: [task('FINISHED')] });
    api.server.once('GET', '/api/order/5', { body: { ...receipt, status: 'FINISHED' } });
    const { posting, replaced } = harness();
    posting.startPolling(receipt);
    await until(() => posting.posting);
    // The waits move the fake clock a little too, so the checks keep well clear of the 2000 ms mark.
    await jest.advanceTimersByTimeAsync(1000);
    // Halfway through the 2000 ms wait only the immediate first poll has gone out.
    expect(api.server.find('GET', '/api/task/getTasks')).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1000);
    await until(() => api.server.find('GET', '/api/task/getTasks').length === 2);
    await jest.advanceTimersByTimeAsync(2000);
    await until(() => replaced.length === 1);
    // The receipt is handed over just before the state takes the finished task, but with no await
    // between them, so both are visible here.
    expect(posting.posting).toBe(false);
    expect(replaced[0].status).toBe('FINISHED');
  });

  it('asks again 3000 ms after a failed poll only while a posting runs, and stops when closed', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const { posting } = harness();
    api.server.once('GET', '/api/task/getTasks', { status: 500, body: {} });
    posting.startPolling(receipt);
    await until(() => api.server.find('GET', '/api/task/getTasks').length === 1);
    await flush();
    await jest.advanceTimersByTimeAsync(5000);
    // 5000 ms is well past the 3000 ms retry: a failed poll with no posting held sets no timer.
    expect(api.server.find('GET', '/api/task/getTasks')).toHaveLength(1);

    api.server.once('GET', '/api/task/getTasks', { body: [task('IN_PROGRESS')] });
    api.server.once('GET', '/api/task/getTasks', { status: 500, body: {} });
    posting.startPolling(receipt);
    await until(() => posting.posting);
    await jest.advanceTimersByTimeAsync(2000);
    // One request from the failed start, then two from this run, the last of which fails.
    await until(() => api.server.find('GET', '/api/task/getTasks').length === 3);
    await flush();
    await jest.advanceTimersByTimeAsync(2000);
    // 2000 ms after the failure nothing has been asked, which tells the longer retry wait apart
    // from the normal one.
    expect(api.server.find('GET', '/api/task/getTasks')).toHaveLength(3);
    api.server.on('GET', '/api/task/getTasks', { body: [task('IN_PROGRESS')] });
    await jest.advanceTimersByTimeAsync(1000);
    await until(() => api.server.find('GET', '/api/task/getTasks').length === 4);
    posting.close();
    await jest.advanceTimersByTimeAsync(10000);
    expect(api.server.find('GET', '/api/task/getTasks')).toHaveLength(4);
  });

  it('a poll whose answer starts the polling over leaves one timer, and none once closed', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    api.server.on('GET', '/api/task/getTasks', { body: [task('IN_PROGRESS')] });
    const { posting } = harness();
    // The editor starts over when a task with another id is held, as on the first answer.
    let seen: number | undefined;
    // The listener runs inside the first poll's state change and starts a new run there. When that
    // first poll then tries to set its timer, its run number is out of date and the timer is
    // refused.
    posting.subscribe(() => {
      const id = posting.state.postingTask?.id;
      if (id !== seen) {
        seen = id;
        posting.startPolling(receipt);
      }
    });
    posting.startPolling(receipt);
    const polls = () => api.server.find('GET', '/api/task/getTasks').length;
    // Two polls without moving the clock: the first one, and the one the restart sends at once.
    // The second answer brings the same task id, so nothing restarts again.
    await until(() => polls() === 2);
    await flush();
    await jest.advanceTimersByTimeAsync(2000);
    await until(() => polls() === 3);
    await flush();
    // A leftover timer from the first run would have made this 4.
    expect(polls()).toBe(3);
    posting.close();
    await jest.advanceTimersByTimeAsync(10000);
    expect(polls()).toBe(3);
  });
});
