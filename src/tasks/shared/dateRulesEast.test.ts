/**
 * @jest-environment ./test/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "Asia/Yekaterinburg"}
 */
import { describeDateRules } from './dateRules.testing';

describe('expiry and token dates, Asia/Yekaterinburg', () => {
  describeDateRules();
});
