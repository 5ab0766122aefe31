/** How the demo's reports read the range, marketplaces and organisations a report request carries. */
import { demoDailyFigures, type DayFigures } from '../statisticsData';
import type { Reply } from '../../fakeServer';
import type { DemoContext } from './types';
import { ok, refused } from './types';

/** The client's local day of an instant, by the zone the app sent (hours east of UTC). */
function localDay(iso: string | undefined, zone: number): string | undefined {
  const time = iso ? Date.parse(iso) : NaN;
  if (!Number.isFinite(time)) return undefined;
  return new Date(time + zone * 3600000).toISOString().slice(0, 10);
}

export interface ReportDaysFilter {
  from: string;
  to: string;
  services?: Set<string>;
  organizations?: Set<number>;
}

const values = (context: DemoContext, ...names: string[]) =>
  context.request.query.filter(([key]) => names.includes(key)).map(([, value]) => value);

function filterOf(context: DemoContext): ReportDaysFilter | undefined {
  const zone = context.numberQuery('timeZone') ?? 0;
  const from = localDay(context.query('dateFrom'), zone);
  const to = localDay(context.query('dateTo'), zone);
  if (!from || !to) return undefined;
  const services = values(context, 'services', 'services[]')
    .flatMap((text) => text.split(','))
    .filter(Boolean);
  const organizations = values(
    context,
    'clientOrganizationIds',
    'clientOrganizationId',
    'organizations',
    'organizations[]',
  )
    .map(Number)
    .filter(Number.isInteger);
  return {
    from,
    to,
    services: services.length ? new Set(services) : undefined,
    organizations: organizations.length ? new Set(organizations) : undefined,
  };
}

/** The seeded daily figures inside a filter. */
export const figuresIn = (filter: ReportDaysFilter) =>
  demoDailyFigures().filter(
    (row) =>
      row.day >= filter.from &&
      row.day <= filter.to &&
      (!filter.services || filter.services.has(row.service)) &&
      (!filter.organizations || filter.organizations.has(row.organizationId)),
  );

/**
 * What a report request asks, or why the demo refuses it: no range, or its organisations under a name these
 * reports do not read (the server would answer for every organisation, and a test would not see the slip).
 */
export function reportRequest(context: DemoContext): { filter: ReportDaysFilter } | { refusal: Reply } {
  if (values(context, 'organizationId', 'organizationIds', 'organizationIds[]').length) {
    return {
      refusal: refused(400, 'error_bad_request', 'Организации отчёта передаются как clientOrganizationIds'),
    };
  }
  const filter = filterOf(context);
  return filter ? { filter } : { refusal: refused(400, 'error_bad_request', 'Не указан период отчёта') };
}

/** A report's answer read from the seeded daily figures the request asks for (`reportRequest`). */
export function reportDays(
  context: DemoContext,
  read: (rows: DayFigures[], filter: ReportDaysFilter) => unknown,
) {
  const asked = reportRequest(context);
  return 'filter' in asked ? ok(read(figuresIn(asked.filter), asked.filter)) : asked.refusal;
}

/** A figure of the daily table, one that adds up. */
export type SummedFigure = {
  [K in keyof DayFigures]: DayFigures[K] extends number ? K : never;
}[keyof DayFigures];

/** The sum of one figure over some rows of the daily table. */
export const sumOf = (rows: readonly DayFigures[], field: SummedFigure): number =>
  rows.reduce((sum, row) => sum + row[field], 0);

/**
 * A report by day: for each day the request asks, in order, `day` and the sum of each figure named over the
 * marketplaces and organisations asked.
 */
export function dailySums(context: DemoContext, fields: readonly SummedFigure[]) {
  return reportDays(context, (rows) =>
    [...new Set(rows.map((row) => row.day))].sort().map((day) => {
      const ofDay = rows.filter((row) => row.day === day);
      return { day, ...Object.fromEntries(fields.map((field) => [field, sumOf(ofDay, field)])) };
    }),
  );
}
