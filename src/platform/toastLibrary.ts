import Toast from 'react-native-toast-message';

import type { ToastLibrary } from './toast';

/** On the device the toast library is in the one bundle from the start. */
export const bundledToastLibrary: ToastLibrary | undefined = Toast;
