/**
 * @jest-environment ./test/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "America/Bogota"}
 */
import { describeDateRules } from './dateRules.testing';

describe('expiry and token dates, America/Bogota', () => {
  describeDateRules();
});
