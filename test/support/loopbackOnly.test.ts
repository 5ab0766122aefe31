/*
 * Exercises the guard that the shared set-up has already installed, so nothing here installs it. A
 * table checks the name rule alone; the later tests make real net, dns, http and axios calls and
 * recognise a refusal by its error code.
 */
import dns from 'node:dns';
import http from 'node:http';
import net from 'node:net';

import axios from 'axios';

import { startFakeServer } from '../fakeServer';
import { LOOPBACK_ONLY_CODE, isLoopbackName } from './loopbackOnly';

/**
 * A call that got through resolves to null in the callback cases below, and null fails this match
 * too.
 */
const refusedWith = (error: unknown) => expect(error).toMatchObject({ code: LOOPBACK_ONLY_CODE });

it.each([
  ['127.0.0.1', true],
  ['127.8.9.10', true],
  ['localhost', true],
  ['LOCALHOST.', true],
  ['::1', true],
  ['[::1]', true],
  ['::ffff:127.0.0.1', true],
  ['10.0.0.1', false],
  ['128.0.0.1', false],
  ['example.com', false],
  ['localhost.example.com', false],
  ['::ffff:10.0.0.1', false],
])('%s is loopback: %s', (host, loopback) => {
  expect(isLoopbackName(host)).toBe(loopback);
});

describe('the test set-up', () => {
  it('refuses a connection to 10.0.0.1 before the socket starts connecting', async () => {
    // The guard destroys the socket on the next tick, which leaves time to attach the error
    // listener below.
    const socket = net.connect({ host: '10.0.0.1', port: 80 });
    // Nothing was handed to the system: no connect attempt is on its way.
    expect(socket.connecting).toBe(false);
    const error = await new Promise((resolve) => socket.once('error', resolve));
    refusedWith(error);
    expect(socket.remoteAddress).toBeUndefined();
  });

  it('refuses example.com at the lookup and at the connection, also through axios', async () => {
    refusedWith(await new Promise((resolve) => dns.lookup('example.com', (error) => resolve(error))));
    refusedWith(await dns.promises.lookup('example.com').catch((error: unknown) => error));
    // Here the refusal comes from the guarded `connect`, which sees the host name before any
    // lookup starts.
    refusedWith(
      await new Promise((resolve) =>
        http.get('http://example.com/', () => resolve(null)).on('error', resolve),
      ),
    );
    refusedWith(await axios.get('http://example.com/').catch((error: unknown) => error));
    refusedWith(await axios.get('https://10.0.0.1/').catch((error: unknown) => error));
  });

  it('lets loopback through, by address and by "localhost"', async () => {
    const server = await startFakeServer();
    try {
      server.on('GET', '/ping', { body: { ok: true } });
      const { data } = await axios.get(`${server.url}/ping`);
      expect(data).toEqual({ ok: true });
      // Either outcome is accepted: a response carries no `code`, and a failure may carry any code
      // but the guard's.
      const viaName = await axios
        .get(`http://localhost:${server.port}/ping`)
        .catch((error: unknown) => error);
      // localhost may resolve to ::1 where the server listens on 127.0.0.1 only: refused by the system, not by us.
      expect((viaName as { code?: string }).code).not.toBe(LOOPBACK_ONLY_CODE);
      const address = await dns.promises.lookup('localhost');
      expect(isLoopbackName(address.address)).toBe(true);
    } finally {
      await server.close();
    }
  });
});
