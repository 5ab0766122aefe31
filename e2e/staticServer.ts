/**
 * Serves the exported web build on 127.0.0.1; unknown paths get index.html (a single-page app). The build
 * names the API on the build's port; a worker whose servers listen elsewhere gets its own port in the scripts.
 */
import { readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { apiPort, buildPort } from './webBuild.js';

const TEXT_TYPES = new Set(['.html', '.js', '.json']);

/** The file's bytes, with the build's API address turned to this worker's. */
async function served(file: string): Promise<Buffer> {
  const body = await readFile(file);
  const [from, to] = [buildPort(), apiPort()];
  if (from === to || !TEXT_TYPES.has(path.extname(file))) return body;
  return Buffer.from(body.toString('utf8').replaceAll(`127.0.0.1:${from}`, `127.0.0.1:${to}`), 'utf8');
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
};

export async function serveDirectory(root: string) {
  const base = path.resolve(root);
  const server = http.createServer(async (req, res) => {
    const urlPath = decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/');
    let file = path.resolve(base, `.${urlPath}`);
    // Nothing outside the build directory is served.
    if (file !== base && !file.startsWith(base + path.sep)) file = path.join(base, 'index.html');
    try {
      if (!(await stat(file)).isFile()) file = path.join(base, 'index.html');
    } catch {
      file = path.join(base, 'index.html');
    }
    try {
      const body = await served(file);
      res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404);
      res.end();
    }
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
