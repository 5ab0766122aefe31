import type * as Axios from 'axios';

import { loadOnce } from '@/platform/loadOnce';

export type AxiosModule = typeof Axios;

/**
 * The HTTP library as its own chunk, fetched on the first request, so the sign-in screen paints
 * without it; a failed fetch is tried again next time.
 */
export const loadAxios: () => Promise<AxiosModule> = loadOnce(() =>
  import('axios').then((library) => library as unknown as AxiosModule),
);
