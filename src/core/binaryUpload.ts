// A local file streamed as the raw body of a POST, through the platform's file transfer rather than the
// HTTP library: the client owns it and hands it the session, the token rule and the library's failures.
import { deviceInfo } from '@/platform/deviceInfo';
import { fileTransfer } from '@/platform/fileTransfer';
import { getMessage } from './errorText';
import { parseJson } from './json';
import { sessionEndedCancellation, type SessionBoundary } from './sessionBoundary';
import { getSessionProvider } from './sessionProvider';
import { userAgentService } from './userAgent';

export const UPLOAD_TIMEOUT = 120000;

/** What an upload takes of the client that sends it. */
export interface UploadHost {
  readonly boundary: SessionBoundary;
  /** Whether the session token may go to this address. */
  mayCarryToken(url: string): boolean;
  /** The HTTP library loaded, so its failures can be made. */
  ready(): Promise<unknown>;
  /** The library's time-out failure. */
  timedOut(message: string): Error;
}

/** A binary upload stopped by its caller: the shape a cancelled request has everywhere else. */
function uploadCancelled(): Error {
  return Object.assign(new Error('Upload cancelled'), { name: 'CanceledError', code: 'ERR_CANCELED' });
}

export async function sendBinary<T>(
  host: UploadHost,
  url: string,
  filePath: string,
  fileType: string,
  onProgress: ((percent: number) => void) | undefined,
  { signal, generation }: { signal: AbortSignal; generation: number },
): Promise<T | string> {
  const ended = () => !host.boundary.isCurrent(generation);
  const localPath =
    deviceInfo.platform === 'android' && filePath.startsWith('file://') ? filePath.slice(7) : filePath;
  const token = host.mayCarryToken(url) ? await getSessionProvider().getValidAccessToken() : null;
  await host.ready();
  // The token just read may be the next person's: an upload of the session that ended never goes.
  if (ended()) throw sessionEndedCancellation();
  if (signal.aborted) throw uploadCancelled();
  let result;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopListening = () => {};
  // A cancelled upload settles at once; the transfer is told to stop as well.
  const cancelled = new Promise<never>((_, reject) => {
    const onAbort = () => reject(uploadCancelled());
    signal.addEventListener('abort', onAbort, { once: true });
    stopListening = () => signal.removeEventListener('abort', onAbort);
  });
  // The same long time-out as the other uploads, so a stalled transfer never holds the screen.
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(host.timedOut(`timeout of ${UPLOAD_TIMEOUT}ms exceeded`)),
      UPLOAD_TIMEOUT,
    );
  });
  try {
    const upload = fileTransfer.upload(url, localPath, {
      httpMethod: 'POST',
      headers: {
        Authorization: token ? `JWT ${token}` : '',
        'Content-Type': fileType,
        ...userAgentService.getHeaders(),
      },
      fieldName: 'file',
      fileName: 'image.jpg',
      mimeType: fileType,
      onProgress: (sent, expected) => {
        if (onProgress && sent && expected) onProgress((sent / expected) * 100);
      },
      signal,
    });
    result = await Promise.race([upload, timedOut, cancelled]);
  } catch (error) {
    if (ended()) throw sessionEndedCancellation();
    if (signal.aborted) throw uploadCancelled();
    // The transfer itself failed (no connection): say so in words the user understands.
    throw new Error(getMessage(error).message);
  } finally {
    clearTimeout(timer);
    stopListening();
  }
  if (ended()) throw sessionEndedCancellation();
  if (result.status < 200 || result.status > 299) {
    throw new Error(`Upload failed with status ${result.status}: ${result.body}`);
  }
  try {
    return parseJson(result.body) as T;
  } catch {
    return result.body;
  }
}
