import { getTimeZone } from '@/core/helpers';
import { log } from '@/core/log';
import { resources } from '@/data';

import { AnalyticsLoader } from './analyticsLoader';

/** The analytics loader over the app's report figures, the device's time zone and the log. */
export function createAnalyticsLoader(): AnalyticsLoader {
  return new AnalyticsLoader({ reports: resources.reports, timeZone: getTimeZone, log });
}
