// `npm start` as a newcomer runs it: both servers on the loopback interface only, nothing sent off
// this machine, and a signal to npm, as a supervisor or an IDE's stop button sends it, frees both ports.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import net, { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { launchBrowser, openPage } from './browser';
import { signIn } from './demoSite';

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

/**
 * This worker's environment as Jest gives it in a terminal, whatever this run has: Jest forces colour on its
 * workers there, and CI has no terminal, so the start is read here as a terminal run reads it.
 */
const IN_A_TERMINAL: NodeJS.ProcessEnv = { ...process.env, FORCE_COLOR: '1' };

/**
 * As a user's terminal runs `npm start`, not a CI job or Jest (each turns some of the dev server's work off).
 * Its lines are read through a pipe, as text: a colour forced on them is Jest's, not the user's.
 */
function asNewcomerRunsIt(from: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const env = { ...from };
  for (const name of ['CI', 'JEST_WORKER_ID', 'NODE_ENV', 'EXPO_OFFLINE', 'FORCE_COLOR'])
    Reflect.deleteProperty(env, name);
  for (const name of Object.keys(env)) if (name.startsWith('npm_')) Reflect.deleteProperty(env, name);
  return env;
}

/** `npm start` in a process group of its own, as a terminal, supervisor or IDE starts it. */
async function npmStart(): Promise<Started> {
  const [demoPort, webPort] = [await freePort(), await freePort()];
  const dir = mkdtempSync(path.join(os.tmpdir(), 'quilto-start-'));
  const offMachine = path.join(dir, 'off-machine.log');
  writeFileSync(offMachine, '');
  const env: NodeJS.ProcessEnv = {
    ...asNewcomerRunsIt(IN_A_TERMINAL),
    DEMO_PORT: String(demoPort),
    OFF_MACHINE_LOG: offMachine,
    NODE_OPTIONS: `--require ${path.resolve('e2e/offMachineRecorder.cjs')}`,
  };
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

/**
 * Every line the start may print, in the terminal or on the page's console, each with why it is there
 * (the README's "Run it" explains them). Anything else fails the test: a new line gets its entry here and
 * its sentence in the README, or it goes. The console's messages are matched as the dev server copies them
 * to the terminal: "Web", the level and the text, line by line.
 */
const ALLOWED_LINES: readonly [RegExp, string][] = [
  [/^> quilto-mobile@[\d.]+ start$/, 'npm names the script it runs'],
  [/^> exec node scripts\/start\.mjs( --port \d+)?$/, "npm shows the script's command"],
  [
    /^Demo server on http:\/\/127\.0\.0\.1:\d+ \(loopback only; its data resets on restart\)$/,
    'the demo server',
  ],
  [/^Demo sign-ins:$/, "the demo server's sign-ins follow"],
  [/^ {2}\S+@example\.com +\S+ +\S.*$/, 'one demo sign-in: login, password, who'],
  [/^Starting the web app \(Expo\); open the address it prints below\.$/, 'the dev server starts'],
  [
    /^Skipping web setup: EXPO_NO_WEB_SETUP is enabled\.$/,
    'the dev server runs headless: no web packages checked or installed',
  ],
  [
    /^Using src\/app as the root directory for Expo Router\.$/,
    'the dev server names src/app; the app has no file routes',
  ],
  [/^Waiting on http:\/\/localhost:\d+$/, "the web app's address"],
  [/^Logs for your project will appear below\.$/, "the page's console follows"],
  [
    /^Web Bundled \d+ms \S+ \(\d+ modules?\)$/,
    'a part of the app built for the page, at the first load and after',
  ],
  [
    /^Web {2}INFO {2}%cDownload the React DevTools for a better development experience: \S+ font-weight:bold$/,
    "React's advice in a development build, at each page load",
  ],
  [
    /^Web {2}LOG {2}Running application "main" with appParams:$/,
    'the app starts in the page, at each page load',
  ],
  [/^ \{.*rootTag.*\}\s*$/, "the start's parameters"],
  [/^Development-level warnings: ON\.$/, 'a development build warns about misuse'],
  [/^Performance optimizations: OFF\.$/, 'a development build runs unoptimised'],
  [/^Web {2}LOG {2}\[AuthService\] Tokens saved: JWT access \d+s .*$/, 'a sign-in kept its tokens'],
  [/^Web {2}DEBUG {2}Cancelled, not a failure: .+$/, 'a load the app called off itself (a sign-out here)'],
  [
    /^Web {2}WARN {2}Found screens with the same name nested inside one another\. Check:$/,
    "the analytics report's route inside the analytics section, at each page load's first visit there",
  ],
  [/^Analytics, Analytics > Analytics$/, 'the two screens of that name'],
  [
    /^This can cause confusing behavior during navigation\. Consider using unique names for each screen instead\.$/,
    "the navigation library's advice",
  ],
];

const CONSOLE_LEVELS: Record<string, string> = { log: 'LOG', info: 'INFO', warning: 'WARN', debug: 'DEBUG' };

/** A console message as the dev server copies it to the terminal; an error or a page error keeps its own tag. */
function asTerminalLines(type: string, text: string): string[] {
  const [first = '', ...rest] = text.split('\n');
  return [`Web  ${CONSOLE_LEVELS[type] ?? type.toUpperCase()}  ${first}`, ...rest];
}

const unexplained = (lines: readonly string[]) =>
  lines
    .map((line) => line.trimEnd())
    .filter((line) => line.trim() !== '' && !ALLOWED_LINES.some(([pattern]) => pattern.test(line)));

test('a newcomer start prints only the lines the README explains, in the terminal and on the console', async () => {
  const started = await npmStart();
  const consoleLines: string[] = [];
  const browser = await launchBrowser();
  try {
    const web = `http://127.0.0.1:${started.webPort}/`;
    await servedWithin(web, 120000);
    const icon = await fetch(`${web}favicon.ico`);
    expect({ status: icon.status, type: icon.headers.get('content-type') }).toEqual({
      status: 200,
      type: expect.stringMatching(/^image\//),
    });
    const page = await openPage(browser);
    page.on('console', (message) => consoleLines.push(...asTerminalLines(message.type(), message.text())));
    page.on('pageerror', (error) => consoleLines.push(`pageerror ${String(error)}`));
    // Home's figures answer late, so a sign-out before they come calls their loads off.
    await page.route('**/api/stat/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 3000));
      await route.continue().catch(() => undefined);
    });
    await page.goto(web);
    // Password managers find the sign-in fields in a form.
    expect(await page.locator('form input[type="password"]').count()).toBe(1);
    await signIn(page, 'owner@example.com', 'owner-pass');
    await page.locator('[data-testid="header-logout"]').filter({ visible: true }).click();
    await page.getByTestId('login-screen').waitFor();
    await page.waitForTimeout(3500);
    await signIn(page, 'owner@example.com', 'owner-pass');
    await page.getByTestId('menu-button').click();
    await page.getByTestId('drawer-item-Analytics').click();
    await page.locator('[data-testid="menu-row-AllOrders"]').filter({ visible: true }).waitFor();
    // A second page load, on the analytics address the first one left open.
    await page.reload();
    await page.locator('[data-testid="menu-row-AllOrders"]').filter({ visible: true }).waitFor();
    await page.waitForTimeout(2000);
    await stoppedBy(started, () => process.kill(started.npm.pid as number, 'SIGTERM'));

    expect(consoleLines).toEqual(
      expect.arrayContaining([expect.stringMatching(/^Web {2}DEBUG {2}Cancelled, not a failure: /)]),
    );
    // A colour code in a line is a start that was handed forced colour: no allowed line would match it.
    expect(started.output().match(/\u001b\[[\d;]*m[^\n]*/g) ?? []).toEqual([]);
    expect({
      terminal: unexplained(started.output().split('\n')),
      console: unexplained(consoleLines),
    }).toEqual({ terminal: [], console: [] });
  } catch (error) {
    throw new Error(`${String(error)}\n--- npm start said:\n${started.output()}`);
  } finally {
    await browser.close();
    endGroup(started);
  }
}, 240000);
