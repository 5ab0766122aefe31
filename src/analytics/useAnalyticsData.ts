import { useEffect } from 'react';

import { getTimeZone } from '@/core/helpers';
import { log } from '@/core/log';
import { serverState } from '@/core/serverState';
import { statService } from '@/services/statService';
import { useController } from '@/ui/useController';

import { AnalyticsLoader, type AnalyticsParams, type AnalyticsState } from './analyticsLoader';

export function createAnalyticsLoader(): AnalyticsLoader {
  return new AnalyticsLoader({ stat: statService, timeZone: getTimeZone, log, serverState });
}

/**
 * The analytics loader of a report screen: made when the screen first shows, given the screen's filter on every
 * redraw, aborted when the screen closes.
 */
export function useAnalyticsData(params: AnalyticsParams): AnalyticsState & { refresh: () => Promise<void> } {
  const [state, loader] = useController(createAnalyticsLoader);
  useEffect(() => {
    loader.setParams(params);
  });
  return { ...state, refresh: loader.refresh };
}
