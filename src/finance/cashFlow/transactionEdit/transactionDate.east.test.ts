/**
 * The day a payment is dated with, on a device three hours east of UTC.
 *
 * @jest-environment ./test/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "Europe/Moscow"}
 */
import { initialTransaction } from './transactionEditController';
import { noonOf } from '../../shared/financeFilters';

it('sends the chosen 14th as 09:00 UTC of that day, and a new entry as today noon', () => {
  expect(noonOf(new Date(2026, 2, 14, 23, 10)).toISOString()).toBe('2026-03-14T09:00:00.000Z');
  expect(initialTransaction(undefined, null, new Date(2026, 2, 15, 1)).date).toBe('2026-03-15T09:00:00.000Z');
});
