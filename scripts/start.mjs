// `npm start`: the demo server on 127.0.0.1:8080 and the web app's dev server pointed at it.
// The app's own default server is untouched: the address reaches the web build as a build setting.
// Ctrl-C, or a signal to this process, stops both. Extra arguments go to `expo start`
// (e.g. `npm start -- --port 19006`).
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

import { runDemoServer } from './demo-server.mjs';

const require = createRequire(import.meta.url);

const server = await runDemoServer({
  port: process.env.DEMO_PORT ? Number(process.env.DEMO_PORT) : undefined,
});
console.log('Starting the web app (Expo); open the address it prints below.\n');

// The dev server is started by Node itself, not through npx, so a signal passed on reaches it.
const web = spawn(
  process.execPath,
  [require.resolve('expo/bin/cli'), 'start', '--web', '--localhost', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_PRODUCTION_URL: process.env.EXPO_PUBLIC_PRODUCTION_URL || server.url,
      // The server dialog's local preset is the demo server too, wherever DEMO_PORT put it.
      EXPO_PUBLIC_LOCAL_URL: process.env.EXPO_PUBLIC_LOCAL_URL || server.url,
      // The parameter catalogue and the option dictionary: the demo answers them under its own paths.
      EXPO_PUBLIC_PARAMETER_CATALOG_URL:
        process.env.EXPO_PUBLIC_PARAMETER_CATALOG_URL || `${server.url}/catalogue`,
      EXPO_PUBLIC_OPTION_DICTIONARY_URL:
        process.env.EXPO_PUBLIC_OPTION_DICTIONARY_URL || `${server.url}/options`,
      // The dev server needs nothing from the network to serve the web app: no account or version
      // checks, no usage reports, no download of the debugger shell, no LAN announcement or probe.
      EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_UNSTABLE_HEADLESS: process.env.EXPO_UNSTABLE_HEADLESS ?? '1',
      EXPO_UNSTABLE_BONJOUR: '0',
    },
  },
);

const STOP_GRACE_MS = 8000;
let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  const running = web.exitCode === null && web.signalCode === null;
  if (running) {
    const exited = new Promise((resolve) => web.once('exit', resolve));
    web.kill('SIGINT');
    // The dev server closes its port on SIGINT; one that hangs is ended outright.
    const timer = setTimeout(() => web.kill('SIGKILL'), STOP_GRACE_MS);
    await exited;
    clearTimeout(timer);
  }
  await server.close();
  process.exit(code);
}

// Ctrl-C reaches both processes from the terminal; a signal sent to this one alone is passed on.
// npm passes its signals to this process only because the script `exec`s it: a shell in between
// would swallow them (package.json).
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
process.on('SIGHUP', () => void stop(0));
// Whoever started this went away without a word (npm killed outright): nobody is left to stop the
// servers, so they stop here rather than hold both ports for good.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stop(0);
}, 500).unref();
web.on('exit', (code) => void stop(code ?? 0));
web.on('error', (error) => {
  console.error(`The web app did not start: ${error.message}`);
  void stop(1);
});
