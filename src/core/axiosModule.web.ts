import type * as Axios from 'axios';

export type AxiosModule = typeof Axios;

let loading: Promise<AxiosModule> | undefined;

/**
 * The HTTP library as its own chunk, fetched on the first request, so the sign-in screen paints
 * without it; a failed fetch is tried again next time.
 */
export function loadAxios(): Promise<AxiosModule> {
  loading ??= import('axios').then(
    (library) => library as unknown as AxiosModule,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
