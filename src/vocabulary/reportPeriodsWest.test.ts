/**
 * @jest-environment ./test/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "America/Los_Angeles"}
 */
import { describeReportPeriods } from './reportPeriods.testing';

// The zone comes from the docblock, which Jest reads only at the file's top.
describe('report periods (America/Los_Angeles)', () => {
  describeReportPeriods();
});
