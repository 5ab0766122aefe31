/** A demo report by day: the seeded figures summed per day over what the request asks. */
import type { DemoData } from './demoData';
import { dailySums } from './routes/reportDays';
import type { DemoContext } from './routes/types';
import { demoDailyFigures } from './statisticsData';

/**
 * Only the query is filled in: `data` is an empty object behind a cast, so a handler that reads
 * seeded records from it gets undefined.
 */
function contextOf(pairs: [string, string][]): DemoContext {
  // A repeated key yields its first value, an absent one undefined.
  const first = (name: string) => pairs.find(([key]) => key === name)?.[1];
  return {
    data: {} as DemoData,
    request: { query: pairs },
    params: [],
    query: first,
    // The absent case is tested first because `Number(undefined)` is NaN; '0' still comes through
    // as 0.
    numberQuery: (name: string) => (first(name) === undefined ? undefined : Number(first(name))),
  } as unknown as DemoContext;
}

describe('the demo’s sums by day', () => {
  it('gives each day of the range in order with the sums of the marketplaces and organisations asked', () => {
    // Needs at least three distinct seeded days, since `days[2]` closes the range below.
    const days = [...new Set(demoDailyFigures().map((row) => row.day))].sort().slice(0, 3);
    const organization = demoDailyFigures()[0]!.organizationId;
    const reply = dailySums(
      contextOf([
        ['dateFrom', `${days[0]}T00:00:00.000Z`],
        ['dateTo', `${days[2]}T23:59:59.999Z`],
        ['services', 'OZON'],
        ['clientOrganizationIds', String(organization)],
        ['timeZone', '0'],
      ]),
      ['returnsCount', 'salesAmount'],
    );
    const expected = days.map((day) => {
      // A day with no matching row still stays in the expectation, with both sums at 0.
      const rows = demoDailyFigures().filter(
        (row) => row.day === day && row.service === 'OZON' && row.organizationId === organization,
      );
      return {
        day,
        returnsCount: rows.reduce((sum, row) => sum + row.returnsCount, 0),
        salesAmount: rows.reduce((sum, row) => sum + row.salesAmount, 0),
      };
    });
    // Array order counts here, so days out of sequence fail too.
    expect(reply.body).toEqual(expected);
  });

  it('refuses a request without its range', () => {
    expect(dailySums(contextOf([]), ['returnsCount']).status).toBe(400);
  });
});
