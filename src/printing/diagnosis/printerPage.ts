/** Reads a page of a printer's web interface as text; rejects on any failure or after `timeoutMs`. */
export type PrinterPageFetch = (url: string, timeoutMs: number) => Promise<string>;

const fetchPage: PrinterPageFetch = async (url, timeoutMs) => {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    // The limit covers the request and reading the body.
    const answer = await fetch(url, { signal: controller.signal });
    return await answer.text();
  } finally {
    clearTimeout(timer);
  }
};

let current: PrinterPageFetch = fetchPage;

export const printerPage = {
  fetch: (url: string, timeoutMs: number) => current(url, timeoutMs),
};

export function installPrinterPageFetch(next: PrinterPageFetch): void {
  current = next;
}
