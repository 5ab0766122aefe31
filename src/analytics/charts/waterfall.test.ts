/*
 * Checks the waterfall in three stages: turning a report row into steps, placing those steps as
 * bars and connectors, and shortening the figures. The step tests go through the real `t`, so they
 * depend on the Russian label texts as well as on the arithmetic. Several cases sit right at a
 * limit (2 % of the revenue, a rest of 1.5, a window of 637), so moving a comparison by one unit
 * fails here.
 */
import { t } from '@/i18n';

import type { FinanceReportRow } from '@/records/report';
import { buildWaterfallSteps, fmtShort, waterfallGeometry } from './waterfall';

const steps = (row: FinanceReportRow) => buildWaterfallSteps(row, t);
const brief = (row: FinanceReportRow) => steps(row).map((s) => [s.label, s.open, s.close]);

describe('waterfall steps', () => {
  it('hangs each bar from the last level, gathers the small items with the rest, and ends at the gross profit', () => {
    const bars = steps({
      totalSalesAmount: 100_000,
      costPrice: 40_000,
      commissions: 15_000,
      logistics: 10_000,
      penalty: 500,
      grossProfit: 34_000,
    });
    // The 2 % threshold is 2,000, so the penalty of 500 is folded. The listed figures leave
    // another 500 unexplained (100,000 - 65,500 = 34,500 against 34,000), and the gathering bar
    // takes both: -1,000.
    expect(bars.map((s) => [s.label, s.type, s.open, s.close])).toEqual([
      ['Выручка', 'positive', 0, 100_000],
      ['Себестоимость', 'negative', 100_000, 60_000],
      ['Комиссия', 'negative', 60_000, 45_000],
      ['Логистика', 'negative', 45_000, 35_000],
      ['Прочее', 'other', 35_000, 34_000],
      ['Валовая прибыль', 'total', 0, 34_000],
    ]);
    expect(bars.map((s) => fmtShort(s.value))).toEqual(['100K', '-40K', '-15K', '-10K', '-1K', '34K']);
  });

  it('folds an item under 2 % of the revenue and gives one of 2 % its own bar', () => {
    const labels = steps({
      totalSalesAmount: 100_000,
      logistics: 1_999,
      penalty: 2_000,
      grossProfit: 96_001,
    }).map((s) => s.label);
    // The gathering bar is sorted by size like the others, so its 1,999 comes after the penalty's
    // 2,000.
    expect(labels).toEqual(['Выручка', 'Штрафы', 'Прочее', 'Валовая прибыль']);
  });

  // With no revenue the threshold is 0, which even an amount of 1 reaches, and the bars start
  // hanging from level 0.
  it('without revenue has no revenue bar and gives every item its own bar', () => {
    expect(brief({ totalSalesAmount: 0, logistics: 3, services: 1, grossProfit: -4 })).toEqual([
      ['Логистика', 0, -3],
      ['Услуги', -3, -4],
      ['Валовая прибыль', 0, -4],
    ]);
  });

  it('reads a negative acceptance as an income bar', () => {
    const acceptance = steps({ totalSalesAmount: 10_000, acceptance: -300, grossProfit: 10_300 })[1];
    expect(acceptance).toMatchObject({ label: 'Приёмка', type: 'positive', value: 300 });
  });

  // A rest counts once it rounds above 1: 1.4 rounds to 1 and is ignored, 1.5 rounds to 2 and gets
  // a bar.
  it.each([
    [1.4, null],
    [1.5, '2'],
  ])('with an unexplained rest of %p and nothing folded the gathering bar reads %p', (rest, text) => {
    const other = steps({ totalSalesAmount: 10_000, costPrice: 5_000, grossProfit: 5_000 + rest }).find(
      (s) => s.type === 'other',
    );
    expect(other ? fmtShort(other.value) : null).toBe(text);
  });

  // Both items are under the threshold of 200 and enter as +100 and -100. The sum is 0, but
  // something was folded, so the bar stays, 1 high and in the colour for 0 and above.
  it('keeps a gathering bar of 0 when folded items cancel out', () => {
    const other = steps({
      totalSalesAmount: 10_000,
      acceptance: -100,
      otherAmount: 100,
      grossProfit: 10_000,
    }).find((s) => s.type === 'other');
    expect(other?.value).toBe(0);
    const drawn = waterfallGeometry(
      steps({ totalSalesAmount: 10_000, acceptance: -100, otherAmount: 100, grossProfit: 10_000 }),
      240,
      400,
    );
    expect(drawn.bars[1]).toMatchObject({ color: '#00A7E7', height: 1 });
  });

  it('counts NaN, text and absent figures as 0: a row of nothing is one total bar, 1 high on the zero line', () => {
    const bars = steps({ totalSalesAmount: NaN, costPrice: 'x' as unknown as number, grossProfit: null });
    expect(bars).toEqual([{ label: 'Валовая прибыль', type: 'total', value: 0, open: 0, close: 0 }]);
    // All levels are 0 here; the geometry then stretches the range to 0 … 1, without which it
    // would divide by zero.
    const g = waterfallGeometry(bars, 240, 400);
    expect(g.bars[0]).toMatchObject({ y: g.zeroY, height: 1, color: '#20C26B', valueText: '0' });
    expect(g.connectors).toEqual([]);
  });
});

describe('waterfall drawing', () => {
  const twelve = Array.from({ length: 12 }, (_, i) => ({
    label: String(i),
    value: 10,
    type: 'negative' as const,
    open: 0,
    close: 10,
  }));

  // Twelve bars need 12 × 30 + 11 × 18 + 16 = 574. The card is the window less 64: 573 at 637 is
  // still too narrow, 636 at 700 is wide enough.
  it('widens into a scrolling strip when the bars outgrow the card, and follows the window otherwise', () => {
    expect(waterfallGeometry(twelve, 240, 600).width).toBe(574);
    expect(waterfallGeometry(twelve, 240, 637).width).toBe(574);
    expect(waterfallGeometry(twelve, 240, 700).width).toBe(636);
  });

  it('places bars on a pitch of 48 with connectors at each close from centre to centre', () => {
    const g = waterfallGeometry(
      steps({ totalSalesAmount: 1000, costPrice: 400, grossProfit: 600 }),
      236,
      400,
    );
    // Levels 0 … 1000 over P = 200.
    expect(g.bars.map((b) => [b.x, b.y, b.height, b.valueY])).toEqual([
      [8, 24, 200, 18],
      [56, 24, 80, 18],
      [104, 104, 120, 98],
    ]);
    // A connector starts at a bar's centre (8 + 15 = 23) and ends one pitch further on; the last
    // bar has none.
    expect(g.connectors).toEqual([
      { x1: 23, x2: 71, y: 24 },
      { x1: 71, x2: 119, y: 104 },
    ]);
    expect(g.zeroY).toBe(224);
  });
});

// Halves round toward positive infinity, so 2.5 becomes 3 but -2.5 becomes -2. The unit is chosen
// before rounding, which is why 999,500 reads 1000K and not 1,0M.
describe('fmtShort', () => {
  it.each([
    [1_260_000, '1,3M'],
    [-1_260_000, '-1,3M'],
    [2_500, '3K'],
    [-2_500, '-2K'],
    [999_500, '1000K'],
    [999.5, '1000'],
    [-0.4, '0'],
    [NaN, '0'],
  ])('%p reads %p', (value, text) => expect(fmtShort(value)).toBe(text));
});
