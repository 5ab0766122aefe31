import type { ToastLibrary } from './toast';

/**
 * In the browser the toast library (and the animation code it brings) is no part of the first script:
 * the app's toast host fetches it after the first frame and attaches it (`attachToastLibrary`).
 */
export const bundledToastLibrary: ToastLibrary | undefined = undefined;
