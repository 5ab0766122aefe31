import { createAnalyticsLoader } from '../createAnalyticsLoader';
import { HomeController } from './homeController';

export const createHomeController = () => new HomeController(createAnalyticsLoader);
