import { getTimeZone } from '@/core/helpers';
import { log } from '@/core/log';
import { resources as appResources, type Resources } from '@/data';

import { AnalyticsLoader, type AnalyticsLoaders } from './analyticsLoader';

/** The analytics loaders over the report figures of `resources` (the app's), the device's time zone and the log. */
export const analyticsLoaders =
  (resources: Resources = appResources): AnalyticsLoaders =>
  (filter, asking) =>
    new AnalyticsLoader({ reports: resources.reports, timeZone: getTimeZone, log }, filter, asking);
