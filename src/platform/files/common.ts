import type { FilesFacility } from './types';

/** The app-wide file facility over the platform's own; every caller goes through it, so tests can put a temp-dir one in place. */
export function createFilesFacility(platformDefault: FilesFacility) {
  let current = platformDefault;
  const files: FilesFacility = {
    cacheDirectory: () => current.cacheDirectory(),
    writeText: (uri, text) => current.writeText(uri, text),
    writeBase64: (uri, base64) => current.writeBase64(uri, base64),
    readText: (uri) => current.readText(uri),
    readBase64: (uri) => current.readBase64(uri),
    deleteFile: (uri) => current.deleteFile(uri),
    download: (url, uri, headers) => current.download(url, uri, headers),
    saveDocument: (options) => current.saveDocument(options),
    share: (uri, options) => current.share(uri, options),
  };
  return {
    files,
    installFiles(facility: FilesFacility): void {
      current = facility;
    },
  };
}
