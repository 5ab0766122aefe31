/* global __dirname */
/**
 * The web build the browser tests and the start-up benchmark load: exported once per run with the
 * default server pointing at the loopback demo server on a fixed port (E2E_API_PORT). Browser test
 * files run side by side, one Jest worker each: the suite's set-up takes a free loopback port for each
 * worker (E2E_WORKER_PORTS), a worker's servers listen on its own, and the static server hands that
 * worker's pages the build with its port. Outside the suite the servers take the build's port.
 */
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const buildDir = path.join(root, 'test-results', 'web-e2e');

/** The port written into the build. */
function buildPort() {
  return Number(process.env.E2E_API_PORT || 18765);
}

/** The port this worker's API server listens on. */
function apiPort() {
  const ports = (process.env.E2E_WORKER_PORTS || '').split(',').filter(Boolean).map(Number);
  const worker = Number(process.env.JEST_WORKER_ID || 1);
  return ports[(worker - 1) % ports.length] || buildPort();
}

function buildWeb() {
  const result = spawnSync(
    'npx',
    // The bundler's cache carries the build settings in its key, so a warm cache is safe to reuse.
    ['expo', 'export', '--platform', 'web', '--output-dir', buildDir],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: 'true',
        EXPO_PUBLIC_PRODUCTION_URL: `http://127.0.0.1:${buildPort()}`,
        // The demo answers the parameter catalogue and the option dictionary under its own paths.
        EXPO_PUBLIC_PARAMETER_CATALOG_URL: `http://127.0.0.1:${buildPort()}/catalogue`,
        EXPO_PUBLIC_OPTION_DICTIONARY_URL: `http://127.0.0.1:${buildPort()}/options`,
      },
    },
  );
  if (result.status !== 0) {
    throw new Error(`The web build failed:\n${result.stdout}\n${result.stderr}`);
  }
  return buildDir;
}

module.exports = { apiPort, buildDir, buildPort, buildWeb };
