// `npm start` as a newcomer runs it: both servers on the loopback interface only, nothing sent off
// this machine, and a signal to npm, as a supervisor or an IDE's stop button sends it, frees both ports.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import net, { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

async function freePort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/** The local addresses listening on a TCP port, from the kernel's own tables. */
function listenersOf(port: number): string[] {
  const found: string[] = [];
  for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
    for (const line of readFileSync(table, 'utf8').split('\n').slice(1)) {
      const [, local, , state] = line.trim().split(/\s+/);
      if (state !== '0A' || !local) continue;
      const [address, portHex] = local.split(':');
      if (parseInt(portHex, 16) === port) found.push(address);
    }
  }
  return found;
}

async function within(
  what: string,
  timeoutMs: number,
  done: () => Promise<boolean> | boolean,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await done()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${what} within ${timeoutMs} ms: no`);
}

const servedWithin = (url: string, timeoutMs: number) =>
  within(`${url} answers`, timeoutMs, async () => !!(await fetch(url).catch(() => undefined))?.ok);

const LOOPBACK = ['0100007F', '00000000000000000000000001000000'];
/** "A few seconds" from the signal to both ports closed. */
const STOPPED_WITHIN_MS = 6000;

interface Started {
  npm: ChildProcess;
  demoPort: number;
  webPort: number;
  offMachine: string;
  exited: Promise<number | null>;
  output: () => string;
}

/** `npm start` in a process group of its own, as a terminal, supervisor or IDE starts it. */
async function npmStart(): Promise<Started> {
  const [demoPort, webPort] = [await freePort(), await freePort()];
  const dir = mkdtempSync(path.join(os.tmpdir(), 'quilto-start-'));
  const offMachine = path.join(dir, 'off-machine.log');
  writeFileSync(offMachine, '');
  // As a user's terminal runs it, not a CI job or Jest (each turns some of the dev server's work off).
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    DEMO_PORT: String(demoPort),
    OFF_MACHINE_LOG: offMachine,
    NODE_OPTIONS: `--require ${path.resolve('e2e/offMachineRecorder.cjs')}`,
  };
  for (const name of ['CI', 'JEST_WORKER_ID', 'NODE_ENV', 'EXPO_OFFLINE']) Reflect.deleteProperty(env, name);
  for (const name of Object.keys(env)) if (name.startsWith('npm_')) Reflect.deleteProperty(env, name);
  let output = '';
  const npm = spawn('npm', ['start', '--', '--port', String(webPort)], {
    env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  npm.stdout?.on('data', (chunk) => (output += chunk));
  npm.stderr?.on('data', (chunk) => (output += chunk));
  const exited = new Promise<number | null>((resolve) => npm.once('exit', resolve));
  return { npm, demoPort, webPort, offMachine, exited, output: () => output };
}

/** Ends whatever of this start's process group is left. */
function endGroup(started: Started) {
  try {
    process.kill(-(started.npm.pid as number), 'SIGKILL');
  } catch {
    // the group is gone
  }
}

async function stoppedBy(started: Started, send: () => void) {
  send();
  const { demoPort, webPort } = started;
  await within('both ports free', STOPPED_WITHIN_MS, () =>
    [demoPort, webPort].every((port) => listenersOf(port).length === 0),
  );
  await within(
    'npm exits',
    STOPPED_WITHIN_MS,
    () => started.npm.exitCode !== null || started.npm.signalCode !== null,
  );
}

test('npm start listens on loopback only, sends nothing off the machine and SIGTERM to npm frees both ports', async () => {
  const started = await npmStart();
  const { npm, demoPort, webPort } = started;
  try {
    await servedWithin(`http://127.0.0.1:${webPort}/`, 90000);
    const page = await (await fetch(`http://127.0.0.1:${webPort}/`)).text();
    expect(page).toContain('<div id="root">');

    for (const port of [demoPort, webPort]) {
      const listeners = listenersOf(port);
      expect(listeners.length).toBeGreaterThan(0);
      expect(listeners.filter((address) => !LOOPBACK.includes(address))).toEqual([]);
    }

    await stoppedBy(started, () => process.kill(npm.pid as number, 'SIGTERM'));
    expect(await started.exited).toBe(0);
    expect(readFileSync(started.offMachine, 'utf8')).toBe('');
  } catch (error) {
    throw new Error(`${String(error)}\n--- npm start said:\n${started.output()}`);
  } finally {
    endGroup(started);
  }
}, 150000);

test.each([
  ['SIGINT to npm', (npm: number) => process.kill(npm, 'SIGINT')],
  ['SIGINT to its process group (Ctrl-C)', (npm: number) => process.kill(-npm, 'SIGINT')],
  ['SIGTERM to its process group', (npm: number) => process.kill(-npm, 'SIGTERM')],
])(
  '%s stops both servers and frees both ports',
  async (_name, send) => {
    const started = await npmStart();
    try {
      await servedWithin(`http://127.0.0.1:${started.webPort}/`, 90000);
      expect(listenersOf(started.demoPort).length).toBeGreaterThan(0);
      await stoppedBy(started, () => send(started.npm.pid as number));
    } catch (error) {
      throw new Error(`${String(error)}\n--- npm start said:\n${started.output()}`);
    } finally {
      endGroup(started);
    }
  },
  150000,
);
