import { createAnalyticsLoader } from '../useAnalyticsData';
import { FinanceReportController } from './financeReportController';

export const createFinanceReportController = () => new FinanceReportController(createAnalyticsLoader());
