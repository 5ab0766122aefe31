import { getDownloadHeaders } from './downloadHeaders';
import { PrintFailure } from './printFailure';
import { log } from './printLog';
import { t } from '@/i18n';
import { files } from '@/platform/files';

export const stripFileScheme = (path: string) => (path.startsWith('file://') ? path.slice(7) : path);
const toFileUri = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);

/** A label file on a server (fetched with the session's headers), as against one on the device. */
export const isRemoteAddress = (address: string) =>
  address.startsWith('http://') || address.startsWith('https://');

let sequence = 0;

/**
 * A file name (without extension) that no other label file of this run or another shares: the time, a
 * counter and chance, so two jobs in one millisecond never write into one file.
 */
export function uniqueFileName(prefix: string): string {
  sequence += 1;
  const chance = Math.floor(Math.random() * 36 ** 6).toString(36);
  return `${prefix}-${Date.now().toString(36)}-${sequence.toString(36)}-${chance}`;
}

/** The file access of the printing road, on plain paths (no "file://"). */
export const printFiles = {
  /** The caches directory as a path ending with "/". */
  cacheDirectory: () => stripFileScheme(files.cacheDirectory()),
  readBase64: (path: string) => files.readBase64(toFileUri(path)),
  deleteFile: (path: string) => files.deleteFile(toFileUri(path)),
};

/** Deletes a temporary label file; a failure is only logged, the job's outcome stands. */
export async function deleteQuietly(path: string): Promise<void> {
  await printFiles
    .deleteFile(stripFileScheme(path))
    .catch((error) => log.warn('Label file not deleted:', error));
}

/**
 * Downloads a server's label PDF into a new file of the caches directory and answers its path. An answer
 * other than 200 or a transfer that breaks off leaves no file behind and fails with a dictionary text.
 */
export async function downloadToCache(url: string, prefix: string): Promise<string> {
  const path = `${printFiles.cacheDirectory()}${uniqueFileName(prefix)}.pdf`;
  let status: number;
  try {
    ({ status } = await files.download(url, toFileUri(path), await getDownloadHeaders(url)));
  } catch (error) {
    await deleteQuietly(path);
    log.error('Label PDF download failed:', error);
    throw new PrintFailure(t('printers.downloadUnreachable'), error);
  }
  if (status !== 200) {
    await deleteQuietly(path);
    throw new PrintFailure(t('printers.downloadFailed', { status }));
  }
  return path;
}

/** Runs `job` on a local copy of the PDF; a downloaded copy holds buyers' data and is deleted after. */
export async function withLocalPdf<T>(
  pdf: string,
  prefix: string,
  job: (path: string) => Promise<T>,
): Promise<T> {
  if (!isRemoteAddress(pdf)) return job(stripFileScheme(pdf));
  const path = await downloadToCache(pdf, prefix);
  try {
    return await job(path);
  } finally {
    await deleteQuietly(path);
  }
}
