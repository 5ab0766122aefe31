/** The app's file facility: temporary files in the caches directory, and handing files to the user. */
export interface FilesFacility {
  /** "file://" address of the caches directory, ending with "/". */
  cacheDirectory(): string;
  writeText(uri: string, text: string): Promise<void>;
  writeBase64(uri: string, base64: string): Promise<void>;
  readText(uri: string): Promise<string>;
  readBase64(uri: string): Promise<string>;
  /** Removes the file; a missing file is not an error. */
  deleteFile(uri: string): Promise<void>;
  /**
   * Fetches `url` with a GET into the file at `uri` and resolves with the answer's status, whatever it
   * is (only a 200's body is worth reading). Rejects when the transfer fails; a partial file may be
   * left behind, which the caller removes.
   */
  download(url: string, uri: string, headers?: Record<string, string>): Promise<{ status: number }>;
  /**
   * Lets the user choose where a copy of the file goes (the system document saver).
   * Rejects when the user cancels (`DOCUMENT_SAVE_CANCELLED`) or the copy fails.
   */
  saveDocument(options: SaveDocumentOptions): Promise<void>;
  /** Offers the file to other apps through the system share sheet. */
  share(uri: string, options?: { mimeType?: string; dialogTitle?: string }): Promise<void>;
}

export interface SaveDocumentOptions {
  uri: string;
  fileName: string;
  mimeType: string;
}

export const DOCUMENT_SAVE_CANCELLED = 'DOCUMENT_SAVE_CANCELLED';
