// `npm start` as a newcomer runs it: both servers on the loopback interface only, nothing sent off
// this machine, and a signal to the script frees both ports.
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

async function servedWithin(url: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const answer = await fetch(url).catch(() => undefined);
    if (answer?.ok) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

const LOOPBACK = ['0100007F', '00000000000000000000000001000000'];

test('npm start listens on loopback only, sends nothing off the machine and a signal frees both ports', async () => {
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
  let output = '';
  const script: ChildProcess = spawn(process.execPath, ['scripts/start.mjs', '--port', String(webPort)], {
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  script.stdout?.on('data', (chunk) => (output += chunk));
  script.stderr?.on('data', (chunk) => (output += chunk));
  const exited = new Promise<number | null>((resolve) => script.once('exit', resolve));
  try {
    await servedWithin(`http://127.0.0.1:${webPort}/`, 90000);
    const page = await (await fetch(`http://127.0.0.1:${webPort}/`)).text();
    expect(page).toContain('<div id="root">');

    for (const port of [demoPort, webPort]) {
      const listeners = listenersOf(port);
      expect(listeners.length).toBeGreaterThan(0);
      expect(listeners.filter((address) => !LOOPBACK.includes(address))).toEqual([]);
    }

    process.kill(script.pid as number, 'SIGTERM');
    expect(await exited).toBe(0);
    expect(listenersOf(demoPort)).toEqual([]);
    expect(listenersOf(webPort)).toEqual([]);
    expect(readFileSync(offMachine, 'utf8')).toBe('');
  } catch (error) {
    throw new Error(`${String(error)}\n--- npm start said:\n${output}`);
  } finally {
    if (script.exitCode === null) script.kill('SIGKILL');
  }
}, 150000);
