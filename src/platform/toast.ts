import Toast from 'react-native-toast-message';

export type ToastKind = 'success' | 'error' | 'info';

export interface ToastMessage {
  type: ToastKind;
  text1: string;
  text2?: string;
}

export interface ToastHost {
  show(message: ToastMessage): void;
  hide?(): void;
}

/** react-native-toast-message on the device and in the web build. */
const libraryToast: ToastHost = {
  show(message) {
    Toast.show(message);
  },
  hide() {
    Toast.hide();
  },
};

let current: ToastHost = libraryToast;

export function showToast(message: ToastMessage): void {
  current.show(message);
}

/** Takes away the toast on screen, one that no longer applies. */
export function hideToast(): void {
  current.hide?.();
}

export function installToast(host: ToastHost): void {
  current = host;
}
