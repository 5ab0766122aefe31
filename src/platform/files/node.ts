// Node implementation of the file facility for tests and benchmarks: a temporary directory.
import { mkdtempSync } from 'node:fs';
import { copyFile, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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

export function createNodeFiles(): NodeFiles {
  const root = mkdtempSync(join(tmpdir(), 'quilto-files-'));
  const cache = join(root, 'cache');
  const savedDir = join(root, 'saved');
  const toPath = (uri: string) => (uri.startsWith('file:') ? fileURLToPath(uri) : uri);
  let nextFailure: 'cancel' | Error | null = null;

  const facility: NodeFiles = {
    root,
    saved: [],
    dispose: () => rm(root, { recursive: true, force: true }),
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
  return facility;
}
