import { useEffect, useRef } from 'react';

import { announce } from './announcer';

/**
 * Says which record an editor opened, once, as soon as `text` (built from the loaded record) is there: the
 * focus goes to the heading or, on a scan screen, stays in the field, and neither names the record.
 */
export function useRecordOpened(text: string | null | undefined): void {
  const said = useRef(false);
  useEffect(() => {
    if (said.current || !text) return;
    said.current = true;
    announce(text);
  }, [text]);
}
