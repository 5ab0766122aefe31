import * as LegacyFileSystem from 'expo-file-system/legacy';

import { files } from '../platform/files';

/** Downloads a remote file to a local path; resolves with the answer's status whatever it is. */
export type PrintDownload = (
  url: string,
  path: string,
  headers?: Record<string, string>,
) => Promise<{ status: number }>;

export const stripFileScheme = (path: string) => (path.startsWith('file://') ? path.slice(7) : path);
const toFileUri = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);

const deviceDownload: PrintDownload = async (url, path, headers) => {
  const result = await LegacyFileSystem.downloadAsync(url, toFileUri(path), { headers });
  return { status: result.status };
};

let download: PrintDownload = deviceDownload;

/** The file access of the printing road, on plain paths (no "file://"). */
export const printFiles = {
  /** The caches directory as a path ending with "/". */
  cacheDirectory: () => stripFileScheme(files.cacheDirectory()),
  readBase64: (path: string) => files.readBase64(toFileUri(path)),
  deleteFile: (path: string) => files.deleteFile(toFileUri(path)),
  download: (url: string, path: string, headers?: Record<string, string>) =>
    download(url, stripFileScheme(path), headers),
};

export function installPrintDownload(next: PrintDownload): void {
  download = next;
}
