/** Hands an address to the system's handler (a browser or a viewer). */
export interface UrlOpener {
  open(url: string): Promise<void>;
}

/** Keeps every address it is asked to open, for tests. */
export function createRecordingUrlOpener(): UrlOpener & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    open: async (url) => void opened.push(url),
  };
}
