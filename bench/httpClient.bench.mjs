// The REST client under load: 1,000 concurrent requests through httpClient against the loopback
// fake server while the server rejects the first token once (HTTP 403). Prints the number of token
// refreshes (must be 1) and the client's overhead per request against plain axios, measured in the
// same run on the same server and connection pool. Prints figures; never fails on a time.
import { register } from 'node:module';
import { performance } from 'node:perf_hooks';

import { check, finish } from './report.mjs';

register('./loader.mjs', import.meta.url);

// Each request gives up after 30 s, so a stage still waiting long past that hangs: it fails the benchmark, named,
// rather than holding the run until its limit.
const STAGE_LIMIT_MS = 180_000;
let stage = 'start-up';
setTimeout(() => {
  check(false, `${stage} still waiting after ${STAGE_LIMIT_MS / 1000} s`);
  finish();
  process.exit();
}, STAGE_LIMIT_MS).unref();

// Benchmarks talk to the loopback server only, like the tests.
const { installLoopbackOnly } = await import('../test/support/loopbackOnly.ts');
installLoopbackOnly();

const { default: axios } = await import('axios');
const { startFakeServer } = await import('../test/fakeServer.ts');
const { httpClient } = await import('../src/core/httpClient.ts');
const { setSessionProvider } = await import('../src/core/sessionProvider.ts');
const { installCrashReporter } = await import('../src/platform/crashReporting/index.ts');
const { createRecordingCrashReporter } = await import('../src/platform/crashReporting/fake.ts');
const { createFixedDeviceInfo, installDeviceInfo } = await import('../src/platform/deviceInfo/index.ts');

const CONCURRENT = 1000;
const ROUNDS = 7;

installCrashReporter(createRecordingCrashReporter());
installDeviceInfo(createFixedDeviceInfo());

// The accept queue holds every connection of a batch: an overflowing queue makes the kernel drop
// SYNs, and their retransmission adds about a second that is not the client's.
const server = await startFakeServer({ backlog: 2 * CONCURRENT });
server.on('GET', /^\/api\/item\//, (request) =>
  request.headers.authorization === 'JWT fresh'
    ? { body: { id: request.path.slice('/api/item/'.length) } }
    : { status: 403, body: { error: 'error_forbidden' } },
);

let token = 'stale';
let refreshCalls = 0;
let refreshing = null;
setSessionProvider({
  getApiBaseUrl: () => `${server.url}/api/`,
  getValidAccessToken: async () => token,
  refreshAccessToken: () => {
    if (refreshing) return refreshing;
    refreshCalls += 1;
    refreshing = new Promise((resolve) => setTimeout(resolve, 20))
      .then(() => {
        token = 'fresh';
        return true;
      })
      .finally(() => {
        refreshing = null;
      });
    return refreshing;
  },
  getAccessToken: () => token,
});
await httpClient.init();

// 1. The token is rejected once while 1,000 requests are in flight.
stage = 'the batch under a rejected token';
const started = performance.now();
const answers = await Promise.allSettled(
  Array.from({ length: CONCURRENT }, (_, n) => httpClient.get(`item/${n}`)),
);
const rejectedOnce = performance.now() - started;
const succeeded = answers.filter((answer) => answer.status === 'fulfilled').length;
const rejected = server.requests.filter((request) => request.headers.authorization === 'JWT stale').length;
console.log(`requests in flight:                 ${CONCURRENT}`);
console.log(`server accept queue (backlog):      ${2 * CONCURRENT}`);
console.log(`answered 403 (stale token):         ${rejected}`);
console.log(`token refresh calls:                ${refreshCalls} (must be 1)`);
console.log(`succeeded after the replay:         ${succeeded}/${CONCURRENT}`);
console.log(`wall time of the whole batch:       ${rejectedOnce.toFixed(1)} ms`);

// 2. Overhead per request with a valid token: httpClient against plain axios, alternating rounds.
const plain = axios.create({
  timeout: 30000,
  headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: 'JWT fresh' },
});
stage = 'the concurrent rounds';
async function batch(send) {
  const begin = performance.now();
  await Promise.all(Array.from({ length: CONCURRENT }, (_, n) => send(n)));
  return (performance.now() - begin) / CONCURRENT;
}
const viaClient = (n) => httpClient.get(`item/${n}`);
const viaAxios = (n) => plain.get(`${server.url}/api/item/${n}`).then((response) => response.data);
await batch(viaClient);
await batch(viaAxios);
const clientTimes = [];
const axiosTimes = [];
for (let round = 0; round < ROUNDS; round += 1) {
  server.requests.length = 0;
  clientTimes.push(await batch(viaClient));
  axiosTimes.push(await batch(viaAxios));
}
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// One request at a time on a kept-alive connection shows the client's own cost more plainly.
async function sequence(send, count) {
  const begin = performance.now();
  for (let n = 0; n < count; n += 1) await send(n);
  return (performance.now() - begin) / count;
}
const SEQUENTIAL = 500;
stage = 'the sequential rounds';
const clientSequential = [];
const axiosSequential = [];
for (let round = 0; round < ROUNDS; round += 1) {
  server.requests.length = 0;
  clientSequential.push(await sequence(viaClient, SEQUENTIAL));
  axiosSequential.push(await sequence(viaAxios, SEQUENTIAL));
}
const clientPer = median(clientTimes);
const axiosPer = median(axiosTimes);
const clientSeq = median(clientSequential);
const axiosSeq = median(axiosSequential);
console.log(`-- ${CONCURRENT} concurrent requests per round, ${ROUNDS} rounds`);
console.log(`plain axios, per request (median):  ${(axiosPer * 1000).toFixed(1)} µs`);
console.log(`httpClient, per request (median):   ${(clientPer * 1000).toFixed(1)} µs`);
console.log(`client overhead per request:        ${((clientPer - axiosPer) * 1000).toFixed(1)} µs`);
console.log(`ratio httpClient / plain axios:     ${(clientPer / axiosPer).toFixed(2)}`);
console.log(`-- ${SEQUENTIAL} sequential requests per round, ${ROUNDS} rounds`);
console.log(`plain axios, per request (median):  ${(axiosSeq * 1000).toFixed(1)} µs`);
console.log(`httpClient, per request (median):   ${(clientSeq * 1000).toFixed(1)} µs`);
console.log(`client overhead per request:        ${((clientSeq - axiosSeq) * 1000).toFixed(1)} µs`);
console.log(`ratio httpClient / plain axios:     ${(clientSeq / axiosSeq).toFixed(2)}`);

await server.close();
process.exitCode = refreshCalls === 1 && succeeded === CONCURRENT ? 0 : 1;
