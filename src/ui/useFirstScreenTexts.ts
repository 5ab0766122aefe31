import { useEffect, useState } from 'react';

import { log } from '@/core/log';
import { firstScreenTextsIn, loadFirstScreenTexts } from '@/i18n';

/**
 * Whether the app may draw its first screen: on the device the Russian texts are read from their data
 * file first, so no screen ever shows a key in their place. A read that fails still lets the app start
 * (with the keys' own words) rather than leave it blank.
 */
export function useFirstScreenTexts(): boolean {
  const [ready, setReady] = useState(firstScreenTextsIn);
  useEffect(() => {
    if (ready) return;
    let open = true;
    const done = () => {
      if (open) setReady(true);
    };
    loadFirstScreenTexts().then(done, (error: unknown) => {
      log.error('The Russian texts could not be read', error);
      done();
    });
    return () => {
      open = false;
    };
  }, [ready]);
  return ready;
}
