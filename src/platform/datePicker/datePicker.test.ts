/*
 * Exercises date handling at three levels: the conversion between a moment and a browser input's
 * text, the bounds and null rules the installed facility adds around an implementation, and
 * Android's chain of dialogs. The native picker library is mocked so that opening a dialog only
 * stores its options in a shared array. A test then plays the user by calling onChange on the
 * newest stored entry, which settles the promise the picker is waiting on. The array is emptied
 * before each Android test, because those tests read its last entry and count it.
 */
import { fromInputValue, toInputValue } from './common';
import { createScriptedDatePicker } from './fake';
import { datePicker, installDatePicker } from './index';

type Dialog = { mode: string; value: Date; onChange(event: { type: string }, date?: Date): void };
const dialogs: Dialog[] = [];
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: (dialog: Dialog) => dialogs.push(dialog) },
}));

/**
 * Months count from 1 here, unlike in the Date constructor: at(2026, 3, 9) is 9 March, at local
 * midnight as no time is given.
 */
const at = (...parts: [number, number, number, number?, number?]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0);

/** Lets the picker's promise chain reach its next dialog. */
const nextDialog = async () => {
  // The second dialog opens only after the first one's promise has settled, a few microtasks after
  // onChange. Without these turns the newest entry would still be the day dialog.
  for (let turn = 0; turn < 5; turn++) await Promise.resolve();
  return dialogs[dialogs.length - 1]!;
};

describe('browser input texts', () => {
  it.each([
    ['date', at(2026, 3, 9, 14, 5), '2026-03-09'],
    ['time', at(2026, 3, 9, 14, 5), '14:05'],
    ['datetime', at(2026, 12, 31, 23, 59), '2026-12-31T23:59'],
  ] as const)('%s: %s ↔ "%s"', (mode, date, text) => {
    expect(toInputValue(date, mode)).toBe(text);
    const back = fromInputValue(text, mode, date);
    // Compared as text because the input drops what its mode does not show: in date mode 14:05 on
    // 9 March comes back as midnight of that day.
    expect(back && toInputValue(back, mode)).toBe(text);
  });

  it('a time lands on the base day; impossible or half-typed texts give nothing', () => {
    expect(fromInputValue('07:30', 'time', at(2026, 5, 1, 12))).toEqual(at(2026, 5, 1, 7, 30));
    for (const [text, mode] of [
      ['2026-02-30', 'date'],
      ['2026-13-01', 'date'],
      ['25:00', 'time'],
      ['2026-03-09T', 'datetime'],
      ['', 'date'],
      ['09.03.2026', 'date'],
      // A year typed digit by digit: 0002, 0020, 0202 come before 2026.
      ['0202-12-01', 'date'],
      ['0020-12-01T10:00', 'datetime'],
    ] as const) {
      // Some of these match the pattern but roll over in Date, which the field-by-field check
      // catches: month 13 becomes January 2027, and 25:00 becomes 01:00 of the next day.
      expect(fromInputValue(text, mode)).toBeNull();
    }
    expect(toInputValue(new Date(NaN), 'date')).toBe('');
  });
});

describe('the installed picker', () => {
  it('keeps a picked moment within the bounds, and passes a cancel or an invalid date as null', async () => {
    const fake = createScriptedDatePicker();
    installDatePicker(fake);
    const bounds = { minimumDate: at(2026, 1, 10), maximumDate: at(2026, 1, 20) };
    // One answer per pick, in order: before the minimum, after the maximum, inside the bounds,
    // cancelled, invalid.
    fake.answers.push(at(2026, 1, 5), at(2026, 1, 25, 8), at(2026, 1, 15), null, new Date(NaN));
    const pick = () => datePicker.pick({ value: at(2026, 1, 15), mode: 'date', ...bounds });
    expect(await pick()).toEqual(at(2026, 1, 10));
    expect(await pick()).toEqual(at(2026, 1, 20));
    expect(await pick()).toEqual(at(2026, 1, 15));
    expect(await pick()).toBeNull();
    expect(await pick()).toBeNull();
    expect(fake.requests[0]).toMatchObject({ mode: 'date', ...bounds });
  });
});

describe('Android dialogs', () => {
  let android: typeof datePicker;
  beforeEach(() => {
    dialogs.length = 0;
    // A fresh copy of the module holds its own device picker, not a fake another test installed.
    jest.isolateModules(() => {
      android = (jest.requireActual('./index') as typeof import('./index')).datePicker;
    });
  });

  it('date and time: the day dialog, then the time dialog on that day, joined', async () => {
    const picked = android.pick({ value: at(2026, 3, 9, 10, 0), mode: 'datetime' });
    const day = await nextDialog();
    expect(day.mode).toBe('date');
    day.onChange({ type: 'set' }, at(2026, 4, 1, 10, 0));
    const time = await nextDialog();
    expect(time).toMatchObject({ mode: 'time', value: at(2026, 4, 1, 10, 0) });
    // The 1970 day shows that only the hours and minutes of the time dialog are used; the day
    // comes from the first dialog.
    time.onChange({ type: 'set' }, at(1970, 1, 1, 18, 45));
    expect(await picked).toEqual(at(2026, 4, 1, 18, 45));
  });

  it.each(['date', 'time'])('dismissing the %s dialog cancels the whole pick', async (cancelled) => {
    const picked = android.pick({ value: at(2026, 3, 9), mode: 'datetime' });
    let dialog = await nextDialog();
    if (cancelled === 'time') {
      dialog.onChange({ type: 'set' }, at(2026, 3, 10));
      dialog = await nextDialog();
    }
    dialog.onChange({ type: 'dismissed' });
    expect(await picked).toBeNull();
    expect(dialogs).toHaveLength(cancelled === 'time' ? 2 : 1);
  });
});
