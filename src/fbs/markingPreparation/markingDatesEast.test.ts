/**
 * @jest-environment ./test/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "Asia/Vladivostok"}
 */
import { describeMarkingDates } from './markingDates.testing';

describeMarkingDates('Vladivostok');
