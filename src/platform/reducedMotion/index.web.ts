import { installSeam } from '../seam';
import { followReducedMotion } from './follow';
import type { ReducedMotionFacility } from './types';

export type { ReducedMotionFacility } from './types';

const QUERY = '(prefers-reduced-motion: reduce)';

// The browser's own query rather than react-native-web's accessibility module: that one keys its listeners
// by their source text (two alike overwrite each other) and reports motion reduced where the query is missing.
const media = () => (typeof window !== 'undefined' && window.matchMedia ? window.matchMedia(QUERY) : null);

const browserSetting = followReducedMotion({
  read: () => media()?.matches ?? false,
  listen(listener) {
    const query = media();
    if (!query) return () => undefined;
    const changed = (event: MediaQueryListEvent) => listener(event.matches);
    query.addEventListener('change', changed);
    return () => query.removeEventListener('change', changed);
  },
});

const seam = installSeam<ReducedMotionFacility>(browserSetting);
export const reducedMotion = seam.facility;
export const installReducedMotion = seam.install;
