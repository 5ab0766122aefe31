/*
 * Uploads a file as the raw request body with an Expo upload task, handing the path over
 * unchanged. Progress is translated to two plain numbers, and no callback is registered when the
 * caller gave none.
 */
import * as FileSystem from 'expo-file-system/legacy';

import type { FileTransfer } from './fileTransfer';

export const platformFileTransfer: FileTransfer = {
  async upload(url, filePath, { httpMethod, headers, fieldName, mimeType, onProgress }) {
    const task = FileSystem.createUploadTask(
      url,
      filePath,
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
    const result = await task.uploadAsync();
    // An upload that ends without a result becomes an error, so callers that get a value can rely
    // on its status and body.
    if (!result) throw new Error('Upload cancelled');
    return { status: result.status, body: result.body };
  },
};
