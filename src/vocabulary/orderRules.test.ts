/*
 * Covers which saved orders may still be edited and how row quantities and money are totalled.
 * Editability depends on type, service and status together, so the cases vary one of them at a
 * time. The totals share one set of rows with deliberate gaps, which shows what an absent
 * quantity, price or expense adds.
 */
import { getTotalAmount, getTotalQuantity, isOrderEditable } from '.';

describe('isOrderEditable', () => {
  // Only FBS orders look at the service: PACKING is editable for INSALES but not for OZON, nor for
  // a wholesale order. A missing type follows the general status list, and a missing or unknown
  // status is in neither list.
  it.each([
    ['no order', null, false],
    ['no status', { type: 'FBM' }, false],
    ['FBM created', { type: 'FBM', status: 'CREATED' }, true],
    ['FBM ready to supply', { type: 'FBM', status: 'READY_TO_SUPPLY' }, true],
    ['FBM supplied', { type: 'FBM', status: 'SUPPLIED' }, false],
    ['no type, collected', { status: 'COLLECTED' }, true],
    ['wholesale packing', { type: 'WHOLESALE', status: 'PACKING' }, false],
    ['retail payment required', { type: 'RETAIL', status: 'PAYMENT_REQUIRED' }, false],
    ['unknown status', { type: 'RETAIL', status: 'SOMETHING_NEW' }, false],
    ['FBS marketplace created', { type: 'FBS', service: 'WILDBERRIES', status: 'CREATED' }, false],
    ['FBS marketplace packing', { type: 'FBS', service: 'OZON', status: 'PACKING' }, false],
    ['FBS without service', { type: 'FBS', status: 'CREATED' }, false],
    ['FBS online store packing', { type: 'FBS', service: 'INSALES', status: 'PACKING' }, true],
    ['FBS online store order created', { type: 'FBS', service: 'OPENCART', status: 'ORDER_CREATED' }, true],
    [
      'FBS online store payment required',
      { type: 'FBS', service: 'WOOCOMMERCE', status: 'PAYMENT_REQUIRED' },
      true,
    ],
    ['FBS online store sent', { type: 'FBS', service: 'WEBASYST', status: 'SEND' }, false],
    ['FBS online store without status', { type: 'FBS', service: 'WEBASYST' }, false],
  ])('%s', (_, order, expected) => {
    expect(isOrderEditable(order)).toBe(expected);
  });
});

describe('order totals', () => {
  // The third row has no quantity, so its price of 999 must never reach a total. The fourth has no
  // price, so only its expenses can count.
  const rows = [
    { quantity: 2, price: 100, wholesalePrice: 80, otherExpenses: 5 },
    { quantity: 3, price: 10 },
    { price: 999, otherExpenses: 1 },
    { quantity: 1, otherExpenses: 7 },
  ];

  it('sums quantities, absent counting as 0', () => {
    // 2 + 3 + 0 + 1: the row without a quantity adds nothing.
    expect(getTotalQuantity(rows)).toBe(6);
    expect(getTotalQuantity([])).toBe(0);
    // Quantities sent as text add as numbers, not as "021".
    const texts = [{ quantity: '0' }, { quantity: '2' }, { quantity: '1' }, { quantity: 'x' }];
    // The 'x' is no number and adds 0, giving 0 + 2 + 1 + 0. The cast is needed because the row
    // type does not admit text quantities.
    expect(getTotalQuantity(texts as unknown as typeof rows)).toBe(3);
  });

  // Expenses are added per unit, before multiplying: the first retail row gives 2 * (100 + 5) =
  // 210, the second 30, the third 0 and the last 1 * 7, in all 247. An order without a type is
  // priced as retail.
  it.each([
    ['retail', 'RETAIL', false, 2 * 100 + 3 * 10],
    ['retail with expenses', 'RETAIL', true, 2 * 105 + 3 * 10 + 7],
    // A wholesale row without wholesalePrice adds only its extra, even with a price.
    ['wholesale', 'WHOLESALE', false, 2 * 80],
    ['wholesale with expenses', 'WHOLESALE', true, 2 * 85 + 7],
    ['no type', undefined, false, 230],
  ])('%s', (_, type, withExpenses, expected) => {
    expect(getTotalAmount({ type }, rows, withExpenses)).toBe(expected);
  });

  it('gives 0 for no rows and leaves expenses out by default', () => {
    expect(getTotalAmount({ type: 'RETAIL' }, [])).toBe(0);
    expect(getTotalAmount({ type: 'RETAIL' }, [{ quantity: 1, price: 1, otherExpenses: 9 }])).toBe(1);
  });
});
