/**
 * @jest-environment ./test/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "America/New_York"}
 */
import { describeDateFormats } from './dates.testing';

// Runs the shared cases where midnight UTC falls on the previous day and summer time applies.
describe('dates west of UTC (New York)', () => {
  describeDateFormats({ instant: '05.03.2024, 09:07', dateOnly: '04.03.2024', offsets: [-5, -4] });
});
