/**
 * @jest-environment ./test/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "Asia/Yekaterinburg"}
 */
import { describeCertificateRules } from './certificateRules.testing';

// Yekaterinburg keeps UTC+5 throughout, so here 30 × 24 hours ends exactly at the limit.
describe('certificates east of UTC', () => {
  describeCertificateRules({ offsetSign: 1, crossesClockChange: false });
});
