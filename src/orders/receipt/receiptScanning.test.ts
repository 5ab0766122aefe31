/*
 * Drives `ReceiptScanning` through its public methods against an in-memory receipt and a loopback
 * server, checking rows, error toasts and the requests that went out. Each test registers the
 * answers it needs, builds a harness, scans and waits for the queue to empty before asserting. The
 * harness plays the editor: rows written by one scan are the rows the next one reads. Later groups
 * cover marking codes, which must be counted once and keep their row whole, and the cell
 * suggestion, which depends on the product in focus.
 */
import { startLoopbackApi } from '@/services/testing/loopback';
import type { WarehouseCell } from '@/records/warehouse';

import type { RecordedRequest } from '@test/fakeServer';
import { recordingFeedback } from '@test/support/recordingFeedback';
import type { Order, OrderProduct } from '@/records/order';
import { planLinesOf, type ReceiptPlan } from './receiptRules';
import { createReceiptResources } from './createReceiptResources';
import { ReceiptScanning, type ReceiptHost } from './receiptScanning';

const api = startLoopbackApi();

/**
 * Organisation 3 matches the harness's default receipt, so scans are accepted unless a test
 * changes one side. SKU 11 is the one the stock and history answers below refer to.
 */
const SHIRT = { id: 1, name: 'Футболка', skuId: 11, organizationId: 3 };
const TOWEL = { id: 2, name: 'Полотенце', skuId: 12, organizationId: 3 };
/**
 * Both cells lie in warehouse 9, the default of the harness; `applyReceiptCell` returns false for
 * a cell of another warehouse.
 */
const CELLS: WarehouseCell[] = [
  { id: 101, barcode: 'C_1', warehouseId: 9 },
  { id: 102, barcode: 'C_2', warehouseId: 9 },
];
/**
 * After the leading 01 come the 14 digits 04601234567890, which the scanning extracts to look up
 * the product when rows are split. The catalogue below serves the shirt under that same key.
 */
const CODE = '010460123456789021abcdefghijklm';
const queryOf = (request: RecordedRequest, key: string) => request.query.find(([name]) => name === key)?.[1];

function harness(receipt: Order, { marking = false, plan }: { marking?: boolean; plan?: ReceiptPlan } = {}) {
  const feedback = recordingFeedback();
  // The given fields are spread last, so they override these defaults. Status CREATED is needed
  // for any scan to be taken at all.
  let latest: Order = { type: 'INCOME', status: 'CREATED', warehouseId: 9, organizationId: 3, ...receipt };
  const flags = { locked: false, added: 0 };
  const host: ReceiptHost = {
    latest: () => latest,
    // The receipt is replaced synchronously, so the next queued scan counts on top of these rows.
    writeRows: (products) => (latest = { ...latest, products }),
    locked: () => flags.locked,
    plan: () => plan,
    markingConnected: () => marking,
    markingOptions: () => ({ validateProductCode: true }),
    productAdded: () => void flags.added++,
    services: createReceiptResources(),
    toast: feedback.feedback.toast,
  };
  const scanning = new ReceiptScanning(host);
  scanning.open();
  const rows = () => (latest.products ?? []).map((row) => [row.productId, row.quantity, row.cellId ?? null]);
  const errors = () => feedback.toastMessages.map((message) => message.text1);
  // The new receipt is in place before `receiptChanged` runs, as queued scans compare their scope
  // with `latest()`, not with the arguments passed here.
  const change = (fields: Partial<Order>) => {
    const before = latest;
    latest = { ...latest, ...fields };
    scanning.receiptChanged(before, latest);
  };
  return { scanning, rows, errors, flags, change, latest: () => latest };
}

function serveCatalogue() {
  api.server.on('GET', '/api/product/getProductByBarcode', (request) => {
    const barcode = queryOf(request, 'barcode');
    // A barcode outside this map gets a body that is not an object, which the scanning reports as
    // a product not found.
    const product = { '4601': SHIRT, '4602': TOWEL, '04601234567890': SHIRT }[barcode ?? ''];
    return product ? { body: product } : { body: '' };
  });
  api.server.on('GET', '/api/wms/fetchCell', (request) => ({
    body: CELLS.filter((cell) => cell.barcode === queryOf(request, 'query')),
  }));
}

/**
 * `scanReceipt` only queues the work and returns, so assertions are valid only after `idle()`
 * settles.
 */
async function scanAll(scanning: ReceiptScanning, ...codes: string[]) {
  for (const code of codes) scanning.scanReceipt(code);
  await scanning.idle();
}

describe('receiving by scanning', () => {
  beforeEach(serveCatalogue);

  it('counts scans into rows by cell: a cell takes the whole row, a second cell is for the next scans', async () => {
    const { scanning, rows, errors, flags } = harness({});
    await scanAll(scanning, '4601', '4601');
    expect(rows()).toEqual([[1, 2, null]]);
    // The focused row has no cell yet, so all 2 of its units are placed and the row moves whole
    // instead of being split.
    await scanAll(scanning, 'C_1');
    expect(rows()).toEqual([[1, 2, 101]]);
    // The prefix letter here is Cyrillic, yet the cell found is 102. The row already has cell 101,
    // so 0 units move and 102 is only remembered; the next shirt then opens a new row there, on
    // top.
    await scanAll(scanning, 'С_2', '4601');
    expect(rows()).toEqual([
      [1, 1, 102],
      [1, 2, 101],
    ]);
    expect(scanning.state.focusedReceiptRow).toEqual({ productId: 1, cellId: 102 });
    // Three product scans count; the two cell scans do not call `productAdded`.
    expect(flags.added).toBe(3);
    expect(errors()).toEqual([]);
  });

  it('says what is wrong with a cell before a product, an unknown code and a receipt of a purchase without its plan', async () => {
    const first = harness({});
    // No product is in focus yet, so the cell code is refused without a cell lookup.
    await scanAll(first.scanning, 'C_1', '0000');
    expect(first.errors()).toEqual([
      'Сначала отсканируйте товар. Ячейка должна быть на выбранном складе.',
      'Товар со штрих-кодом 0000 не найден',
    ]);
    // A receipt with an `incomeId` needs its plan at the moment of the scan; without it the turn
    // ends before any product lookup.
    const planned = harness({ incomeId: 50 });
    await scanAll(planned.scanning, '4601');
    expect(planned.errors()).toEqual(['Не удалось загрузить план закупки. Повторите попытку.']);
    expect(planned.rows()).toEqual([]);
  });

  it('prices a scan from the plan and refuses a product of another organisation with a reason', async () => {
    const plan: ReceiptPlan = {
      purchase: { id: 50, currency: 'RUB' },
      lines: planLinesOf({ id: 50, items: [{ product: SHIRT, position: 0, quantity: 2, price: 300 }] }),
    };
    const { scanning, latest, errors } = harness({ incomeId: 50, organizationId: 4 }, { plan });
    await scanAll(scanning, '4601');
    // The refusal comes before `writeRows`, so the receipt never gets a rows array, not even an
    // empty one.
    expect(latest().products).toBeUndefined();
    expect(errors()).toEqual(['Товар другой организации: в эту приёмку его добавить нельзя.']);
    const same = harness({ incomeId: 50 }, { plan });
    await scanAll(same.scanning, '4601');
    // The receipt names no cost currency, which counts as RUB and equals the purchase's, so the
    // plan price of 300 is taken unconverted.
    expect(same.latest().products?.[0].price).toBe(300);
  });

  it('holds at most 20 scans, runs them in order, and drops the queued ones when the warehouse changes', async () => {
    const { scanning, rows, errors, change } = harness({});
    // The loop never yields, so no scan can finish meanwhile. Scans 0 to 19 fill the queue with 10
    // shirts and 10 towels, and the 21st, a shirt, is refused.
    for (let i = 0; i < 21; i++) scanning.scanReceipt(i % 2 === 0 ? '4601' : '4602');
    expect(scanning.state.pendingScans).toBe(20);
    expect(errors()).toEqual(['Дождитесь обработки сканов.']);
    await scanning.idle();
    // The twentieth scan was a towel: its row is on top.
    expect(rows()).toEqual([
      [2, 10, null],
      [1, 10, null],
    ]);
    scanning.scanReceipt('4601');
    scanning.scanReceipt('4601');
    // The warehouse is part of the scope each scan recorded when it was taken, so neither of the
    // two scans may write rows any more.
    change({ warehouseId: 8 });
    await scanning.idle();
    expect(rows()).toEqual([
      [2, 10, null],
      [1, 10, null],
    ]);
    // Dropped scans still give back their place in the queue, and they do so silently: the only
    // error remains the one about the full queue.
    expect(scanning.state.pendingScans).toBe(0);
    expect(errors()).toHaveLength(1);
  });

  it('ignores scans while the receipt is locked or no longer being taken', async () => {
    const { scanning, rows, flags, change } = harness({});
    flags.locked = true;
    await scanAll(scanning, '4601');
    flags.locked = false;
    change({ status: 'FINISHED' });
    await scanAll(scanning, '4601');
    expect(rows()).toEqual([]);
    // Both scans are turned away before they are queued, so no request goes out.
    expect(api.server.find('GET', '/api/product/getProductByBarcode')).toHaveLength(0);
  });
});

describe('marking codes', () => {
  beforeEach(serveCatalogue);

  const codeRecord = (fields: Record<string, unknown> = {}) => ({
    id: 77,
    code: CODE,
    product: SHIRT,
    ...fields,
  });

  it('counts a code once, and refuses a code of another order', async () => {
    api.server.on('PUT', '/api/marking/code', { body: codeRecord() });
    const { scanning, rows, errors } = harness({ id: 5 }, { marking: true });
    // The repeat is recognised by its text in the accepted codes before the server is asked, hence
    // a single PUT.
    await scanAll(scanning, CODE, CODE);
    expect(rows()).toEqual([[1, 1, null]]);
    expect(api.server.find('PUT', '/api/marking/code')).toHaveLength(1);
    expect(Object.fromEntries(api.server.last().query)).toMatchObject({ orderId: '5', code: CODE });

    api.server.reset();
    serveCatalogue();
    // A new id and text keep this from passing as a repeat; it is refused because its order 6
    // differs from receipt 5.
    api.server.on('PUT', '/api/marking/code', { body: codeRecord({ id: 78, code: `${CODE}x`, orderId: 6 }) });
    await scanAll(scanning, `${CODE}x`);
    expect(errors()).toEqual(['Код маркировки не привязан к этой приёмке.']);
  });

  it('asks for a saved receipt and refuses a code for a product lying in two rows', async () => {
    const unsaved = harness({}, { marking: true });
    await scanAll(unsaved.scanning, CODE);
    expect(unsaved.errors()).toEqual(['Сохраните приёмку перед сканированием кода маркировки.']);

    // One product in two rows makes it unclear which row a code belongs to. The product is found
    // by the code's GTIN first, so the refusal comes before the code is requested from the marking
    // service.
    const rows: OrderProduct[] = [
      { id: 1, productId: 1, product: SHIRT, quantity: 1, cellId: 101 },
      { id: 2, productId: 1, product: SHIRT, quantity: 1, cellId: 102 },
    ];
    const split = harness({ id: 5, products: rows }, { marking: true });
    await scanAll(split.scanning, CODE);
    expect(split.errors()).toEqual([
      'Проверьте количество. Строку с привязанными кодами маркировки можно перенести только целиком.',
    ]);
    expect(api.server.find('PUT', '/api/marking/code')).toHaveLength(0);
  });

  it('leaves a code whose product was refused free to scan again', async () => {
    // The receipt belongs to organisation 3, so `addProduct` returns false and the code is never
    // recorded as accepted. The second scan therefore asks the server again and shows the error
    // again.
    api.server.on('PUT', '/api/marking/code', {
      body: codeRecord({ product: { ...SHIRT, organizationId: 4 } }),
    });
    const { scanning, rows, errors } = harness({ id: 5 }, { marking: true });
    await scanAll(scanning, CODE, CODE);
    expect(rows()).toEqual([]);
    expect(errors()).toHaveLength(2);
    expect(api.server.find('PUT', '/api/marking/code')).toHaveLength(2);
  });

  it('moves a marked product only as its single whole row', async () => {
    api.server.on('PUT', '/api/marking/code', { body: codeRecord() });
    const { scanning, latest, errors } = harness({ id: 5 }, { marking: true });
    // One marked unit and four plain scans end in the same row of 5.
    await scanAll(scanning, CODE, '4601', '4601', '4601', '4601');
    const row = latest().products![0];
    expect(row.quantity).toBe(5);
    // The row itself carries no `codes`, so the split is refused only because the scanning
    // remembers the product as marked. All 5 units of its only row may move.
    expect(scanning.applyReceiptCell(row, CELLS[0], 2)).toBe(false);
    expect(errors()).toHaveLength(1);
    expect(scanning.applyReceiptCell(row, CELLS[0], 5)).toBe(true);
    expect(latest().products![0].cellId).toBe(101);
  });
});

describe('the cell suggestion', () => {
  /** A receipt of one shirt whose row went into the first cell, its suggestion read afresh. */
  async function shirtPutInFirstCell() {
    const { scanning } = harness({ products: [{ id: 4, productId: 1, product: SHIRT, quantity: 1 }] });
    // Zero units leave the row where it is but put its product in focus; without that focus
    // `refreshSuggestion` has no SKU and asks nothing.
    scanning.applyReceiptCell({ id: 4, productId: 1 }, CELLS[0], 0);
    await scanning.refreshSuggestion();
    return scanning;
  }

  /** The cells by id, one of them removed from the warehouse meanwhile. */
  const serveCellsRemoved = (removed: string) =>
    api.server.on('GET', '/api/warehouse/getCellById', (request) =>
      queryOf(request, 'id') === removed
        ? { status: 404, body: { error: 'cell_not_found' } }
        : { body: CELLS.find((cell) => String(cell.id) === queryOf(request, 'id')) },
    );

  it('offers the first stocked cell in the cell list, else none while stock is on hand', async () => {
    // Stock lists cell 102 first, while the cell list starts with 101. The expected answer is 101,
    // so the order of the cell list decides.
    api.server.on('GET', '/api/wms/item/find', {
      body: {
        rows: [
          { id: 1, skuId: 11, status: 'IN_STOCK', quantity: 2, cellId: 102 },
          { id: 2, skuId: 11, status: 'IN_STOCK', quantity: 1, cellId: 101 },
        ],
      },
    });
    api.server.on('GET', '/api/wms/fetchCell', { body: CELLS });
    const scanning = await shirtPutInFirstCell();
    expect(scanning.state.suggestion?.value).toEqual({ cell: CELLS[0], source: 'stock' });

    api.server.reset();
    api.server.on('GET', '/api/wms/item/find', { body: { rows: [] } });
    // Three units on hand without a located stock row give no suggestion, and the history must not
    // be consulted.
    api.server.on('GET', '/api/wms/item-history-summary', { body: { onHandQuantity: 3 } });
    await scanning.refreshSuggestion();
    expect(scanning.state.suggestion).toBeUndefined();
    expect(api.server.find('GET', '/api/wms/findItemHistory')).toHaveLength(0);
  });

  it('without stock anywhere, offers the last cell of a put or move that still exists', async () => {
    api.server.on('GET', '/api/wms/item/find', { body: { rows: [] } });
    api.server.on('GET', '/api/wms/item-history-summary', { body: { onHandQuantity: 0 } });
    // The move from 105 to 105 changes nothing and is skipped without a lookup. Cell 104 answers
    // 404, so the search goes on to 102.
    api.server.on('GET', '/api/wms/findItemHistory', {
      body: {
        rows: [
          { skuId: 11, warehouseId: 9, operation: 'MOVE', cellId: 105, sourceCellId: 105 },
          { skuId: 11, warehouseId: 9, operation: 'PUT', cellId: 104 },
          { skuId: 11, warehouseId: 9, operation: 'PUT', cellId: 102 },
        ],
      },
    });
    serveCellsRemoved('104');
    const scanning = await shirtPutInFirstCell();
    expect(scanning.state.suggestion?.value).toEqual({ cell: CELLS[1], source: 'history' });
    expect(
      api.server.find('GET', '/api/warehouse/getCellById').map((request) => queryOf(request, 'id')),
    ).toEqual(['104', '102']);
  });

  it('reads the history on past a server that caps its page below the size asked for', async () => {
    api.server.on('GET', '/api/wms/item/find', { body: { rows: [] } });
    api.server.on('GET', '/api/wms/item-history-summary', { body: { onHandQuantity: 0 } });
    const history = [
      { id: 1, skuId: 11, warehouseId: 9, operation: 'PUT', cellId: 104 },
      { id: 2, skuId: 11, warehouseId: 9, operation: 'PUT', cellId: 102 },
    ];
    api.server.on('GET', '/api/wms/findItemHistory', (request) => {
      const page = Number(queryOf(request, 'page'));
      // Each page holds one row whatever size was requested: page 1 gives the removed cell 104,
      // page 2 gives 102. A reader that took a short page for the last one would stop before 102;
      // `count` says that 2 rows exist.
      return { body: { rows: history.slice(page - 1, page), count: history.length } };
    });
    serveCellsRemoved('104');
    const scanning = await shirtPutInFirstCell();
    expect(scanning.state.suggestion?.value).toEqual({ cell: CELLS[1], source: 'history' });
  });
});
