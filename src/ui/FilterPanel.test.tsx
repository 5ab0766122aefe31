/*
 * Checks the filter sheet together with the number helpers it types through. The helpers are
 * tested directly as text-to-value tables, and the panel is driven through `Caller`, which feeds
 * each reported change back in as `values`. Without that loop the controls would keep showing
 * their initial values.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { FilterPanel } from './FilterPanel';
import { numberFieldDisplay, numberFromText, type FilterField, type FilterValues } from './filterFields';

/**
 * One field for each control the panel draws, plus `period`, whose `date` type has none and so
 * reaches the fallback.
 */
const FIELDS: FilterField[] = [
  { key: 'query', label: 'Название', type: 'text' },
  { key: 'minPrice', label: 'Цена от', type: 'number' },
  { key: 'inStock', label: 'В наличии', type: 'boolean' },
  {
    key: 'status',
    label: 'Статус',
    type: 'select',
    options: [
      { label: 'Новые', value: 'CREATED' },
      { label: 'Собранные', value: 'COLLECTED' },
    ],
  },
  { key: 'period', label: 'Период', type: 'date' },
];

/** A caller that keeps the values, as screens do. */
function Caller(props: {
  initial: FilterValues;
  onApply: jest.Mock;
  onReset: jest.Mock;
  onClose: jest.Mock;
}) {
  // `initial` only seeds the state; later values come from `onChange` alone, merged so that the
  // other keys survive.
  const [values, setValues] = useState(props.initial);
  return (
    <FilterPanel
      visible
      filters={FIELDS}
      values={values}
      onChange={(key, value) => setValues((current) => ({ ...current, [key]: value }))}
      onApply={props.onApply}
      onReset={props.onReset}
      onClose={props.onClose}
    />
  );
}

describe('number field text', () => {
  // Two kinds of "no number" differ here: `undefined` means empty or only begun, as with a lone
  // minus, and is reported as no value; `null` means unreadable text, which the panel does not
  // report.
  test.each<[string, number | undefined | null]>([
    ['', undefined],
    ['12', 12],
    ['1,5', 1.5],
    [' 7 ', 7],
    ['abc', null],
    ['-', undefined],
    ['-,', undefined],
    ['-3', -3],
  ])('%j gives %j', (text, expected) => {
    expect(numberFromText(text)).toBe(expected);
  });

  // '1,' already means 1, so the comma stays on screen; '5' against 6 disagrees, so the value
  // wins.
  test('keeps what is being typed while it means the value, else shows the value', () => {
    expect(numberFieldDisplay('1,', 1)).toBe('1,');
    expect(numberFieldDisplay('1.', 1)).toBe('1.');
    expect(numberFieldDisplay(null, 0)).toBe('0');
    expect(numberFieldDisplay('5', 6)).toBe('6');
    expect(numberFieldDisplay('', undefined)).toBe('');
    // A minus sign typed first stays on screen, so negative values can be entered.
    expect(numberFieldDisplay('-', undefined)).toBe('-');
  });
});

describe('FilterPanel', () => {
  // Fresh mocks for each test keep call counts and call order from leaking between tests.
  const setup = (initial: FilterValues = {}) => {
    const calls = { onApply: jest.fn(), onReset: jest.fn(), onClose: jest.fn() };
    render(<Caller initial={initial} {...calls} />);
    return calls;
  };

  test('each control edits its value, and apply hands the values over before closing', () => {
    // Zero is a real value: the field must show '0', not appear empty.
    const calls = setup({ minPrice: 0 });
    expect(screen.getByTestId('filter-minPrice').props.value).toBe('0');
    expect(screen.getByPlaceholderText('Введите название')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('filter-query'), 'кружка');
    // Emptying the number field reports `undefined`, so the key stays in the values without a
    // number.
    fireEvent.changeText(screen.getByTestId('filter-minPrice'), '');
    fireEvent(screen.getByTestId('filter-inStock'), 'valueChange', true);
    expect(screen.getByText('Да')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter-status-COLLECTED'));
    // The second tap on the chosen option must leave it chosen: chips select, they do not toggle.
    fireEvent.press(screen.getByTestId('filter-status-COLLECTED'));
    fireEvent.press(screen.getByText('Применить'));
    expect(calls.onApply).toHaveBeenCalledWith({
      query: 'кружка',
      minPrice: undefined,
      inStock: true,
      status: 'COLLECTED',
    });
    // Jest numbers calls across all mocks, so a smaller number proves that apply ran first.
    expect(calls.onApply.mock.invocationCallOrder[0]).toBeLessThan(calls.onClose.mock.invocationCallOrder[0]);
  });

  test('a decimal typed with a comma reaches the caller as a number', () => {
    const calls = setup();
    // '1,' reports 1; were the field redrawn from that number, the comma would vanish before the 5
    // could be typed.
    fireEvent.changeText(screen.getByTestId('filter-minPrice'), '1,');
    expect(screen.getByTestId('filter-minPrice').props.value).toBe('1,');
    fireEvent.changeText(screen.getByTestId('filter-minPrice'), '1,5');
    fireEvent.press(screen.getByText('Применить'));
    expect(calls.onApply).toHaveBeenCalledWith({ minPrice: 1.5 });
  });

  test('reset neither closes nor applies; an unknown type shows its label alone', () => {
    const calls = setup({ inStock: false });
    expect(screen.getByText('Нет')).toBeTruthy();
    expect(screen.getByText('Период')).toBeTruthy();
    // The label is drawn by the panel itself, so it appears even though no control with this id
    // exists.
    expect(screen.queryByTestId('filter-period')).toBeNull();
    fireEvent.press(screen.getByText('Сбросить'));
    expect(calls.onReset).toHaveBeenCalledTimes(1);
    expect(calls.onClose).not.toHaveBeenCalled();
    expect(calls.onApply).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('filter-panel-close'));
    expect(calls.onClose).toHaveBeenCalledTimes(1);
  });
});
