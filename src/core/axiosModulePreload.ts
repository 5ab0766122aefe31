import { loadAxios } from './axiosModule';

/**
 * Starts loading the HTTP library once the first frame is on screen, so the first request (a Sign-in
 * press) does not wait for it. A failed load is left to that request, which tries again.
 */
export function preloadAxiosAfterFirstPaint(
  schedule: (run: () => void) => void = (run) => setTimeout(run, 0),
) {
  schedule(() => void loadAxios().catch(() => undefined));
}
