import { loadOnce } from '@/platform/loadOnce';
import { installToastHost } from '@/ui/toastHostSource';

export type LateParts = typeof import('./afterFirstFrame');

/**
 * Fetches the web build's late chunk (or joins the fetch) and hands its toast host to the toast slots;
 * a failed fetch is tried again on the next call.
 */
export const loadLateParts: () => Promise<LateParts> = loadOnce(() =>
  import('./afterFirstFrame').then((late) => {
    installToastHost({ ToastHost: late.ToastHost, Toast: late.Toast });
    return late;
  }),
);
