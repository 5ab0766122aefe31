// The web build's JavaScript size and the time from navigation to the sign-in screen in chromium
// (no stored session), median of several runs, against a baseline measured in the same run: the
// same page with its scripts blocked, loaded to its "load" event. Prints figures; never fails on time.
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs';
import { createRequire, register } from 'node:module';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';

register('./loader.mjs', import.meta.url);

const require = createRequire(import.meta.url);
const { buildDir, buildWeb } = require('../e2e/webBuild.js');
const { launchBrowser } = await import('../e2e/browser.ts');
const { serveDirectory } = await import('../e2e/staticServer.ts');

const RUNS = 7;

if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(join(buildDir, 'index.html'))) buildWeb();

const jsDir = join(buildDir, '_expo', 'static', 'js', 'web');
const scripts = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
const rawBytes = scripts.reduce((sum, name) => sum + statSync(join(jsDir, name)).size, 0);
const gzipBytes = scripts.reduce((sum, name) => sum + gzipSync(readFileSync(join(jsDir, name))).length, 0);

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const site = await serveDirectory(buildDir);
const browser = await launchBrowser();

async function timeOnce({ blockScripts }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.hostname !== '127.0.0.1') return route.abort('blockedbyclient');
    if (blockScripts && url.pathname.endsWith('.js')) return route.abort('blockedbyclient');
    return route.continue();
  });
  const page = await context.newPage();
  const started = performance.now();
  if (blockScripts) {
    await page.goto(site.url, { waitUntil: 'load' });
  } else {
    await page.goto(site.url, { waitUntil: 'commit' });
    await page.getByTestId('login-screen').waitFor({ timeout: 60000 });
  }
  const elapsed = performance.now() - started;
  await context.close();
  return elapsed;
}

try {
  await timeOnce({ blockScripts: false }); // warm-up: chromium start, first compile
  const app = [];
  const baseline = [];
  for (let run = 0; run < RUNS; run += 1) {
    baseline.push(await timeOnce({ blockScripts: true }));
    app.push(await timeOnce({ blockScripts: false }));
  }
  const appMedian = median(app);
  const baselineMedian = median(baseline);
  console.log(
    `web build JS: ${scripts.length} file(s), ${(rawBytes / 1024).toFixed(1)} KiB raw, ${(gzipBytes / 1024).toFixed(1)} KiB gzip`,
  );
  console.log(
    `navigation to sign-in screen: median ${appMedian.toFixed(0)} ms over ${RUNS} runs (min ${Math.min(...app).toFixed(0)}, max ${Math.max(...app).toFixed(0)})`,
  );
  console.log(`baseline (same page, scripts blocked, to load): median ${baselineMedian.toFixed(0)} ms`);
  console.log(`ratio app / baseline: ${(appMedian / baselineMedian).toFixed(1)}x`);
} finally {
  await browser.close();
  await site.close();
}
