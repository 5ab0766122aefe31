/*
 * Proves that the sign-in screen draws a logo fetched from the server. The demo server is given a
 * generated picture at the logo's path before the page is opened, and the test then follows that
 * picture to the browser: loaded, of the right width, requested from the server, with no text in
 * its place. Server, site, browser and page are shared through the variables set in beforeAll.
 */
import type { Browser, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { startDemoServer, type DemoServer } from '../test/demo/demoServer';
import { launchBrowser, openPage, screenshot } from './browser';
import { serveDirectory } from './staticServer';
import { apiPort, buildDir } from './webBuild';

let server: DemoServer;
let site: Awaited<ReturnType<typeof serveDirectory>>;
let browser: Browser;
let page: Page;

/** A plain blue picture in the logo's proportions. */
function logoPicture(): Buffer {
  const png = new PNG({ width: 286, height: 90 });
  // Four bytes a pixel, red, green, blue and alpha: 286 × 90 pixels make 25,740 steps of this
  // loop.
  for (let offset = 0; offset < png.data.length; offset += 4) {
    png.data[offset] = 0x1e;
    png.data[offset + 1] = 0x88;
    png.data[offset + 2] = 0xe5;
    png.data[offset + 3] = 0xff;
  }
  return PNG.sync.write(png);
}

beforeAll(async () => {
  server = await startDemoServer({ port: apiPort() });
  server.on('GET', '/images/logo.png', { headers: { 'content-type': 'image/png' }, body: logoPicture() });
  site = await serveDirectory(buildDir);
  browser = await launchBrowser();
  page = await openPage(browser);
});

afterAll(async () => {
  // If the setup failed halfway, the later variables are still undefined; the optional calls let
  // the cleanup close whatever did start.
  await page?.context().close();
  await browser?.close();
  await site?.close();
  await server?.close();
});

test('the sign-in screen draws the kit logo served by the server', async () => {
  await page.goto(site.url);
  await page.getByTestId('login-screen').waitFor();
  const logo = page.locator('img[src$="/images/logo.png"]').first();
  await logo.waitFor({ state: 'attached' });
  // complete is also true for a picture that failed to load, so a natural width above zero is
  // needed too.
  await page.waitForFunction(
    () => {
      const image = document.querySelector<HTMLImageElement>('img[src$="/images/logo.png"]');
      return !!image && image.complete && image.naturalWidth > 0;
    },
    undefined,
    { timeout: 10000 },
  );
  // 286 is the width logoPicture draws, which ties the image on screen to this test's own picture.
  expect(await logo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(286);
  expect(server.find('GET', '/images/logo.png').length).toBeGreaterThan(0);
  // The picture loaded, so the text stand-in is not drawn.
  expect(await page.getByText('Quilto', { exact: true }).count()).toBe(0);
  await screenshot(page, '20-sign-in-logo');
});
