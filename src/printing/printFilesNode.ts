/*
 * Downloads a URL to a file with Node's own HTTP clients, creating the target directory first and
 * answering the status.
 */
import { createWriteStream, promises as fs } from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import path from 'node:path';

import type { PrintDownload } from './printFiles';

/** Node download for tests and benchmarks (the file facility itself has a Node implementation). */
export const nodePrintDownload: PrintDownload = async (url, file, headers) => {
  await fs.mkdir(path.dirname(file), { recursive: true });
  const client = url.startsWith('https:') ? https : http;
  return new Promise((resolve, reject) => {
    const request = client.get(url, { headers }, (answer) => {
      const status = answer.statusCode ?? 0;
      if (status !== 200) {
        // Draining the unread body frees the socket; no file is created for such an answer.
        answer.resume();
        resolve({ status });
        return;
      }
      const out = createWriteStream(file);
      answer.pipe(out);
      // Resolves once all data is flushed, so callers can read the file.
      out.on('finish', () => resolve({ status }));
      out.on('error', reject);
    });
    request.on('error', reject);
  });
};
