import TcpSocket from 'react-native-tcp-socket';
import type { TcpConnectionOptions, TcpClient, TcpConnect } from './types';

export type { TcpConnectionOptions, TcpClient, TcpConnect } from './types';

// The library's sockets have the Node net API, with the connection options it takes.
const deviceConnect: TcpConnect = (options) =>
  TcpSocket.createConnection(
    { host: options.host, port: options.port, tls: false, localAddress: options.localAddress },
    () => undefined,
  ) as unknown as TcpClient;

let current: TcpConnect = deviceConnect;

export const tcpSocket = {
  connect: (options: TcpConnectionOptions) => current(options),
};

export function installTcpSocket(connect: TcpConnect): void {
  current = connect;
}
