import { useEffect } from 'react';

import type { ApplicationData } from '@/records/application';

/**
 * Tells a screen's controller of the session's application data whenever it changes: it can arrive after the
 * screen opened, and comes again on every refresh of the session.
 */
export function useFollowApplicationData(
  controller: { setApplicationData(data: ApplicationData | null | undefined): void },
  data: ApplicationData | null | undefined,
): void {
  useEffect(() => {
    controller.setApplicationData(data);
  }, [controller, data]);
}
