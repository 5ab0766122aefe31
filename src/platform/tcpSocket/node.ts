import net from 'node:net';

import type { TcpClient, TcpConnect } from './types';

const LOOPBACK = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;

/**
 * node:net for tests and benchmarks. It connects to loopback addresses only, so no test can
 * ever send a packet to a real printer or another machine.
 */
export const nodeTcpConnect: TcpConnect = (options) => {
  if (!LOOPBACK.test(options.host))
    throw new Error(`Node TCP client refuses non-loopback host ${options.host}`);
  const localAddress =
    options.localAddress && LOOPBACK.test(options.localAddress) ? options.localAddress : undefined;
  const socket = net.createConnection({ host: options.host, port: options.port, localAddress });
  const client: TcpClient = {
    on: (event: string, listener: (...args: never[]) => void) =>
      socket.on(event, listener as (...args: unknown[]) => void),
    write: (data, encoding, callback) =>
      socket.write(Buffer.from(data, encoding === 'base64' ? 'base64' : 'latin1'), (error) =>
        callback?.(error),
      ),
    end: () => socket.end(),
    destroy: () => socket.destroy(),
  };
  return client;
};
