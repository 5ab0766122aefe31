import { getTimeZone } from '@/core/helpers';
import { log } from '@/core/log';
import { serverState } from '@/core/serverState';
import { statService } from '@/services/statService';

import { AnalyticsLoader } from './analyticsLoader';

/** The analytics loader over the statistics service, the device's time zone, the log and the server state. */
export function createAnalyticsLoader(): AnalyticsLoader {
  return new AnalyticsLoader({ stat: statService, timeZone: getTimeZone, log, serverState });
}
