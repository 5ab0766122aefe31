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
