/** The all-orders report's filter, its chip counters and how an order of the report is shown. */
import { endOfReportDay, startOfReportDay } from '@/vocabulary/reportPeriods';
import { ORDER_SERVICES } from '@/vocabulary/services';
import { isOrderOverdue } from '@/ui/orderOverdue';
import type { OrderCounterRow } from '@/records/fbs';
import type { OrderReportRow } from '@/records/report';

export const ORDER_REPORT_PAGE_SIZE = 50;
export const SEARCH_WAIT_MS = 1000;
export const CREATED_DATE_SORT = 'CREATEDDATE';

export type ReportOrderType = 'FBS' | 'FBO';
export const REPORT_ORDER_TYPES: readonly ReportOrderType[] = ['FBS', 'FBO'];
export const REPORT_PERIODS = ['DAY', 'WEEK', 'MONTH', 'QUARTER', 'YEAR'] as const;

/** What every report and export request carries of the screen's choices; the list adds `page` and `limit`. */
export interface OrderReportFilter {
  query?: string;
  service?: string;
  type?: ReportOrderType;
  status?: string;
  organizationId?: number;
  period?: (typeof REPORT_PERIODS)[number];
  /** ISO text in UTC. */
  dateFrom: string;
  dateTo: string;
  sortBy?: string;
  ascending: boolean;
  withAnalytics: boolean;
}

export type { OrderCounterRow, OrderReportRow };

/** The client's marketplaces that have orders, in the client's own order. */
export function orderServicesOf(services: readonly unknown[] | null | undefined): string[] {
  return (Array.isArray(services) ? services : []).filter(
    (service): service is string => typeof service === 'string' && ORDER_SERVICES.includes(service),
  );
}

/** Monday to Sunday of the calendar week before `now`'s, in local time. */
export function previousWeek(now: Date): { dateFrom: Date; dateTo: Date } {
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7));
  const from = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() - 7);
  const to = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() - 1);
  return { dateFrom: startOfReportDay(from), dateTo: endOfReportDay(to) };
}

export function initialOrderFilter(now: Date, orderServices: readonly string[]): OrderReportFilter {
  const week = previousWeek(now);
  return {
    ...(orderServices.length === 1 ? { service: orderServices[0] } : {}),
    dateFrom: week.dateFrom.toISOString(),
    dateTo: week.dateTo.toISOString(),
    ascending: true,
    withAnalytics: false,
  };
}

/** The filter with the change applied, members set to undefined dropped. */
export function changedFilter(
  filter: OrderReportFilter,
  change: Partial<OrderReportFilter>,
): OrderReportFilter {
  const next: Record<string, unknown> = { ...filter, ...change };
  for (const key of Object.keys(next)) if (next[key] === undefined) delete next[key];
  return next as unknown as OrderReportFilter;
}

export function sameFilter(a: OrderReportFilter, b: OrderReportFilter): boolean {
  const left = a as unknown as Record<string, unknown>;
  const right = b as unknown as Record<string, unknown>;
  const keys = new Set([...Object.keys(left), ...Object.keys(right)]);
  return [...keys].every((key) => Object.is(left[key], right[key]));
}

/** A chip of a chosen value clears it; another sets it. */
export const toggled = <T>(current: T | undefined, value: T): T | undefined =>
  current === value ? undefined : value;

/** A status chip: toggles the status; the sort becomes by creation date unless the new status is PACKING. */
export function statusChange(filter: OrderReportFilter, status: string): Partial<OrderReportFilter> {
  const next = toggled(filter.status, status);
  return next === 'PACKING' ? { status: next } : { status: next, sortBy: CREATED_DATE_SORT };
}

/** "Clear": type, status and organisation go; the marketplace too unless the client has only one. */
export function clearedChange(orderServices: readonly string[]): Partial<OrderReportFilter> {
  return {
    type: undefined,
    status: undefined,
    organizationId: undefined,
    service: orderServices.length === 1 ? orderServices[0] : undefined,
  };
}

/** The filters button's dot: a status, type, marketplace or organisation is chosen. */
export const hasChosenFilters = (filter: OrderReportFilter) =>
  !!(filter.status || filter.type || filter.service || filter.organizationId !== undefined);

/** The counters' request: the search, the range, the type and the page size. */
export function counterQuery(filter: OrderReportFilter) {
  return {
    query: filter.query,
    dateTo: filter.dateTo,
    dateFrom: filter.dateFrom,
    ...(filter.type ? { type: filter.type } : {}),
    limit: ORDER_REPORT_PAGE_SIZE,
  };
}

/** The members whose change asks for the counters again. */
export const counterKey = (filter: OrderReportFilter) =>
  JSON.stringify([filter.query ?? '', filter.dateFrom, filter.dateTo, filter.type ?? '']);

type CounterFilter = Pick<OrderReportFilter, 'organizationId' | 'service' | 'status'>;

/** The orders a chip's filter would show by the counter rows; none without counter rows. */
export function countFor(rows: readonly OrderCounterRow[], filter: CounterFilter): number | undefined {
  if (rows.length === 0) return undefined;
  return rows.reduce((sum, row) => {
    const matches =
      (filter.organizationId === undefined || row.organizationId === filter.organizationId) &&
      (!filter.service || row.service === filter.service) &&
      (!filter.status || row.status === filter.status);
    const quantity = typeof row.quantity === 'number' && Number.isFinite(row.quantity) ? row.quantity : 0;
    return matches ? sum + quantity : sum;
  }, 0);
}

/** A chip's text with its count in parentheses, when there is one. */
export const withCount = (text: string, count: number | undefined) =>
  count === undefined ? text : `${text} (${count})`;

const STATUS_BADGE: Record<string, string> = {
  CREATED: '#2196F3',
  COLLECTED: '#FF9800',
  DELIVERY: '#FF9800',
  FINISHED: '#4CAF50',
  SEND: '#4CAF50',
  REVOKED: '#F44336',
  REVOKING: '#F44336',
  REFUND: '#F44336',
};

export function getStatusColor(status: string | null | undefined): string {
  return (
    (status && Object.prototype.hasOwnProperty.call(STATUS_BADGE, status) && STATUS_BADGE[status]) ||
    '#1E1E1E'
  );
}

/** The commission's share of the sale with one decimal, as "15.0%"; none without a sale. */
export function commissionShare(row: Pick<OrderReportRow, 'commission' | 'salesAmount'>): string | undefined {
  const { commission, salesAmount } = row;
  if (typeof commission !== 'number' || typeof salesAmount !== 'number' || !(salesAmount > 0))
    return undefined;
  return `${((commission / salesAmount) * 100).toFixed(1)}%`;
}

/** An open Wildberries order dated more than 36 hours before `now`: the one overdue rule of order cards. */
export const isReportRowOverdue = (row: OrderReportRow, now: number) =>
  // A row without a status is no open order (the order list reads a missing status as a new one).
  !!row.orderStatus &&
  isOrderOverdue({ service: row.service, status: row.orderStatus, createdDate: row.orderDate }, now);

/** The start of a picked first day. */
export const pickedFrom = (picked: Date) => startOfReportDay(picked);

/** The end of a picked last day; today keeps the time the picker gave. */
export function pickedTo(picked: Date, now: Date): Date {
  const today =
    picked.getFullYear() === now.getFullYear() &&
    picked.getMonth() === now.getMonth() &&
    picked.getDate() === now.getDate();
  return today ? picked : endOfReportDay(picked);
}

/**
 * The filter's days after one side is picked, kept in order: a start after the end takes the end to its day,
 * an end before the start takes the start to its day, so the feed is never asked for a reversed range.
 */
export function pickedDays(
  filter: Pick<OrderReportFilter, 'dateFrom' | 'dateTo'>,
  side: 'from' | 'to',
  picked: Date,
  now: Date,
): Pick<OrderReportFilter, 'dateFrom' | 'dateTo'> {
  const from = side === 'from' ? pickedFrom(picked) : new Date(filter.dateFrom);
  const to = side === 'to' ? pickedTo(picked, now) : new Date(filter.dateTo);
  if (from.getTime() <= to.getTime()) return { dateFrom: from.toISOString(), dateTo: to.toISOString() };
  return side === 'from'
    ? { dateFrom: from.toISOString(), dateTo: pickedTo(picked, now).toISOString() }
    : { dateFrom: pickedFrom(picked).toISOString(), dateTo: to.toISOString() };
}
