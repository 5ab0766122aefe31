import type { Browser, Locator, Page } from 'playwright-core';

import { startDemoServer, type DemoServer, type DemoServerOptions } from '../test/demo/demoServer';
import { launchBrowser, openPage } from './browser';
import { serveDirectory } from './staticServer';
import { apiPort, buildDir } from './webBuild';

export interface SiteStand<S> {
  server: S;
  site: Awaited<ReturnType<typeof serveDirectory>>;
  browser: Browser;
  /** A fresh page for each test. */
  page: Page;
  /** The first visible element of a test id: stacks keep hidden copies of earlier screens. */
  visible(testId: string): Locator;
  /** Opens the app, signs in and waits for Home. */
  signIn(login: string, password: string): Promise<void>;
  /** Opens a row of a section's menu through the drawer. */
  openMenuRow(section: string, route: string): Promise<void>;
}

export interface DemoSite extends SiteStand<DemoServer> {
  demo: DemoServer;
}

/** Fills the sign-in form of the page and waits for Home. */
export async function signIn(page: Page, login: string, password: string): Promise<void> {
  await page.getByTestId('login-input').fill(login);
  await page.getByTestId('password-input').fill(password);
  await page.getByTestId('login-button').click();
  await page.getByTestId('home-screen').waitFor();
}

/**
 * One browser test file's stand: an API server on the build's API port, the web build served beside
 * it and a browser, started once for the file; each test gets a fresh page (after `eachTest`).
 */
export function siteForFile<S extends { close(): Promise<unknown> | void }>(
  start: () => Promise<S>,
  eachTest?: (server: S) => void,
): SiteStand<S> {
  const stand = {
    visible: (testId: string) => stand.page.getByTestId(testId).filter({ visible: true }).first(),
    async signIn(login: string, password: string) {
      await stand.page.goto(stand.site.url);
      await signIn(stand.page, login, password);
    },
    async openMenuRow(section: string, route: string) {
      await stand.visible('menu-button').click();
      await stand.page.getByTestId(`drawer-item-${section}`).click();
      await stand.visible(`menu-row-${route}`).click();
    },
  } as SiteStand<S>;

  beforeAll(async () => {
    stand.server = await start();
    stand.site = await serveDirectory(buildDir);
    stand.browser = await launchBrowser();
  });

  afterAll(async () => {
    await stand.browser?.close();
    await stand.site?.close();
    await stand.server?.close();
  });

  beforeEach(async () => {
    eachTest?.(stand.server);
    stand.page = await openPage(stand.browser);
  });

  afterEach(async () => {
    await stand.page?.context().close();
  });

  return stand;
}

/** The stand over the demo server; each test gets the seeds back. */
export function demoSiteForFile(options: Pick<DemoServerOptions, 'log'> = {}): DemoSite {
  const stand = siteForFile(
    () => startDemoServer({ port: apiPort(), ...options }),
    (server) => server.resetData(),
  ) as DemoSite;
  Object.defineProperty(stand, 'demo', { get: () => stand.server });
  return stand;
}
