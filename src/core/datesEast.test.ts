/**
 * @jest-environment ./test/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "Asia/Kolkata"}
 */
import { describeDateFormats } from './dates.testing';

// Runs the shared cases at UTC+5:30, where 14:07 UTC is 19:37 in winter and summer alike.
describe('dates east of UTC, on a half-hour offset (Kolkata)', () => {
  describeDateFormats({ instant: '05.03.2024, 19:37', dateOnly: '05.03.2024', offsets: [5.5, 5.5] });
});
