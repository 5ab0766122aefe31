import type { Browser, Locator, Page } from 'playwright-core';

import { startDemoServer, type DemoServer, type DemoServerOptions } from '../test/demo/demoServer';
import { launchBrowser, openPage } from './browser';
import { serveDirectory } from './staticServer';
import { apiPort, buildDir } from './webBuild';

export interface DemoSite {
  demo: DemoServer;
  site: Awaited<ReturnType<typeof serveDirectory>>;
  browser: Browser;
  /** A fresh page for each test. */
  page: Page;
  /** The first visible element of a test id: stacks keep hidden copies of earlier screens. */
  visible(testId: string): Locator;
}

/**
 * One browser test file's stand: the demo server on the build's API port, the web build served beside
 * it and a browser, started once for the file; each test gets the seeds back and a fresh page.
 */
export function demoSiteForFile(options: Pick<DemoServerOptions, 'log'> = {}): DemoSite {
  const stand = {
    visible: (testId: string) => stand.page.getByTestId(testId).filter({ visible: true }).first(),
  } as DemoSite;

  beforeAll(async () => {
    stand.demo = await startDemoServer({ port: apiPort(), ...options });
    stand.site = await serveDirectory(buildDir);
    stand.browser = await launchBrowser();
  });

  afterAll(async () => {
    await stand.browser?.close();
    await stand.site?.close();
    await stand.demo?.close();
  });

  beforeEach(async () => {
    stand.demo.resetData();
    stand.page = await openPage(stand.browser);
  });

  afterEach(async () => {
    await stand.page?.context().close();
  });

  return stand;
}
