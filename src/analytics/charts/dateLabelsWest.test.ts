/**
 * @jest-environment ./test/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "America/New_York"}
 */
import { Period } from '@/vocabulary/analytics';

import { formatDateLabel } from './widgetData';

// A bare date read as UTC midnight would show the day before here.
it.each([
  ['2024.03.01', Period.DAY, '1 мар.'],
  ['2024-03-01', Period.MONTH, 'март'],
  ['2024-01-01T12:00:00', Period.DAY, '1 янв.'],
])('west of UTC %p reads as %p', (date, period, text) => expect(formatDateLabel(date, period)).toBe(text));
