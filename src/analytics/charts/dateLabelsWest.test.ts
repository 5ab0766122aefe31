/**
 * @jest-environment ./test/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "America/New_York"}
 */
import { Period } from '@/vocabulary/analytics';

import { displayDate } from '../financeReport/financeTable';
import { formatDateLabel } from './widgetData';

// A bare date read as UTC midnight would show the day before here.
it.each([
  ['2024.03.01', Period.DAY, '1 мар.'],
  ['2024-03-01', Period.MONTH, 'март'],
  ['2024-01-01T12:00:00', Period.DAY, '1 янв.'],
])('west of UTC %p reads as %p', (date, period, text) => expect(formatDateLabel(date, period)).toBe(text));

it.each([
  [{ date: '2026-03-01' }, '1 марта 2026 г.'],
  [{ date: '01.03.2026' }, '1 марта 2026 г.'],
  [{ date: '2026.03.01' }, '1 марта 2026 г.'],
  [{ dateKey: '2026-03-01' }, '1 марта 2026 г.'],
  // An instant is the local day it falls on.
  [{ date: '2026-03-01T03:00:00Z' }, '28 февраля 2026 г.'],
  [{ date: 'неделя 9' }, 'неделя 9'],
])('the report table heads %j west of UTC as %p', (row, text) => expect(displayDate(row)).toBe(text));
