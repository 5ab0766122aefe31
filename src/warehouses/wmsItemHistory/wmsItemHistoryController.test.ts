/*
 * Drives the warehouse history controller against a loopback server and checks both the queries it
 * sends and the state it ends in. Opening sends the page request and, when a SKU is given, a
 * summary request beside it, so answers are registered before open(). The tests then wait on the
 * count of received requests to fix the order of events.
 */
import type { Reply } from '@test/fakeServer';
import { startLoopbackApi } from '@/services/testing/loopback';
import { createServerState } from '@/core/serverState';
import { createResources } from '@/data';
import { watchClientRequests } from '@test/support/clientRequests';
import { until } from '@test/support/waits';
import { createWmsItemHistoryController } from '../createWarehouseControllers';
import type { WmsItemHistoryParams } from './wmsItemHistoryController';

const api = startLoopbackApi();
const requests = watchClientRequests();
const FIND = '/api/wms/item-history-actions';
const SUMMARY = '/api/wms/item-history-summary';

/**
 * Each call builds new resources over a new server state, so pages loaded by one controller are
 * not shared with the next.
 */
const setup = (params: WmsItemHistoryParams) =>
  createWmsItemHistoryController(params, createResources(createServerState()));
const asked = (path: string) => api.server.requests.filter((r) => r.path === path);

/** The query of item 4's first history page in warehouse 2: the stock-changes switch, then the operation filters. */
const historyQuery = (stockChangesOnly: string, ...operations: [string, string][]) => [
  ['itemId', '4'],
  ['warehouseId', '2'],
  ['stockChangesOnly', stockChangesOnly],
  ...operations,
  ['page', '1'],
  ['limit', '50'],
];

describe('warehouse item history', () => {
  it('sends the filter bar as operation and repeated operations, with the stock switch always', async () => {
    api.server.on('GET', FIND, { body: { rows: [], count: 0 } });
    const history = setup({ itemId: 4, warehouseId: 2 });
    history.open();
    // Each change cancels the load before it: one at a time, so that each reaches the server.
    const steps = [
      () => history.toggleOperation('PUT'),
      () => history.toggleOperation('MOVE'),
      () => history.toggleStockChanges(),
      () => history.clearOperations(),
    ];
    // Opening sends request 1, so step 0 waits for one request, step 1 for two; four steps after
    // the opening make the five awaited below.
    for (const [index, step] of steps.entries()) {
      await api.server.waitForRequests(index + 1);
      step();
    }
    await api.server.waitForRequests(5);
    // A lone operation goes out both as `operation` and in `operations`; a second choice drops the
    // singular field. Clearing the operations leaves the stock switch at 'true'.
    expect(asked(FIND).map((r) => r.query)).toEqual([
      historyQuery('false'),
      historyQuery('false', ['operation', 'PUT'], ['operations', 'PUT']),
      historyQuery('false', ['operations', 'PUT'], ['operations', 'MOVE']),
      historyQuery('true', ['operations', 'PUT'], ['operations', 'MOVE']),
      historyQuery('true'),
    ]);
    // With no SKU in the parameters, loadSummary returns before asking, so the summary stays null.
    expect(asked(SUMMARY)).toEqual([]);
    expect(history.state.summary).toBeNull();
    history.close();
  });

  it('groups across pages and keeps the unfolded card while its key stays', async () => {
    // Ids 1 to 49 fall in group 1 and id 50 alone in group 2, so the page boundary cuts group 2 in
    // two.
    const first = Array.from({ length: 50 }, (_, i) => ({
      id: i + 1,
      operationGroupId: i < 49 ? 1 : 2,
      operation: 'PUT',
    }));
    api.server.on('GET', FIND, (request) => {
      const pageNo = request.query.find(([key]) => key === 'page')?.[1];
      return pageNo === '1'
        ? { body: { rows: first, count: 51 } }
        : {
            body: {
              rows: [{ id: 51, operationGroupId: 2, operation: 'MOVE', cellId: 2, sourceCellId: 1 }],
              count: 51,
            },
          };
    });
    const history = setup({ skuId: 9 });
    api.server.on('GET', SUMMARY, { body: { onHandQuantity: 5, reservedQuantity: 1, availableQuantity: 4 } });
    history.open();
    await until(history, (state) => state.list.page === 1 && state.summary !== null);
    expect(history.state.groups.map((g) => g.records.length)).toEqual([49, 1]);
    history.toggleExpanded('group:2');
    await history.list.loadMore();
    // Row 51 joins row 50: group 2 grows from one record to two and now reads MOVE, while its key
    // stays, which is what keeps the card unfolded.
    expect(history.state.groups.map((g) => [g.key, g.operation, g.records.length])).toEqual([
      ['group:1', 'PUT', 49],
      ['group:2', 'MOVE', 2],
    ]);
    expect(history.state.expanded).toBe('group:2');
    expect(history.state.summary).toEqual({ onHandQuantity: 5, reservedQuantity: 1, availableQuantity: 4 });
    expect(asked(SUMMARY)[0].query).toEqual([['skuId', '9']]);
    history.toggleExpanded('group:1');
    expect(history.state.expanded).toBe('group:1');
    history.toggleExpanded('group:1');
    expect(history.state.expanded).toBeNull();
    history.close();
  });

  it('drops a summary answer that arrives after its parameters changed or the screen closed', async () => {
    api.server.on('GET', FIND, { body: { rows: [], count: 0 } });
    const held: ((reply: Reply) => void)[] = [];
    // Answers are held in the order asked: held[0] is for SKU 9 alone, held[1] for SKU 9 in
    // warehouse 3, held[2] for SKU 10 in warehouse 3.
    api.server.on('GET', SUMMARY, () => new Promise<Reply>((release) => held.push(release)));
    const history = setup({ skuId: 9 });
    history.open();
    await api.server.waitForRequests(2);
    history.setParams({ skuId: 9, warehouseId: 3 });
    await api.server.waitForRequests(4);
    held[1]({ body: { onHandQuantity: 2 } });
    await until(() => history.state.summary !== null);
    held[0]({ body: { onHandQuantity: 99 } });
    // Without this wait the check could pass before the late 99 had reached the controller.
    await requests.finished(4);
    expect(history.state.summary).toEqual({ onHandQuantity: 2 });
    expect(asked(SUMMARY)[1].query).toEqual([
      ['skuId', '9'],
      ['warehouseId', '3'],
    ]);
    history.setParams({ skuId: 10, warehouseId: 3 });
    await api.server.waitForRequests(6);
    // Closing raises the ask counter, so the answer released next no longer matches its own number
    // and the old summary stays.
    history.close();
    held[2]({ body: { onHandQuantity: 7 } });
    await requests.finished(6);
    expect(history.state.summary).toEqual({ onHandQuantity: 2 });
  });
});
