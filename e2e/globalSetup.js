const { existsSync } = require('node:fs');
const net = require('node:net');
const path = require('node:path');

const { buildDir, buildWeb } = require('./webBuild');

/** Free loopback ports, one per worker, so that runs of other checkouts on this machine never clash. */
async function freePorts(count) {
  const servers = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise((resolve, reject) => {
          const server = net.createServer();
          server.once('error', reject);
          server.listen(0, '127.0.0.1', () => resolve(server));
        }),
    ),
  );
  const ports = servers.map((server) => server.address().port);
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  return ports;
}

module.exports = async function globalSetup(globalConfig) {
  // Workers start after this and inherit the environment.
  process.env.E2E_WORKER_PORTS = (await freePorts(Math.max(1, globalConfig.maxWorkers))).join(',');
  // E2E_SKIP_BUILD=1 reuses the last export while working on the tests themselves.
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(path.join(buildDir, 'index.html'))) return;
  buildWeb();
};
