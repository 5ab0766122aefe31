/*
 * In the browser, connecting throws at once, rather than giving a socket that reports an error,
 * until another connect function is installed.
 */
import type { TcpConnect } from './types';

export type { TcpClient, TcpConnect, TcpConnectionOptions } from './types';

let current: TcpConnect = () => {
  throw new Error('TCP sockets are not available in the browser');
};

export const tcpSocket = {
  connect: (options: Parameters<TcpConnect>[0]) => current(options),
};

export function installTcpSocket(connect: TcpConnect): void {
  current = connect;
}
