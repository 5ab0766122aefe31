/**
 * Keeps tests and benchmarks on this machine: every DNS lookup and TCP connection Node starts must name
 * the loopback interface (127.0.0.0/8, ::1) or "localhost". Anything else is refused before a packet
 * leaves, as a failed connection (code ERR_LOOPBACK_ONLY), so a client that forgot to point at the
 * loopback server fails its test instead of reaching a real host.
 */
import dns from 'node:dns';
import net from 'node:net';

export const LOOPBACK_ONLY_CODE = 'ERR_LOOPBACK_ONLY';

const INSTALLED = Symbol.for('quilto.loopbackOnly');

export function isLoopbackName(host: string): boolean {
  const name = host
    .trim()
    .toLowerCase()
    .replace(/\.$/, '')
    .replace(/^\[(.*)\]$/, '$1');
  if (name === 'localhost') return true;
  if (net.isIPv4(name)) return name.split('.')[0] === '127';
  if (net.isIPv6(name)) return name === '::1' || /^::ffff:127\./.test(name) || name === '0:0:0:0:0:0:0:1';
  return false;
}

function refusal(host: string): NodeJS.ErrnoException {
  const error: NodeJS.ErrnoException = new Error(
    `Tests talk to the loopback interface only; refused ${host}`,
  );
  error.code = LOOPBACK_ONLY_CODE;
  return error;
}

type Connect = (this: net.Socket, ...args: unknown[]) => net.Socket;

/** The host a `socket.connect(...)` call names, or null for a local (IPC) path. */
function hostOf(args: unknown[]): string | null {
  // `net` passes its normalised [options, callback] pair; callers may also give (port, host) or (path).
  let first = args[0];
  if (Array.isArray(first)) first = first[0];
  if (typeof first === 'object' && first !== null) {
    const options = first as { host?: unknown; path?: unknown };
    if (typeof options.path === 'string') return null;
    return typeof options.host === 'string' && options.host !== '' ? options.host : 'localhost';
  }
  if (typeof first === 'string' && !/^\d+$/.test(first)) return null;
  return typeof args[1] === 'string' ? args[1] : 'localhost';
}

type LookupCallback = (error: NodeJS.ErrnoException | null, address?: unknown, family?: number) => void;

/** Installs the guard once per process; later calls do nothing. */
export function installLoopbackOnly(): void {
  const marked = net.Socket.prototype as unknown as Record<symbol, boolean>;
  if (marked[INSTALLED]) return;
  marked[INSTALLED] = true;

  const connect = net.Socket.prototype.connect as unknown as Connect;
  (net.Socket.prototype as unknown as { connect: Connect }).connect = function guardedConnect(
    this: net.Socket,
    ...args: unknown[]
  ) {
    const host = hostOf(args);
    if (host !== null && !isLoopbackName(host)) {
      const error = refusal(host);
      process.nextTick(() => this.destroy(error));
      return this;
    }
    return connect.apply(this, args);
  };

  const lookup = dns.lookup as unknown as (...args: unknown[]) => void;
  (dns as unknown as { lookup: unknown }).lookup = function guardedLookup(host: string, ...rest: unknown[]) {
    const callback = rest[rest.length - 1] as LookupCallback;
    if (typeof host === 'string' && !isLoopbackName(host) && typeof callback === 'function') {
      process.nextTick(() => callback(refusal(host)));
      return;
    }
    lookup.call(dns, host, ...rest);
  };

  const promisesLookup = dns.promises.lookup.bind(dns.promises);
  (dns.promises as unknown as { lookup: unknown }).lookup = (host: string, ...rest: unknown[]) =>
    typeof host === 'string' && !isLoopbackName(host)
      ? Promise.reject(refusal(host))
      : (promisesLookup as (...args: unknown[]) => Promise<unknown>)(host, ...rest);
}
