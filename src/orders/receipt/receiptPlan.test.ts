/*
 * Runs the receipt plan look-ups against a loopback API, so requests, paging and filtering are
 * checked together with the numbers that come out. Handlers registered on the shared server answer
 * the purchase, the paged receipt list and the single receipts, and each expectation then reads
 * either the resulting plan or the requests the server recorded. Planned quantity is 10 of one
 * product throughout, and what finished receipts took in is subtracted from it. The last group
 * covers cells: finding one by its barcode and checking those a receipt names before posting. The
 * cached purchases are cleared after each test, since all tests share one cache.
 */
import type { RecordedRequest } from '@test/fakeServer';
import { serverState } from '@/core/serverState';
import { startLoopbackApi } from '@/services/testing/loopback';
import { until } from '@test/support/waits';

import type { Order } from '@/records/order';
import { wmsService } from '@/services';
import { createReceiptResources } from './createReceiptResources';

import { receiptCellByBarcode } from '../pickers/cellLookup';
import { finishedReceiptToOpen, loadReceiptPlan, validateReceiptCells } from './receiptPlan';

const api = startLoopbackApi();
const services = createReceiptResources();
// The purchases read for the plans live in the app's one cache.
afterEach(() => serverState.clear());

const shirt = { id: 1, name: 'Футболка' };
const purchase = { id: 50, items: [{ product: shirt, position: 0, quantity: 10, price: 5 }] };
/**
 * Takes the first value under the key, or undefined when the request carries no such parameter.
 */
const queryOf = (request: RecordedRequest, key: string) => request.query.find(([name]) => name === key)?.[1];
const finished = (id: number, closeDate: string, received: number): Order => ({
  id,
  type: 'INCOME',
  status: 'FINISHED',
  incomeId: 50,
  closeDate,
  products: [{ productId: 1, quantity: received }],
});

/**
 * The list and the single receipts come from the same array, because the plan reads both: list
 * rows pick which receipts count, and the quantities come from the separate read of each one.
 */
function serveReceipts(receipts: Order[]) {
  api.server.on('GET', '/api/income/getIncomeById', { body: purchase });
  api.server.on('GET', '/api/order/findOrder', (request) => {
    const page = Number(queryOf(request, 'page'));
    // Pages start at 1, so page 2 answers rows 50 to 99, while the count stays the full length
    // whatever the page.
    return { body: { rows: receipts.slice((page - 1) * 50, page * 50), count: receipts.length } };
  });
  api.server.on('GET', /^\/api\/order\/\d+$/, (request) => ({
    body: receipts.find((receipt) => `/api/order/${receipt.id}` === request.path),
  }));
}

describe('the receipt plan', () => {
  it('an open receipt subtracts every other finished receipt; a closed one only those closed before it', async () => {
    serveReceipts([
      finished(7, '2026-03-01T10:00:00Z', 2),
      finished(8, '2026-03-02T10:00:00Z', 3),
      finished(9, '2026-03-02T10:00:00Z', 1),
      { ...finished(10, '2026-03-01T10:00:00Z', 4), incomeId: 51 },
    ]);
    // Without a close date the receipt counts as open, so close dates filter nothing out.
    const open = await loadReceiptPlan(services, 50, { type: 'INCOME' });
    // 10 − 2 − 3 − 1 = 4; receipt 10 belongs to purchase 51 and takes nothing off.
    expect(open.lines.get(1)?.expected).toBe(4);
    // Receipt 9 itself never counts; 8 has the same close date and a smaller id, so it came first.
    const closed = await loadReceiptPlan(services, 50, finished(9, '2026-03-02T10:00:00Z', 1));
    // 10 − 2 − 3 = 5.
    expect(closed.lines.get(1)?.expected).toBe(5);
    const asked = api.server.find('GET', '/api/order/findOrder')[0];
    expect(Object.fromEntries(asked.query)).toMatchObject({
      incomeId: '50',
      type: 'INCOME',
      status: 'FINISHED',
      deleted: 'false',
      limit: '50',
      page: '1',
    });
  });

  it('a load called off asks nothing more', async () => {
    serveReceipts([finished(7, '2026-03-01T10:00:00Z', 2)]);
    // The delay keeps the purchase read in flight long enough for the abort to land in the middle
    // of it.
    api.server.on('GET', '/api/income/getIncomeById', { body: purchase, delayMs: 200 });
    const load = new AbortController();
    const plan = loadReceiptPlan(services, 50, { type: 'INCOME' }, load.signal);
    await until(() => api.server.find('GET', '/api/income/getIncomeById').length === 1);
    load.abort();
    await expect(plan).rejects.toThrow();
    // The receipt list is asked for only after the purchase has arrived, so a rejected purchase
    // read leaves it untouched.
    expect(api.server.find('GET', '/api/order/findOrder')).toHaveLength(0);
  });

  it('fails on another purchase in the answer and on more receipts than ten pages hold', async () => {
    api.server.once('GET', '/api/income/getIncomeById', { body: { ...purchase, id: 51 } });
    await expect(loadReceiptPlan(services, 50, {})).rejects.toThrow('Purchase mismatch');

    // Rows of another purchase fill the pages without a read each: the page count alone decides.
    const many = Array.from({ length: 501 }, (_, i) => ({
      ...finished(1000 + i, '2026-01-01T00:00:00Z', 0),
      incomeId: 51,
    }));
    // Ten pages of 50 cover 500 rows. With a count of 501 a further page is still due after the
    // tenth, and the load fails instead of giving a plan that misses receipts.
    serveReceipts(many);
    await expect(loadReceiptPlan(services, 50, {})).rejects.toThrow('Too many receipts');
    api.server.reset();
    // With exactly 500 rows the tenth page is the last one, so the plan resolves.
    serveReceipts(many.slice(1));
    await expect(loadReceiptPlan(services, 50, {})).resolves.toMatchObject({ purchase: { id: 50 } });
  });

  it('reads on past a server that caps its page below the size asked for', async () => {
    const receipts = [finished(7, '2026-03-01T10:00:00Z', 2), finished(8, '2026-03-01T11:00:00Z', 3)];
    api.server.on('GET', '/api/income/getIncomeById', { body: purchase });
    api.server.on('GET', '/api/order/findOrder', (request) => {
      const page = Number(queryOf(request, 'page'));
      // One row a page although 50 were asked for: a short page must not be taken for the last
      // while the count of 2 says otherwise.
      return { body: { rows: receipts.slice(page - 1, page), count: receipts.length } };
    });
    api.server.on('GET', /^\/api\/order\/\d+$/, (request) => ({
      body: receipts.find((receipt) => `/api/order/${receipt.id}` === request.path),
    }));
    const plan = await loadReceiptPlan(services, 50, { type: 'INCOME' });
    // 10 − 2 − 3 = 5; stopping after the first page would give 8.
    expect(plan.lines.get(1)?.expected).toBe(5);
  });
});

describe('the receipt a purchase opens', () => {
  // A finished receipt is opened only when nothing is expected any more. 4 of 10 leaves 6, so a
  // new receipt is due; 4 + 4 + 2 leaves 0, and the latest close date picks 9; 8 + 4 exceeds the
  // plan, which counts as 0 left, and the equal dates fall back to the larger id.
  it.each<[string, Order[], number | undefined]>([
    ['nothing received yet: a new one', [], undefined],
    ['part received: a new one for the rest', [finished(7, '2026-03-01T10:00:00Z', 4)], undefined],
    [
      'all received: the latest finished receipt',
      [
        finished(7, '2026-03-01T10:00:00Z', 4),
        finished(9, '2026-03-03T10:00:00Z', 4),
        finished(8, '2026-03-02T10:00:00Z', 2),
      ],
      9,
    ],
    [
      'more than planned, the same close date: the larger id',
      [finished(7, '2026-03-01T10:00:00Z', 8), finished(6, '2026-03-01T10:00:00Z', 4)],
      7,
    ],
  ])('%s', async (_case, receipts, opened) => {
    serveReceipts(receipts);
    await expect(finishedReceiptToOpen(services, 50)).resolves.toBe(opened);
  });
});

describe('cells', () => {
  it('finds a Cyrillic-lettered cell code by its Latin barcode in the warehouse', async () => {
    api.server.once('GET', '/api/wms/fetchCell', {
      body: [
        { id: 3, barcode: 'C_12', warehouseId: 9 },
        { id: 4, barcode: 'C_123', warehouseId: 9 },
      ],
    });
    // The first letter passed here is Cyrillic, yet the query goes out with the Latin one. The
    // server also answers C_123, so only the exact barcode may be taken.
    expect(await receiptCellByBarcode(wmsService, 'С_12', 9)).toMatchObject({ id: 3 });
    expect(Object.fromEntries(api.server.last().query)).toEqual({
      query: 'C_12',
      limit: '50',
      warehouseId: '9',
    });
  });

  it('refuses posting when a row names a deleted cell or one of another warehouse', async () => {
    const cells: Record<string, object> = {
      '1': { id: 1, warehouseId: 9 },
      '2': { id: 2, warehouseId: 9, deleted: true },
      '3': { id: 3, warehouseId: 8 },
    };
    api.server.on('GET', '/api/warehouse/getCellById', (request) => ({
      body: cells[queryOf(request, 'id')!],
    }));
    const receipt = (cellIds: number[]): Order => ({
      warehouseId: 9,
      products: cellIds.map((cellId) => ({ productId: 1, cellId })),
    });
    // Repeated cell ids are collapsed first, so cell 1 is read once for both rows.
    expect(await validateReceiptCells(services, receipt([1, 1]))).toBe(true);
    // With no cells named there is nothing to read, and the answer is true.
    expect(await validateReceiptCells(services, receipt([]))).toBe(true);
    // One bad cell is enough to refuse the whole receipt.
    expect(await validateReceiptCells(services, receipt([1, 2]))).toBe(false);
    expect(await validateReceiptCells(services, receipt([3]))).toBe(false);
  });
});
