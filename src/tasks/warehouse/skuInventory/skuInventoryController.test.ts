/*
 * Drives the SKU inventory controller through a fake server, an in-memory key-value store and a
 * scan harness, and checks what the worker sees, what is sent and what stays on the device.
 * `setup` builds a controller for one user and captures confirmations, toasts and log errors, so a
 * test can answer a question itself. The controller tests first wait for the inventories to load,
 * and for the draft restore when an inventory is selected, because scans are refused until then.
 * The keypad, barcode matching and draft writer are also tested alone, without a controller.
 */
import { createMemoryKeyValueStorage } from '@/platform/keyValueStorage';
import { createServerState } from '@/core/serverState';
import { createResources } from '@/data';
import { flush, until } from '@test/support/waits';
import { scanTask, scanTaskApi } from '../testing/taskHarness';
import { DraftWriter, parseDraft } from './inventoryDraft';
import { createSkuInventoryController } from './createSkuInventoryController';
import {
  inventoryItemMatchesBarcode,
  KEYPAD_RESET,
  pressBackspace,
  pressDigit,
  type Keypad,
} from './skuInventoryRules';

const api = scanTaskApi();
/**
 * The draft key for client 7, user 9 and inventory 40, the same ids `setup` uses by default.
 * Change one without the other and `stored` looks under a key the controller never writes.
 */
const KEY = 'inventory-scan-draft:7:9:40';

const sku = (id: number, barcode: string) => ({ id, product: { id, name: `Товар ${id}`, barcode } });
/**
 * The label comes from the item id and the product barcode from the SKU id: `item(1, 501)` answers
 * to `P_1` and `460501`. Two items with the same `skuId` thus differ by label but share a product
 * barcode. `extra` is spread last, so it can override a field.
 */
const item = (id: number, skuId: number, extra: object = {}) => ({
  id,
  barcode: `P_${id}`,
  skuId,
  sku: sku(skuId, `460${skuId}`),
  ...extra,
});

/**
 * With the default single inventory the controller selects it by itself after loading. A test that
 * passes two has to call `selectInventory`, or leave both unopened.
 */
function setup(
  storage = createMemoryKeyValueStorage(),
  inventories: object[] = [{ id: 40, warehouseId: 1 }],
) {
  // Registered before the controller exists, because opening it requests the inventories at once.
  api.server.on('GET', '/api/wms/getInventories', { body: inventories });
  const confirms: (() => void)[] = [];
  const toasts: string[] = [];
  const errors: string[] = [];
  const task = scanTask((sounds) =>
    createSkuInventoryController(sounds, { clientId: 7, userId: 9 }, createResources(createServerState()), {
      storage,
      // Keeps the callback without running it: calling `confirms[0]()` stands for the worker
      // agreeing, and an empty array proves that no question was asked.
      confirm: (_title, _text, _action, onConfirm) => void confirms.push(onConfirm),
      toastError: (text) => void toasts.push(text),
      log: { info: () => {}, error: (text) => void errors.push(text) },
    }),
  );
  return { task, storage, confirms, toasts, errors, c: task.controller };
}

/**
 * Looks into the stored data directly, past any `getItem` or `setItem` a test has replaced. Null
 * means the key is gone, which is what the tests expect once the last row has been sent.
 */
const stored = (storage: ReturnType<typeof createMemoryKeyValueStorage>) =>
  storage.data.has(KEY)
    ? (JSON.parse(storage.data.get(KEY)!) as { cellBarcode: string; items: { quantity: number }[] })
    : null;

describe('keypad', () => {
  // Each case starts from the reset keypad, which reads 1 but is not yet typed. So `1`, `2` gives
  // 12: the typed 1 replaces the default and the 2 is appended. After `4`, `⌫` the default is
  // back, so `3` gives 3 and not 13.
  it.each<[string, string[], string]>([
    ['first digit replaces the fresh 1', ['5'], '5'],
    ['then digits append', ['1', '2'], '12'],
    ['a lone 0 is replaced', ['0', '7'], '7'],
    ['backspace to nothing is a fresh 1', ['4', '⌫', '3'], '3'],
    ['backspace drops the last digit', ['2', '5', '⌫'], '2'],
    ['a tenth digit is not taken', '1234567890'.split(''), '123456789'],
  ])('%s', (_name, keys, expected) => {
    const keypad = keys.reduce<Keypad>(
      (state, key) => (key === '⌫' ? pressBackspace(state) : pressDigit(state, key)),
      KEYPAD_RESET,
    );
    expect(keypad.text).toBe(expected);
  });
});

it.each([
  ['the label', 'P_1', true],
  ['the product barcode', '460501', true],
  ['the article', 'TS-1', true],
  ['another barcode of the product', '200501', true],
  ['a prefix of a barcode', '46050', false],
])('a code equal to %s matches the cell item', (_name, code, expected) => {
  // One item that can be reached by four different codes. The last case, `46050`, is `460501`
  // without its final digit, so it fails if matching ever becomes a prefix search.
  const entry = {
    id: 1,
    barcode: 'P_1',
    sku: {
      id: 501,
      product: { id: 501, barcode: '460501', article: 'TS-1', barcodes: [{ barcode: '200501' }] },
    },
  };
  expect(inventoryItemMatchesBarcode(entry, code)).toBe(expected);
});

describe('SKU inventory', () => {
  it('hands the focus back to the scan field 300 ms after an inventory is chosen and 100 ms after a cell loads', async () => {
    api.server.on('GET', '/api/wms/getItemsByCell', { body: [item(1, 501)] });
    api.server.on('GET', '/api/warehouse/findCell', { body: { fullName: 'A-1-2' } });
    const { task, c } = setup();
    // Selection alone is not enough: `selectInventory` sets `selected` before the draft read ends,
    // and a scan during that read is refused.
    await until(() => c.state.selected !== null && !c.state.restoring);
    // Taken before the 300 ms timer fires, so the later comparison sees exactly one increment from
    // the inventory choice.
    const chosen = c.state.focusRequest;
    await jest.advanceTimersByTimeAsync(300);
    expect(c.state.focusRequest).toBe(chosen + 1);
    await task.scan('C_1002');
    // The cell name arrives before the items do. Waiting for `busy` to clear as well ensures that
    // the 100 ms focus timer has been set, since it is started just before that.
    await until(() => c.state.cellName === 'A-1-2' && !c.state.busy);
    const loaded = c.state.focusRequest;
    await jest.advanceTimersByTimeAsync(100);
    expect(c.state.focusRequest).toBe(loaded + 1);
  });

  it('counts one SKU across scans into one row, mirrors it, and refuses products before a cell', async () => {
    api.server.on('GET', '/api/wms/getItemsByCell', {
      body: [
        item(1, 501),
        item(2, 501),
        item(3, 502, { lastInventoryId: 40, quantity: 4 }),
        item(4, 503, { lastInventoryId: 40, quantity: 0 }),
      ],
    });
    api.server.on('GET', '/api/warehouse/findCell', { body: { fullName: 'A-1-2' } });
    const { task, c, storage } = setup();
    await until(() => c.state.selected !== null && !c.state.restoring);
    // No cell has been scanned yet, so the code is refused before any product lookup.
    await task.scan('4605010');
    expect(c.state.message).toEqual({ kind: 'error', text: 'Отсканируйте штрих-код ячейки' });
    await task.scan('C_1002');
    expect(c.state).toMatchObject({ cellCode: 'C_1002', cellName: 'A-1-2' });
    // Items 1 and 2 share SKU 501 and collapse into one entry under id 1. Item 4 carries this
    // inventory's id but a quantity of 0, so it still counts as pending, while item 3 with
    // quantity 4 is found.
    expect(c.state.notFound.map((i) => i.id)).toEqual([1, 4]);
    expect(c.state.found.map((i) => i.id)).toEqual([3]);

    // Scanned with the untouched keypad, so it counts 1. The next scan carries the typed 12 and
    // hits the same SKU by its label, which makes 1 + 12 = 13 in a single row.
    await task.scan('460501');
    c.onDigitPress('1');
    c.onDigitPress('2');
    await task.driver.pause(300);
    await task.scan('P_1');
    expect(c.state.rows.map((r) => [r.id, r.quantity])).toEqual([[1, 13]]);
    expect(c.state.keypad).toEqual(KEYPAD_RESET);
    // The rows on screen change before the queued write reaches the store, so the stored copy is
    // polled for.
    await until(() => stored(storage)?.items[0]?.quantity === 13);
    expect(stored(storage)?.cellBarcode).toBe('C_1002');
    // With rows, another cell is refused; nothing changes.
    await task.scan('C_1003');
    expect(c.state).toMatchObject({ cellCode: 'C_1002', message: { kind: 'error' } });
    expect(c.state.message.text).toMatch(/^Сканирование сохранено на устройстве/);
    task.close();
  });

  it('refuses scans while a row save runs, so the answer does not drop them', async () => {
    api.server.on('GET', '/api/wms/getItemsByCell', { body: [item(1, 501), item(2, 502)] });
    let release = () => {};
    // The answer is held back until the test calls `release`, which keeps the controller in its
    // saving state for as long as needed.
    api.server.once(
      'POST',
      '/api/wms/addItemInventory',
      () => new Promise((resolve) => (release = () => resolve({ body: '' }))),
    );
    const { task, c, storage } = setup();
    await until(() => c.state.selected !== null && !c.state.restoring);
    await task.scan('C_1002');
    await task.scan('P_1');
    // Not awaited here: the promise cannot settle before `release` runs, so awaiting it would hang
    // the test.
    const saving = c.saveInventoryItem(c.state.rows[0]);
    // The four requests are the inventories, the cell lookup, the cell's items and the row save.
    // `P_1` matches a loaded item, so no product lookup adds to the count.
    await api.server.waitForRequests(4);
    expect(c.state.saving).toBe(true);
    await task.scan('P_2');
    expect(c.state.message.text).toBe('Дождитесь загрузки');
    release();
    expect(await saving).toBe(true);
    expect(api.sent('wms/addItemInventory')).toEqual([
      [
        ['cellBarcode', 'C_1002'],
        ['inventoryId', '40'],
        ['quantity', '1'],
        ['skuId', '501'],
      ],
    ]);
    expect(c.state.rows).toEqual([]);
    expect(stored(storage)).toBeNull();
    // The error belongs to the refused `P_2` scan and the success to the save that finished after
    // it.
    expect(task.sounds.slice(-2)).toEqual(['error', 'success']);
    task.close();
  });

  it('restores the draft before taking scans, and it survives a remount', async () => {
    // Only the first row can be restored. The others have a zero quantity, no SKU, a SKU that is
    // not a number, a negative SKU, or a quantity stored as text.
    const storage = createMemoryKeyValueStorage({
      [KEY]: JSON.stringify({
        cellBarcode: 'C_1002',
        items: [
          item(1, 501, { quantity: 3 }),
          item(2, 502, { quantity: 0 }),
          { id: 5, quantity: 2 },
          { id: 6, skuId: '12abc', quantity: 2 },
          { id: 7, skuId: -3, quantity: 2 },
          { id: 8, skuId: 503, quantity: '2' },
        ],
      }),
    });
    api.server.on('GET', '/api/wms/getItemsByCell', { body: [item(1, 501)] });
    const first = setup(storage);
    await until(() => first.c.state.rows.length === 1);
    expect(first.c.state).toMatchObject({ cellCode: 'C_1002', message: { kind: 'info' } });
    // No cell is scanned first: the restored cell code lets the product scan through, and the
    // match is found among the restored rows, giving 3 + 1 = 4.
    await first.task.scan('P_1');
    await until(() => stored(storage)?.items[0]?.quantity === 4);
    first.task.close();

    const second = setup(storage);
    await until(() => second.c.state.rows.length === 1);
    expect(second.c.state.rows[0].quantity).toBe(4);
    second.task.close();
  });

  it('drops a restore read that lands after another inventory was chosen', async () => {
    const storage = createMemoryKeyValueStorage({
      [KEY]: JSON.stringify({ cellBarcode: 'C_1', items: [item(1, 501, { quantity: 3 })] }),
    });
    let releaseRead = () => {};
    const slow = {
      ...storage,
      // Holds a read open until `releaseRead` is called. A later call to `getItem` replaces
      // `releaseRead`, so it answers the most recently started read.
      getItem: (key: string) =>
        new Promise<string | null>((resolve) => (releaseRead = () => resolve(storage.data.get(key) ?? null))),
    };
    const { task, c } = setup(slow as typeof storage, [{ id: 40 }, { id: 41 }]);
    await until(() => c.state.inventories.length === 2);
    // Two choices in a row with no wait between them, so the first restore is still reading when
    // the selected key changes to inventory 41.
    c.selectInventory({ id: 40 });
    c.selectInventory({ id: 41 });
    // A scan while the read runs is refused, not overwritten by the restore.
    await task.scan('C_1002');
    expect(c.state.message).toEqual({ kind: 'error', text: 'Дождитесь загрузки' });
    releaseRead();
    // Lets the first answer be processed, so that a read which starts only after it can install
    // its own `releaseRead` before the second call.
    await flush(20);
    releaseRead();
    await until(() => !c.state.restoring);
    // Inventory 40 has a stored row and 41 has none, so a row or cell code here would mean that
    // the stale read was applied.
    expect(c.state).toMatchObject({ selected: { id: 41 }, rows: [], cellCode: '' });
    task.close();
  });

  it('a completion whose second row save fails keeps the rest in the draft and marks nothing lost', async () => {
    api.server.on('GET', '/api/wms/getItemsByCell', { body: [item(1, 501), item(2, 502), item(3, 503)] });
    // One-time answers in order: the first row is accepted and the second fails, so the third is
    // never sent.
    api.server.once('POST', '/api/wms/addItemInventory', { body: '' });
    api.server.once('POST', '/api/wms/addItemInventory', { status: 500, body: { message: 'Сбой' } });
    const { task, c, storage } = setup();
    await until(() => c.state.selected !== null && !c.state.restoring);
    await task.scan('C_1002');
    for (const code of ['P_1', 'P_2', 'P_3']) {
      await task.scan(code);
      await task.driver.pause(300);
    }
    await c.saveAllAndCloseCell();
    // Row 1 left both the screen and the draft as soon as it was accepted, so a retry does not
    // send it again. The failure also ends the run before the lost-item step, which follows the
    // row loop.
    expect(c.state.rows.map((r) => r.id)).toEqual([2, 3]);
    expect(stored(storage)?.items.map((r) => (r as { id?: number }).id)).toEqual([2, 3]);
    expect(api.sent('wms/lostItem')).toEqual([]);
    expect(c.state.cellCode).toBe('C_1002');

    api.server.on('POST', '/api/wms/addItemInventory', { body: '' });
    // Items 4 and 5 share a SKU, yet both must be reported lost: completion works on the ungrouped
    // pending items, unlike the list on screen. Item 6 is already counted in this inventory and is
    // left out.
    api.server.on('GET', '/api/wms/getItemsByCell', {
      body: [item(4, 504), item(5, 504), item(6, 505, { lastInventoryId: 40, quantity: 2 })],
    });
    await c.saveAllAndCloseCell();
    expect(api.sent('wms/lostItem')).toEqual([
      [
        ['wmsItemId', '4'],
        ['inventoryId', '40'],
      ],
      [
        ['wmsItemId', '5'],
        ['inventoryId', '40'],
      ],
    ]);
    expect(c.state).toMatchObject({
      rows: [],
      cellCode: '',
      message: { kind: 'success', text: 'Ячейка завершена' },
    });
    expect(stored(storage)).toBeNull();
    task.close();
  });

  it('a row without a SKU can only be removed; the quantity dialog refuses bad numbers and sends the typed one', async () => {
    api.server.on('GET', '/api/wms/getItemsByCell', { body: [{ id: 8, barcode: 'P_8' }, item(1, 501)] });
    api.server.on('POST', '/api/wms/addItemInventory', { body: '' });
    const { task, c, toasts, confirms } = setup();
    await until(() => c.state.selected !== null && !c.state.restoring);
    await task.scan('C_1002');
    await task.scan('P_8');
    // The save needs a SKU id and stops before any request. Completing the cell checks the rows up
    // front too, so this one row blocks the whole cell until it is removed.
    expect(await c.saveInventoryItem(c.state.rows[0])).toBe(false);
    expect(c.state.message.text).toBe('Ошибка');
    await c.saveAllAndCloseCell();
    expect(c.state.message.text).toBe('Некорректное количество');
    c.removeScannedItem(c.state.rows[0]);
    confirms[0]();
    expect(c.state.rows).toEqual([]);

    await task.scan('P_1');
    c.openEditModal(c.state.rows[0]);
    // Only whole digits are a count: no leading-digits reading of "2,5" or "12abc".
    const refused = ['0', '-3', 'abc', '2,5', '1e3', '12abc', ' ', '1234567890'];
    // The dialog stays open after a refusal, so the loop can try the next text in it. Ten digits
    // are refused as well as zero, signs and fractions.
    for (const text of refused) {
      c.setEditText(text);
      await c.saveEditedQuantity();
    }
    expect(toasts).toEqual(Array(refused.length).fill('Некорректное количество'));
    expect(api.sent('wms/addItemInventory')).toEqual([]);
    c.setEditText('7');
    // The row was counted once by its scan, but the typed 7 replaces that count and is not added
    // to it.
    await c.saveEditedQuantity();
    expect(api.sent('wms/addItemInventory')).toEqual([
      [
        ['cellBarcode', 'C_1002'],
        ['inventoryId', '40'],
        ['quantity', '7'],
        ['skuId', '501'],
      ],
    ]);
    expect(c.state).toMatchObject({ edit: null, rows: [] });
    task.close();
  });

  it('closing refuses while the stored draft of that inventory holds rows', async () => {
    const storage = createMemoryKeyValueStorage({
      'inventory-scan-draft:7:9:41': JSON.stringify({
        cellBarcode: 'C_1',
        items: [item(1, 501, { quantity: 2 })],
      }),
    });
    api.server.on('POST', '/api/wms/closeInventory', { body: '' });
    // With two inventories neither is opened, so there are no rows on screen and the refusal has
    // to come from reading the draft of inventory 41.
    const { task, c, confirms } = setup(storage, [{ id: 40 }, { id: 41 }]);
    await until(() => c.state.inventories.length === 2 && !c.state.busy);
    await c.closeInventory({ id: 41 });
    expect(c.state.message.text).toMatch(/^Сканирование сохранено/);
    expect(confirms).toHaveLength(0);
    // Inventory 40 has no stored draft, so the question is asked and its callback sends the close
    // request.
    await c.closeInventory({ id: 40 });
    confirms[0]();
    await until(() => c.state.message.text === 'Инвентаризация закрыта');
    expect(api.sent('wms/closeInventory')).toEqual([[['id', '40']]]);
    task.close();
  });
});

describe('an unreadable or unwritable draft', () => {
  // Kept as one string so that the tests can compare the stored value exactly, which would also
  // reveal a rewrite with changed contents.
  const FIVE = JSON.stringify({
    cellBarcode: 'C_1002',
    items: [1, 2, 3, 4, 5].map((n) => item(n, 500 + n, { quantity: n })),
  });

  /** The storage with its first `failures` reads refused. */
  function failingReads(failures: number) {
    const storage = createMemoryKeyValueStorage({ [KEY]: FIVE });
    let left = failures;
    const reads = { count: 0 };
    const flaky = {
      ...storage,
      getItem: (key: string) => {
        reads.count++;
        // Counts down with each read. `Infinity` minus one is still `Infinity`, so passing it
        // makes every read fail.
        if (left-- > 0) return Promise.reject(new Error('storage busy'));
        return storage.getItem(key);
      },
    };
    return { storage, flaky: flaky as typeof storage, reads };
  }

  it('a failed read on opening is read again before anything is written', async () => {
    // One failure is within the three attempts the controller makes, so the second read restores
    // all five rows.
    const { storage, flaky } = failingReads(1);
    const { task, c } = setup(flaky);
    await until(() => c.state.selected !== null && !c.state.restoring);
    expect(c.state.rows).toHaveLength(5);
    expect(c.state.draftUnreadable).toBe(false);
    expect(storage.data.get(KEY)).toBe(FIVE);
    task.close();
  });

  it('while the draft stays unreadable, scans and closing are refused and the stored rows are kept', async () => {
    api.server.on('GET', '/api/wms/getItemsByCell', { body: [item(1, 501)] });
    api.server.on('POST', '/api/wms/closeInventory', { body: '' });
    const { storage, flaky } = failingReads(Infinity);
    const { task, c, confirms } = setup(flaky);
    await until(() => c.state.selected !== null && !c.state.restoring);
    const refusal = {
      kind: 'error',
      text: 'Не удалось прочитать сканирование, сохранённое на устройстве. Выйдите из инвентаризации и откройте её снова.',
    };
    expect(c.state.message).toEqual(refusal);
    await task.scan('C_1002');
    await task.scan('P_1');
    expect(c.state.message).toEqual(refusal);
    expect(c.state.rows).toEqual([]);
    // The cell scan is turned away before any request, so no items are loaded for a count that
    // could not be stored.
    expect(api.server.find(undefined, '/api/wms/getItemsByCell')).toEqual([]);

    // Going back clears the selection and the unreadable flag. The refusal below therefore comes
    // from a new read made by `closeInventory`, not from leftover state.
    c.back();
    await c.closeInventory({ id: 40 });
    expect(c.state.message).toEqual(refusal);
    expect(confirms).toHaveLength(0);
    expect(api.sent('wms/closeInventory')).toEqual([]);
    expect(storage.data.get(KEY)).toBe(FIVE);
    task.close();
  });

  it('a failed write says the count is not kept on the device instead of "Товар добавлен"', async () => {
    api.server.on('GET', '/api/wms/getItemsByCell', { body: [item(1, 501)] });
    const storage = createMemoryKeyValueStorage();
    // Reads still work and find nothing, so the restore succeeds and only the write after the
    // product scan fails.
    const full = { ...storage, setItem: () => Promise.reject(new Error('disk full')) };
    const { task, c, errors } = setup(full as typeof storage);
    await until(() => c.state.selected !== null && !c.state.restoring);
    await task.scan('C_1002');
    await task.scan('P_1');
    await until(() => c.state.message.kind === 'error');
    expect(c.state.message.text).toBe(
      'Количество не сохранено на устройстве. Отправьте его, не закрывая экран.',
    );
    // The count stays on screen to be sent.
    expect(c.state.rows).toHaveLength(1);
    expect(errors).toContain('Failed to save inventory draft:');
    expect(task.sounds.at(-1)).toBe('error');
    task.close();
  });
});

describe('draft writes', () => {
  it('run in the order asked and go on after a failed one, so the last asked wins', async () => {
    const storage = createMemoryKeyValueStorage();
    let refuse = true;
    const writer = new DraftWriter({
      ...storage,
      setItem: (key, value) => {
        // The first call is rejected and later ones reach the real store, because the flag is
        // cleared before the rejection is returned.
        if (!refuse) return storage.setItem(key, value);
        refuse = false;
        return Promise.reject(new Error('disk full'));
      },
    });
    // All four writes are requested before any is awaited, so their order depends on the writer's
    // own queue. The empty draft sits between two filled ones to show that clearing a key cannot
    // overtake the write asked after it.
    const failed = writer.write('k', { cellBarcode: 'C_1', items: [item(1, 501, { quantity: 1 })] });
    const second = writer.write('k', { cellBarcode: 'C_1', items: [item(1, 501, { quantity: 2 })] });
    const emptied = writer.write('k', { cellBarcode: 'C_1', items: [] });
    const last = writer.write('k', { cellBarcode: 'C_2', items: [item(2, 502, { quantity: 5 })] });
    await expect(failed).rejects.toThrow('disk full');
    await Promise.all([second, emptied, last]);
    expect(parseDraft(storage.data.get('k') ?? null)).toEqual({
      cellBarcode: 'C_2',
      items: [item(2, 502, { quantity: 5 })],
    });
  });
});
