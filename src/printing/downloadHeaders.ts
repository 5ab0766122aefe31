/**
 * Headers for downloading a label file: the session installs a provider that gives the
 * access token only for the server's own addresses. Until then downloads go without headers.
 */
export type DownloadHeadersProvider = (address: string) => Promise<Record<string, string> | undefined | null>;

let provider: DownloadHeadersProvider = async () => undefined;

export function configureDownloadHeaders(next: DownloadHeadersProvider): void {
  provider = next;
}

export async function getDownloadHeaders(address: string): Promise<Record<string, string> | undefined> {
  try {
    return (await provider(address)) ?? undefined;
  } catch {
    return undefined;
  }
}
