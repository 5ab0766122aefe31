import { dataTextBytes } from '../raster/bytes';
import type { DataEncoding, PrinterCheckResult, SendRawResult } from '../printerTypes';
import { tcpSocket, type TcpClient, type TcpConnectionOptions } from '../../platform/tcpSocket';

/** Time limits of the raw TCP road, in milliseconds. */
export const TCP_LIMITS = {
  /** The whole job, from connecting to the end. */
  sendTimeoutMs: 30000,
  /** The connection is held this long after the write of a plain job. */
  holdAfterWriteMs: 400,
  /** A status reply is taken as complete this long after its last chunk. */
  replyIdleMs: 250,
};

function destroyQuietly(socket: TcpClient | undefined): void {
  try {
    socket?.destroy();
  } catch {
    // already gone
  }
}

const errorOf = (error: unknown): Error =>
  error instanceof Error ? error : new Error(typeof error === 'string' ? error : String(error));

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
    const timer = setTimeout(
      () => finish(false, `Таймаут ${timeoutMs} мс: ${options.host}:${options.port}`),
      timeoutMs,
    );
    try {
      socket = tcpSocket.connect(options);
      socket.on('connect', () => finish(true));
      socket.on('error', (error: Error) => finish(false, error?.message || String(error)));
      socket.on('close', () => finish(false, `Соединение ${options.host}:${options.port} закрыто`));
    } catch (error) {
      finish(false, errorOf(error).message);
    }
  });
}

function chunkBytes(chunk: string | Uint8Array): number[] {
  if (typeof chunk === 'string') return Array.from(chunk, (c) => c.charCodeAt(0) % 256);
  return Array.from(chunk, (b) => b % 256);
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
    const response: number[] = [];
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
      if (error) reject(errorOf(error));
      else resolve({ sentBytes, response: Uint8Array.from(response) });
    };
    const overall = setTimeout(() => finish(new Error('TCP timeout')), TCP_LIMITS.sendTimeoutMs);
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
        for (const byte of chunkBytes(chunk)) response.push(byte);
        if (readResponseMs > 0) {
          clearTimeout(idleTimer);
          idleTimer = setTimeout(() => finish(), TCP_LIMITS.replyIdleMs);
        }
      });
      client.on('error', (error: Error) => finish(error));
      client.on('close', () => {
        // A close before the write finished means the job did not get through.
        if (!waitTimer) finish(new Error(`Соединение ${options.host}:${options.port} закрыто`));
      });
    } catch (error) {
      finish(error);
    }
  });
}
