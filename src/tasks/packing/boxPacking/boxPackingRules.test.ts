/*
 * Checks the pure packing rules with plain objects, so no controller, server or device is
 * involved. Tables of cases cover how a box scan is sorted into unbound, denied, open or choose,
 * when a box belongs to another shipment, and how typed quantities are read. Single tests pin down
 * what a table shows poorly: the order of candidates, the sum over a trolley and the merging of
 * rows. The cases share no changing state and can run in any order.
 */
import {
  classifyPackBoxScan,
  isOtherShipmentBox,
  mergeBoxItems,
  parseQuantity,
  trolleyQuantity,
} from './boxPackingRules';

const order = (id: number) => ({ id });

describe('classifyPackBoxScan', () => {
  it.each([
    ['no candidates', {}, 'unbound'],
    [
      'only not-bound reasons',
      { candidates: [{ order: order(1), reason: 'error_pack_box_not_bound' }] },
      'unbound',
    ],
    [
      'another reason',
      { candidates: [{ order: order(1), reason: 'error_closed', box: { id: 1 } }] },
      'denied',
    ],
    ['one box candidate', { candidates: [{ order: order(1), box: { id: 4 } }] }, 'open'],
    ['a box code without a box', { candidates: [{ order: order(1) }] }, 'unbound'],
    [
      'a trolley code without a box',
      { candidates: [{ order: order(1) }], trolley: { warehouseId: 1, barcode: 'T1' } },
      'open',
    ],
    [
      'two for a trolley',
      { candidates: [{ order: order(1) }, { order: order(2) }], trolley: { warehouseId: 1 } },
      'choose',
    ],
    ['an order without id', { candidates: [{ order: {}, box: { id: 4 } }] }, 'unbound'],
  ])('%s', (_name, resolution, kind) => {
    // Only the kind is compared here; the candidates carried with it are checked in the next test.
    expect(classifyPackBoxScan(resolution).kind).toBe(kind);
  });

  // The not-bound candidate is left out once another reason exists, and the choice keeps 3 before
  // 1, which shows that nothing sorts by id.
  it('lists the refused candidates only, and the available ones in answer order', () => {
    const refused = { order: order(2), reason: 'error_closed' };
    const denied = classifyPackBoxScan({
      candidates: [{ order: order(1), reason: 'error_pack_box_not_bound' }, refused],
    });
    expect(denied).toEqual({ kind: 'denied', candidates: [refused] });
    const chosen = classifyPackBoxScan({
      candidates: [
        { order: order(3), box: {} },
        { order: order(1), box: {} },
      ],
    });
    // The kind test narrows the union type; with any other kind the expression is false and the
    // assertion fails.
    expect(chosen.kind === 'choose' && chosen.candidates.map((c) => c.order?.id)).toEqual([3, 1]);
  });
});

describe('box and trolley helpers', () => {
  // Order 17 has two entries, 2 and one without a quantity that counts as 0, giving 2; the 5 of
  // order 18 is ignored. A trolley without contents gives 0.
  it('counts only the shipment’s contents of a trolley', () => {
    const trolley = {
      warehouseId: 1,
      contents: [{ orderId: 17, quantity: 2 }, { orderId: 18, quantity: 5 }, { orderId: 17 }],
    };
    expect(trolleyQuantity(trolley, 17)).toBe(2);
    expect(trolleyQuantity({ warehouseId: 1 }, 17)).toBe(0);
  });

  // A box counts as another shipment's only when both order ids are known and differ; a missing
  // box, box order or current order gives false.
  it.each([
    [null, 1, false],
    [{ id: 1 }, 1, false],
    [{ orderId: 2 }, null, false],
    [{ orderId: 1 }, 1, false],
    [{ orderId: 2 }, 1, true],
  ])('isOtherShipmentBox(%j, %j) is %j', (box, orderId, other) => {
    expect(isOtherShipmentBox(box, orderId)).toBe(other);
  });

  // Row 2 is in both lists and keeps the box's quantity 9, not the shown 1.
  it('merges a box’s rows in front of the rows shown, dropping repeats', () => {
    const merged = mergeBoxItems(
      [
        { id: 1, quantity: 1 },
        { id: 2, quantity: 9 },
      ],
      [
        { id: 2, quantity: 1 },
        { id: 3, quantity: 1 },
      ],
    );
    expect(merged).toEqual([
      { id: 1, quantity: 1 },
      { id: 2, quantity: 9 },
      { id: 3, quantity: 1 },
    ]);
  });

  it.each([
    ['2', 2],
    [' 7 ', 7],
    // Typed by hand, read strictly: never the leading digits, never a decimal comma dropped.
    ['  +7 pcs', null],
    ['2,5', null],
    ['1e3', null],
    ['12abc', null],
    ['0', null],
    ['-3', null],
    ['', null],
    ['abc', null],
  ])('quantity %j reads as %j', (text, value) => {
    // Null marks unusable text, which includes zero and negative numbers; surrounding spaces are
    // accepted.
    expect(parseQuantity(text)).toBe(value);
  });
});
