import { installToastHost } from '@/ui/toastHostSource';

export type LateParts = typeof import('./afterFirstFrame');

let loading: Promise<LateParts> | undefined;

/**
 * Fetches the web build's late chunk (or joins the fetch) and hands its toast host to the toast slots;
 * a failed fetch is tried again on the next call.
 */
export function loadLateParts(): Promise<LateParts> {
  loading ??= import('./afterFirstFrame').then(
    (late) => {
      installToastHost({ ToastHost: late.ToastHost, Toast: late.Toast });
      return late;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
