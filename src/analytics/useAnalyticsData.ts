import { useEffect } from 'react';

import { useController } from '@/ui/useController';

import type { AnalyticsParams, AnalyticsState } from './analyticsLoader';
import { createAnalyticsLoader } from './createAnalyticsLoader';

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
