/*
 * Keeps temporary files in a Map from address to Blob and hands them to the user as browser
 * downloads. Writes and fetches answered with 200 fill the map, reads throw for an address that
 * holds nothing, and both saveDocument and share end in the same download link. Nothing survives a
 * reload.
 */
import { createFilesFacility } from './common';
import type { FilesFacility } from './types';

export { DOCUMENT_SAVE_CANCELLED } from './types';
export type { FilesFacility, SaveDocumentOptions } from './types';

// The browser has no file system of ours: temporary files live in memory for the page's life.
const store = new Map<string, Blob>();
const CACHE = 'memory://cache/';

function read(uri: string): Blob {
  const blob = store.get(uri);
  if (!blob) throw new Error(`File not found: ${uri}`);
  return blob;
}

/**
 * atob gives one character per byte, so each char code is 0 to 255: "QUI=" becomes 65, 66.
 */
function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function download(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Revoking is put off a second so the browser can start reading the URL after the click.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

const webFiles: FilesFacility = {
  cacheDirectory: () => CACHE,
  async writeText(uri, text) {
    store.set(uri, new Blob([text], { type: 'text/plain;charset=utf-8' }));
  },
  async writeBase64(uri, base64) {
    store.set(uri, new Blob([base64ToBytes(base64)]));
  },
  readText: async (uri) => read(uri).text(),
  async readBase64(uri) {
    const bytes = new Uint8Array(await read(uri).arrayBuffer());
    let binary = '';
    for (let i = 0; i < bytes.length; i += 1) binary += String.fromCharCode(bytes[i]);
    return btoa(binary);
  },
  async deleteFile(uri) {
    store.delete(uri);
  },
  async download(url, uri, headers) {
    const answer = await fetch(url, { headers });
    // Another status stores nothing, and a blob already held at this address stays.
    if (answer.status === 200) store.set(uri, await answer.blob());
    return { status: answer.status };
  },
  async saveDocument({ uri, fileName, mimeType }) {
    const blob = read(uri);
    download(new Blob([blob], { type: mimeType }), fileName);
  },
  async share(uri, options) {
    // An address ending in "cache/a.pdf" gives "a.pdf"; one ending in a slash gives "file".
    const name = uri.slice(uri.lastIndexOf('/') + 1) || 'file';
    download(new Blob([read(uri)], { type: options?.mimeType ?? '' }), name);
  },
};

const { files, installFiles } = createFilesFacility(webFiles);

export { files, installFiles };
