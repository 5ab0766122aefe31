/*
 * Drives the promotions list controller through real resources against a loopback API, so the
 * checks fall on the requests sent and the rows held in state. Each test queues answers for the
 * list path, opens a controller through `openList`, and waits until the state or the request log
 * reaches the expected point. The opening moment and the search timer are both fixed by the test,
 * which makes `dateFrom` and the search wait exact. Lists opened within a test are closed at its
 * end.
 */
import { createFakeClock } from '@/core/testing/fakeClock';
import { createServerState } from '@/core/serverState';
import { createResources } from '@/data';
import { startLoopbackApi } from '@/services/testing/loopback';
import { until } from '@test/support/waits';
import { createPromotionsController } from './createPromotionControllers';

const api = startLoopbackApi();
const LIST = '/api/promotion/getAllPromotionByFilter';
const asked = () => api.server.requests.filter((r) => r.path === LIST).map((r) => r.query);
const OPENED = new Date('2026-12-27T08:00:00.000Z');

/**
 * Pass the same `cache` to two calls to let the second list find the first one's pages; by default
 * each call gets its own. `clock` drives only the search wait, while `opened` also becomes
 * `dateFrom`.
 */
function openList(organizationId: number | undefined, cache = createServerState(), opened = OPENED) {
  const clock = createFakeClock(opened.getTime());
  const list = createPromotionsController(organizationId, createResources(cache), {
    clock,
    now: () => opened,
  });
  list.open();
  return { list, clock };
}

describe('promotions list', () => {
  it('asks the chosen marketplace from the first showing, the search sent untrimmed after the wait', async () => {
    api.server.on('GET', LIST, { body: { rows: [{ promotionId: 1 }, { promotionId: 2 }] } });
    const { list, clock } = openList(3);
    await until(list, (state) => state.list.rows.length === 2);
    // No total: the rows brought count as all there are.
    expect([list.state.list.count, list.state.list.hasMore]).toEqual([2, false]);
    list.handleServiceChange('OZON');
    // The repeat equals the service already in state, so it returns early and the log stops at two
    // requests: the opening one and this change.
    list.handleServiceChange('OZON');
    await until(() => asked().length === 2);
    list.setSearch('  зим');
    // The wait is 500 ms: at 499 nothing has gone out, and the one further millisecond sends the
    // query.
    clock.advance(499);
    expect(asked()).toHaveLength(2);
    clock.advance(1);
    await until(() => asked().length === 3);
    // Pairs are compared in order too: `service`, then `dateFrom`, then the remaining filter
    // fields, with `query` last because typing added it.
    expect(asked()[2]).toEqual([
      ['service', 'OZON'],
      ['dateFrom', '2026-12-27T08:00:00.000Z'],
      ['isDeleted', 'false'],
      ['clientOrganizationId', '3'],
      ['query', '  зим'],
      ['page', '1'],
      ['limit', '20'],
      ['isNotFound', 'false'],
    ]);
    list.close();
  });

  it("keeps the other marketplace's rows on screen until the new tab's answer comes", async () => {
    api.server.once('GET', LIST, { body: { rows: [{ promotionId: 1 }], count: 1 } });
    // The delay leaves a window in which the old rows can be checked before the new answer
    // replaces them.
    api.server.once('GET', LIST, { delayMs: 100, body: { rows: [{ promotionId: 7 }], count: 1 } });
    const { list } = openList(3);
    await until(list, (state) => state.list.rows.length === 1);
    list.handleServiceChange('OZON');
    expect(list.state.list.rows).toEqual([{ promotionId: 1 }]);
    expect(list.state.list.loading).toBe(false);
    await until(list, (state) => state.list.rows[0]?.promotionId === 7);
    list.close();
  });

  it('opened again a minute later, it shows the pages it had at once and asks page 1 again', async () => {
    api.server.once('GET', LIST, { body: { rows: [{ promotionId: 1 }], count: 1 } });
    api.server.on('GET', LIST, { delayMs: 100, body: { rows: [{ promotionId: 2 }], count: 1 } });
    const cache = createServerState();
    const first = openList(3, cache).list;
    await until(first, (state) => state.list.rows.length === 1);
    first.close();
    // The later moment changes `dateFrom` to 08:01 but not the pages' key, so the shared cache
    // still supplies promotion 1.
    const again = openList(3, cache, new Date(OPENED.getTime() + 60_000)).list;
    expect(again.state.list.rows).toEqual([{ promotionId: 1 }]);
    await until(again, (state) => state.list.rows[0]?.promotionId === 2);
    expect(asked()[1]).toContainEqual(['dateFrom', '2026-12-27T08:01:00.000Z']);
    again.close();
  });

  it('two taps on the marketplace update send one request', async () => {
    api.server.on('GET', LIST, { body: { rows: [], count: 0 } });
    const { list } = openList(3);
    // Both calls start before either finishes, so the second meets the first still running under
    // the `update` key.
    await Promise.all([list.handleUpdateFromMp(), list.handleUpdateFromMp()]);
    expect(api.server.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
    list.close();
  });

  it('asks the update for the chosen marketplace only with an organisation, silently', async () => {
    api.server.on('GET', LIST, { body: { rows: [], count: 0 } });
    // The failure is caught and only logged, so the awaited update below still resolves.
    api.server.on('POST', /^\/api\/promotion\/update\//, { status: 500, body: {} });
    const { list } = openList(3);
    list.handleServiceChange('OZON');
    await list.handleUpdateFromMp();
    const without = openList(undefined).list;
    await without.handleUpdateFromMp();
    expect(api.server.requests.filter((r) => r.method === 'POST').map((r) => [r.path, r.query])).toEqual([
      ['/api/promotion/update/OZON', [['organizationId', '3']]],
    ]);
    list.close();
    without.close();
  });
});
