/*
 * Backs the file facility on a device: reads and writes go through expo-file-system's File,
 * downloads through its legacy downloadAsync, and hand-over to the user through a folder picker on
 * Android or the share sheet elsewhere. createFilesFacility takes this implementation and yields
 * both the exported facility and the function to install another.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { downloadAsync } from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { createFilesFacility } from './common';
import { DOCUMENT_SAVE_CANCELLED, type FilesFacility } from './types';

export { DOCUMENT_SAVE_CANCELLED };
export type { FilesFacility, SaveDocumentOptions } from './types';

const withSlash = (uri: string) => (uri.endsWith('/') ? uri : `${uri}/`);

/**
 * Matches the word anywhere and in any case, so "Picker was cancelled" counts; thrown values that
 * are not errors are matched by their string form.
 */
function isCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

const deviceFiles: FilesFacility = {
  cacheDirectory: () => withSlash(Paths.cache.uri),
  async writeText(uri, text) {
    new File(uri).write(text);
  },
  async writeBase64(uri, base64) {
    new File(uri).write(base64, { encoding: 'base64' });
  },
  readText: (uri) => new File(uri).text(),
  readBase64: (uri) => new File(uri).base64(),
  async deleteFile(uri) {
    const file = new File(uri);
    // Checking first keeps a missing file from being an error.
    if (file.exists) file.delete();
  },
  async download(url, uri, headers) {
    const result = await downloadAsync(url, uri, { headers });
    return { status: result.status };
  },
  async saveDocument({ uri, fileName, mimeType }) {
    if (Platform.OS === 'android') {
      // The storage access picker: the user picks a folder and gets a real copy.
      let directory: Directory;
      try {
        directory = await Directory.pickDirectoryAsync();
      } catch (error) {
        // A cancel gets this fixed message whatever the platform's wording; other failures pass
        // through unchanged.
        throw isCancellation(error) ? new Error(DOCUMENT_SAVE_CANCELLED) : error;
      }
      const target = directory.createFile(fileName, mimeType);
      target.write(await new File(uri).bytes());
      return;
    }
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
    await Sharing.shareAsync(uri, { mimeType, dialogTitle: fileName });
  },
  async share(uri, options) {
    await Sharing.shareAsync(uri, options);
  },
};

const { files, installFiles } = createFilesFacility(deviceFiles);

export { files, installFiles };
