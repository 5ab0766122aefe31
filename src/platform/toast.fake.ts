import type { ToastMessage } from './toast';

/** A host that keeps every toast, for tests. */
export function createRecordingToast() {
  const shown: ToastMessage[] = [];
  return { shown, show: (message: ToastMessage) => void shown.push(message) };
}
