/**
 * @jest-environment ./test/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "Asia/Vladivostok"}
 */
import { Period } from '@/vocabulary/analytics';

import { formatDateLabel } from './widgetData';

// Local midnight here is still the previous day in UTC, so formatting in UTC would give 30 March
// and November.
it.each([
  ['2024.03.31', Period.DAY, '31 мар.'],
  ['2024-12-01', Period.MONTH, 'декабрь'],
])('east of UTC %p reads as %p', (date, period, text) => expect(formatDateLabel(date, period)).toBe(text));
