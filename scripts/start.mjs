// `npm start`: the demo server on 127.0.0.1:8080 and the web app's dev server pointed at it.
// The app's own default server is untouched: the address reaches the web build as a build setting.
// Ctrl-C stops both. Extra arguments go to `expo start` (e.g. `npm start -- --port 19006`).
import { spawn } from 'node:child_process';

import { runDemoServer } from './demo-server.mjs';

const server = await runDemoServer({
  port: process.env.DEMO_PORT ? Number(process.env.DEMO_PORT) : undefined,
});
console.log('Starting the web app (Expo); open the address it prints below.\n');

const web = spawn('npx', ['expo', 'start', '--web', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_PUBLIC_PRODUCTION_URL: process.env.EXPO_PUBLIC_PRODUCTION_URL || server.url,
    // The dev server needs nothing from the network to serve the web app.
    EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
  },
});

let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  if (web.exitCode === null && web.signalCode === null) web.kill('SIGINT');
  await server.close();
  process.exit(code);
}

// Ctrl-C reaches both processes from the terminal; a signal sent to this one alone is passed on.
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
web.on('exit', (code) => void stop(code ?? 0));
web.on('error', (error) => {
  console.error(`The web app did not start: ${error.message}`);
  void stop(1);
});
