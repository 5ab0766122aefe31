/*
 * Checks how finance rows are told apart, summed up, compared with an earlier summary and turned
 * into chart points. The cases pass small literal rows straight to the functions and compare what
 * comes back, so they need no set-up and no order among themselves. Several rows hold figures that
 * contradict each other, which makes the result show which source was used.
 */
import {
  isFinancePredictionRow,
  isFinanceSummaryRow,
  ordersAndSalesPoints,
  profitPoints,
  summarizeFinanceRows,
  summaryChanges,
} from './financeSummary';

/**
 * These five are written even when there is nothing to sum. `totalSalesCount` is not among them,
 * because it is derived only when both sales and returns counts are finite.
 */
const EMPTY_DERIVED = {
  totalSalesAmountWithSpp: 0,
  basicExpenses: 0,
  additionalExpenses: 0,
  orderAmountWithoutCancel: 0,
  orderCountWithoutCancel: 0,
};

describe('finance summary', () => {
  it('tells prediction and summary rows apart', () => {
    expect(isFinancePredictionRow({ dateKey: 'PREDICT_2026' })).toBe(true);
    expect(isFinanceSummaryRow({})).toBe(true);
    // An empty date and a null key count as missing, just as absent fields do.
    expect(isFinanceSummaryRow({ date: '', dateKey: null })).toBe(true);
    expect(isFinanceSummaryRow({ date: '2026-03-01' })).toBe(false);
    expect(isFinanceSummaryRow({ dateKey: 'Predict' })).toBe(false);
  });

  it('takes the server summary row over the sum of the periods', () => {
    const summary = summarizeFinanceRows([
      { date: '2026-03-01', dateKey: 'd1', totalSalesAmount: 100 },
      { totalSalesAmount: 900, wbSpp: 50, logistics: 10, commissions: 5, costPrice: 1 },
    ]);
    // 850 is 900 - 50 and 16 is 10 + 5 + 1; the dated row's 100 is not added to the 900.
    expect(summary).toMatchObject({ totalSalesAmount: 900, totalSalesAmountWithSpp: 850, basicExpenses: 16 });
  });

  it('sums finite figures of the periods, leaves predictions out and works the percentages out of the sums', () => {
    // Worked out: margin is 15 / 500 * 100 = 3; the share is (90 * 30 + 40 * 10) / 40 = 77.5, with
    // the second day's orders read from `orders`; the sales count is 120 - 20 = 100, which
    // replaces the 7 sent.
    const summary = summarizeFinanceRows([
      {
        date: '2026-03-01',
        dateKey: 'a',
        totalSalesAmount: 400,
        profit: 10,
        margin: 20,
        orderCount: 30,
        repurchasePercentage: 90,
        salesCount: 120,
        returnsCount: 20,
        totalSalesCount: 7,
        buyoutPercent: 12,
      },
      {
        date: '2026-03-02',
        dateKey: 'b',
        totalSalesAmount: 100,
        profit: 5,
        margin: 30,
        orders: 10,
        repurchasePercentage: 40,
        costPrice: NaN,
        penalty: 'x' as never,
      },
      { date: '2026-03-03', dateKey: 'c', orderCount: 50 },
      { date: '2026-03-03', dateKey: 'predict-1', profit: 1000, repurchasePercentage: 100, orderCount: 900 },
    ]);
    // The share is weighted by the orders of the days that carry one; a day without a share adds no orders.
    expect(summary).toMatchObject({
      profit: 15,
      margin: 3,
      repurchasePercentage: 77.5,
      totalSalesCount: 100,
    });
    expect(summary).not.toHaveProperty('date');
    expect(summary).not.toHaveProperty('buyoutPercent');
    // NaN is skipped rather than added, so the field never appears in the sums.
    expect(summary.costPrice).toBeUndefined();
    // Without sales and returns counts to subtract, the summed 9 stands.
    expect(summarizeFinanceRows([{ date: 'x', dateKey: 'k', totalSalesCount: 9 }]).totalSalesCount).toBe(9);
    // Without orders or revenue the range has no share and no margin, whatever the days said.
    const empty = summarizeFinanceRows([{ date: 'x', dateKey: 'k', margin: 40, repurchasePercentage: 70 }]);
    expect([empty.margin, empty.repurchasePercentage]).toEqual([undefined, undefined]);
  });

  it('gives only the derived zeros for no rows, and signs changes from 0 by the new value', () => {
    expect(summarizeFinanceRows(undefined)).toEqual(EMPTY_DERIVED);
    expect(summarizeFinanceRows([])).toEqual(EMPTY_DERIVED);
    // Against a missing previous figure, 50 gives 100 and -3 gives -100. The margin goes from 10
    // to 12, a change of 20 percent, not 2 points.
    const changes = summaryChanges({ profit: 50, returnsAmount: -3, margin: 12 }, { margin: 10 });
    expect(changes).toMatchObject({ profit: 100, returnsAmount: -100, margin: 20, salesCount: 0 });
    expect(Object.keys(changes)).toHaveLength(10);
  });

  it('makes chart points from rows with a date, rounding halves upward', () => {
    // An `orderAmount` of 0 falls back to the sales amount, so 10.5 becomes 11; -2.5 rounds up to
    // -2. The empty row has no date and gives no point.
    const rows = [
      {
        date: '2026-03-01',
        orderAmount: 0,
        salesAmount: 10.5,
        orderCount: 2,
        salesCount: 1,
        profit: -2.5,
        grossProfit: 4,
      },
      {},
    ];
    expect(ordersAndSalesPoints(rows)).toEqual([
      { date: '2026-03-01', label: '2026-03-01', value: 11, orders: 2, sales: 1, revenue: 11, profit: -2 },
    ]);
    expect(profitPoints(rows)).toEqual([
      { date: '2026-03-01', label: '2026-03-01', value: -2, profit: -2, revenue: 11 },
    ]);
    expect(ordersAndSalesPoints([])).toEqual([]);
  });
});
