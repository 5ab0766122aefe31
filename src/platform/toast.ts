import { bundledToastLibrary } from './toastLibrary';

export type ToastKind = 'success' | 'error' | 'info';

export interface ToastMessage {
  type: ToastKind;
  text1: string;
  text2?: string;
  /** How much it matters to a reader: a lesser text said right after it is not read out over it. */
  rank?: number;
}

export interface ToastHost {
  show(message: ToastMessage): void;
  hide?(): void;
}

/** What the app calls of react-native-toast-message. */
export interface ToastLibrary {
  show(message: ToastMessage): void;
  hide(): void;
}

// On the device the library is there from the start; the browser fetches it after the first frame.
let library: ToastLibrary | undefined = bundledToastLibrary;
// A toast raised before then waits for it: only the latest, as the library shows only the latest.
let waiting: ToastMessage | undefined;

/** react-native-toast-message on the device and in the web build. */
const libraryToast: ToastHost = {
  show(message) {
    if (library) library.show(message);
    else waiting = message;
  },
  hide() {
    if (library) library.hide();
    else waiting = undefined;
  },
};

/** The library's host is on screen: toasts go to it from now on, the one that waited first. */
export function attachToastLibrary(toast: ToastLibrary): void {
  library = toast;
  const first = waiting;
  waiting = undefined;
  if (first) toast.show(first);
}

let current: ToastHost = libraryToast;

const shownListeners = new Set<(message: ToastMessage) => void>();

export function showToast(message: ToastMessage): void {
  current.show(message);
  for (const listener of shownListeners) listener(message);
}

/** Hears every toast shown (the app's live region reads them out, so a toast and a message are said once). */
export function subscribeToasts(listener: (message: ToastMessage) => void): () => void {
  shownListeners.add(listener);
  return () => shownListeners.delete(listener);
}

/** Takes away the toast on screen, one that no longer applies. */
export function hideToast(): void {
  current.hide?.();
}

export function installToast(host: ToastHost): void {
  current = host;
}
