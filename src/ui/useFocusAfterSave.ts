import { useEffect, useRef } from 'react';

import { focusScreenHeading } from './screenFocus';

/**
 * After a save that stored the edits, the focus goes to the screen's heading, so the keyboard starts again
 * from the top of the saved record; a scan screen keeps it in its field. A refused or failed save leaves
 * the edits, and the focus where the user is.
 *
 * An editor whose state tells: saving ended and then nothing is left unsaved (an editor clears its changes
 * right after its busy mark).
 */
export function useFocusAfterSave(saving: boolean, changed: boolean): void {
  const wasSaving = useRef(false);
  const ended = useRef(false);
  useEffect(() => {
    if (saving) ended.current = false;
    else if (wasSaving.current) ended.current = true;
    wasSaving.current = saving;
    if (ended.current && !changed) {
      ended.current = false;
      focusScreenHeading();
    }
  }, [saving, changed]);
}

/** An editor whose save answers whether it stored: the same step once it answers true. */
export async function focusAfterSave(save: Promise<boolean>): Promise<boolean> {
  const stored = await save;
  if (stored) focusScreenHeading();
  return stored;
}
