/**
 * @jest-environment ./test/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "America/New_York"}
 */
import { orderDate } from './orderCardDisplay';

test('west of UTC a delivery date stays its calendar day and an instant is shown in local time', () => {
  expect(orderDate({ deliveryDate: '2026-03-05' })).toBe('05.03.26');
  // New York is five hours behind UTC in early March, so this instant is 21:00 on the 4th there.
  expect(orderDate({ createdDate: '2026-03-05T02:00:00Z' })).toBe('04.03.26');
});
