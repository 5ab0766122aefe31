/*
 * Exercises the put-away controller through scans and direct handler calls against a fake API,
 * checking the requests sent, the state left behind, the sounds and the toasts. A shared opening
 * step registers the answers, selects the warehouse and waits for both loads to finish. Tests then
 * replace single answers to force failures, several matches or an answer without an id.
 */
import { createServerState } from '@/core/serverState';
import { createResources } from '@/data';
import { installRecordingFeedback } from '@test/support/recordingFeedback';
import { flush, until } from '@test/support/waits';
import { scanTask, scanTaskApi } from '../testing/taskHarness';
import { createNoPlacePutController } from './createNoPlacePutController';
import { validateQuantity } from './noPlacePutController';

const api = scanTaskApi();
let feedback: ReturnType<typeof installRecordingFeedback>;
beforeEach(() => {
  feedback = installRecordingFeedback();
});
afterEach(() => feedback.uninstall());
const WAREHOUSE = { id: 1, name: 'Основной', noPlaceCellId: 900 };
const item = (id: number, quantity?: number) => ({ id, barcode: `P_${id}`, quantity, skuId: 500 + id });
/**
 * Two of the five should survive the filter: 900 is the no-place cell itself, 12 has no barcode
 * and 13 carries the no-place id as its barcode, which leaves 11 and 14.
 */
const CELLS = [
  { id: 900, barcode: 'C_900', fullName: 'Без места' },
  { id: 11, barcode: 'C_11', fullName: 'A-1' },
  { id: 12, barcode: null, fullName: 'B-1' },
  { id: 13, barcode: '900', fullName: 'X' },
  { id: 14, barcode: 'C_14', fullName: 'A-2' },
];

function setup() {
  const task = scanTask((sounds) => createNoPlacePutController(sounds, createResources(createServerState())));
  return { task, toasts: feedback.toastMessages, c: task.controller };
}

/**
 * Answers are registered before the warehouse is chosen, because choosing it starts both loads at
 * once.
 */
async function opened(items: object[]) {
  api.server.on('GET', '/api/wms/item/find', { body: { rows: items, count: items.length } });
  api.server.on('GET', '/api/wms/fetchCell', { body: CELLS });
  api.server.on('POST', '/api/wms/putItemToCell', { body: '' });
  const s = setup();
  s.c.handleWarehouseSelect(WAREHOUSE);
  await until(() => !s.c.state.busy && !s.c.state.cellsLoading);
  return s;
}

const INVALID = 'Некорректное количество';
// 1e3 and 12abc have maximums of 5000 and 50, so they fail for their form and not for their size;
// 6 of 5 is the one row refused for exceeding the limit.
it.each<[string, number, string | number]>([
  [' 3', 5, 3],
  ['5', 5, 5],
  // Only whole digits are a count: never the leading digits of "2.5" or "12abc".
  ['2.5', 5, INVALID],
  ['2,5', 5, INVALID],
  ['-5', 5, INVALID],
  ['1e3', 5000, INVALID],
  ['12abc', 50, INVALID],
  ['0', 5, INVALID],
  ['abc', 5, INVALID],
  ['6', 5, 'Количество превышает максимальное (макс: 5)'],
])('quantity %p of at most %p gives %p', (text, max, expected) => {
  const checked = validateQuantity(text, max);
  expect('value' in checked ? checked.value : checked.error).toBe(expected);
});

describe('put-away from the no-place cell', () => {
  it('loads the no-place items and the cells without the no-place cell or unlabelled ones', async () => {
    const { c } = await opened([item(1, 5), item(2, 0), item(3, 2)]);
    expect(api.sent('wms/item/find')).toEqual([
      [
        ['cellId', '900'],
        ['status', 'IN_STOCK'],
        ['hasQuantity', 'true'],
        ['limit', '5'],
      ],
    ]);
    // Item 2 comes back with quantity 0 and is filtered out on the client, although the request
    // already asks for items with quantity.
    expect(c.state.items.map((i) => i.id)).toEqual([1, 3]);
    expect(c.state.cells.map((cell) => cell.id)).toEqual([11, 14]);
    expect(c.state.message.text).toBe('Сначала выберите товар');
  });

  it('a scanned cell holds the busy flag through its look-up and moves into the scanned cell', async () => {
    const { task, c, toasts } = await opened([item(1, 5), item(3, 2), item(4, 1)]);
    c.handleItemSelect(c.state.items[0]);
    c.handleQuantityChange('2');
    api.server.on('GET', '/api/warehouse/findCell', { body: CELLS[1] });
    // The first letter is Cyrillic; the controller converts it, so the look-up is sent with the
    // Latin C_11.
    await task.scan('С_11');
    expect(api.sent('warehouse/findCell')).toEqual([[['barcode', 'C_11']]]);
    expect(api.sent('wms/putItemToCell')).toEqual([
      [
        ['itemId', '1'],
        ['cellId', '11'],
        ['quantity', '2'],
      ],
    ]);
    expect(c.state).toMatchObject({
      selection: null,
      busy: false,
      message: { kind: 'success', text: '2 шт. перемещено в ячейку A-1' },
    });
    // Three items were listed: the moved one stays with what is left, and the list is not reloaded.
    expect(c.state.items.map((i) => [i.id, i.quantity])).toEqual([
      [1, 3],
      [3, 2],
      [4, 1],
    ]);
    expect(api.sent('wms/item/find')).toHaveLength(1);
    expect(toasts).toEqual([]);
    expect(task.sounds).toEqual(['success']);
    task.close();
  });

  it('with a chosen cell, another cell code moves into the scanned cell; any other scan confirms the chosen one', async () => {
    const { task, c } = await opened([item(1, 5)]);
    c.handleItemSelect(c.state.items[0]);
    c.handleCellSelect(c.state.cells[0]);
    // CELLS[4] is cell 14, so the look-up result and not the chosen cell 11 must decide the
    // target.
    api.server.on('GET', '/api/warehouse/findCell', { body: CELLS[4] });
    await task.scan('C_14');
    expect(api.sent('wms/putItemToCell').at(-1)).toEqual([
      ['itemId', '1'],
      ['cellId', '14'],
      ['quantity', '1'],
    ]);
    await until(() => !c.state.busy && c.state.items.length === 1);
    c.handleItemSelect(c.state.items[0]);
    c.handleCellSelect(c.state.cells[0]);
    // P_77 is no cell code, so it confirms chosen cell 11 without a look-up; the single findCell
    // request counted below comes from C_14.
    await task.scan('P_77');
    expect(api.sent('wms/putItemToCell').at(-1)).toEqual([
      ['itemId', '1'],
      ['cellId', '11'],
      ['quantity', '1'],
    ]);
    expect(api.sent('warehouse/findCell')).toHaveLength(1);
    task.close();
  });

  it('drops scans while the quantity field has the focus; a failed move keeps everything', async () => {
    const { task, c, toasts } = await opened([item(1, 5)]);
    c.handleItemSelect(c.state.items[0]);
    c.handleQuantityFocus();
    // Dropped because of the focus, which is why no findCell request is expected at the end.
    await task.scan('C_11');
    // 9 exceeds the 5 available: the selection stays at 1 while the error shows, and the blur puts
    // 1 back in the field and clears the error.
    c.handleQuantityChange('9');
    c.handleQuantityBlur();
    expect(c.state).toMatchObject({ quantityText: '1', quantityError: '', selection: { quantity: 1 } });
    c.handleCellSelect(c.state.cells[0]);
    api.server.once('POST', '/api/wms/putItemToCell', { status: 400, body: { message: 'Ячейка занята' } });
    await c.handleMoveToSelectedCell();
    // Item, cell and count survive the refusal, so the move can be repeated without choosing
    // again.
    expect(c.state).toMatchObject({
      message: { kind: 'error', text: 'Ячейка занята' },
      chosenCell: { id: 11 },
      selection: { quantity: 1 },
    });
    expect(api.sent('warehouse/findCell')).toEqual([]);
    expect(toasts).toEqual([]);
    task.close();
  });

  it('a scan matching several items appends the new ones; none shows the code', async () => {
    const { task, c } = await opened([item(1, 5)]);
    // Item 1 is already listed, so only 6 is added and the result is 1, 6 rather than 1, 1, 6.
    // With two matches nothing is selected automatically.
    api.server.once('GET', '/api/wms/item/find', { body: { rows: [item(1, 5), item(6, 2)], count: 2 } });
    await task.scan('4601');
    expect(c.state.items.map((i) => i.id)).toEqual([1, 6]);
    expect(c.state.selection).toBeNull();
    api.server.once('GET', '/api/wms/item/find', { body: { rows: [], count: 0 } });
    await task.driver.pause(300);
    await task.scan('4602');
    expect(c.state.message).toEqual({ kind: 'error', text: 'Товар не найден (4602)' });
    task.close();
  });

  it('a scanned cell answered without an id moves nothing and says so', async () => {
    const { task, c } = await opened([item(1, 5)]);
    c.handleItemSelect(c.state.items[0]);
    // The answer has a barcode and a name but no id, and a move needs the id as its target.
    api.server.on('GET', '/api/warehouse/findCell', { body: { barcode: 'C_11', fullName: 'A-1' } });
    await task.scan('C_11');
    expect(api.sent('wms/putItemToCell')).toEqual([]);
    expect(c.state).toMatchObject({
      busy: false,
      selection: { item: { id: 1 } },
      message: { kind: 'error', text: 'Ячейка не найдена' },
    });
    task.close();
  });
});

describe('put-away closed before an answer', () => {
  it('toasts no failure of the cell list after the screen closed', async () => {
    api.server.on('GET', '/api/wms/item/find', { body: { rows: [item(1, 5)], count: 1 } });
    api.server.once('GET', '/api/wms/fetchCell', { delayMs: 10_000, status: 500, body: { message: 'Сбой' } });
    const { task, c, toasts } = setup();
    c.handleWarehouseSelect(WAREHOUSE);
    await until(() => api.sent('wms/fetchCell').length === 1);
    // Closed after the request was sent and before its 500 arrives ten seconds later, so the
    // failure reaches a controller that must keep quiet.
    task.close();
    await jest.advanceTimersByTimeAsync(10_000);
    await flush(20);
    expect(toasts).toEqual([]);
  });
});
