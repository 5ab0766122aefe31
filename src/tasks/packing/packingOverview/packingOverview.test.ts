/*
 * Checks the paging and row text helpers on plain values, then the controller against a loopback
 * API server. The controller tests set canned replies, open the controller, give it a filter, open
 * the dialog and wait for the state to fill before they compare. They look at both ends: the
 * requests the server received and the state the screen would draw.
 */
import { createFakeClock } from '@/core/testing/fakeClock';
import { resources } from '@/data';
import { startLoopbackApi } from '@/services/testing/loopback';
import type { Reply } from '@test/fakeServer';
import { watchClientRequests } from '@test/support/clientRequests';
import { flush, until } from '@test/support/waits';
import { overviewOrderTitle, overviewPager, overviewProductLine, type OverviewPage } from './packingOverview';
import { createPackingOverviewController } from './createPackingOverviewController';

const api = startLoopbackApi();
const requests = watchClientRequests();
const summaries = () => api.server.find('GET', '/api/fbs/packing/summary');

function openOverview() {
  const clock = createFakeClock();
  const overview = createPackingOverviewController(resources, { clock });
  overview.open();
  return { overview, clock };
}

describe('the pager', () => {
  const page = (total: number, limit: number): OverviewPage => ({ rows: [], total, limit });
  // The page count is the total divided by the page size, rounded up: 101 by 50 gives 3. A size of
  // 0 or below counts as 50, so 120 orders still give 3 pages, and 40 fit on one, which yields
  // null.
  test.each([
    ['one page exactly', page(50, 50), 1, null],
    ['101 of 50 on page 1', page(101, 50), 1, { count: 3, hasPrevious: false, hasNext: true }],
    ['the last page', page(101, 50), 3, { count: 3, hasPrevious: true, hasNext: false }],
    ['a page size of 0 falls back to 50', page(120, 0), 1, { count: 3, hasPrevious: false, hasNext: true }],
    ['a negative page size falls back to 50', page(40, -5), 1, null],
  ])('%s', (_name, stored, number, expected) => {
    expect(overviewPager(stored, number)).toEqual(expected);
  });

  test('row texts fall back to the id and a dash', () => {
    expect(overviewOrderTitle({ id: 7 })).toBe('#7');
    expect(overviewProductLine({ quantity: 2 })).toBe('— · 2');
  });
});

describe('the overview', () => {
  test('polls the summary every 5000 ms; absent filter fields are not sent; the dialog opens on REMAINING', async () => {
    api.server.on('GET', '/api/fbs/packing/summary', {
      body: { remaining: 3, collected: 1, total: 4, canceled: 0, other: 0 },
    });
    api.server.on('GET', '/api/fbs/packing/orders', { body: { rows: [], total: 0, limit: 50 } });
    const { overview, clock } = openOverview();
    overview.setFilter({ supplyId: 9, service: 'OZON' });
    await until(() => overview.state.summary !== null);
    // The list is compared whole and in order, so a parameter sent for an unset field such as
    // warehouseId would fail here.
    expect(summaries()[0].query).toEqual([
      ['supplyId', '9'],
      ['service', 'OZON'],
    ]);
    expect(overview.state.summary?.remaining).toBe(3);

    overview.openDialog();
    expect(overview.state).toMatchObject({ open: true, group: 'REMAINING', pageNumber: 1, summary: null });
    await until(() => overview.state.page !== null);
    expect(api.server.find('GET', '/api/fbs/packing/orders')[0].query).toEqual([
      ['supplyId', '9'],
      ['service', 'OZON'],
      ['group', 'REMAINING'],
      ['query', ''],
      ['page', '1'],
      ['limit', '50'],
    ]);

    clock.advance(5000);
    // Opening the dialog has just left the summary null, so a value here can only come from a
    // newer answer than the one checked above.
    await until(() => overview.state.summary !== null);
    expect(summaries()).toHaveLength(2);
    expect(overview.state.summary?.total).toBe(4);
    overview.close();
    const sent = requests.sent;
    clock.advance(5000);
    // A poll would have gone out within these turns.
    await flush();
    expect(requests.sent).toBe(sent);
    expect(summaries()).toHaveLength(2);
  });

  test('only the answer to the newest search is shown', async () => {
    // The promise executor runs at once and assigns this, which TypeScript cannot see, hence the
    // definite assignment mark.
    let releaseOlder!: () => void;
    const older = new Promise<void>((release) => (releaseOlder = release));
    api.server.on('GET', '/api/fbs/packing/orders', (request) => {
      // The search text is echoed back as the order's external id, so the row on show tells which
      // request it answers.
      const query = request.query.find(([name]) => name === 'query')?.[1];
      const reply: Reply = { body: { rows: [{ id: 1, externalOrderId: query }], total: 1, limit: 50 } };
      // The answer to "a" comes only after the newer search has been shown.
      return query === 'a' ? older.then(() => reply) : reply;
    });
    const { overview } = openOverview();
    overview.setFilter({ supplyId: 9 });
    overview.openDialog();
    overview.search('a');
    overview.search('ab');
    await until(() => overview.state.page !== null);
    expect(overview.state.page?.rows[0].externalOrderId).toBe('ab');
    // The older answer is let go only now. The wait after it matters: without it the last check
    // could pass merely because that answer had not arrived yet.
    releaseOlder();
    // The summary, the opening page, "a" and "ab".
    await requests.finished(4);
    expect(overview.state.page?.rows[0].externalOrderId).toBe('ab');
    overview.close();
  });
});
