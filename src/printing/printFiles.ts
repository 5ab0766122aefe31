import * as LegacyFileSystem from 'expo-file-system/legacy';

/** The file access the printing road needs: read, delete and download into the caches directory. */
export interface PrintFiles {
  /** A directory path (no "file://", with a trailing "/") for temporary print files. */
  cacheDirectory(): string;
  readBase64(path: string): Promise<string>;
  deleteFile(path: string): Promise<void>;
  /** Downloads to `path`; resolves with the answer's status whatever it is. */
  download(url: string, path: string, headers?: Record<string, string>): Promise<{ status: number }>;
}

const stripFileScheme = (path: string) => (path.startsWith('file://') ? path.slice(7) : path);
const toFileUri = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);

const deviceFiles: PrintFiles = {
  cacheDirectory: () => stripFileScheme(LegacyFileSystem.cacheDirectory ?? ''),
  readBase64: (path) =>
    LegacyFileSystem.readAsStringAsync(toFileUri(path), { encoding: LegacyFileSystem.EncodingType.Base64 }),
  deleteFile: (path) => LegacyFileSystem.deleteAsync(toFileUri(path), { idempotent: true }),
  download: async (url, path, headers) => {
    const result = await LegacyFileSystem.downloadAsync(url, toFileUri(path), { headers });
    return { status: result.status };
  },
};

let current: PrintFiles = deviceFiles;

export const printFiles: PrintFiles = {
  cacheDirectory: () => current.cacheDirectory(),
  readBase64: (path) => current.readBase64(stripFileScheme(path)),
  deleteFile: (path) => current.deleteFile(stripFileScheme(path)),
  download: (url, path, headers) => current.download(url, stripFileScheme(path), headers),
};

export function installPrintFiles(files: PrintFiles): void {
  current = files;
}

export { stripFileScheme };
