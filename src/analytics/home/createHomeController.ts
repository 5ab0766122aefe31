import { createAnalyticsLoader } from '../useAnalyticsData';
import { HomeController } from './homeController';

export const createHomeController = () => new HomeController(createAnalyticsLoader());
