import Toast from 'react-native-toast-message';

export type ToastKind = 'success' | 'error' | 'info';

export interface ToastMessage {
  type: ToastKind;
  text1: string;
  text2?: string;
}

export interface ToastHost {
  show(message: ToastMessage): void;
}

/** react-native-toast-message on the device and in the web build. */
const libraryToast: ToastHost = {
  show(message) {
    Toast.show(message);
  },
};

let current: ToastHost = libraryToast;

export function showToast(message: ToastMessage): void {
  current.show(message);
}

export function installToast(host: ToastHost): void {
  current = host;
}
