/*
 * Drives the send log's controller, built by its factory, against a loopback API, so that the
 * queries are checked as the server receives them. Each test opens the history, waits on the
 * list's state until the expected page has landed and closes it at the end. Answers are set for
 * the path, queued one by one or held back, depending on whether the test is about the query, the
 * paging or the order of arrival.
 */
import { log } from '@/core/log';
import { startLoopbackApi } from '@/services/testing/loopback';
import { watchClientRequests } from '@test/support/clientRequests';
import { until } from '@test/support/waits';
import { holdAnswers } from '@test/support/heldAnswers';
import { appData, queryOf } from '../testing/stockTesting';
import { createStockSendHistoryController } from './createStockSendHistoryController';

const loopback = startLoopbackApi();
const requests = watchClientRequests();
const FIND = '/api/wms/stock/history/find';
/**
 * The ids count up from `first`: sends(3, 200) gives 200, 201 and 202, so a row tells which answer
 * it came from.
 */
const sends = (count: number, first = 1) => Array.from({ length: count }, (_, i) => ({ id: first + i }));

describe('the stock send log', () => {
  it('asks newest first with the product, tab and marketplace; "all" sends neither', async () => {
    loopback.server.on('GET', FIND, { body: { rows: sends(2), count: 812 } });
    const history = createStockSendHistoryController(appData(), 42);
    history.open();
    await until(history.list, (s) => s.page === 1);
    // Compared as ordered pairs, so an extra parameter fails too: an unset status or service must
    // leave no pair behind.
    expect(loopback.server.last().query).toEqual([
      ['productId', '42'],
      ['page', '1'],
      ['limit', '50'],
      ['sortBy', 'DATE'],
      ['ascending', 'false'],
    ]);
    // The total is the server's count of every matching send, not the rows loaded.
    expect(history.list.state.count).toBe(812);

    history.setStatus('ERROR');
    history.setService('OZON');
    // Page 1 was already reached before the filter changed, so the condition names the marketplace
    // as well.
    await until(history.list, (s) => s.page === 1 && s.filter.service === 'OZON');
    expect(queryOf(loopback.server.last())).toMatchObject({ status: 'ERROR', service: 'OZON' });
    history.setService(undefined);
    await until(history.list, (s) => s.page === 1 && s.filter.service === undefined);
    expect(queryOf(loopback.server.last())).not.toHaveProperty('service');
    expect(history.state.services).toEqual(['WILDBERRIES', 'OZON']);
    history.close();
  });

  it('of overlapping answers to quick tab changes only the newest lands', async () => {
    const { held, arrived } = holdAnswers(loopback.server, 'GET', FIND);
    const history = createStockSendHistoryController(appData({ services: [] }));
    history.open();
    await arrived(1);
    history.setStatus('ERROR');
    await arrived(2);
    history.setStatus('SAME');
    await arrived(3);
    // The newest request is answered first and the older two after it. Their ids start at 200 and
    // 100, so a late answer that replaced the list would show in the rows.
    held[2]!.release({ body: { rows: sends(1, 300), count: 1 } });
    await until(history.list, (s) => s.page === 1);
    held[1]!.release({ body: { rows: sends(3, 200), count: 3 } });
    held[0]!.release({ body: { rows: sends(2, 100), count: 2 } });
    // Without this wait the check could run before the late answers came in, and would then prove
    // nothing.
    await requests.allFinished();
    expect(history.list.state).toMatchObject({ rows: [{ id: 300 }], count: 1, filter: { status: 'SAME' } });
    expect(history.state.services).toEqual([]);
    history.close();
  });

  it('a page of exactly 50 asks once more; a failed page is logged and asked again', async () => {
    const errors = jest.spyOn(log, 'error').mockImplementation(() => undefined);
    loopback.server
      .once('GET', FIND, { body: { rows: sends(50), count: 100 } })
      .once('GET', FIND, { status: 502, body: {} })
      .once('GET', FIND, { body: { rows: [], count: 100 } });
    const history = createStockSendHistoryController(appData());
    history.open();
    await until(history.list, (s) => s.page === 1);
    await history.list.loadMore();
    expect(errors).toHaveBeenCalledWith('Error loading stock send history:', expect.anything());
    // The failed load leaves the page at 1, so the next call asks for page 2 again instead of
    // skipping to 3.
    expect(history.list.state).toMatchObject({ page: 1, hasMore: true });
    await history.list.loadMore();
    expect(loopback.server.requests.map((r) => queryOf(r).page)).toEqual(['1', '2', '2']);
    // The empty page ends the list although 50 rows are loaded and the count says 100: the total
    // does not decide whether more is asked for.
    expect(history.list.state).toMatchObject({ page: 2, hasMore: false });
    history.close();
    errors.mockRestore();
  });
});
