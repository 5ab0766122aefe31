/** What the analytics screens share of their filters: the starting filter and which way a change is good. */
import { analyticServices, ReportFilter, type ReportClient } from '@/core/reportFilter';
import { openingRange } from '@/vocabulary/reportPeriods';

/**
 * The filter the dashboard and the profit-and-loss report open on: today and the 13 days before it with the chip
 * "week" marked (the preset's own seven days apply once the user picks it), every analytic marketplace chosen.
 */
export function analyticsFilter(
  now: Date,
  organizations: 'several' | 'off',
  client?: ReportClient | null,
): ReportFilter {
  return new ReportFilter(
    { range: openingRange(now, 13, 'week'), services: 'every', offered: analyticServices, organizations },
    client,
  );
}

/** Which way a change of a figure is good: a rise of an expense, a return or a tax is bad. */
const RISE_IS_BAD = new Set([
  'costPrice',
  'commissions',
  'logistics',
  'basicExpenses',
  'additionalExpenses',
  'totalCampaignCost',
  'campaignCost',
  'services',
  'penalty',
  'costStorage',
  'sellingCosts',
  'intersettlements',
  'fixedOutlay',
  'advertisingShare',
  'logisticsShare',
  'commissionShare',
  'returnsAmount',
  'returnsCount',
  'taxes',
]);

/** True for a figure whose rise is bad news, the `invertColors` of its change. */
export function riseIsBad(field: string): boolean {
  return RISE_IS_BAD.has(field);
}

/** Whether a change `delta` of `field` is good for the seller. */
export function isGoodChange(field: string, delta: number): boolean {
  return riseIsBad(field) ? delta < 0 : delta > 0;
}
