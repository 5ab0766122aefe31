import { getTimeZone } from '@/core/helpers';
import { log } from '@/core/log';
import { resources } from '@/data';

import { AnalyticsLoader, type AnalyticsLoaders } from './analyticsLoader';

/** The analytics loader over the app's report figures, the device's time zone and the log. */
export const createAnalyticsLoader: AnalyticsLoaders = (filter, asking) =>
  new AnalyticsLoader({ reports: resources.reports, timeZone: getTimeZone, log }, filter, asking);
