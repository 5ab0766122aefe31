/*
 * Checks the purchase arithmetic and the archive rules on plain records, with no server or screen.
 * The small builders at the top make lines and boxed products, and `deliveries` reduces a spread
 * to its per-unit prices so that the cases fit in a table. Expected sums are written out by hand,
 * and several cases also check that the input record was left alone or handed back as it was.
 */
import type { Product } from '@/records/product';
import {
  incomeTotals,
  overheadFromPercent,
  proposedRate,
  roundTo2,
  spreadOverhead,
  withCurrency,
} from './incomeMath';
import { applyProductRestoration, isProductArchived } from './incomeRules';
import type { Income, IncomeItem } from '@/records/purchase';

/**
 * `fields` is spread last, so it can add a product or stored rouble prices and can also override
 * the price or quantity.
 */
const line = (price: number, quantity: number, fields: Partial<IncomeItem> = {}): IncomeItem => ({
  price,
  quantity,
  ...fields,
});
/**
 * The id is built from the sizes, so different boxes get different ids: 10 × 10 × 10 gives 10110.
 * The spread itself does not read it.
 */
const boxed = (width: number, height: number, depth: number, weight = 0): Product => ({
  id: width * 1000 + height * 10 + depth,
  packWidth: width,
  packHeight: height,
  packDepth: depth,
  packWeight: weight,
});
/**
 * Gives the delivery prices in line order, or the outcome's kind when nothing was spread.
 */
const deliveries = (
  items: readonly IncomeItem[],
  amount: number,
  basis: Parameters<typeof spreadOverhead>[2],
) => {
  const spread = spreadOverhead(items, amount, basis);
  return spread.kind === 'spread' ? spread.items.map((item) => item.deliveryPrice) : spread.kind;
};

describe('currency rate', () => {
  // The markup is added to the table rate: 90 + 90 × 0.02 = 91.8. A missing or zero rate becomes 1
  // before the markup, hence 1.02 for the absent currency, and 99.333 × 1.015 = 100.822995 is cut
  // to 100.82.
  it.each([
    ['USD with a 2 % markup', { USD: 90 }, 'USD', 2, 91.8],
    ['no markup', { USD: 90 }, 'USD', 0, 90],
    ['a currency missing from the table', { USD: 90 }, 'CNY', 2, 1.02],
    ['a rate of 0 in the table', { CNY: 0 }, 'CNY', 0, 1],
    ['rounded to hundredths', { EUR: 99.333 }, 'EUR', 1.5, 100.82],
  ])('%s', (_, rates, currency, ratio, rate) => {
    expect(proposedRate(rates, currency, ratio)).toBe(rate);
  });

  it('moves the purchase and every line to the currency without touching prices; roubles drop the rate', () => {
    const income: Income = { currency: 'RUB', items: [line(10, 1, { currency: 'RUB', deliveryPrice: 3 })] };
    const usd = withCurrency(income, 'USD', 91.8);
    expect(usd).toMatchObject({ currency: 'USD', currencyCurs: 91.8 });
    // The delivery price of 3 stays as well: changing the currency relabels amounts and converts
    // none.
    expect(usd.items).toEqual([{ price: 10, quantity: 1, currency: 'USD', deliveryPrice: 3 }]);
    const back = withCurrency(usd, 'RUB', 1);
    // Tests for the key itself, since a `currencyCurs` left as undefined would pass a check of its
    // value.
    expect('currencyCurs' in back).toBe(false);
    expect(back.items?.[0]).toMatchObject({ price: 10, currency: 'RUB' });
  });
});

describe('overhead', () => {
  it('a percent of the goods sum becomes the amount text', () => {
    expect(overheadFromPercent([line(1234.5, 1)], 10)).toBe('123.45');
    // An empty purchase still gives a text, while a percent of 0 or none gives undefined, so a
    // caller can tell a zero amount from no amount.
    expect(overheadFromPercent([], 10)).toBe('0.00');
    expect(overheadFromPercent([line(10, 1)], 0)).toBeUndefined();
    expect(overheadFromPercent([line(10, 1)], undefined)).toBeUndefined();
  });

  // PRICE: the goods sum is 100 + 300 = 400, so the second line carries 300 of the 400, or 30 for
  // each of its 10 units. WEIGHT: 2 × 5 and 1 × 10 weigh the same, so both lines carry 100, which
  // is 20 and 10 per unit. VOLUME: 1000 × 2 and 2000 × 1 also split evenly, giving 100 and 200.
  // Outside COUNT, a line of quantity 0 gets 0.
  it.each([
    [
      'COUNT: the same per unit, also for a line of quantity 0',
      [line(40, 4), line(45, 6), line(5, 0)],
      600,
      'COUNT',
      [60, 60, 60],
    ],
    ['COUNT: 100 over 3 units', [line(1, 1), line(1, 2)], 100, 'COUNT', [33.33, 33.33]],
    [
      'PRICE: by each line’s share of the goods sum',
      [line(10, 10), line(30, 10), line(7, 0)],
      400,
      'PRICE',
      [10, 30, 0],
    ],
    [
      'WEIGHT: free-text lines carry none',
      [line(1, 5, { product: boxed(1, 1, 1, 2) }), line(1, 10, { product: boxed(1, 1, 2, 1) }), line(1, 3)],
      200,
      'WEIGHT',
      [20, 10, 0],
    ],
    [
      'VOLUME: by the pack’s volume',
      [
        line(1, 2, { product: boxed(10, 10, 10) }),
        line(1, 1, { product: boxed(20, 10, 10) }),
        line(1, 0, { product: boxed(1, 1, 1) }),
      ],
      400,
      'VOLUME',
      [100, 200, 0],
    ],
    ['no units: nothing to spread over', [line(10, 0)], 100, 'COUNT', [0]],
  ] as const)('%s', (_, items, amount, basis, expected) => {
    expect(deliveries(items, amount, basis)).toEqual(expected);
  });

  it('DENSITY has no rule: refused, the delivery prices stay as they were', () => {
    // The refusal carries no items, so a caller has no new prices to apply by mistake.
    expect(spreadOverhead([line(10, 1, { deliveryPrice: 7 })], 100, 'DENSITY')).toEqual({
      kind: 'unsupported',
    });
  });

  it('the discount is taken off once: goods 430, overhead 600, discount 100 make 930', () => {
    const spread = spreadOverhead([line(40, 4), line(45, 6)], 600, 'COUNT');
    // Narrows the union so that `spread.items` can be read, and fails the test if the spread was
    // refused.
    if (spread.kind !== 'spread') throw new Error('not spread');
    const totals = incomeTotals({ currency: 'RUB', discountAmount: 100, items: spread.items });
    expect(totals).toMatchObject({ quantity: 10, goods: 430, delivery: 600, discount: 100, total: 930 });
    // A rouble purchase has no separate rouble sums.
    expect(totals.roubles).toBeUndefined();
  });
});

describe('totals', () => {
  it('rouble approximations: stored rouble prices where the server has them, the rate where it has not', () => {
    const income: Income = {
      currency: 'USD',
      currencyCurs: 90,
      discountAmount: 3,
      items: [
        line(10, 2, { deliveryPrice: 1, priceInRub: 920, deliveryPriceInRub: 95 }),
        line(5, 4, { deliveryPrice: 2 }),
      ],
    };
    // Goods in roubles are 920 × 2 + 5 × 90 × 4 = 3640. The stored 920 differs from 10 × 90 on
    // purpose, so using the rate there would show. Delivery is 95 × 2 + 2 × 90 × 4 = 910, and the
    // discount is converted too: 3640 + 910 − 3 × 90 = 4280.
    expect(incomeTotals(income)).toEqual({
      currency: 'USD',
      quantity: 6,
      goods: 40,
      delivery: 10,
      discount: 3,
      total: 47,
      roubles: { goods: 3640, delivery: 910, total: 4280 },
    });
  });

  it('a purchase without a rate counts one rouble per unit; absent numbers count as 0', () => {
    const totals = incomeTotals({
      currency: 'CNY',
      discountAmount: 2,
      items: [{ price: 3, quantity: 2 }, {}],
    });
    // The empty line adds nothing: 3 × 2 + 0 − 2 = 4, and with a rate of 1 the rouble sums are the
    // same.
    expect(totals).toMatchObject({ quantity: 2, goods: 6, delivery: 0, total: 4 });
    expect(totals.roubles).toEqual({ goods: 6, delivery: 0, total: 4 });
  });

  it('rounds to hundredths of the double as it is, halves away from zero', () => {
    // 1.005 is stored slightly below its written value and so gives 1, whereas 0.125 is exact and
    // goes up. The last case guards against negative zero, which `toEqual` tells apart from 0.
    expect([
      roundTo2(1.005),
      roundTo2(0.125),
      roundTo2(-0.125),
      roundTo2(33.333333),
      roundTo2(-0.001),
    ]).toEqual([1, 0.13, -0.13, 33.33, 0]);
  });
});

describe('archived products', () => {
  // `fields` replaces the whole `view` and is not merged into it, so a case that passes its own
  // view must also name the model if it needs one.
  const product = (fields: Partial<Product> = {}): Product => ({
    id: 1,
    deleted: false,
    view: { id: 10, deleted: false, model: { id: 100, deleted: false } },
    ...fields,
  });
  // Archived on all three levels: the product, its variant and its model.
  const wholeArchived = () =>
    product({ deleted: true, view: { id: 10, deleted: true, model: { id: 100, deleted: true } } });

  it('reads the product, its variant and its model', () => {
    expect(isProductArchived(undefined)).toBe(false);
    expect(isProductArchived(product())).toBe(false);
    expect(isProductArchived(product({ deleted: true }))).toBe(true);
    expect(isProductArchived(product({ view: { id: 10, deleted: true } }))).toBe(true);
    expect(isProductArchived(product({ view: { id: 10, model: { id: 100, deleted: true } } }))).toBe(true);
  });

  it('a restore answer holding the product still archived keeps it so, and clears only matched variant and model', () => {
    const archived = wholeArchived();
    // The answer has the same product id but another variant and model, so the three flags stay
    // set. The match alone is enough to produce a new record.
    const result = applyProductRestoration(archived, [
      { id: 1, deleted: true, view: { id: 11, model: { id: 101 } } },
    ]);
    expect(result).toEqual(archived);
    expect(result).not.toBe(archived);
  });

  it('another size of the same variant clears the variant and model flags, not the product’s own', () => {
    const archived = wholeArchived();
    // Product 2 is not product 1, so the own flag stays, while the shared ids 10 and 100 clear the
    // other two.
    const result = applyProductRestoration(archived, [
      { id: 2, deleted: false, view: { id: 10, model: { id: 100 } } },
    ]);
    expect(result).toEqual({
      id: 1,
      deleted: true,
      view: { id: 10, deleted: false, model: { id: 100, deleted: false } },
    });
    // The flags are cleared on copies, so the nested view of the input must still be archived.
    expect(archived.view?.deleted).toBe(true);
  });

  it('no match gives the product back; a product without a view stays without one', () => {
    const bare: Product = { id: 5, deleted: true };
    // `toBe` checks for the same object: without a match no copy is made.
    expect(applyProductRestoration(bare, [{ id: 9 }])).toBe(bare);
    expect(applyProductRestoration(bare, [{ id: 5, deleted: false }])).toEqual({ id: 5, deleted: false });
    // A match on the variant must not invent a model. The result does carry an undefined `deleted`
    // of its own, which `toEqual` ignores.
    const noModel: Product = { id: 6, view: { id: 60, deleted: true } };
    expect(applyProductRestoration(noModel, [{ id: 7, view: { id: 60 } }])).toEqual({
      id: 6,
      view: { id: 60, deleted: false },
    });
  });
});
