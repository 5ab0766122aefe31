import type { UrlOpener } from './types';

export type { UrlOpener } from './types';

/** A new tab that gets no handle back to the app's window. */
const browserOpener: UrlOpener = {
  async open(url) {
    if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener,noreferrer');
  },
};

let current: UrlOpener = browserOpener;

export function openUrl(url: string): Promise<void> {
  return current.open(url);
}

export function installUrlOpener(opener: UrlOpener | null): void {
  current = opener ?? browserOpener;
}
