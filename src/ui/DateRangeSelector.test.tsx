import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installDatePicker } from '@/platform/datePicker';
import { createScriptedDatePicker } from '@/platform/datePicker/fake';
import { DateRangeSelector, toggleRangeService, type DateRangeSelectorProps } from './DateRangeSelector';

function renderSelector(overrides: Partial<DateRangeSelectorProps> = {}) {
  const calls: string[] = [];
  const props: DateRangeSelectorProps = {
    dateFrom: new Date(2026, 2, 1),
    dateTo: new Date(2026, 2, 10, 23, 59, 59, 999),
    selectedPeriod: 'week',
    selectedServices: ['OZON'],
    availableServices: ['WILDBERRIES', 'OZON'],
    onDateFromChange: (d) => calls.push(`from ${d.getDate()}.${d.getMonth() + 1} ${d.getHours()}`),
    onDateToChange: (d) => calls.push(`to ${d.getDate()}.${d.getMonth() + 1} ${d.getHours()}`),
    onPeriodChange: (key) => calls.push(`period ${key}`),
    onServicesChange: (services) => calls.push(`services ${services.join(',')}`),
    ...overrides,
  };
  render(<DateRangeSelector {...props} />);
  return calls;
}

describe('DateRangeSelector', () => {
  it('sets a preset with its dates, and a custom period without touching them', () => {
    const calls = renderSelector();
    fireEvent.press(screen.getByTestId('date-range-preset-today'));
    expect(calls[0]).toBe('period today');
    expect(calls).toHaveLength(3);
    fireEvent.press(screen.getByTestId('date-range-preset-custom'));
    expect(calls.slice(3)).toEqual(['period custom']);
  });

  it('switches to a custom period and moves the end along when a later start is picked', async () => {
    const fake = createScriptedDatePicker();
    fake.answers.push(new Date(2026, 2, 20, 15));
    installDatePicker(fake);
    const calls = renderSelector();
    fireEvent.press(screen.getByTestId('date-range-from'));
    await act(async () => undefined);
    expect(calls).toEqual(['period custom', 'from 20.3 0', 'to 20.3 23']);
    expect(fake.requests[0].maximumDate!.getTime()).toBeLessThanOrEqual(Date.now());
  });

  it('offers marketplaces only when more than one is available, and keeps the last one chosen', () => {
    renderSelector({ availableServices: ['OZON'] });
    expect(screen.queryByTestId('date-range-service-OZON')).toBeNull();
    expect(toggleRangeService(['OZON'], 'OZON')).toEqual(['OZON']);
    expect(toggleRangeService(['OZON'], 'WILDBERRIES')).toEqual(['OZON', 'WILDBERRIES']);
    expect(toggleRangeService(['OZON', 'WILDBERRIES'], 'OZON')).toEqual(['WILDBERRIES']);
  });
});
