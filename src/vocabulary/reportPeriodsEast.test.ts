/**
 * @jest-environment ./test/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "Asia/Vladivostok"}
 */
import { describeReportPeriods } from './reportPeriods.testing';

describe('report periods (Asia/Vladivostok)', () => {
  describeReportPeriods();
});
