/**
 * The metric catalogue of the product pulse table: the 43 metrics in display order, how each is shown and
 * edited, where it exists, and which direction of change is good.
 */
import { t } from '@/i18n';

export type MetricFormat = 'text' | 'currency' | 'percent' | 'number' | 'days';
export type MetricComparator = 'positive' | 'negative';

export interface PulseMetricDef {
  isEditable: boolean;
  multiline?: boolean;
  format: MetricFormat;
  /** "positive": a rise is good; "negative": a fall is good; none: no trend arrow. */
  comparator?: MetricComparator;
  /** The only marketplaces the metric is shown on; absent: all. */
  services?: readonly string[];
}

export const PULSE_SERVICES = ['WILDBERRIES', 'OZON', 'YANDEX_MARKET'] as const;

export const ARROW_GREEN = '#20C26B';
export const ARROW_RED = '#DF3937';

const WB = ['WILDBERRIES'] as const;
const OZON = ['OZON'] as const;

const edit = (
  format: MetricFormat,
  comparator?: MetricComparator,
  services?: readonly string[],
): PulseMetricDef => ({
  isEditable: true,
  format,
  ...(comparator ? { comparator } : {}),
  ...(services ? { services } : {}),
});
const shown = (
  format: MetricFormat,
  comparator?: MetricComparator,
  services?: readonly string[],
): PulseMetricDef => ({
  ...edit(format, comparator, services),
  isEditable: false,
});

export const ALL_METRICS = {
  comment: { isEditable: true, multiline: true, format: 'text' },
  profitFact: edit('currency', 'positive'),
  profitPlan: edit('currency'),
  priceWithSpp: edit('currency'),
  price: edit('currency', 'positive'),
  spp: shown('currency', 'positive'),
  sppPercentage: shown('percent', 'positive'),
  campaignBudgetPlan: edit('currency', 'negative'),
  campaignBudgetFact: edit('currency', 'negative'),
  promotionBudget: edit('currency', 'negative'),
  autoPromotionBudget: edit('currency', 'negative'),
  skuProfit: edit('currency', 'positive'),
  skuCostPrice: edit('currency', 'negative'),
  marginPercent: edit('percent', 'positive'),
  salesAmountFact: edit('currency', 'positive'),
  salesAmountBeforeSpp: shown('currency', 'positive', WB),
  turnover: edit('number'),
  daysBeforeSeasonEnd: edit('days'),
  daysBeforeSeasonStart: edit('days'),
  sizes: { isEditable: true, multiline: true, format: 'text' },
  sortPlan: edit('number'),
  searchCount: edit('number', 'positive', OZON),
  searchPosition: edit('number', 'negative', OZON),
  viewsCount: edit('number', 'positive', OZON),
  clicksCount: edit('number', 'positive', WB),
  position: shown('number', 'negative', WB),
  addToCartCount: edit('number', 'positive', WB),
  addToCartPercent: edit('percent', 'positive', WB),
  ordersCount: edit('number', 'positive'),
  ordersPercent: edit('percent', 'positive', WB),
  buyoutsCount: edit('number', 'positive', WB),
  cancelCount: edit('number', 'negative', WB),
  buyoutsPercent: edit('percent', 'positive'),
  campaignCtrPercent: edit('percent', 'positive'),
  drrPercent: shown('percent', 'negative'),
  abcRevenueGroup: edit('text'),
  abcGrossProfitGroup: edit('text'),
  rating: shown('number', 'positive'),
  reviewCount: shown('number', 'positive'),
  salesCountFact: edit('number', 'positive'),
  salesCountPlan: edit('number'),
  fbsCount: edit('number'),
  fboCount: edit('number'),
} as const satisfies Record<string, PulseMetricDef>;

export type MetricKey = keyof typeof ALL_METRICS;

/** The metric keys in display order. */
export const METRIC_ORDER = Object.keys(ALL_METRICS) as MetricKey[];

/** Metrics Yandex Market has no source for; no other marketplace lacks any. */
const YANDEX_MARKET_EXCLUDED: ReadonlySet<string> = new Set([
  'drrPercent',
  'campaignCtrPercent',
  'campaignBudgetFact',
  'campaignBudgetPlan',
  'promotionBudget',
  'autoPromotionBudget',
  'viewsCount',
  'searchCount',
  'searchPosition',
  'clicksCount',
  'addToCartCount',
  'addToCartPercent',
  'position',
  'rating',
  'reviewCount',
]);

export function isMetricSourceAvailable(metricKey: string, service?: string | null): boolean {
  if (!service) return true;
  return !(service === 'YANDEX_MARKET' && YANDEX_MARKET_EXCLUDED.has(metricKey));
}

const definitionOf = (key: string): PulseMetricDef | undefined =>
  Object.prototype.hasOwnProperty.call(ALL_METRICS, key) ? ALL_METRICS[key as MetricKey] : undefined;

/** The metrics shown for a marketplace, in display order. */
export function visibleMetrics(service: string): MetricKey[] {
  return METRIC_ORDER.filter((key) => {
    const services = (ALL_METRICS[key] as PulseMetricDef).services;
    return (!services || services.includes(service)) && isMetricSourceAvailable(key, service);
  });
}

/** Green for a favourable change, red otherwise: a rise for "positive" metrics, a fall for every other. */
export function getArrowColor(metricKey: string, change: number): string {
  return definitionOf(metricKey)?.comparator === 'positive'
    ? change > 0
      ? ARROW_GREEN
      : ARROW_RED
    : change < 0
      ? ARROW_GREEN
      : ARROW_RED;
}

export const metricLabel = (key: string) => t(`handOnPulse.metric.${key}`);
