/*
 * Forwards uploads to whichever transfer is installed, starting with the platform's own.
 */
import { platformFileTransfer } from './backend';
import type { FileTransfer } from './types';

export type { FileTransfer, FileUploadOptions, FileUploadResult } from './types';

let current: FileTransfer = platformFileTransfer;

export const fileTransfer: FileTransfer = {
  // Looks up the current transfer on each call, so a later install also reaches code that already
  // holds this object.
  upload: (url, filePath, options) => current.upload(url, filePath, options),
};

export function installFileTransfer(transfer: FileTransfer): void {
  current = transfer;
}
