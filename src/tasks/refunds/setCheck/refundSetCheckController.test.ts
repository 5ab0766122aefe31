/*
 * Drives the set check through its real factory with a fake composition source, a recorded save
 * and a fixed clock. A scan first has to identify the set; only then do further scans count
 * components, and saving turns those counts into text. The cases cover that whole path, the
 * refusals that leave no set chosen, and the length limit on the text.
 */
import { createRefundSetCheckController } from './createRefundSetCheckController';
import type { RefundOrder } from '../types';

const SET = {
  id: 505,
  name: 'Набор «Кухня»',
  productType: 'SET',
  barcodes: [{ barcode: '4607000000035' }],
  view: { model: { id: 55 } },
};
const TOWEL = { id: 503, name: 'Полотенце', barcodes: [{ barcode: '4607000000011' }] };
const NAPKINS = { id: 504, name: '', barcodes: [{ barcode: '4607000000028' }] };
const ORDER: RefundOrder = { id: 3200, products: [{ id: 1, product: SET, quantity: 1 }] };

function check(order: RefundOrder = ORDER, rows: object[] = []) {
  const saved: string[] = [];
  // Echoes the sent comment, so what lands in `saved` is exactly the text the controller built.
  const saveRefundSetCheck = jest.fn(async (_id: number, comment: string) => ({ comment }));
  const controller = createRefundSetCheckController(order, (comment) => void saved.push(comment), undefined, {
    getModelSet: jest.fn(async () => rows),
    saveRefundSetCheck,
    now: () => new Date('2026-12-26T10:00:00.000Z'),
  });
  return { controller, saved, saveRefundSetCheck };
}

describe('returned-set check', () => {
  it('loads the composition of the scanned set, counts its components and saves the result text', async () => {
    // The two towel rows add up, 1 from `quantity` and 1 from `quantityValue`, giving 2. The
    // napkins row has no quantity and counts as 1; the row of product 999 belongs to another set
    // and is dropped.
    const { controller, saved } = check(ORDER, [
      { productId: 505, componentProduct: TOWEL, quantity: 1 },
      { productId: 505, componentProduct: NAPKINS },
      { productId: 505, componentProduct: TOWEL, quantityValue: 1 },
      { productId: 999, componentProduct: NAPKINS },
    ]);
    // The set's barcode without its last digit must still find the set.
    await controller.scan('460700000003');
    expect(controller.state.setLine?.product?.id).toBe(505);
    expect(controller.state.components.map((c) => [c.product.id, c.expected])).toEqual([
      [503, 2],
      [504, 1],
    ]);
    await controller.scan('4607000000011');
    await controller.scan('4607000000028');
    // The second napkins scan goes over the expected 1 and must not be counted: the saved text
    // still says 1 / 1.
    await controller.scan('4607000000028');
    expect(controller.state.message).toBe('Количество компонента превышено');
    await controller.scan('0000');
    expect(controller.state.message).toBe('Товар не соответствует комплекту');
    await controller.save();
    // The napkins have an empty name, so their line starts with the id 504.
    expect(saved).toEqual([
      [
        'Проверка комплектующих при возврате — 2026-12-26T10:00:00.000Z',
        'Набор «Кухня»: Комплект неполный',
        'Комплектующие:',
        'Полотенце: 1 / 2',
        '504: 1 / 1',
      ].join('\n'),
    ]);
  });

  it('refuses a barcode shared by two set products and a set without a usable composition', async () => {
    // Same barcode under another id, so the scan cannot tell which set is meant.
    const other = { ...SET, id: 506 };
    const shared = check({ id: 1, products: [{ product: SET }, { product: other }] });
    await shared.controller.scan('4607000000035');
    expect(shared.controller.state.message).toBe('Товар не соответствует комплекту');

    const broken = check(ORDER, [{ productId: 505, componentProduct: TOWEL, quantity: 0 }]);
    await broken.controller.scan('4607000000035');
    expect(broken.controller.state).toMatchObject({ message: 'Не найдены комплектующие', busy: false });
    expect(broken.controller.state.setLine).toBeUndefined();
  });

  it('sends a result of 4096 characters and refuses one of 4097', async () => {
    // The fixed lines take this many characters; a component name fills the rest.
    const fixed =
      'Проверка комплектующих при возврате — 2026-12-26T10:00:00.000Z\nX: Комплект неполный\nКомплектующие:\n: 0 / 1'
        .length;
    for (const [extra, sent] of [
      [0, true],
      [1, false],
    ] as const) {
      // With `extra` 0 the text is exactly 4096 long, with 1 it is 4097.
      const name = 'я'.repeat(4096 - fixed + extra);
      const { controller, saveRefundSetCheck } = check(
        { id: 7, products: [{ product: { ...SET, name: 'X' } }] },
        [{ productId: 505, componentProduct: { ...TOWEL, name } }],
      );
      await controller.scan('4607000000035');
      await controller.save();
      expect(saveRefundSetCheck).toHaveBeenCalledTimes(sent ? 1 : 0);
      if (!sent) expect(controller.state.message).toBe('Результат проверки слишком длинный');
    }
  });
});
