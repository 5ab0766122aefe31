import { createWriteStream, promises as fs } from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';

import type { PrintFiles } from './printFiles';

/** Node implementation over a temporary directory, for tests and benchmarks. */
export function createNodePrintFiles(directory = path.join(os.tmpdir(), 'quilto-print')): PrintFiles {
  return {
    cacheDirectory: () => `${directory}/`,
    readBase64: async (file) => (await fs.readFile(file)).toString('base64'),
    deleteFile: async (file) => {
      await fs.rm(file, { force: true });
    },
    download: async (url, file, headers) => {
      await fs.mkdir(path.dirname(file), { recursive: true });
      const client = url.startsWith('https:') ? https : http;
      return new Promise((resolve, reject) => {
        const request = client.get(url, { headers }, (answer) => {
          const status = answer.statusCode ?? 0;
          if (status !== 200) {
            answer.resume();
            resolve({ status });
            return;
          }
          const out = createWriteStream(file);
          answer.pipe(out);
          out.on('finish', () => resolve({ status }));
          out.on('error', reject);
        });
        request.on('error', reject);
      });
    },
  };
}
