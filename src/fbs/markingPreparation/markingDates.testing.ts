import { markingDateValue } from './fbsMarkingPreparationController';

/** The date fields' wire values, checked under the time zone of the calling test file. */
export function describeMarkingDates(zone: string): void {
  describe(`marking dates in ${zone}`, () => {
    it('a calendar day keeps its date part once sent in UTC', () => {
      // Just after local midnight: the instant's UTC date would be the previous day east of UTC.
      const picked = new Date(2025, 2, 1, 0, 5);
      expect(markingDateValue(picked, false).slice(0, 10)).toBe('2025-03-01');
      const lateEvening = new Date(2025, 2, 1, 23, 50);
      expect(markingDateValue(lateEvening, false).slice(0, 10)).toBe('2025-03-01');
    });

    it('a date with a time is sent as the picked instant, with milliseconds', () => {
      const picked = new Date(Date.UTC(2025, 2, 1, 9, 30));
      expect(markingDateValue(picked, true)).toBe('2025-03-01T09:30:00.000Z');
    });
  });
}
