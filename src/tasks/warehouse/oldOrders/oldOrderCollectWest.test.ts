/**
 * @jest-environment ./test/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "America/Los_Angeles"}
 */
import { startLoopbackApi } from '@/services/testing/loopback';
import { askedDay, oldOrderTask } from './oldOrderCollect.testing';

/**
 * The counterpart of the Vladivostok tests: here the local day lags behind UTC.
 */
const api = startLoopbackApi();

it('west of UTC, an evening already in the next UTC day still asks for the local day', async () => {
  api.server.on('GET', '/api/fbs/getOrdersByDate', { body: [] });
  // 1 March 2025, 20:00 in Los Angeles is 2 March in UTC.
  const task = oldOrderTask(new Date(2025, 2, 1, 20, 0).getTime());
  await task.controller.loadOrders();
  // Two days before the local 1 March. The proposed moment, 27 February 20:00, is already the 28th
  // in UTC, so formatting it in UTC would fail here.
  expect(askedDay(api)).toEqual([
    [
      ['date', '2025-02-27'],
      ['service', 'WILDBERRIES'],
    ],
  ]);
  expect(task.controller.state.message).toEqual({ kind: 'info', text: 'Нет заказов для сборки' });
  task.close();
});
