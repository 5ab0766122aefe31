/*
 * Checks which ranges DateRangeSelector hands over when a preset or a date is pressed, with a
 * scripted picker answering for the system's. Each change is recorded as one line of text, so the
 * count and order of changes are compared along with the days.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installDatePicker } from '@/platform/datePicker';
import { createScriptedDatePicker } from '@/platform/datePicker/fake';
import { endOfReportDay, startOfReportDay } from '@/vocabulary/reportPeriods';
import { DateRangeSelector, type DateRangeSelectorProps } from './DateRangeSelector';

/**
 * The hour tells the start of a day from its end: 10 March 23:59 becomes 10.3 23.
 */
const day = (d: Date) => `${d.getDate()}.${d.getMonth() + 1} ${d.getHours()}`;

/**
 * The range prop stays fixed whatever is handed over, so by default every press starts from 1–10
 * March.
 */
function renderSelector(overrides: Partial<DateRangeSelectorProps> = {}) {
  const calls: string[] = [];
  const props: DateRangeSelectorProps = {
    range: {
      selectedPeriod: 'week',
      dateFrom: new Date(2026, 2, 1),
      dateTo: new Date(2026, 2, 10, 23, 59, 59, 999),
    },
    onRangeChange: (range) =>
      calls.push(`${range.selectedPeriod} ${day(range.dateFrom)} – ${day(range.dateTo)}`),
    ...overrides,
  };
  render(<DateRangeSelector {...props} />);
  return calls;
}

describe('DateRangeSelector', () => {
  it('hands over a preset with its days as one change, and a custom period without touching them', () => {
    const today = new Date();
    const calls = renderSelector();
    fireEvent.press(screen.getByTestId('date-range-preset-today'));
    expect(calls).toEqual([`today ${day(startOfReportDay(today))} – ${day(endOfReportDay(today))}`]);
    fireEvent.press(screen.getByTestId('date-range-preset-custom'));
    expect(calls.slice(1)).toEqual(['custom 1.3 0 – 10.3 23']);
  });

  it('switches to a custom period and moves the end along when a later start is picked', async () => {
    const fake = createScriptedDatePicker();
    // Later than the range's end of 10 March, so the end must move to 20 March too.
    fake.answers.push(new Date(2026, 2, 20, 15));
    installDatePicker(fake);
    const calls = renderSelector();
    fireEvent.press(screen.getByTestId('date-range-from'));
    // Lets the awaited pick settle so its change is recorded.
    await act(async () => undefined);
    // Opening the picker marks "custom" over the same days; the pick is one change that never inverts the range.
    expect(calls).toEqual(['custom 1.3 0 – 10.3 23', 'custom 20.3 0 – 20.3 23']);
    expect(fake.requests[0].maximumDate!.getTime()).toBeLessThanOrEqual(Date.now());
  });
});
