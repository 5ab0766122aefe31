/*
 * Drives DateField against a scripted picker: answers queued before a press decide what the picker
 * returns, and the requests it records show what the field asked for. An empty queue plays a
 * cancelled picker.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { testPlatform } from '@test/support/platform';
import { installDatePicker } from '@/platform/datePicker';
import { createScriptedDatePicker } from '@/platform/datePicker/fake';
import { DateField } from './DateField';

let picker: ReturnType<typeof createScriptedDatePicker>;
// DateField reads the installed picker as it renders, so each test gets a fresh one before its own
// render.
beforeEach(() => {
  picker = createScriptedDatePicker();
  installDatePicker(picker);
});

/**
 * The async act lets the pick settle; until then the field is disabled and would ignore a second
 * press.
 */
const press = (testID = 'date-field') => act(async () => fireEvent.press(screen.getByTestId(testID)));

describe('DateField', () => {
  it('opens the picker on the shown value within the bounds and hands over the moment picked', async () => {
    const onChange = jest.fn();
    const min = new Date(2026, 0, 1);
    render(
      <DateField value={new Date(2026, 2, 9, 14, 5)} mode="datetime" minimumDate={min} onChange={onChange} />,
    );
    expect(screen.getByDisplayValue('09.03.2026, 14:05')).toBeTruthy();
    picker.answers.push(new Date(2026, 3, 1, 8, 0));
    await press();
    // Months count from zero, so 2 is March; toEqual passes over the undefined maximumDate.
    expect(picker.requests).toEqual([
      { value: new Date(2026, 2, 9, 14, 5), mode: 'datetime', minimumDate: min },
    ]);
    expect(onChange).toHaveBeenCalledWith(new Date(2026, 3, 1, 8, 0));
  });

  it('a cancelled picker changes nothing; a failing one says so; the clear button empties the field', async () => {
    const onChange = jest.fn();
    render(<DateField value={new Date(2026, 2, 9)} clearable onChange={onChange} />);
    await press();
    expect(onChange).not.toHaveBeenCalled();

    picker.answers.push(new Error('no activity'));
    await press();
    expect(onChange).not.toHaveBeenCalled();
    // One toast in all, so the cancelled press before it raised none.
    expect(testPlatform.toast.shown.map((toast) => toast.text1)).toEqual(['Неизвестная ошибка']);

    await press('date-field-clear');
    expect(onChange).toHaveBeenCalledWith(null);
  });

  it('an empty field shows its placeholder and opens on the present moment', async () => {
    render(<DateField value={null} placeholder="Дата отгрузки" onChange={jest.fn()} />);
    expect(screen.getByPlaceholderText('Дата отгрузки')).toBeTruthy();
    expect(screen.queryByTestId('date-field-clear')).toBeNull();
    // Taken before the press, since the field makes its present moment when it opens the picker.
    const before = Date.now();
    await press();
    expect(picker.requests[0]!.value.getTime()).toBeGreaterThanOrEqual(before);
  });
});
