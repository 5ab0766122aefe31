/**
 * Preloaded (NODE_OPTIONS=--require) into `npm start` and every Node process it starts: each DNS
 * lookup, TCP connection or UDP packet that would leave this machine is refused before it goes and
 * written as one line to the file OFF_MACHINE_LOG names, so a test can assert the file stays empty.
 */
const dgram = require('node:dgram');
const dns = require('node:dns');
const fs = require('node:fs');
const net = require('node:net');

const LOG = process.env.OFF_MACHINE_LOG;

function isLoopback(host) {
  const name = String(host)
    .trim()
    .toLowerCase()
    .replace(/\.$/, '')
    .replace(/^\[(.*)\]$/, '$1');
  // The wildcard addresses name this machine (a free-port check looks them up).
  if (['localhost', '', '0.0.0.0', '::'].includes(name)) return true;
  if (net.isIPv4(name)) return name.startsWith('127.');
  if (net.isIPv6(name)) return name === '::1' || name.startsWith('::ffff:127.');
  return false;
}

function record(kind, host) {
  fs.appendFileSync(LOG, `${process.pid} ${kind} ${host} ${process.argv.slice(1, 3).join(' ')}\n`);
  const error = new Error(`refused off-machine ${kind} to ${host}`);
  error.code = 'ECONNREFUSED';
  return error;
}

if (LOG) {
  const connect = net.Socket.prototype.connect;
  net.Socket.prototype.connect = function (...args) {
    const first = Array.isArray(args[0]) ? args[0][0] : args[0];
    const host =
      typeof first === 'object' && first !== null
        ? first.path
          ? 'localhost'
          : first.host || 'localhost'
        : typeof args[1] === 'string'
          ? args[1]
          : 'localhost';
    if (!isLoopback(host)) {
      const error = record('tcp', host);
      process.nextTick(() => this.destroy(error));
      return this;
    }
    return connect.apply(this, args);
  };

  // An address given as numbers resolves without asking anyone (a UDP route probe does this; only
  // its packets would leave, and those are watched below).
  const asksResolver = (host) => !isLoopback(host) && net.isIP(String(host)) === 0;
  const lookup = dns.lookup;
  dns.lookup = function (host, ...rest) {
    const callback = rest[rest.length - 1];
    if (asksResolver(host) && typeof callback === 'function') {
      const error = record('dns', host);
      process.nextTick(() => callback(error));
      return {};
    }
    return lookup.call(dns, host, ...rest);
  };
  const promisesLookup = dns.promises.lookup;
  dns.promises.lookup = (host, ...rest) =>
    asksResolver(host)
      ? Promise.reject(record('dns', host))
      : promisesLookup.call(dns.promises, host, ...rest);

  const send = dgram.Socket.prototype.send;
  dgram.Socket.prototype.send = function (message, ...rest) {
    const host = rest.find((value) => typeof value === 'string');
    let target = host;
    if (!target) {
      try {
        target = this.remoteAddress().address;
      } catch {
        target = 'localhost';
      }
    }
    if (!isLoopback(target)) {
      const callback = rest[rest.length - 1];
      const error = record('udp', target);
      if (typeof callback === 'function') process.nextTick(() => callback(error));
      return;
    }
    return send.call(this, message, ...rest);
  };
}
