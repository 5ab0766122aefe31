/*
 * Pins the pulse metric catalogue to literal counts, keys and order, so adding, removing, moving
 * or reclassifying a metric fails a test until the expected values change with it. Two helpers
 * feed the totals: one lists the definitions in display order, the other tallies one trait of
 * them. The marketplace tests follow the two filters a metric passes before it is shown, its own
 * list of services and the Yandex Market exclusions. The last table fixes the arrow colour for
 * rises, falls and no change.
 */
import {
  ALL_METRICS,
  ARROW_GREEN,
  ARROW_RED,
  METRIC_ORDER,
  PULSE_SERVICES,
  getArrowColor,
  isMetricSourceAvailable,
  metricLabel,
  visibleMetrics,
  type PulseMetricDef,
} from './pulseMetrics';

/**
 * The cast widens the literal types, so optional members such as comparator can be read on every
 * entry.
 */
const defs = () => METRIC_ORDER.map((key) => ALL_METRICS[key] as PulseMetricDef);
const count = <T>(values: T[]) =>
  values.reduce<Record<string, number>>((acc, v) => ({ ...acc, [String(v)]: (acc[String(v)] ?? 0) + 1 }), {});

describe('pulse metric catalogue', () => {
  it('holds the 43 metrics with the totals a reviewer can count', () => {
    expect(METRIC_ORDER).toHaveLength(43);
    expect(METRIC_ORDER[0]).toBe('comment');
    expect(METRIC_ORDER[42]).toBe('fboCount');
    expect(count(defs().map((d) => d.format))).toEqual({
      number: 17,
      currency: 13,
      percent: 7,
      text: 4,
      days: 2,
    });
    // The three groups add up to 43; the 13 under "none" are the metrics that get no trend arrow.
    expect(count(defs().map((d) => d.comparator ?? 'none'))).toEqual({ positive: 21, negative: 9, none: 13 });
    expect(defs().filter((d) => !d.isEditable)).toHaveLength(7);
    expect(defs().filter((d) => d.multiline)).toHaveLength(2);
    expect(METRIC_ORDER.every((key) => metricLabel(key) !== key)).toBe(true);
  });

  it('keeps the display order, the marketplace limits and the Yandex Market exclusions', () => {
    // The order is that of the keys in ALL_METRICS, so moving an entry there moves its table row
    // and breaks this string.
    expect(METRIC_ORDER.join(' ')).toBe(
      'comment profitFact profitPlan priceWithSpp price spp sppPercentage campaignBudgetPlan campaignBudgetFact ' +
        'promotionBudget autoPromotionBudget skuProfit skuCostPrice marginPercent salesAmountFact ' +
        'salesAmountBeforeSpp turnover daysBeforeSeasonEnd daysBeforeSeasonStart sizes sortPlan searchCount ' +
        'searchPosition viewsCount clicksCount position addToCartCount addToCartPercent ordersCount ' +
        'ordersPercent buyoutsCount cancelCount buyoutsPercent campaignCtrPercent drrPercent abcRevenueGroup ' +
        'abcGrossProfitGroup rating reviewCount salesCountFact salesCountPlan fbsCount fboCount',
    );
    expect(PULSE_SERVICES).toEqual(['WILDBERRIES', 'OZON', 'YANDEX_MARKET']);
    expect(count(defs().map((d) => d.services?.join(',') ?? 'all'))).toEqual({
      all: 32,
      WILDBERRIES: 8,
      OZON: 3,
    });
    expect(METRIC_ORDER.filter((key) => !ALL_METRICS[key].isEditable)).toEqual([
      'spp',
      'sppPercentage',
      'salesAmountBeforeSpp',
      'position',
      'drrPercent',
      'rating',
      'reviewCount',
    ]);
    expect(METRIC_ORDER.filter((key) => !isMetricSourceAvailable(key, 'YANDEX_MARKET'))).toHaveLength(15);
    expect(
      METRIC_ORDER.every(
        (key) => isMetricSourceAvailable(key, 'WILDBERRIES') && isMetricSourceAvailable(key, 'OZON'),
      ),
    ).toBe(true);
  });

  it('shows 40 rows on Wildberries, 35 on Ozon and the 24 of Yandex Market in order', () => {
    // 43 less the three metrics limited to Ozon.
    expect(visibleMetrics('WILDBERRIES')).toHaveLength(40);
    // 43 less the eight limited to Wildberries.
    expect(visibleMetrics('OZON')).toHaveLength(35);
    // Of the 15 excluded metrics seven are already limited to another marketplace; the other eight
    // bring the 32 unrestricted ones down to 24.
    expect(visibleMetrics('YANDEX_MARKET')).toEqual([
      'comment',
      'profitFact',
      'profitPlan',
      'priceWithSpp',
      'price',
      'spp',
      'sppPercentage',
      'skuProfit',
      'skuCostPrice',
      'marginPercent',
      'salesAmountFact',
      'turnover',
      'daysBeforeSeasonEnd',
      'daysBeforeSeasonStart',
      'sizes',
      'sortPlan',
      'ordersCount',
      'buyoutsPercent',
      'abcRevenueGroup',
      'abcGrossProfitGroup',
      'salesCountFact',
      'salesCountPlan',
      'fbsCount',
      'fboCount',
    ]);
    expect(isMetricSourceAvailable('rating', 'YANDEX_MARKET')).toBe(false);
    expect(isMetricSourceAvailable('rating', 'OZON')).toBe(true);
    // Without a service no exclusion applies.
    expect(isMetricSourceAvailable('rating')).toBe(true);
  });

  // A change of 0 falls to red because green needs a strict rise or fall; trendArrow returns
  // before it asks for a colour in that case.
  it.each<[string, number, string]>([
    ['searchPosition', -1, ARROW_GREEN],
    ['searchPosition', 1, ARROW_RED],
    ['skuCostPrice', -1, ARROW_GREEN],
    ['cancelCount', 1, ARROW_RED],
    ['profitFact', 1, ARROW_GREEN],
    ['profitFact', 0, ARROW_RED],
    ['__proto__', -1, ARROW_GREEN],
  ])('a change of %s by %i is %s', (key, change, color) => {
    expect(getArrowColor(key, change)).toBe(color);
  });
});
