/*
 * Uploads a local file as the raw request body through Expo's file system module. The path is
 * first made a file URI, then a task is created, tied to the abort signal and awaited.
 */
import * as FileSystem from 'expo-file-system/legacy';

import type { FileTransfer } from './types';

export const platformFileTransfer: FileTransfer = {
  async upload(url, filePath, { httpMethod, headers, fieldName, mimeType, onProgress, signal }) {
    // The file system module wants a file URI; the REST client hands over a bare path on Android.
    const fileUri = filePath.startsWith('/') ? `file://${filePath}` : filePath;
    const task = FileSystem.createUploadTask(
      url,
      fileUri,
      {
        httpMethod,
        headers,
        fieldName,
        mimeType,
        uploadType: FileSystem.FileSystemUploadType.BINARY_CONTENT,
      },
      onProgress
        ? ({ totalBytesSent, totalBytesExpectedToSend }) =>
            onProgress(totalBytesSent, totalBytesExpectedToSend)
        : undefined,
    );
    signal?.addEventListener('abort', () => void task.cancelAsync(), { once: true });
    const result = await task.uploadAsync();
    // A cancelled task ends without a result; throwing turns that into a rejection for the caller.
    if (!result) throw new Error('Upload cancelled');
    // An HTTP error status such as 500 still resolves, so callers must check the status.
    return { status: result.status, body: result.body };
  },
};
