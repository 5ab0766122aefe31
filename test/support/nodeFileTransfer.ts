import { readFile } from 'node:fs/promises';
import http from 'node:http';

import type { FileTransfer } from '../../src/platform/fileTransfer';

/**
 * File transfer for Node tests: reads the file and posts its bytes, reporting progress per chunk.
 * Only plain http is spoken, which is all the loopback fake server needs.
 */
export function createNodeFileTransfer(chunkSize = 16 * 1024): FileTransfer {
  return {
    async upload(url, filePath, { httpMethod, headers, onProgress, signal }) {
      const bytes = await readFile(filePath);
      return new Promise((resolve, reject) => {
        const request = http.request(
          url,
          { method: httpMethod, headers: { ...headers, 'Content-Length': String(bytes.length) } },
          (response) => {
            const chunks: Buffer[] = [];
            response.on('data', (chunk: Buffer) => chunks.push(chunk));
            response.on('end', () =>
              resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
            );
          },
        );
        request.on('error', () => reject(new Error('Network Error')));
        signal?.addEventListener('abort', () => request.destroy(), { once: true });
        let sent = 0;
        for (let offset = 0; offset < bytes.length; offset += chunkSize) {
          const chunk = bytes.subarray(offset, offset + chunkSize);
          request.write(chunk);
          sent += chunk.length;
          onProgress?.(sent, bytes.length);
        }
        request.end();
      });
    },
  };
}
