/** What the product reports and the finance book share of their filters: the starting range and the organisations. */
import type { ApplicationData, ClientOrganization, ClientRecord } from '@/records/application';
import { isCancelledRequest } from '@/core/errors';
import { ReportFilter, type ReportFilterConfig } from '@/core/reportFilter';
import { openingRange, type ReportRangeChoice } from '@/vocabulary/reportPeriods';

export type RangeState = ReportRangeChoice;

/**
 * The range these screens open on: today and the 30 days before it, with the chip "month" marked (the preset's
 * own calendar month applies once the user picks it).
 */
export function thirtyDayRange(now: Date): RangeState {
  return openingRange(now, 30, 'month');
}

export const clientOf = (data: ApplicationData | null | undefined): ClientRecord | undefined =>
  data?.user?.client ?? undefined;

/** The filter these screens open on: the thirty days, one organisation or all, and the report's own marketplace choice. */
export function financeFilter(
  now: Date,
  client: ClientRecord | null | undefined,
  choices: Omit<ReportFilterConfig, 'range' | 'organizations'> = {},
): ReportFilter {
  return new ReportFilter({ range: thirtyDayRange(now), organizations: 'oneOrAll', ...choices }, client);
}

/** The client's organisations in the server's order; none while any part is missing. */
export function organizationsOf(data: ApplicationData | null | undefined): ClientOrganization[] {
  const list = clientOf(data)?.clientOrganizations;
  return Array.isArray(list) ? list : [];
}

/** A date as ISO text in UTC with milliseconds, as the report calls take it. */
export const isoText = (date: Date): string => date.toISOString();

/** Today (or the given day) at 12:00:00 local time: the instant the finance book stores for a calendar day. */
export function noonOf(day: Date): Date {
  const noon = new Date(day.getTime());
  noon.setHours(12, 0, 0, 0);
  return noon;
}

/** A request that was cancelled (through its signal, or by the browser's fetch): nothing to log or show. */
export function wasCancelled(error: unknown): boolean {
  return isCancelledRequest(error) || (error as { name?: unknown } | null)?.name === 'AbortError';
}
