/*
 * Drives a ReportQuery over a ReportFilter and a server cache, with only the server scripted, to
 * check which filter changes lead to a load. openReport() builds and opens a report; its loads
 * reach scriptedServer(), which records the parameters and the abort signal and leaves a deferred
 * answer for the test to settle. Tests therefore wait until a load is recorded before answering
 * it, then wait for the state. Two reports share answers only when handed the same cache.
 */
import type { QueryClient } from '@tanstack/query-core';

import { deferred } from '@test/support/deferred';
import { flush, until } from '@test/support/waits';
import { openingRange } from '@/vocabulary/reportPeriods';

import { ReportFilter, reportParams, type ReportClient, type ReportFilterConfig } from './reportFilter';
import { ReportQuery } from './reportQuery';
import { createServerState, listKey } from './serverState';

const NOW = new Date(2026, 2, 20, 12, 0);
const CLIENT: ReportClient = {
  services: ['WILDBERRIES', 'OZON'],
  clientOrganizations: [{ id: 1 }, { id: 2 }],
};
const offered = (services: readonly unknown[] | null | undefined) => (services ?? []) as string[];
const EVERY: ReportFilterConfig = {
  range: openingRange(NOW, 6, 'week'),
  services: 'every',
  offered,
  organizations: 'several',
};

/** The server as the test answers it: every load with the parameters it was asked and its signal. */
function scriptedServer() {
  const loads: { params: unknown; signal: AbortSignal; answer: ReturnType<typeof deferred<string>> }[] = [];
  const read = (params: object) => ({
    key: listKey('report', 'test', params),
    // Runs only when the cache really loads, so the length of `loads` counts questions to the
    // server, not reads of the state.
    fetch: (signal: AbortSignal) => {
      const answer = deferred<string>();
      loads.push({ params, signal, answer });
      return answer.promise;
    },
  });
  return { loads, read };
}

function openReport(
  options: {
    client?: ReportClient;
    config?: ReportFilterConfig;
    cache?: QueryClient;
    enabled?: () => boolean;
    server?: ReturnType<typeof scriptedServer>;
  } = {},
) {
  const server = options.server ?? scriptedServer();
  const logged: unknown[] = [];
  const answered: string[] = [];
  const report = new ReportQuery(new ReportFilter(options.config ?? EVERY, options.client ?? CLIENT), {
    cache: options.cache ?? createServerState(),
    params: reportParams,
    read: server.read,
    enabled: options.enabled,
    logFailure: (error) => logged.push(error),
    answered: (data: string) => answered.push(data),
  });
  report.open();
  return { report, logged, answered, ...server };
}

describe('report query', () => {
  afterEach(() => jest.useRealTimers());

  it('asks by the filter’s parameters, again only when they change, and mirrors the filter with the answer', async () => {
    const { report, loads, answered } = openReport();
    await until(() => loads.length === 1);
    // With `several` and nothing chosen, reportOrganizationIds() gives undefined and
    // reportParams() leaves both organisation keys out.
    expect(loads[0].params).toEqual({
      dateFrom: EVERY.range.dateFrom.toISOString(),
      dateTo: EVERY.range.dateTo.toISOString(),
      services: ['WILDBERRIES', 'OZON'],
    });
    loads[0].answer.resolve('week');
    await until(report, (state) => state.data === 'week' && !state.loading);

    // The picker opened and closed, the client told again: the same question, nothing asked.
    report.filter.openPicker();
    report.filter.closePicker();
    // A new client object with equal contents: setClient() compares marketplaces and organisation
    // ids, finds no difference and returns before any setState. The picker calls do change the
    // state, but follow() stops at the unchanged key.
    report.filter.setClient({ ...CLIENT });
    await flush();
    expect(loads).toHaveLength(1);
    expect(report.state.filter).toBe(report.filter.state);

    report.filter.applyOrganizations([{ id: 2 }]);
    await until(() => loads.length === 2);
    expect(loads[1].params).toMatchObject({ organizationId: 2, organizationIds: [2] });
    // The last figures stay while the new ones load.
    expect(report.state).toMatchObject({ data: 'week', loading: true });
    loads[1].answer.resolve('second');
    await until(report, (state) => state.data === 'second' && !state.loading);
    // Each answer is told once, however often the loading and the filter changed around it.
    expect(answered).toEqual(['week', 'second']);
  });

  it('is keyed by the days asked, never the clock: a report opened later on the same days reads the answer kept', async () => {
    const cache = createServerState();
    const first = openReport({ cache });
    await until(() => first.loads.length === 1);
    first.loads[0].answer.resolve('kept');
    await until(first.report, (state) => state.data === 'kept');
    first.report.close();

    // nextTick and setImmediate stay real so that asynchronous work can still advance while the
    // clock is held one minute after NOW.
    jest.useFakeTimers({ now: NOW.getTime() + 60_000, doNotFake: ['nextTick', 'setImmediate'] });
    const second = openReport({ cache });
    expect(second.report.state.data).toBe('kept');
    await flush();
    expect(second.loads).toHaveLength(0);
  });

  it('asks nothing while no marketplace is chosen or the owner holds it back, and asks once both allow', async () => {
    let allowed = false;
    // Both conditions fail at first: no marketplaces leave an `every` choice empty, and enabled()
    // says no. The client set next meets the first, as servicesFor() fills an empty choice with
    // the whole list.
    const { report, loads } = openReport({ client: { services: [] }, enabled: () => allowed });
    await flush();
    report.filter.setClient(CLIENT);
    await flush();
    expect(loads).toHaveLength(0);
    expect(report.state.loading).toBe(false);
    allowed = true;
    // The report cannot see a plain variable change, so it must be told. The parameters are the
    // same as before, yet follow() goes on because the enabled flag is part of what it compares.
    report.follow();
    await until(() => loads.length === 1);

    // A report that offers no marketplaces asks at once.
    const plain = openReport({ config: { range: EVERY.range, organizations: 'oneOrAll' } });
    await until(() => plain.loads.length === 1);
    expect(plain.loads[0].params).toMatchObject({ services: [] });
  });

  it('logs a failed load and shows it; a superseded load is neither; a refresh asks the same again', async () => {
    const { report, loads, logged } = openReport();
    await until(() => loads.length === 1);
    // Both marketplaces were chosen, so the tap removes one; the new parameters make a new key and
    // the load under way is aborted.
    report.filter.tapService('OZON');
    await until(() => loads.length === 2);
    expect(loads[0].signal.aborted).toBe(true);
    const cancelled = Object.assign(new Error('canceled'), { name: 'CanceledError' });
    // Two things keep this out of the log: the signal is already aborted, and the message
    // `canceled` counts as a cancellation.
    loads[0].answer.reject(cancelled);
    const down = new Error('down');
    loads[1].answer.reject(down);
    await until(report, (state) => state.error !== undefined && !state.loading);
    expect(report.state.error).toBe(down);
    expect(logged).toEqual([down]);

    // Not awaited yet: the promise ends with the load, and that load is answered only below.
    const refreshed = report.refresh();
    await until(() => loads.length === 3);
    expect(loads[2].params).toEqual(loads[1].params);
    expect(report.state).toMatchObject({ refreshing: true, error: undefined });
    loads[2].answer.resolve('back');
    await refreshed;
    expect(report.state).toMatchObject({ data: 'back', refreshing: false, error: undefined });
  });
});
