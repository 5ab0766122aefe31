/*
 * Runs a RangeReport against a resource whose loads stay pending until the test settles them, so
 * the state can be checked both before and after an answer. The helper opens the report and
 * returns the lists that its loads and log lines are pushed to. Each test waits for a load to
 * appear there before answering it by index, and closes the report at the end.
 */
import { deferred } from '@test/support/deferred';
import { until } from '@test/support/waits';

import { RangeReport, statisticsParams } from './rangeReport';
import { createServerState, listKey } from './serverState';

const NOW = new Date(2026, 2, 20, 12, 0);

/** A report resource whose every load the test answers, with what it was asked. */
function openReturns(
  client = { services: ['WILDBERRIES', 'OZON', 'AVITO'], clientOrganizations: [{ id: 1 }, { id: 2 }] },
) {
  const loads: { params: object; answer: ReturnType<typeof deferred<{ day: string }[]>> }[] = [];
  const errors: unknown[][] = [];
  const report = new RangeReport(client, {
    resource: {
      cache: createServerState(),
      // The filter is part of the key, so changed parameters are a new cache entry and reach
      // `fetch` again.
      query: (name, filter, fetch) => ({ key: listKey('report', name, filter), fetch }),
    },
    name: 'returnsByDay',
    fetch: (params: object) => {
      const answer = deferred<{ day: string }[]>();
      loads.push({ params, answer });
      return answer.promise;
    },
    params: statisticsParams,
    tag: 'Returns',
    log: { error: (...line: unknown[]) => errors.push(line) },
    now: NOW,
  });
  report.open();
  return { report, loads, errors };
}

describe('RangeReport: a report over a range read through its resource', () => {
  it('opens on the last week and the served marketplaces, asks the statistics names, and mirrors each answer', async () => {
    const { report, loads } = openReturns();
    await until(() => loads.length === 1);
    expect(report.state).toMatchObject({ loading: true, data: undefined });
    // Seven days back from 20 March is 13 March at local midnight; the range ends on the last
    // millisecond of the 20th. AVITO is among the client's services but is not asked for.
    expect(loads[0]?.params).toEqual({
      dateFrom: new Date(2026, 2, 13).toISOString(),
      dateTo: new Date(2026, 2, 20, 23, 59, 59, 999).toISOString(),
      services: ['WILDBERRIES', 'OZON'],
    });
    loads[0]?.answer.resolve([{ day: '2026-03-14' }]);
    await until(() => !report.state.loading);
    expect(report.state.data).toEqual([{ day: '2026-03-14' }]);

    report.filter.applyOrganizations([{ id: 2 }]);
    await until(() => loads.length === 2);
    expect(loads[1]?.params).toMatchObject({ clientOrganizationIds: [2] });
    report.close();
  });

  it('logs a failed load under its tag and keeps it in its state for the retry', async () => {
    const { report, loads, errors } = openReturns();
    await until(() => loads.length === 1);
    const failure = new Error('offline');
    loads[0]?.answer.reject(failure);
    await until(() => report.state.error !== undefined);
    // Comparing the whole list also proves the failure was logged once.
    expect(errors).toEqual([['[Returns] load failed', failure]]);
    // Awaited only after its load is answered: the promise completes when that load ends, so
    // awaiting it here would hang.
    const retry = report.refresh();
    await until(() => loads.length === 2);
    loads[1]?.answer.resolve([]);
    await retry;
    expect(report.state).toMatchObject({ data: [], error: undefined });
    report.close();
  });
});
