/*
 * Tests the stocks controller over real resources and services, with a loopback server giving the
 * HTTP answers, so that paging, cancelling and saved changes are checked through the whole path.
 * The stocks() helper builds a controller on resources of its own and returns them too, which lets
 * a test attach a second controller to the same data. Where timing matters, answers are held and
 * released by hand in a chosen order. The error log is replaced in each test and serves as the
 * record of reported failures.
 */
import { createServerState } from '@/core/serverState';
import { log } from '@/core/log';
import { createResources, type StockServices } from '@/data';
import { groupService } from '@/services/groupService';
import { stockService } from '@/services/stockService';
import { startLoopbackApi } from '@/services/testing/loopback';
import { warehouseService } from '@/services/warehouseService';
import { watchClientRequests } from '@test/support/clientRequests';
import { flush, until } from '@test/support/waits';
import { holdAnswers } from '@test/support/heldAnswers';
import { appData, queryOf, stockRows, warehouse } from '../testing/stockTesting';
import { createStocksController } from './createStocksController';

const loopback = startLoopbackApi();
const requests = watchClientRequests();
const FIND = '/api/wms/stock/find';
/**
 * The count is left out for pages that were asked without the total.
 */
const page = (rows: unknown[], count?: number) => ({ body: { rows, count } });

let errors: jest.SpyInstance;
// Silences the failures a test provokes. Restoring the spy after each test keeps one test's calls
// out of the next one's checks.
beforeEach(() => {
  errors = jest.spyOn(log, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

/** A controller whose stock requests are real, with the abort signal of each one kept. */
function stocks(data = appData(), stockType: unknown = 'fbs') {
  // One signal per request in the order of sending, so signals[0] belongs to the first load.
  const signals: AbortSignal[] = [];
  const services: StockServices = {
    stocks: {
      ...stockService,
      // Passes the same signal on, so an abort still cancels the real request and the wrapper only
      // observes it.
      findStock: (query, signal) => {
        signals.push(signal!);
        return stockService.findStock(query, signal);
      },
    },
    groups: groupService,
    warehouses: warehouseService,
  };
  // A server state of its own keeps a saved change within the controllers that are built on these
  // resources.
  const resources = createResources(createServerState(), { stocks: services });
  const controller = createStocksController(stockType, data, resources);
  return { controller, signals, resources };
}

describe('the stock list', () => {
  // The limit is 20. The first page comes full, so more may follow; the second brings 3 rows,
  // which ends the list at 23.
  it('asks page 1 with the total, later pages without, and appends until a short page', async () => {
    loopback.server.once('GET', FIND, page(stockRows(20), 23)).once('GET', FIND, page(stockRows(3, 21)));
    const controller = createStocksController('fbs', appData());
    controller.open();
    await until(controller.list, (s) => s.page === 1);
    await controller.list.loadMore();

    const [first, second] = loopback.server.find('GET', FIND);
    expect(first!.query).toEqual([
      ['warehouseId', '1'],
      ['page', '1'],
      ['count', 'true'],
      ['limit', '20'],
      ['sortBy', 'stock'],
      ['ascending', 'false'],
      ['deleted', 'false'],
      ['uniqSku', 'true'],
    ]);
    // Later pages send count as 'false' rather than leaving it out, because the query holds the
    // result of page === 1.
    expect(queryOf(second!)).toMatchObject({ page: '2', count: 'false' });
    expect(controller.list.state).toMatchObject({ page: 2, hasMore: false });
    expect(controller.list.state.rows).toHaveLength(23);
    controller.close();
  });

  // The leading space of the search must reach the server untrimmed, and the presence filter
  // carries the id of the shown warehouse as its value.
  it('sends the search as typed and the presence filter for the shown warehouse', async () => {
    loopback.server.on('GET', FIND, page([], 0));
    const { controller } = stocks();
    controller.open();
    controller.setSearch(' футб');
    controller.setPresence('noStock');
    // Waiting for page 1 alone could match an answer to an earlier filter, so the presence is
    // checked as well.
    await until(controller.list, (s) => s.page === 1 && s.filter.presence === 'noStock');
    expect(queryOf(loopback.server.last())).toMatchObject({ query: ' футб', noStockInWarehouse: '1' });
    expect(queryOf(loopback.server.last())).not.toHaveProperty('hasStockInWarehouse');
    controller.close();
  });

  it('cancels the request in flight at each keystroke; only the newest answer lands', async () => {
    const { held, arrived } = holdAnswers(loopback.server, 'GET', FIND);
    const { controller, signals } = stocks();
    controller.open();
    // The first request has to reach the server before the next keystroke, or there would be
    // nothing in flight to cancel.
    await arrived(1);
    controller.setSearch('ф');
    await arrived(2);
    controller.setSearch('фу');
    await arrived(3);
    expect(signals.map((signal) => signal.aborted)).toEqual([true, true, false]);
    // The newest answer is released first and the oldest after it. If the late one were taken, the
    // list would show five rows instead of ids 50 and 51.
    held[2]!.release(page(stockRows(2, 50), 2));
    held[0]!.release(page(stockRows(5), 5));
    await until(controller.list, (s) => s.page === 1);
    // Waits until the cancelled requests have ended too, so that a wrongly accepted answer would
    // already be visible in the rows.
    await requests.allFinished();
    expect(controller.list.state.rows.map((row) => row.id)).toEqual([50, 51]);
    // A cancelled request is not a failure.
    expect(errors).not.toHaveBeenCalled();
    controller.close();
  });

  it('a load-more asked during a pull-to-refresh waits for page 1 of the refresh', async () => {
    loopback.server.once('GET', FIND, page(stockRows(20), 40));
    const { controller } = stocks();
    controller.open();
    await until(controller.list, (s) => s.page === 1);
    const { held, arrived } = holdAnswers(loopback.server, 'GET', FIND);
    // Not awaited, so that loadMore is called while the refresh is still running.
    void controller.list.refresh();
    const more = controller.list.loadMore();
    // arrived counts the first load too, so the refresh is request 2 and the next page request 3.
    // held starts with the refresh: held[0] answers it and held[1] answers page 2.
    await arrived(2);
    // A page 2 asked at once would have gone out within these turns.
    await flush();
    expect(requests.sent).toBe(2);
    expect(loopback.server.requests).toHaveLength(2);
    held[0]!.release(page(stockRows(20), 40));
    await arrived(3);
    expect(queryOf(loopback.server.last()).page).toBe('2');
    held[1]!.release(page(stockRows(20, 21), 40));
    await more;
    expect(controller.list.state.rows).toHaveLength(40);
    controller.close();
  });

  it('logs a failed load and keeps the rows', async () => {
    loopback.server
      .once('GET', FIND, page(stockRows(20), 40))
      .once('GET', FIND, { status: 500, body: { message: 'Сервер недоступен' } });
    const { controller } = stocks();
    controller.open();
    await until(controller.list, (s) => s.page === 1);
    // The promise resolves although the server answers 500; the failure shows in the log and in
    // the list's error, and page stays at 1 beside the 20 rows.
    await controller.list.loadMore();
    expect(errors).toHaveBeenCalledWith('Error loading stocks:', expect.anything());
    expect(controller.list.state).toMatchObject({ page: 1, error: 'Сервер недоступен' });
    expect(controller.list.state.rows).toHaveLength(20);
    controller.close();
  });
});

describe('the shown warehouse', () => {
  it('follows the session data: kept while listed, replaced when gone, and without one nothing is asked', async () => {
    loopback.server.on('GET', FIND, page(stockRows(2), 2));
    const { controller } = stocks(appData({ warehouses: [warehouse(1), warehouse(2)] }));
    controller.open();
    controller.showWarehouse(warehouse(2));
    await until(controller.list, (s) => s.page === 1 && s.filter.warehouseId === 2);

    // Warehouse 1 is gone but the shown one, 2, is still listed and stays. The next call lists
    // only 3, so the choice moves there.
    controller.setApplicationData(appData({ warehouses: [warehouse(2), warehouse(3)] }));
    expect(controller.state.warehouse?.id).toBe(2);
    controller.setApplicationData(appData({ warehouses: [warehouse(3)] }));
    expect(controller.state.warehouse?.id).toBe(3);
    await until(controller.list, (s) => s.page === 1 && s.filter.warehouseId === 3);
    expect(queryOf(loopback.server.last()).warehouseId).toBe('3');

    // No warehouse left: the rows of the last one go (their editors would have none), nothing is sent.
    const sent = loopback.server.requests.length;
    controller.setApplicationData(appData({ warehouses: [] }));
    // Dropping the warehouse still changes the filter, so the list has to settle before its rows
    // and the request count are checked.
    await until(controller.list, (s) => !s.loading);
    expect(controller.state.warehouse).toBeUndefined();
    expect(controller.list.state.rows).toEqual([]);
    expect(loopback.server.requests).toHaveLength(sent);
    controller.close();
  });

  // groupCards opens the groups view for FBS alone. The later setView('groups') works for FBS
  // whatever groupCards says, and is ignored for FBO.
  it.each([
    ['fbs', true, 'groups'],
    ['fbs', false, 'products'],
    ['fbo', true, 'products'],
  ])('kind %s with groupCards %s opens the %s view', (stockType, groupCards, view) => {
    const fbo = warehouse(5, { fboOrganizationId: 3 });
    const { controller } = stocks(appData({ groupCards, warehouses: [warehouse(1), fbo] }), stockType);
    expect(controller.state.view).toBe(view);
    controller.setView('groups');
    expect(controller.state.view).toBe(stockType === 'fbo' ? 'products' : 'groups');
  });
});

describe('filters and saved changes', () => {
  it('counts the active filters and resets them', () => {
    const { controller } = stocks();
    controller.open();
    controller.setPresence('inStock');
    controller.toggleUpdateInService();
    // One for the presence and one for the send switch being off.
    expect(controller.activeFilters).toBe(2);
    controller.resetFilters();
    expect(controller.activeFilters).toBe(0);
    expect(controller.state.updateInService).toBe(true);
    controller.close();
  });

  it("a saved stock changes the rows of that product only, in that warehouse's lists, without reloading", async () => {
    // Two SKUs of product 1 and one row of product 2. The change below names SKU 11, yet both rows
    // of product 1 go from 2 to 9, since rows are matched by product; reserved stays 1.
    const rows = [
      { id: 1, skuId: 11, stock: 2, reserved: 1 },
      { id: 1, skuId: 12, stock: 2 },
      { id: 2, stock: 5 },
    ];
    loopback.server.on('GET', FIND, page(rows, 3));
    const { controller, resources } = stocks();
    // Shares the resources, and so the announcement of the change, but shows warehouse 2, whose
    // rows must stay as they were.
    const other = createStocksController('fbs', appData(), resources);
    other.showWarehouse(warehouse(2));
    controller.open();
    other.open();
    await until(() => controller.list.state.page === 1 && other.list.state.page === 1);
    await resources.stocks.change({
      skuId: 11,
      warehouseId: 1,
      stock: 9,
      productId: 1,
      updateInService: true,
    });
    expect(controller.list.state.rows).toEqual([
      { id: 1, skuId: 11, stock: 9, reserved: 1 },
      { id: 1, skuId: 12, stock: 9 },
      { id: 2, stock: 5 },
    ]);
    // Warehouse 2 keeps its own stock of the product.
    expect(other.list.state.rows).toEqual(rows);
    await flush();
    // One load for each of the two lists. The flush before it gives a reload caused by the change
    // time to go out and be counted.
    expect(loopback.server.find('GET', FIND)).toHaveLength(2);
    controller.close();
    other.close();
  });

  it('viewers get no editors', () => {
    expect(stocks(appData({ roles: ['WAREHOUSE_VIEWER'] })).controller.state.canEdit).toBe(false);
    expect(stocks(appData({ roles: ['USER'] })).controller.state.canEdit).toBe(true);
  });
});
