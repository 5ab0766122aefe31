/*
 * Builds the finance report controller with the analytics loader factory wired in.
 */
import { createAnalyticsLoader } from '../createAnalyticsLoader';
import { FinanceReportController } from './financeReportController';

export const createFinanceReportController = () => new FinanceReportController(createAnalyticsLoader);
