import { PrintFailure } from '../printFailure';
import { log } from '../printLog';
import { dataTextBytes } from '../raster/bytes';
import type { DataEncoding, PrinterCheckResult, SendRawResult } from '../printerTypes';
import { t } from '@/i18n';
import { tcpSocket, type TcpClient, type TcpConnectionOptions } from '@/platform/tcpSocket';

/** Time limits of the raw TCP road, in milliseconds. */
export const TCP_LIMITS = {
  /** The whole job, from connecting to the end. */
  sendTimeoutMs: 30000,
  /** The connection is held this long after the write of a plain job. */
  holdAfterWriteMs: 400,
  /** A status reply is taken as complete this long after its last chunk. */
  replyIdleMs: 250,
};

/** A status reply is read up to this many bytes: a device that floods the query cannot fill the memory. */
export const MAX_REPLY_BYTES = 4096;

const endpointOf = (options: TcpConnectionOptions) => `${options.host}:${options.port}`;

/** A socket's own failure as a dictionary text; the raw one goes to the log. */
function connectionFailure(options: TcpConnectionOptions, error: unknown): PrintFailure {
  if (error instanceof PrintFailure) return error;
  log.warn(`Printer connection ${endpointOf(options)} failed:`, error);
  return new PrintFailure(t('printers.tcpFailed', { endpoint: endpointOf(options) }), error);
}

function destroyQuietly(socket: TcpClient | undefined): void {
  try {
    socket?.destroy();
  } catch {
    // already gone
  }
}

/** Opens a connection and reports the first of: connected, error, closed, time-out. */
export function pingTcp(options: TcpConnectionOptions, timeoutMs: number): Promise<PrinterCheckResult> {
  const start = Date.now();
  return new Promise((resolve) => {
    let socket: TcpClient | undefined;
    let done = false;
    const finish = (reachable: boolean, error?: string) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      destroyQuietly(socket);
      resolve({ reachable, latencyMs: Date.now() - start, ...(reachable ? {} : { error }) });
    };
    const endpoint = endpointOf(options);
    const timer = setTimeout(
      () => finish(false, t('printers.pingTimeout', { ms: timeoutMs, endpoint })),
      timeoutMs,
    );
    try {
      socket = tcpSocket.connect(options);
      socket.on('connect', () => finish(true));
      socket.on('error', (error: Error) => finish(false, connectionFailure(options, error).message));
      socket.on('close', () => finish(false, t('printers.tcpClosed', { endpoint })));
    } catch (error) {
      finish(false, connectionFailure(options, error).message);
    }
  });
}

/** Appends a chunk to the reply buffer, up to its end; answers the new length. */
function appendChunk(reply: Uint8Array, length: number, chunk: string | Uint8Array): number {
  const room = Math.min(reply.length - length, chunk.length);
  if (typeof chunk === 'string') {
    for (let i = 0; i < room; i++) reply[length + i] = chunk.charCodeAt(i) & 255;
  } else {
    reply.set(chunk.subarray(0, room), length);
  }
  return length + room;
}

/**
 * Writes the whole job in one write over its own connection. A plain job holds the connection
 * 400 ms after the write; a status query reads until its reply goes quiet or its wait ends.
 */
export function sendOverTcp(
  options: TcpConnectionOptions,
  data: string,
  encoding: DataEncoding,
  readResponseMs: number,
): Promise<SendRawResult> {
  const sentBytes = dataTextBytes(data, encoding).length;
  return new Promise((resolve, reject) => {
    let socket: TcpClient | undefined;
    let done = false;
    let waitTimer: ReturnType<typeof setTimeout> | undefined;
    let idleTimer: ReturnType<typeof setTimeout> | undefined;
    const reply = new Uint8Array(MAX_REPLY_BYTES);
    let replyLength = 0;
    const endpoint = endpointOf(options);
    const finish = (error?: unknown) => {
      if (done) return;
      done = true;
      clearTimeout(overall);
      clearTimeout(waitTimer);
      clearTimeout(idleTimer);
      if (!error) {
        try {
          socket?.end();
        } catch {
          // the result is known; closing is best effort
        }
      }
      destroyQuietly(socket);
      if (error) reject(connectionFailure(options, error));
      else resolve({ sentBytes, response: reply.slice(0, replyLength) });
    };
    const overall = setTimeout(
      () => finish(new PrintFailure(t('printers.tcpTimeout', { endpoint }))),
      TCP_LIMITS.sendTimeoutMs,
    );
    try {
      socket = tcpSocket.connect(options);
      const client = socket;
      client.on('connect', () => {
        try {
          client.write(data, encoding, (error) => {
            if (error) {
              finish(error);
              return;
            }
            waitTimer = setTimeout(
              () => finish(),
              readResponseMs > 0 ? readResponseMs : TCP_LIMITS.holdAfterWriteMs,
            );
          });
        } catch (error) {
          finish(error);
        }
      });
      client.on('data', (chunk: string | Uint8Array) => {
        replyLength = appendChunk(reply, replyLength, chunk);
        if (readResponseMs > 0 && replyLength === reply.length) {
          // The reply is as long as it may be: the rest is not read.
          finish();
          return;
        }
        if (readResponseMs > 0) {
          clearTimeout(idleTimer);
          idleTimer = setTimeout(() => finish(), TCP_LIMITS.replyIdleMs);
        }
      });
      client.on('error', (error: Error) => finish(error));
      client.on('close', () => {
        // A close before the write finished means the job did not get through.
        if (!waitTimer) finish(new PrintFailure(t('printers.tcpClosed', { endpoint })));
      });
    } catch (error) {
      finish(error);
    }
  });
}
