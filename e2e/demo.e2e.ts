/*
 * Runs the demo as a separate process beside the built web app and signs in through the real form.
 * The script, the file server and the browser start once for the file, while each test gets its
 * own page. What the script prints gathers in banner, which serves twice: it tells beforeAll that
 * the server is ready, and a test later looks in it for the sign-ins and the address.
 */
import { spawn, type ChildProcess } from 'node:child_process';

import type { Browser, Page } from 'playwright-core';

import { DEMO_USERS, type DemoUser } from '../test/demo/demoData';
import { launchBrowser, openPage, screenshot } from './browser';
import { DRAWERS, drawerRoutes } from './drawer';
import { scan } from './scan';
import { serveDirectory } from './staticServer';
import { apiPort, buildDir } from './webBuild';

// The app as the README starts it: the demo server's own script, and the web app pointed at it.
let demo: ChildProcess;
let banner = '';
let site: Awaited<ReturnType<typeof serveDirectory>>;
let browser: Browser;
let page: Page;

function startDemoScript(): Promise<void> {
  demo = spawn(process.execPath, ['scripts/demo-server.mjs', '--port', String(apiPort())], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Output arrives in chunks cut anywhere, so the gathered text is tested, not the chunk. It is
  // complete once it ends with the last demo user's title; an exit before that rejects.
  return new Promise((resolve, reject) => {
    demo.once('exit', (code) => reject(new Error(`The demo server exited with ${code}`)));
    demo.stdout?.on('data', (chunk: Buffer) => {
      banner += chunk.toString('utf8');
      if (banner.includes('Demo sign-ins:') && banner.trimEnd().endsWith(DEMO_USERS.at(-1)!.title)) resolve();
    });
  });
}

beforeAll(async () => {
  await startDemoScript();
  site = await serveDirectory(buildDir);
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional calls let the clean-up run after a start that failed halfway, when later
  // variables are still unset.
  await browser?.close();
  await site?.close();
  demo?.removeAllListeners('exit');
  demo?.kill('SIGINT');
});

beforeEach(async () => {
  page = await openPage(browser);
});

afterEach(async () => {
  await page.context().close();
});

async function signIn(user: DemoUser) {
  await page.goto(site.url);
  await page.getByTestId('login-input').fill(user.login);
  await page.getByTestId('password-input').fill(user.password);
  await page.getByTestId('login-button').click();
  // The same button sends both steps: first the login and password, then the code.
  if (user.twoFactorCode) {
    await page.getByTestId('code-input').fill(user.twoFactorCode);
    await page.getByTestId('login-button').click();
  }
  await page.getByTestId('home-screen').waitFor();
}

test('the start script prints every demo sign-in', () => {
  for (const user of DEMO_USERS) expect(banner).toContain(`${user.login}`);
  expect(banner).toContain(`http://127.0.0.1:${apiPort()}`);
});

test.each(DEMO_USERS.map((user) => [user.login, user] as const))(
  '%s signs in and sees the drawer of their roles',
  async (login, user) => {
    await signIn(user);
    expect(await drawerRoutes(page)).toEqual(DRAWERS[login]);
    await page.getByTestId('drawer-user').getByText(user.name).waitFor();
    await screenshot(page, `30-demo-drawer-${login.split('@')[0]}`);
  },
);

test('a scan lands whole in the focused field: a marking code keeps its separators, Enter submits', async () => {
  await page.goto(site.url);
  await expect(scan(page, '123')).rejects.toThrow('No field has the focus');

  const marking = '0104601234567893215Qbag!\u001d93Zjqw';
  await page.getByTestId('login-input').focus();
  await scan(page, marking, { enter: false });
  expect(await page.getByTestId('login-input').inputValue()).toBe(marking);

  const owner = DEMO_USERS[0];
  await page.getByTestId('login-input').fill(owner.login);
  await page.getByTestId('password-input').focus();
  // Nothing clicks the login button here: the Enter that ends the scan has to submit the form.
  await scan(page, owner.password);
  await page.getByTestId('home-screen').waitFor();
});
