import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { pageLeave } from '@/platform/pageLeave';

/** What may be left only after a question: a record editor, the price editor. */
export interface LeaveGate {
  /** Asks when there is something to lose; answers whether to go. */
  confirmLeave(): Promise<boolean>;
}

/** The gate of a screen that holds nothing unsaved. */
export const NOTHING_TO_LOSE: LeaveGate = { confirmLeave: () => Promise.resolve(true) };

/**
 * Asks before a screen with unsaved edits is left, by whatever way: the header back arrow, Android's back
 * button, the back gesture or the browser's Back; on web a reload or a closed tab meets the browser's own
 * question meanwhile. The gate is called as a method of the object it is, so nothing depends on a caller
 * binding it. When the user stays after the browser's Back, the page shows the editor's address again.
 */
export function useLeaveGuard(unsaved: boolean, gate: LeaveGate): void {
  const navigation = useNavigation();
  const latest = useRef(gate);
  const address = useRef<string | null>(null);
  useEffect(() => {
    latest.current = gate;
  });
  useEffect(() => {
    if (!unsaved) return;
    // The first edit is made on the editor's own address.
    address.current = pageLeave.address();
    return pageLeave.holdUnload();
  }, [unsaved]);
  usePreventRemove(unsaved, ({ data }) => {
    void latest.current.confirmLeave().then((leave) => {
      if (leave) navigation.dispatch(data.action);
      else if (address.current !== null) pageLeave.restoreAddress(address.current);
    });
  });
}
