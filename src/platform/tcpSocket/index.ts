import TcpSocket from 'react-native-tcp-socket';

export interface TcpConnectionOptions {
  host: string;
  port: number;
  tls: false;
  /** Binds the connection to this local address (the Wi-Fi interface). */
  localAddress?: string;
}

/** The part of a TCP client socket the printer transport uses. */
export interface TcpClient {
  on(event: 'connect' | 'close', listener: () => void): unknown;
  on(event: 'error', listener: (error: Error) => void): unknown;
  on(event: 'data', listener: (chunk: string | Uint8Array) => void): unknown;
  write(data: string, encoding: 'ascii' | 'base64', callback?: (error?: Error | null) => void): unknown;
  end(): void;
  destroy(): void;
}

export type TcpConnect = (options: TcpConnectionOptions) => TcpClient;

// The library's sockets have the Node net API, with the connection options it takes.
const deviceConnect: TcpConnect = (options) =>
  TcpSocket.createConnection(
    { host: options.host, port: options.port, tls: false, localAddress: options.localAddress } as never,
    () => undefined,
  ) as unknown as TcpClient;

let current: TcpConnect = deviceConnect;

export const tcpSocket = {
  connect: (options: TcpConnectionOptions) => current(options),
};

export function installTcpSocket(connect: TcpConnect): void {
  current = connect;
}
