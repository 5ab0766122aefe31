/** What the report screens share of their filters: the starting range and the marketplaces they offer. */
import { ANALYTIC_SERVICES } from '@/vocabulary/services';
import { openingRange, type ReportRangeChoice } from '@/vocabulary/reportPeriods';

export type ReportRangeState = ReportRangeChoice;

/**
 * The range a report screen opens on: today and the 13 days before it, with the chip "week" marked (the preset's
 * own seven days apply once the user picks it).
 */
export function initialReportRange(now: Date): ReportRangeState {
  return openingRange(now, 13, 'week');
}

/** The client's marketplaces that have analytics, in the client's own order. */
export function availableAnalyticServices(clientServices: readonly unknown[] | null | undefined): string[] {
  if (!Array.isArray(clientServices)) return [];
  const analytic = new Set<string>(ANALYTIC_SERVICES);
  return clientServices.filter(
    (service): service is string => typeof service === 'string' && analytic.has(service),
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
