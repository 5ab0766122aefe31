import type { ToastMessage } from './toast';

/** A host that keeps every toast, for tests. */
export function createRecordingToast() {
  const shown: ToastMessage[] = [];
  const host = {
    shown,
    /** How many times the toast on screen was taken away. */
    hidden: 0,
    show: (message: ToastMessage) => void shown.push(message),
    hide: () => void host.hidden++,
  };
  return host;
}
