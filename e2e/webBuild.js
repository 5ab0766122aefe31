/* global __dirname */
/**
 * The web build the browser tests and the start-up benchmark load: exported once per run with the
 * default server pointing at the loopback demo server on a fixed port (E2E_API_PORT).
 */
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const buildDir = path.join(root, 'test-results', 'web-e2e');

function apiPort() {
  return Number(process.env.E2E_API_PORT || 18765);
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
        EXPO_PUBLIC_PRODUCTION_URL: `http://127.0.0.1:${apiPort()}`,
        // The demo answers the parameter catalogue and the option dictionary under its own paths.
        EXPO_PUBLIC_PARAMETER_CATALOG_URL: `http://127.0.0.1:${apiPort()}/catalogue`,
        EXPO_PUBLIC_OPTION_DICTIONARY_URL: `http://127.0.0.1:${apiPort()}/options`,
      },
    },
  );
  if (result.status !== 0) {
    throw new Error(`The web build failed:\n${result.stdout}\n${result.stderr}`);
  }
  return buildDir;
}

module.exports = { apiPort, buildDir, buildWeb };
