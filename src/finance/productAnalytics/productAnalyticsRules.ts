/** The pure rules of product analytics: order kinds, the marketplace in view, the banner and the card's metrics. */
import { formatNumber, formatReportCurrency } from '@/core/format';
import { t } from '@/i18n';
import type { ClientRecord } from '@/records/application';
import { num } from '@/vocabulary/reportMath';
import type { ProductAnalyticsRow, UnallocatedExpenses } from '@/records/finance';

export interface OrderKindChip {
  label: string;
  types: readonly string[];
}

/**
 * The order-kind chips of the client: marketplaces, then retail and wholesale where the client uses them. With
 * only the marketplace chip left there are no chips at all.
 */
export function orderKindChips(client: ClientRecord | null | undefined): OrderKindChip[] {
  const chips: OrderKindChip[] = [{ label: 'analytics.orderType.marketplace', types: ['FBO', 'FBS'] }];
  if (client?.useRetail === true) chips.push({ label: 'orders.types.RETAIL', types: ['RETAIL'] });
  if (client?.useWholesale === true) chips.push({ label: 'orders.types.WHOLESALE', types: ['WHOLESALE'] });
  return chips.length > 1 ? chips : [];
}

export const chipActive = (selected: readonly string[], chip: OrderKindChip): boolean =>
  chip.types.every((type) => selected.includes(type));

/** A tap on a chip: all of its types selected go; otherwise the missing ones are appended. */
export function toggleOrderKind(selected: readonly string[], chip: OrderKindChip): string[] {
  if (chipActive(selected, chip)) return selected.filter((type) => !chip.types.includes(type));
  return [...selected, ...chip.types.filter((type) => !selected.includes(type))];
}

/**
 * The one marketplace in view: the only one selected; with none selected, the client's only marketplace; else
 * none.
 */
export function singleMarketplace(
  selected: readonly string[],
  available: readonly string[],
): string | undefined {
  if (selected.length === 1) return selected[0];
  if (selected.length === 0 && available.length === 1) return available[0];
  return undefined;
}

/** The kinds of orders a row stands for, each text once in the order of its first id. */
export function getOrderTypeLabel(orderTypeIds: string | null | undefined): string {
  const ids = (orderTypeIds ?? '')
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
  if (ids.length === 0) return t('analytics.orderType.marketplace');
  const texts = ids.map((id) =>
    t(
      id === '3'
        ? 'orders.types.RETAIL'
        : id === '4'
          ? 'orders.types.WHOLESALE'
          : 'analytics.orderType.marketplace',
    ),
  );
  return [...new Set(texts)].join(', ');
}

const UNALLOCATED_ITEMS: readonly [string, keyof UnallocatedExpenses][] = [
  ['analytics.logistics', 'logistics'],
  ['productAnalytics.unallocated.storage', 'costStorage'],
  ['productAnalytics.unallocated.services', 'services'],
  ['productAnalytics.unallocated.advertising', 'campaignCost'],
  ['analytics.penalty', 'penalty'],
  ['productAnalytics.unallocated.otherDeductions', 'otherDeductions'],
];

/** The unallocated items with a value: absent, null and 0 are left out. */
export function getUnallocatedExpenses(
  value: UnallocatedExpenses | null | undefined,
): { label: string; value: unknown }[] {
  if (!value) return [];
  return UNALLOCATED_ITEMS.filter(([, field]) => {
    const amount = value[field];
    return amount !== undefined && amount !== null && amount !== 0;
  }).map(([label, field]) => ({ label: t(label), value: value[field] }));
}

/** A banner line's amount: the value read as a number, formatted as money. */
export function unallocatedAmount(value: unknown, currency: string | null | undefined): string {
  const amount = typeof value === 'string' ? Number(value) : value;
  return formatReportCurrency(num(amount), currency);
}

export interface Metric {
  label: string;
  value: string;
  color?: string;
}

export interface MetricContext {
  ozonInView: boolean;
  withBonus: boolean;
  distribute: boolean;
  currency: string | null | undefined;
}

export const PROFIT_COLORS = { up: '#1EC843', down: '#DF3937', zero: '#333' } as const;

/** The margin with one decimal and a point, as the report shows it: 12.345 gives "12.3%". */
export const marginText = (margin: unknown): string => `${num(margin).toFixed(1)}%`;

/** The metrics of one card, in the order they are drawn. */
export function productAnalyticsMetrics(row: ProductAnalyticsRow, context: MetricContext): Metric[] {
  const { ozonInView, withBonus, distribute, currency } = context;
  const money = (field: string) => formatReportCurrency(num(row[field]), currency);
  const count = (field: string) => formatNumber(num(row[field]));
  const has = (field: string) => field in row;
  const metrics: Metric[] = [];
  const push = (shown: boolean, label: string, value: string, color?: string) => {
    if (shown) metrics.push(color ? { label: t(label), value, color } : { label: t(label), value });
  };
  push(
    true,
    ozonInView
      ? withBonus
        ? 'productAnalytics.ozonRevenueAfterBonus'
        : 'productAnalytics.ozonRevenueBeforeBonus'
      : 'analytics.revenue',
    money('totalSalesAmount'),
  );
  push(
    ozonInView,
    withBonus ? 'productAnalytics.ozonRevenueBeforeBonus' : 'productAnalytics.ozonRevenueAfterBonus',
    money(withBonus ? 'ozonSalesAmountBeforeBonus' : 'ozonSalesAmountAfterBonus'),
  );
  push(
    !ozonInView && has('salesAmountBeforeSpp'),
    'productAnalytics.salesAmountBeforeSpp',
    money('salesAmountBeforeSpp'),
  );
  push(ozonInView && has('ozonBonus'), 'productAnalytics.ozonBonus', money('ozonBonus'));
  push(
    ozonInView && distribute,
    'productAnalytics.unallocated.distributedPerRow',
    money('distributedUnallocatedExpenses'),
  );
  const profit = num(row.grossProfit);
  push(
    true,
    'productAnalytics.grossProfit',
    money('grossProfit'),
    profit > 0 ? PROFIT_COLORS.up : profit < 0 ? PROFIT_COLORS.down : PROFIT_COLORS.zero,
  );
  push(true, 'analytics.marginPercent', marginText(row.margin));
  push(true, 'analytics.sales', count('salesCount'));
  push(true, 'analytics.logistics', money('logistics'));
  push(true, 'analytics.commissions', money('commissions'));
  push(has('externalCampaignCost'), 'productAnalytics.externalAdvertising', money('externalCampaignCost'));
  push(true, 'analytics.intersettlements', money('intersettlements'));
  push(true, 'analytics.penalty', money('penalty'));
  push(true, 'analytics.returns', count('returnsCount'));
  push(true, 'financeReport.row.apiTotal', money('totalToBePaid'));
  return metrics;
}
