import Toast from 'react-native-toast-message';

import type { ToastLibrary } from './toast';

/** On the device the toast library is in the one bundle from the start; it is read when a toast is shown. */
export const bundledToastLibrary: ToastLibrary | undefined = {
  show: (message) => Toast.show(message),
  hide: () => Toast.hide(),
};
