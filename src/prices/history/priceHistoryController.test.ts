/*
 * Drives the price history controller through the real resources against a loopback API, and
 * checks both the queries that reach the server and the rows that end up in the state. Requests
 * leave asynchronously, so the tests wait on counts of requests or on the state before they go on.
 * A test that needs two controllers to share rows passes them one cache; the others take a fresh
 * one.
 */
import { createServerState } from '@/core/serverState';
import { createResources } from '@/data';
import { startLoopbackApi } from '@/services/testing/loopback';
import { t } from '@/i18n';
import { watchClientRequests } from '@test/support/clientRequests';
import { until } from '@test/support/waits';
import { createPriceHistoryController } from './createPriceHistoryController';
import { getStatusIcon, getUserName } from './priceHistoryController';

const api = startLoopbackApi();
const FIND = '/api/prices/findPriceHistory';
const requests = watchClientRequests();
/**
 * Queries in order of arrival, each a list of name and value pairs, so the comparisons below also
 * fix the order of the parameters.
 */
const asked = () => api.server.requests.filter((r) => r.path === FIND).map((r) => r.query);

/**
 * The default builds a new cache per call, so a history starts without rows left by another.
 */
const historyOver = (cache = createServerState()) =>
  createPriceHistoryController(undefined, createResources(cache));

describe('price history', () => {
  it('sends only the filters with a value, newest first, 50 a page', async () => {
    api.server.on('GET', FIND, { body: { rows: [{ id: 1 }], count: 1 } });
    const history = historyOver();
    history.open();
    await until(() => asked().length === 1);
    // Each change waits for its request: a change made before the last one's request left aborts it.
    const changes = [
      () => history.setStatus('ERROR'),
      () => history.setDataSource('USER_INPUT'),
      () => history.setService('OZON'),
      () => history.setProductId(501),
      () => history.setStatus('all'),
    ];
    // Opening sent one request and each change adds one: index 0 waits for 2 requests, index 4 for
    // 6.
    for (const [index, change] of changes.entries()) {
      change();
      await until(() => asked().length === index + 2);
    }
    const common = [
      ['sortBy', 'date'],
      ['ascending', 'false'],
      ['page', '1'],
      ['limit', '50'],
    ];
    expect(asked()[0]).toEqual(common);
    // The sixth query follows the return to 'all': the status is gone, while the product, service
    // and source set earlier remain.
    expect(asked()[5]).toEqual([
      ['productId', '501'],
      ['service', 'OZON'],
      ['dataSource', 'USER_INPUT'],
      ...common,
    ]);
    history.close();
  });

  it('a reopened history shows its rows from the cache at once while page 1 is asked again', async () => {
    api.server.on('GET', FIND, { body: { rows: [{ id: 1 }, { id: 2 }], count: 2 } });
    // Handed to both controllers below; with a cache each, the second would have nothing to show
    // on opening.
    const cache = createServerState();
    const first = historyOver(cache);
    first.open();
    await until(first, (state) => state.list.rows.length === 2);
    first.close();
    api.server.reset();
    // The delay and the different row keep the two sources apart: ids 1 and 2 can only come from
    // the cache, id 3 only from the new answer.
    api.server.on('GET', FIND, { delayMs: 100, body: { rows: [{ id: 3 }], count: 1 } });
    const again = historyOver(cache);
    again.open();
    // Nothing is awaited after `open()`, so this sees the state before any answer can arrive.
    expect(again.state.list.rows.map((row) => row.id)).toEqual([1, 2]);
    await until(again, (state) => state.list.rows[0]?.id === 3);
    again.close();
  });

  it('a change of filter stops the page under way', async () => {
    // The first request gets the ten-second answer, and later ones fall to the quick handler on
    // the next line.
    api.server.once('GET', FIND, { delayMs: 10_000, body: { rows: [{ id: 1 }], count: 1 } });
    api.server.on('GET', FIND, { body: { rows: [{ id: 2 }], count: 1 } });
    const history = historyOver();
    history.open();
    // The filter must change after the request has reached the server, or there would be no page
    // under way to stop.
    await until(() => asked().length === 1);
    history.setStatus('ERROR');
    await requests.finished(2);
    expect(history.state.list.rows).toEqual([{ id: 2 }]);
    history.close();
  });

  // User 4 is known, yet the source 'REPRICER' wins over the name. User 9 isn't in the map and
  // shows as '#9', and an entry without a user goes to the price service.
  it('names the author and the state', () => {
    const users = { '4': 'Анна' };
    expect([
      getUserName(4, 'REPRICER', users, t),
      getUserName(4, 'USER_INPUT', users, t),
      getUserName(9, 'USER_INPUT', users, t),
      getUserName(undefined, 'SERVICE_DATA', users, t),
    ]).toEqual(['Репрайсер', 'Анна', '#9', 'Сервис цен']);
    expect(['SUCCESS', 'ERROR', 'PENDING', 'OTHER'].map(getStatusIcon)).toEqual(['✓', '✕', '⏳', '?']);
  });
});
