export interface FileUploadOptions {
  httpMethod: 'POST' | 'PUT' | 'PATCH';
  headers: Record<string, string>;
  /** Part and file names, for back ends that want them even for a raw-body upload. */
  fieldName: string;
  fileName: string;
  mimeType: string;
  onProgress?: (bytesSent: number, bytesExpected: number) => void;
  /** Stops the transfer when aborted. */
  signal?: AbortSignal;
}

export interface FileUploadResult {
  status: number;
  body: string;
}

/** Posts a local file as the raw request body (no form) and reports bytes sent. */
export interface FileTransfer {
  upload(url: string, filePath: string, options: FileUploadOptions): Promise<FileUploadResult>;
}
