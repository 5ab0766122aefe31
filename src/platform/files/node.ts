// Node implementation of the file facility for tests and benchmarks: a temporary directory.
import { createWriteStream, mkdtempSync } from 'node:fs';
import { copyFile, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { DOCUMENT_SAVE_CANCELLED, type FilesFacility, type SaveDocumentOptions } from './types';

export interface NodeFiles extends FilesFacility {
  /** The temporary root; the caches directory is its "cache" folder. */
  root: string;
  /** Documents handed to the saver: where the copy went and what the caller asked. */
  saved: (SaveDocumentOptions & { path: string; content: string })[];
  /** Removes the temporary root. */
  dispose(): Promise<void>;
  /** Makes the next saveDocument reject: "cancel" as a user's cancel, or a given error. */
  failNextSave(failure: 'cancel' | Error): void;
}

/** Tests fetch from loopback servers only. */
function assertLoopback(url: string): void {
  const { protocol, hostname } = new URL(url);
  if (
    protocol !== 'http:' ||
    !(/^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname) || hostname === 'localhost')
  )
    throw new Error(`Node files refuse to download from ${url}`);
}

/** Streams a 200's body into `path`; other answers are drained and only their status reported. */
function downloadTo(
  url: string,
  path: string,
  headers?: Record<string, string>,
): Promise<{ status: number }> {
  assertLoopback(url);
  return new Promise((resolve, reject) => {
    const request = http.get(url, { headers }, (answer) => {
      const status = answer.statusCode ?? 0;
      if (status !== 200) {
        answer.resume();
        resolve({ status });
        return;
      }
      const out = createWriteStream(path);
      answer.on('error', (error) => out.destroy(error));
      answer.on('aborted', () => out.destroy(new Error('Download aborted')));
      answer.pipe(out);
      out.on('finish', () => {
        if (answer.complete) resolve({ status });
        else reject(new Error('Download ended early'));
      });
      out.on('error', reject);
    });
    request.on('error', reject);
  });
}

const live = new Set<NodeFiles>();

/** Removes the temporary roots of every facility made and not yet disposed (a test's `afterEach`). */
export async function disposeNodeFiles(): Promise<void> {
  await Promise.all([...live].map((facility) => facility.dispose()));
}

export function createNodeFiles(): NodeFiles {
  const root = mkdtempSync(join(tmpdir(), 'quilto-files-'));
  const cache = join(root, 'cache');
  const savedDir = join(root, 'saved');
  const toPath = (uri: string) => (uri.startsWith('file:') ? fileURLToPath(uri) : uri);
  let nextFailure: 'cancel' | Error | null = null;

  const facility: NodeFiles = {
    root,
    saved: [],
    dispose: () => {
      live.delete(facility);
      return rm(root, { recursive: true, force: true });
    },
    failNextSave(failure) {
      nextFailure = failure;
    },
    cacheDirectory: () => `${pathToFileURL(cache).href}/`,
    async writeText(uri, text) {
      await mkdir(cache, { recursive: true });
      await writeFile(toPath(uri), text, 'utf8');
    },
    async writeBase64(uri, base64) {
      await mkdir(cache, { recursive: true });
      await writeFile(toPath(uri), Buffer.from(base64, 'base64'));
    },
    readText: (uri) => readFile(toPath(uri), 'utf8'),
    readBase64: async (uri) => (await readFile(toPath(uri))).toString('base64'),
    async deleteFile(uri) {
      await rm(toPath(uri), { force: true });
    },
    async download(url, uri, headers) {
      const path = toPath(uri);
      await mkdir(dirname(path), { recursive: true });
      return downloadTo(url, path, headers);
    },
    async saveDocument(options) {
      const failure = nextFailure;
      nextFailure = null;
      if (failure === 'cancel') throw new Error(DOCUMENT_SAVE_CANCELLED);
      if (failure) throw failure;
      await mkdir(savedDir, { recursive: true });
      const path = join(savedDir, options.fileName);
      await copyFile(toPath(options.uri), path);
      facility.saved.push({ ...options, path, content: await readFile(path, 'utf8') });
    },
    async share() {},
  };
  live.add(facility);
  return facility;
}
