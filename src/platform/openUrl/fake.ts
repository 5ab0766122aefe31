import type { UrlOpener } from './types';

/** Keeps every address it is asked to open, for tests. */
export function createRecordingUrlOpener(): UrlOpener & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    open: async (url) => void opened.push(url),
  };
}
