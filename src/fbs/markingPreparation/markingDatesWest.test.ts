/**
 * @jest-environment ./test/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "America/Los_Angeles"}
 */
import { describeMarkingDates } from './markingDates.testing';

describeMarkingDates('Los Angeles');
