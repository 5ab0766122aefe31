import type * as Axios from 'axios';

export type AxiosModule = typeof Axios;

let loaded: AxiosModule | undefined;

/** The HTTP library, required on the first request: nothing before it needs the library's code. */
export function loadAxios(): Promise<AxiosModule> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= require('axios') as AxiosModule;
  return Promise.resolve(loaded);
}
