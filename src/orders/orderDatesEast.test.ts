/**
 * @jest-environment ./test/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "Asia/Vladivostok"}
 */
import { isValidOrderDate, normalizeOrderDate, orderDayDate } from './orderRules';
import { expectPickedDayKept } from './testing/pickedDay';

describe('order dates east of UTC', () => {
  it('a day picked in the first hours of the local day stays that day, not the UTC day before', () => {
    // 01:30 on 10 March in Vladivostok is still 9 March in UTC.
    expectPickedDayKept(1, 30, '2026-03-09');
  });

  it.each<[string | null, string | null]>([
    [null, null],
    ['', ''],
    ['2027-05-01', '2027-05-01T00:00:00.000Z'],
    ['2027-05-01T00:00:00.000Z', '2027-05-01T00:00:00.000Z'],
    // A text in UTC goes as it came: a date the user never touched keeps its instant.
    ['2027-04-30T15:30:00.000Z', '2027-04-30T15:30:00.000Z'],
    ['2027-05-01T00:00:00Z', '2027-05-01T00:00:00Z'],
    // Any other text is midnight UTC of the day it starts with.
    ['2027-05-01T10:00:00+03:00', '2027-05-01T00:00:00.000Z'],
    ['2027-05-01 23:30', '2027-05-01T00:00:00.000Z'],
  ])('%s is sent as %s', (text, sent) => {
    expect(normalizeOrderDate(text)).toBe(sent);
  });

  it.each<[string | null, boolean]>([
    [null, true],
    ['1900-01-01', true],
    ['2100-12-31T00:00:00.000Z', true],
    ['1899-12-31', false],
    ['2101-01-01', false],
    ['2025-02-30', false],
    ['не дата', false],
  ])('%s valid: %s', (text, valid) => {
    expect(isValidOrderDate(text)).toBe(valid);
  });

  it('a stored day is shown as that day', () => {
    expect(orderDayDate('2027-05-01T00:00:00.000Z')?.getDate()).toBe(1);
  });
});
