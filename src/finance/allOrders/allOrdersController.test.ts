/*
 * Drives the all-orders controller against a loopback server and checks both the requests it sends
 * and the state it ends in. Each test sets its replies, opens a controller through one helper,
 * acts on it, and waits for the list to go idle before reading. Time for the search wait and the
 * date rules comes from a fake clock, while delayed replies put an older answer behind a newer
 * one. Controllers are collected as they open and closed after each test.
 */
import type { RecordedRequest, Reply } from '@test/fakeServer';
import { watchClientRequests } from '@test/support/clientRequests';
import { flush, until } from '@test/support/waits';
import { recordingFeedback } from '@test/support/recordingFeedback';
import { log } from '@/core/log';
import { createFakeClock, type FakeClock } from '@/core/testing/fakeClock';
import { createServerState } from '@/core/serverState';
import { createResources } from '@/data';
import { startLoopbackApi } from '@/services/testing/loopback';
import type { ServerTask } from '@/vocabulary';

import type { AllOrdersController, AllOrdersClient } from './allOrdersController';
import { createAllOrdersController } from './createAllOrdersController';
import type { OrderReportRow } from './allOrdersRules';

const api = startLoopbackApi();
const requests = watchClientRequests();
const REPORT = '/api/stat/getOrderReport';
const COUNTERS = '/api/fbs/countOrderByFilter';
const EXPORT = '/api/stat/addDownloadOrderReportFile';
/**
 * Months count from zero, so this is Wednesday 13 May 2026. The previous week the tests expect is
 * therefore Monday 4 May to Sunday 10 May.
 */
const NOW = new Date(2026, 4, 13, 9, 15);
/**
 * Two order marketplaces, so no service is preset in the filter. DIADOC doesn't count as one: the
 * test with OZON and DIADOC treats the client as having a single marketplace.
 */
const CLIENT: AllOrdersClient = {
  services: ['OZON', 'WILDBERRIES', 'DIADOC'],
  clientOrganizations: [{ id: 1 }, { id: 2 }],
  currency: 'RUB',
};

/**
 * Ids run on from `from`, so rows(51, 20) gives 51 to 70. The tag goes into the order number,
 * which lets a test tell whose answer a shown row came from.
 */
const rows = (from: number, count: number, tag = ''): OrderReportRow[] =>
  Array.from({ length: count }, (_, index) => ({ id: from + index, orderNumber: `${tag}${from + index}` }));
/**
 * Query values arrive as text, which is why the expectations compare with '1' and 'true'.
 */
const queryOf = (request: RecordedRequest) => Object.fromEntries(request.query);
const pageOf = (request: RecordedRequest) => Number(queryOf(request).page);

const opened: AllOrdersController[] = [];
let feedback = recordingFeedback();
beforeEach(() => (feedback = recordingFeedback()));

function openOrders(client: AllOrdersClient = CLIENT) {
  const clock: FakeClock = createFakeClock(NOW.getTime());
  // A fresh server state for each controller keeps cached counters of one test from answering the
  // next, which would upset the request counts.
  const orders = createAllOrdersController(client, createResources(createServerState()), {
    toast: feedback.feedback.toast,
    // Reads the same fake clock that times the search, so advancing it moves both together.
    now: () => new Date(clock.now()),
    clock,
  });
  orders.open();
  opened.push(orders);
  return { orders, clock };
}

/**
 * Covers the list alone. The counters load on their own, so tests that count their requests wait
 * for those separately.
 */
const idle = (orders: AllOrdersController) =>
  until(orders, (state) => !state.list.loading && !state.list.loadingMore && !state.list.refreshing);
const shown = (orders: AllOrdersController) => orders.state.list.rows.map((row) => row.orderNumber);

beforeEach(() => {
  jest.spyOn(log, 'error').mockImplementation(() => undefined);
  // A default empty answer for the counters, which every opened controller asks for; the report's
  // reply is left to each test.
  api.server.on('GET', COUNTERS, { body: [] });
});
afterEach(() => {
  // splice(0) empties the array while handing back its entries, so a controller is not closed a
  // second time after the next test.
  opened.splice(0).forEach((orders) => orders.close());
  jest.restoreAllMocks();
});

describe('all-orders report', () => {
  it('asks for the previous week with the first filter, and the counters beside it', async () => {
    api.server.on('GET', REPORT, { body: { rows: rows(1, 3), count: 3 } });
    const { orders } = openOrders();
    await idle(orders);
    await until(() => api.server.find('GET', COUNTERS).length === 1);
    // Compares the whole query, so an unexpected extra parameter such as a service or status would
    // fail here. The time zone depends on the machine and is checked by type only.
    expect(queryOf(api.server.find('GET', REPORT)[0])).toEqual({
      dateFrom: new Date(2026, 4, 4).toISOString(),
      dateTo: new Date(2026, 4, 10, 23, 59, 59, 999).toISOString(),
      ascending: 'true',
      withAnalytics: 'false',
      page: '1',
      limit: '50',
      timeZone: expect.any(String),
    });
    expect(queryOf(api.server.find('GET', COUNTERS)[0])).toMatchObject({
      dateFrom: new Date(2026, 4, 4).toISOString(),
      limit: '50',
    });
    expect(orders.state.list.count).toBe(3);
  });

  it('a client with one order marketplace always filters by it, also after "clear"', async () => {
    api.server.on('GET', REPORT, { body: { rows: [], count: 0 } });
    const { orders } = openOrders({ ...CLIENT, services: ['OZON', 'DIADOC'] });
    await idle(orders);
    // The service is in the very first request, before any filter was touched.
    expect(queryOf(api.server.find('GET', REPORT)[0]).service).toBe('OZON');
    orders.toggleType('FBS');
    orders.toggleStatus('CREATED');
    await idle(orders);
    orders.clearFilters();
    await idle(orders);
    expect(orders.filter).toMatchObject({ service: 'OZON', sortBy: 'CREATEDDATE' });
    expect(orders.filter.type).toBeUndefined();
    // "Clear" with nothing left to clear loads nothing.
    const asked = api.server.find('GET', REPORT).length;
    // The filter already equals its cleared form, so the change is dropped before it reaches the
    // list. The flush below gives a mistaken request time to show.
    orders.clearFilters();
    await flush();
    expect(api.server.find('GET', REPORT)).toHaveLength(asked);
  });

  it('searches 1000 ms after the last keystroke, with the counters; the same text again asks nothing', async () => {
    api.server.on('GET', REPORT, { body: { rows: [], count: 0 } });
    const { orders, clock } = openOrders();
    await idle(orders);
    orders.setSearch('WB-1');
    clock.advance(600);
    // Typing again at 600 ms restarts the wait: 999 ms later, at 1599 ms, nothing has been sent,
    // and the next millisecond sends one request. The spaces are trimmed from the query.
    orders.setSearch(' WB-12 ');
    clock.advance(999);
    await flush();
    expect(api.server.find('GET', REPORT)).toHaveLength(1);
    clock.advance(1);
    await idle(orders);
    await until(() => api.server.find('GET', COUNTERS).length === 2);
    expect(queryOf(api.server.find('GET', REPORT)[1])).toMatchObject({ query: 'WB-12', page: '1' });
    expect(queryOf(api.server.find('GET', COUNTERS)[1]).query).toBe('WB-12');

    // Equals the earlier text once that was trimmed, so the filter is unchanged after the wait.
    orders.setSearch('WB-12');
    clock.advance(1000);
    await flush();
    expect(api.server.find('GET', REPORT)).toHaveLength(2);
    // A status or the analytics switch reloads the list, not the counters.
    orders.toggleStatus('CREATED');
    await idle(orders);
    orders.toggleAnalytics();
    await idle(orders);
    await flush();
    // Four loads: opening, the search, the status and the analytics switch. The counters were
    // asked for by the first two only.
    expect(api.server.find('GET', REPORT)).toHaveLength(4);
    expect(api.server.find('GET', COUNTERS)).toHaveLength(2);
  });

  it('pages by 50: a full page asks for the next, a short one ends the list', async () => {
    api.server.on('GET', REPORT, (request): Reply => {
      const page = pageOf(request);
      // Page 1 is full with 50 rows and page 2 brings 20, which makes the 70 of the count.
      return { body: { rows: page === 1 ? rows(1, 50) : rows(51, 20), count: 70 } };
    });
    const { orders } = openOrders();
    await idle(orders);
    expect(orders.state.list.hasMore).toBe(true);
    await orders.loadMore();
    expect(orders.state.list.rows).toHaveLength(70);
    expect(orders.state.list.hasMore).toBe(false);
    // With nothing more to load this call resolves without a request, so the pages asked for stay
    // 1 and 2.
    await orders.loadMore();
    expect(api.server.find('GET', REPORT).map(pageOf)).toEqual([1, 2]);
  });

  it('a filter change or refresh supersedes the load under way: only the current load’s pages land', async () => {
    api.server.on('GET', REPORT, (request): Reply => {
      const query = queryOf(request);
      // Names the filter a request was made with, so each row carries its origin: 'CREATED-1' for
      // the status filter, 'all-1' for the first one.
      const tag = query.status ? `${query.status}-` : query.withAnalytics === 'true' ? 'A-' : 'all-';
      const page = pageOf(request);
      // The pages of the first filter are slow.
      const delayMs = tag === 'all-' && page === 2 ? 150 : 0;
      return { delayMs, body: { rows: rows(page === 1 ? 1 : 51, page === 1 ? 50 : 5, tag), count: 55 } };
    });
    const { orders } = openOrders();
    await idle(orders);
    // Not awaited, since the filter has to change while page 2 is still on its way; the next line
    // waits until the server has received that request.
    const more = orders.loadMore();
    await until(() => api.server.find('GET', REPORT).length === 2);
    orders.toggleStatus('CREATED');
    await idle(orders);
    // A superseded load must still settle, or its caller would hang here.
    await more;
    // The late answer has landed (and was dropped).
    await requests.allFinished();
    // 50 and not 55: the five late rows of the first filter were not appended to the new page 1.
    expect(shown(orders)).toHaveLength(50);
    expect(shown(orders).every((number) => number?.startsWith('CREATED-'))).toBe(true);

    // Pull-to-refresh starts over page 1 even while a load runs, and the older answer is dropped.
    api.server.on('GET', REPORT, (request): Reply => ({
      delayMs: queryOf(request).withAnalytics === 'true' ? 150 : 0,
      body: { rows: rows(1, 2, queryOf(request).withAnalytics === 'true' ? 'slow-' : 'fresh-'), count: 2 },
    }));
    orders.toggleAnalytics();
    // Makes sure the slow analytics load has begun before the switch is turned back, so there is a
    // load to supersede.
    await until(() => orders.state.list.loading);
    orders.toggleAnalytics();
    await idle(orders);
    // The late answer has landed (and was dropped).
    await requests.allFinished();
    expect(shown(orders)).toEqual(['fresh-1', 'fresh-2']);
  });

  it('exports the report with the whole filter; the task stays, a failure drops the last card and says so', async () => {
    api.server.on('GET', REPORT, { body: { rows: rows(1, 3), count: 3 } });
    const task = {
      id: 8100,
      type: 'DOWNLOAD_ORDER_REPORT',
      status: 'RUNNING',
      progress: 0,
      createdDate: 'x',
    };
    api.server.on('POST', EXPORT, { body: task });
    const { orders } = openOrders();
    await idle(orders);
    orders.toggleStatus('PACKING');
    await idle(orders);
    // Held as a promise so that the busy flag can be seen while the request runs. The second call
    // meanwhile is dropped, which leaves one POST.
    const exporting = orders.exportReport();
    expect(orders.state.exportBusy).toBe(true);
    void orders.exportReport();
    await exporting;
    expect(api.server.find('POST', EXPORT)).toHaveLength(1);
    // The export sends JSON, so flags and numbers keep their types here, unlike the text values in
    // the report's query.
    expect(api.server.find('POST', EXPORT)[0].json).toMatchObject({
      status: 'PACKING',
      dateFrom: new Date(2026, 4, 4).toISOString(),
      ascending: true,
      withAnalytics: false,
      page: 1,
      limit: 50,
    });
    expect(orders.state).toMatchObject({ exportTask: task, exportBusy: false });

    // Accepted because the id matches the task held; a task with another id would leave the card
    // as it is.
    orders.exportFinished({ ...task, status: 'FINISHED', progress: 100 } as ServerTask);
    expect(orders.state.exportTask?.status).toBe('FINISHED');

    api.server.on('POST', EXPORT, { status: 500, body: { error: 'boom' } });
    // The failure is handled inside, so the await doesn't throw; the result shows in the state,
    // the toast and the log.
    await orders.exportReport();
    expect(orders.state.exportTask).toBeNull();
    expect(feedback.toasts()).toEqual([['error', 'Неизвестная ошибка']]);
    expect(log.error).toHaveBeenCalledWith('Error exporting order report:', expect.anything());
  });

  it('the end date keeps the time of today and ends a past day', async () => {
    api.server.on('GET', REPORT, { body: { rows: [], count: 0 } });
    const { orders } = openOrders();
    await idle(orders);
    orders.pickTo(new Date(2026, 4, 13, 9, 0));
    // The filter changes at once, so it can be read without waiting for the load. 9:00 on the
    // clock's own day is kept as picked.
    expect(orders.filter.dateTo).toBe(new Date(2026, 4, 13, 9, 0).toISOString());
    // A day before today is taken whole: 12 May 9:00 becomes 23:59:59.999. The start date goes the
    // other way, from 9:00 back to midnight.
    orders.pickTo(new Date(2026, 4, 12, 9, 0));
    orders.pickFrom(new Date(2026, 4, 1, 9, 0));
    expect(orders.filter).toMatchObject({
      dateTo: new Date(2026, 4, 12, 23, 59, 59, 999).toISOString(),
      dateFrom: new Date(2026, 4, 1).toISOString(),
    });
    await idle(orders);
    // New dates count the chips again. The picks follow each other without a pause, so the test
    // asks for at least two requests, not an exact number.
    await until(() => api.server.find('GET', COUNTERS).length >= 2);
  });
});
