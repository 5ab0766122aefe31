import net from 'node:net';

import { startSite, trackOpenServer } from './support/openServers';

export type FakePrinterMode =
  /** Records every byte; answers `reply` (if any) to the first chunk. */
  | 'accept'
  /** Nothing listens on the port: connections are refused. */
  | 'refuse'
  /** Accepts and never reads or answers, so a large write never completes. */
  | 'never-answer'
  /** Resets the connection as soon as the first bytes arrive. */
  | 'reset';

export interface FakePrinter {
  host: '127.0.0.1';
  port: number;
  /** The bytes of each finished connection, in order. */
  jobs: Buffer[];
  connections: number;
  /** Connections currently open on the printer's side. */
  open(): number;
  waitForJobs(count: number, timeoutMs?: number): Promise<Buffer[]>;
  close(): Promise<void>;
}

/** A thermal printer on 127.0.0.1 (ephemeral port) that records the raw jobs it receives. */
export async function startFakePrinter(
  mode: FakePrinterMode = 'accept',
  options: { reply?: Buffer | string } = {},
): Promise<FakePrinter> {
  const startedAt = startSite();
  const jobs: Buffer[] = [];
  const sockets = new Set<net.Socket>();
  let connections = 0;
  const waiters: (() => void)[] = [];
  const notify = () => waiters.splice(0).forEach((wake) => wake());

  const server = net.createServer((socket) => {
    connections++;
    sockets.add(socket);
    const chunks: Buffer[] = [];
    let answered = false;
    socket.on('error', () => undefined);
    socket.on('close', () => {
      sockets.delete(socket);
      jobs.push(Buffer.concat(chunks));
      notify();
    });
    if (mode === 'never-answer') {
      socket.pause();
      return;
    }
    socket.on('data', (chunk) => {
      if (mode === 'reset') {
        socket.resetAndDestroy();
        return;
      }
      chunks.push(chunk);
      if (options.reply !== undefined && !answered) {
        answered = true;
        socket.write(options.reply);
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as net.AddressInfo).port;
  if (mode === 'refuse') await new Promise((resolve) => server.close(resolve));

  const printer: FakePrinter = {
    host: '127.0.0.1',
    port,
    jobs,
    get connections() {
      return connections;
    },
    open: () => sockets.size,
    waitForJobs(count, timeoutMs = 5000) {
      return new Promise((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error(`fake printer got ${jobs.length} of ${count} jobs`)),
          timeoutMs,
        );
        const check = () => {
          if (jobs.length >= count) {
            clearTimeout(timer);
            resolve(jobs);
          } else waiters.push(check);
        };
        check();
      });
    },
    async close() {
      untrack();
      for (const socket of sockets) socket.destroy();
      if (mode !== 'refuse') await new Promise((resolve) => server.close(resolve));
    },
  };
  const untrack =
    mode === 'refuse'
      ? () => {}
      : trackOpenServer(`fake printer at 127.0.0.1:${port}`, startedAt, () => printer.close());
  return printer;
}
