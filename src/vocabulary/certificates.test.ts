/**
 * @jest-environment ./test/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "America/New_York"}
 */
import { describeCertificateLabels, describeCertificateRules } from './certificateRules.testing';

// New York goes from UTC-5 to UTC-4 within the 30 days; the zone-independent labels run only here.
describe('certificates west of UTC', () => {
  describeCertificateRules({ offsetSign: -1, crossesClockChange: true });
  describeCertificateLabels();
});
