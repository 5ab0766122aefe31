// Screenshots of the icons the app draws, for comparing two builds of the icon fonts by eye and by bytes: the
// drawer, one Ionicons button (an order row's details button) and one MaterialCommunityIcons button (the scan
// field's camera button), in the web build against the demo server. Not a benchmark; run by hand:
//   node bench/iconShots.mjs <output folder>
import { mkdirSync } from 'node:fs';
import { createRequire, register } from 'node:module';
import { join } from 'node:path';

register('./loader.mjs', import.meta.url);

const require = createRequire(import.meta.url);
const { apiPort } = require('../e2e/webBuild.js');
const { appWebBuild } = await import('./builds.mjs');
const { launchBrowser } = await import('../e2e/browser.ts');
const { serveDirectory } = await import('../e2e/staticServer.ts');
const { startDemoServer } = await import('../test/demo/demoServer.ts');

const out = process.argv[2];
if (!out) throw new Error('usage: node bench/iconShots.mjs <output folder>');
mkdirSync(out, { recursive: true });
const buildDir = appWebBuild();

const demo = await startDemoServer({ port: apiPort(), log: () => undefined });
const site = await serveDirectory(buildDir);
const browser = await launchBrowser();
try {
  const page = await (await browser.newContext({ viewport: { width: 412, height: 860 } })).newPage();
  await page.goto(site.url);
  await page.getByTestId('login-input').fill('owner@example.com');
  await page.getByTestId('password-input').fill('owner-pass');
  await page.getByTestId('login-button').click();
  await page.getByTestId('home-screen').waitFor();
  const visible = (testId) => page.getByTestId(testId).filter({ visible: true }).first();
  await visible('menu-button').click();
  await page.waitForTimeout(800); // the drawer's slide
  await page.screenshot({ path: join(out, 'drawer.png') });
  await page.goto(`${site.url}/orders/order-detail?orderId=3101`);
  const details = page.locator('[data-testid^="order-product-details-"]').filter({ visible: true }).first();
  await details.waitFor();
  await page.waitForTimeout(300);
  await details.screenshot({ path: join(out, 'ionicons-button.png') });
  await visible('scanner-camera').screenshot({ path: join(out, 'material-community-button.png') });
} finally {
  await browser.close();
  await site.close();
  await demo.close();
}
