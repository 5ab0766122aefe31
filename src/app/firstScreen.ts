import { useEffect } from 'react';
import { Platform } from 'react-native';

let markShown: () => void = () => undefined;
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
});

/**
 * Settles once the browser has painted the app's first screen past the session check (or the check's
 * spinner): what that screen does not draw (the shell, the dialogs, the HTTP library) is fetched from
 * then on, so its fetch and evaluation never hold up that frame. The device has it all in its bundle.
 */
export function firstScreenShown(): Promise<void> {
  return Platform.OS === 'web' ? shown : Promise.resolve();
}

/** Marks the first screen shown once `drawn` has been painted: the frame after it, then a task later. */
export function useFirstScreenMark(drawn: boolean): void {
  useEffect(() => {
    if (!drawn) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(markShown, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [drawn]);
}
