/*
 * Sends a picked file from the browser in two steps: fetch reads its address into a blob, then
 * XMLHttpRequest sends that blob, as it can report upload progress.
 */
import type { FileTransfer } from './types';

/** In the browser a picked file is a blob address; it is read and sent with upload progress. */
export const platformFileTransfer: FileTransfer = {
  async upload(url, filePath, { httpMethod, headers, onProgress, signal }) {
    const blob = await (await fetch(filePath)).blob();
    return new Promise((resolve, reject) => {
      const request = new XMLHttpRequest();
      request.open(httpMethod, url);
      for (const [name, value] of Object.entries(headers)) {
        // The browser sets its own user agent, so that header is left out, whatever its letter
        // case.
        if (name.toLowerCase() !== 'user-agent') request.setRequestHeader(name, value);
      }
      if (onProgress) request.upload.onprogress = (event) => onProgress(event.loaded, event.total);
      // This runs for any HTTP status, so a 404 resolves too; network errors and aborts reject.
      request.onload = () => resolve({ status: request.status, body: request.responseText });
      request.onerror = () => reject(new Error('Network Error'));
      request.onabort = () => reject(new Error('Upload cancelled'));
      signal?.addEventListener('abort', () => request.abort(), { once: true });
      request.send(blob);
    });
  },
};
