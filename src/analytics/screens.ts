// The analytics section's screens by route name, spread into the section stacks' screen table.
import type { ScreenRegistry } from '@/ui/routes';

import { AnalyticsScreen } from './financeReport/AnalyticsScreen';
import { HomeScreen } from './home/HomeScreen';

export const analyticsScreens: ScreenRegistry = {
  Home: HomeScreen,
  Analytics: AnalyticsScreen,
};
