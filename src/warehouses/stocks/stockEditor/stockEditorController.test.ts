/*
 * Checks the stock editor from the typed text to the request, the toast and the callback, with a
 * loopback server answering. The cases follow the steps of submit: the warehouse and the text are
 * checked before anything is sent, then success, refusal and unreadable answers are told apart.
 * The last test covers setTarget, which decides when typed text survives new props.
 */
import { createServerState } from '@/core/serverState';
import { createResources } from '@/data';
import { startLoopbackApi } from '@/services/testing/loopback';
import { log } from '@/core/log';
import { recordFeedbackPerTest } from '@test/support/feedbackPerTest';
import { createStockEditorController } from './createStockEditorController';
import type { EditedStock } from './stockEditorController';

const loopback = startLoopbackApi();
const CHANGE = '/api/wms/changeStock';

const feedback = recordFeedbackPerTest();
// Puts back log.error, which the editor helper replaces with a spy in each call.
afterEach(() => jest.restoreAllMocks());

/**
 * Null stands for no warehouse, because passing undefined would bring in the default of 2; it is
 * turned into undefined when the target is built.
 */
function editor(product: EditedStock = { id: 5, skuId: 55, stock: 3 }, warehouseId: number | null = 2) {
  const logged = { error: jest.spyOn(log, 'error').mockImplementation(() => undefined) };
  const controller = createStockEditorController(
    { product, warehouseId: warehouseId ?? undefined },
    createResources(createServerState()),
  );
  controller.open();
  return { controller, toasts: feedback().toastMessages, log: logged };
}

describe('the stock editor', () => {
  it('sends the typed stock with the push switch, then reports the saved value', async () => {
    const { controller, toasts } = editor();
    const onChange = jest.fn();
    expect(controller.state.text).toBe('3');
    controller.type('12');
    expect(controller.changed).toBe(true);

    await controller.submit({ updateInService: false, onChange });
    expect(loopback.server.last()).toMatchObject({ method: 'POST', path: CHANGE });
    expect(loopback.server.last().query).toEqual([
      ['skuId', '55'],
      ['warehouseId', '2'],
      ['stock', '12'],
      ['productId', '5'],
      ['updateInService', 'false'],
    ]);
    expect(toasts).toEqual([{ type: 'success', text1: 'Остатки изменены' }]);
    // The callback receives the record as it was, still with stock 3, and the saved 12 as a
    // separate argument.
    expect(onChange).toHaveBeenCalledWith({ id: 5, skuId: 55, stock: 3 }, 12, 2);
    // After a save the starting value becomes 12 as well, so the text no longer differs from it.
    expect(controller.changed).toBe(false);
    expect(controller.state.sending).toBe(false);
  });

  it('an editor closed while the change is answered says nothing, and its list still hears of it', async () => {
    const { controller, toasts } = editor();
    const onChange = jest.fn();
    controller.type('12');
    let answer: (reply: { body: object }) => void = () => {};
    // The handler stores its resolve function in answer, so the test chooses when the server
    // replies.
    loopback.server.on('POST', CHANGE, () => new Promise((resolve) => (answer = resolve)));
    const sending = controller.submit({ updateInService: false, onChange });
    await loopback.server.waitForRequests(1);
    // Closing comes after the request has arrived and before its reply, so it is the open check
    // around the success toast that is tested; the callback lies outside that check.
    controller.close();
    answer({ body: {} });
    await sending;
    expect(toasts).toEqual([]);
    expect(onChange).toHaveBeenCalledWith({ id: 5, skuId: 55, stock: 3 }, 12, 2);
  });

  // All three replies carry no error status, so the failure has to come from the body that cannot
  // be read as a proper JSON answer.
  it.each([
    ['a proxy page', { 'content-type': 'text/html' }, '<html><body>Bad gateway</body></html>'],
    ['a plain "OK"', { 'content-type': 'text/plain' }, 'OK'],
    ['truncated JSON', { 'content-type': 'application/json' }, '{"stock":'],
  ])('a change answered with %s is a failure, not a success', async (_, headers, body) => {
    loopback.server.on('POST', CHANGE, { headers, body });
    const { controller, toasts } = editor();
    const onChange = jest.fn();
    controller.type('12');
    await controller.submit({ updateInService: true, onChange });
    expect(toasts).toEqual([
      { type: 'error', text1: 'Не удалось изменить остаток', text2: 'Ошибка сервера' },
    ]);
    expect(onChange).not.toHaveBeenCalled();
    // The starting value is still 3, so the typed 12 stays marked as unsaved and can be confirmed
    // again.
    expect(controller.changed).toBe(true);
  });

  it('confirming an unchanged value sends it again', async () => {
    const { controller } = editor();
    await controller.submit({ updateInService: true });
    expect(loopback.server.last().query).toContainEqual(['stock', '3']);
  });

  // Each row gives a name, the stock, the typed text and the expected toast. Undefined means
  // nothing is typed: a stock of -3 fills the field with "-3", which the check refuses on confirm
  // just like a typed minus.
  it.each([
    ['an empty field', { stock: 3 }, '', 'Введите корректное значение'],
    ['a count of ten digits', { stock: 3 }, '1000000000', 'Значение слишком велико'],
    ['a negative stock confirmed untouched', { stock: -3 }, undefined, 'Остаток не может быть отрицательным'],
    ['a decimal comma', { stock: 3 }, '2,5', 'Введите корректное значение'],
    ['an exponent', { stock: 3 }, '1e3', 'Введите корректное значение'],
    ['digits with letters', { stock: 3 }, '12abc', 'Введите корректное значение'],
    ['a typed minus', { stock: 3 }, '-5', 'Остаток не может быть отрицательным'],
  ])('%s is refused before sending', async (_, product, typed, text) => {
    const { controller, toasts } = editor({ id: 1, skuId: 2, ...product });
    if (typed !== undefined) controller.type(typed);
    await controller.submit({ updateInService: true });
    expect(toasts).toEqual([{ type: 'error', text1: text }]);
    // The text is checked before the request is built, so a refused value leaves the server
    // untouched.
    expect(loopback.server.requests).toHaveLength(0);
  });

  it('without a warehouse it sends nothing', async () => {
    for (const warehouseId of [0, null]) {
      const { controller, toasts } = editor(undefined, warehouseId);
      // Both passes run inside one test, so toasts from the pass before are cleared to let the
      // exact comparison hold.
      toasts.length = 0;
      controller.type('4');
      await controller.submit({ updateInService: true });
      expect(toasts).toEqual([{ type: 'error', text1: 'Выберите склад' }]);
    }
    expect(loopback.server.requests).toHaveLength(0);
  });

  it('a refused change shows the server text, keeps the typed value and reports nothing back', async () => {
    loopback.server.once('POST', CHANGE, {
      status: 400,
      body: { message: 'Склад закрыт на инвентаризацию' },
    });
    const { controller, toasts, log } = editor();
    const onChange = jest.fn();
    controller.type('8');
    await controller.submit({ updateInService: true, onChange });
    expect(toasts).toEqual([
      { type: 'error', text1: 'Не удалось изменить остаток', text2: 'Склад закрыт на инвентаризацию' },
    ]);
    // The error is logged besides being shown, and the helper's spy keeps it out of the test
    // output.
    expect(log.error).toHaveBeenCalledWith('Error changing stock:', expect.anything());
    expect(onChange).not.toHaveBeenCalled();
    expect(controller.state).toMatchObject({ text: '8', sending: false });
  });

  it('starts over from a new record or warehouse, but not from an equal record built afresh', () => {
    const { controller } = editor({ id: 1, skuId: 2, stock: 3 });
    controller.type('9');
    // A different object with the same values counts as the same target, so the typed 9 stays.
    controller.setTarget({ product: { id: 1, skuId: 2, stock: 3 }, warehouseId: 2 });
    expect(controller.state.text).toBe('9');
    // Only the warehouse differs here, which is enough to drop the 9 and go back to the record's
    // stock of 3.
    controller.setTarget({ product: { id: 1, skuId: 2, stock: 3 }, warehouseId: 4 });
    expect(controller.state.text).toBe('3');
    // With allWarehouses set, the value comes from the entry for warehouse 4 in stocks, so the
    // field shows 6 and not the record's own 3.
    controller.setTarget({
      product: { id: 1, skuId: 2, stock: 3, stocks: { '4': { quantity: 6 } } },
      warehouseId: 4,
      allWarehouses: true,
    });
    expect(controller.state.text).toBe('6');
  });
});
