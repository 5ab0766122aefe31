/*
 * Checks how the marking controller loads, validates, edits and saves, with mocked server calls
 * and recorded dialogs and toasts. `setup` supplies all four dependencies, so the default app
 * resources are never called. When `initialOrders` is given, the constructor already fills the
 * state, which is why several tests edit or save without opening the controller first.
 */
import { createFbsMarkingPreparationController } from './createFbsMarkingPreparationController';
import type { FbsMarkingDeps, FbsMarkingPreparationProps } from './fbsMarkingPreparationController';
import type { FbsMarkingPreview } from '@/records/fbsMarking';
import { flush } from '@test/support/waits';
import { recordingFeedback } from '@test/support/recordingFeedback';

/** The controller's own signal, which closing it aborts. */
const SIGNAL = expect.any(AbortSignal);

/**
 * The product id is ten times the order id, so order 5 holds product 50. `keep` stands for a field
 * the controller does not know and must pass through, and `extra` comes last so that it can
 * replace any default.
 */
const preview = (orderId: number, extra: object = {}): FbsMarkingPreview => ({
  orderId,
  products: [
    {
      orderProductId: orderId * 10,
      requiredFields: ['SERIES_NUMBER'],
      seriesNumber: 'S1',
      keep: 'me',
      ...extra,
    },
  ],
});

/**
 * The props and dependencies given by a test win over the defaults. The three default order ids
 * matter only when no `initialOrders` are passed.
 */
function setup(props: Partial<FbsMarkingPreparationProps> = {}, overrides: Partial<FbsMarkingDeps> = {}) {
  const fb = recordingFeedback();
  const deps: FbsMarkingDeps = {
    getPreview: jest.fn(async ([id]: number[]) => [preview(id!)]),
    updateProducts: jest.fn(async () => undefined),
    ...fb.feedback,
    ...overrides,
  };
  const onClose = jest.fn();
  const controller = createFbsMarkingPreparationController(
    { orderIds: [1, 2, 3], onClose, ...props },
    undefined,
    deps,
  );
  return { controller, deps, dialogs: fb.dialogs, press: fb.press, toasts: fb.toastMessages, onClose };
}

describe('marking preparation', () => {
  it('loads one preview per order; failed ones are counted in one dialog, the rest shown in id order', async () => {
    // Only order 2 is refused, which shows that one failure does not discard the answers for 1 and
    // 3.
    const getPreview = jest.fn(async ([id]: number[]) => {
      if (id === 2) throw new Error('refused');
      return [preview(id!)];
    });
    const run = setup({}, { getPreview });
    run.controller.open();
    expect(run.controller.state.loading).toBe(true);
    await flush();
    // One call per order, each with a single id, is what lets a refusal cost just that order.
    expect(getPreview.mock.calls).toEqual([
      [[1], SIGNAL],
      [[2], SIGNAL],
      [[3], SIGNAL],
    ]);
    expect(run.controller.state.orders.map((order) => order.orderId)).toEqual([1, 3]);
    expect(run.dialogs).toEqual([
      { title: 'Не удалось загрузить заявки для части заказов. Количество:', message: '1' },
    ]);
  });

  it('with the records handed over nothing is loaded, and a save calls onSaved instead of the dialog', async () => {
    const onSaved = jest.fn();
    const run = setup({ initialOrders: [preview(5)], onSaved });
    run.controller.open();
    // No flush is needed after `open()`: with records handed over `loading` is false from the
    // start, and `save()` would return early if it were true.
    await run.controller.save();
    expect(run.deps.getPreview).not.toHaveBeenCalled();
    expect(run.deps.updateProducts).toHaveBeenCalledWith(
      5,
      [{ orderProductId: 50, requiredFields: ['SERIES_NUMBER'], seriesNumber: 'S1', keep: 'me' }],
      SIGNAL,
    );
    expect(onSaved).toHaveBeenCalled();
    expect(run.dialogs).toEqual([]);
  });

  it('a required series of blanks stops the save with the required dialog', async () => {
    // Blanks count as a missing value, so validation fails before the first update is sent.
    const run = setup({ initialOrders: [preview(5, { seriesNumber: '   ' })] });
    await run.controller.save();
    expect(run.dialogs[0]?.title).toBe('Заполните обязательные поля заявки.');
    expect(run.deps.updateProducts).not.toHaveBeenCalled();
  });

  it('an unsupported order is neither validated nor saved; alone, nothing is saved', async () => {
    // The required series is missing here on purpose. If this order were validated, the save would
    // end in the required dialog and order 5 would never be sent.
    const unsupported = {
      orderId: 9,
      unsupportedGroup: 'Шины',
      products: [{ orderProductId: 1, requiredFields: ['SERIES_NUMBER'] }],
    };
    const run = setup({ initialOrders: [unsupported, preview(5)] });
    await run.controller.save();
    expect(run.deps.updateProducts).toHaveBeenCalledTimes(1);
    expect(run.dialogs[0]?.title).toBe('Данные сохранены');
    // Without `onSaved` the form closes from the OK button of the saved dialog, not from the save
    // itself.
    run.press('OK');
    expect(run.onClose).toHaveBeenCalled();

    const alone = setup({ initialOrders: [unsupported] });
    expect(alone.controller.savable()).toEqual([]);
    await alone.controller.save();
    expect(alone.deps.updateProducts).not.toHaveBeenCalled();
  });

  it('a refusal on the second order stops there with the server text; saving again sends both', async () => {
    const refusal = Object.assign(new Error('x'), {
      response: { status: 400, data: { localMessage: 'Серия не найдена' } },
    });
    // The answers are used up in call order: order 1 succeeds, order 2 is refused, and every later
    // call succeeds.
    const updateProducts = jest
      .fn()
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(refusal)
      .mockResolvedValue(undefined);
    const run = setup({ initialOrders: [preview(1), preview(2), preview(3)] }, { updateProducts });
    await run.controller.save();
    expect(updateProducts.mock.calls.map(([id]) => id)).toEqual([1, 2]);
    expect(run.toasts).toEqual([{ type: 'error', text1: 'Серия не найдена' }]);
    // A flag left at true would make the second `save()` return without sending anything.
    expect(run.controller.state.saving).toBe(false);
    await run.controller.save();
    // The controller does not remember what was already accepted: the first run sends 1 and 2, the
    // second starts over with 1, 2 and 3.
    expect(updateProducts.mock.calls.map(([id]) => id)).toEqual([1, 2, 1, 2, 3]);
  });

  it('an optional date can be set and cleared; a required one cannot be cleared; edits keep unknown fields', () => {
    const order = {
      orderId: 4,
      products: [
        {
          orderProductId: 40,
          requiredFields: ['PRODUCTION_DATE'],
          optionalFields: ['EXPIRED_DATE'],
          productionDate: '2025-01-01T09:00:00.000Z',
          expirationTimeRequired: true,
          extra: 1,
        },
      ],
    };
    const run = setup({ initialOrders: [order] });
    // Read anew each time, since an edit puts a new product object into the state and an earlier
    // reference would show old values.
    const product = () => run.controller.state.orders[0]!.products![0]!;
    // `expirationTimeRequired` is true, so the picked instant is stored unchanged at 10:15 UTC and
    // not moved to local noon.
    run.controller.setDate(order, product(), 'expiredDate', new Date('2026-05-01T10:15:00.000Z'));
    expect(product().expiredDate).toBe('2026-05-01T10:15:00.000Z');
    // Clearing removes the key from the product altogether; it does not leave a null behind.
    run.controller.setDate(order, product(), 'expiredDate', null);
    expect(product()).not.toHaveProperty('expiredDate');
    run.controller.setDate(order, product(), 'productionDate', null);
    expect(product().productionDate).toBe('2025-01-01T09:00:00.000Z');
    // The series is stored as typed, with its outer blanks, and the product's other fields survive
    // the edit.
    run.controller.setSeries(order, product(), ' A 1 ');
    expect(product()).toMatchObject({ seriesNumber: ' A 1 ', extra: 1 });
  });
});
