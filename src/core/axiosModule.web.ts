import type * as Axios from 'axios';

import { loadOnce } from '@/i18n/loadOnce';

export type AxiosModule = typeof Axios;

/**
 * The HTTP library as its own chunk, fetched on the first request, so the sign-in screen paints
 * without it; a failed fetch is tried again next time.
 */
export const loadAxios: () => Promise<AxiosModule> = loadOnce(
  () => import('axios') as unknown as Promise<AxiosModule>,
);
