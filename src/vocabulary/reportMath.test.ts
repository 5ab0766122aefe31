/*
 * Fixes how report figures behave when rows are partial or malformed. Anything that is not a
 * finite number reads as 0, and the percentage and difference cases build on that. The list cases
 * cover bare arrays as well as records holding `rows`.
 */
import {
  absDelta,
  extractRows,
  extractTotal,
  num,
  pctChange,
  percentChange,
  roundHalfUp,
} from './reportMath';

describe('report arithmetic', () => {
  it.each<[unknown, number]>([
    [5, 5],
    [-2.5, -2.5],
    [undefined, 0],
    [null, 0],
    ['12', 0],
    [NaN, 0],
    [Infinity, 0],
  ])('num(%p) is %p', (value, expected) => {
    expect(num(value)).toBe(expected);
  });

  // From -100 to 50 the result is (50 + 100) / 100 * 100 = 150. Dividing by the signed -100 would
  // show this rise as a fall.
  it.each<[unknown, unknown, number]>([
    [150, 100, 50],
    [50, 100, -50],
    [50, -100, 150],
    [0, 0, 0],
    [20, 0, 100],
    [-20, 0, -100],
    ['x', undefined, 0],
  ])('the change from %p to … %p is %p %%', (current, previous, expected) => {
    expect(percentChange(current, previous)).toBe(expected);
  });

  it('reads fields of report rows for changes and differences', () => {
    expect(pctChange({ profit: 120 }, { profit: 100 }, 'profit')).toBeCloseTo(20);
    expect(pctChange({ profit: -5 }, {}, 'profit')).toBe(-100);
    expect(absDelta({ costPrice: 70 }, { costPrice: 100 }, 'costPrice')).toBe(-30);
    expect(absDelta(undefined, { costPrice: 'x' }, 'costPrice')).toBe(0);
  });

  it('reads list answers of every shape', () => {
    expect(extractRows([1, 2])).toEqual([1, 2]);
    expect(extractRows({ rows: [3] })).toEqual([3]);
    // A lenient record answer may carry rows that are no list: it has none.
    expect(extractRows(JSON.parse('{"rows":"x"}'))).toEqual([]);
    expect(extractRows(null)).toEqual([]);
    expect(extractTotal({ rows: [1], totalCount: 40, total: 9 })).toBe(40);
    expect(extractTotal({ rows: [1], total: 9 })).toBe(9);
    expect(extractTotal({ rows: [1, 2] })).toBe(2);
    expect(extractTotal([1, 2, 3])).toBe(3);
  });

  it('rounds halves upward', () => {
    // -2.5 + 0.5 is -2, already whole; -2.6 + 0.5 is -2.1, which floors to -3.
    expect([roundHalfUp(2.5), roundHalfUp(-2.5), roundHalfUp(-2.6), roundHalfUp(3.49)]).toEqual([
      3, -2, -3, 3,
    ]);
  });
});
