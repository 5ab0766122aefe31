// The web build's start-up: the script the first screen loads (the scripts index.html names) and
// the time from navigation to the sign-in screen's first frame in chromium (no stored session), with
// the CPU at full speed and slowed 4× as on a cheap terminal (CDP throttling); then, at 4×, the time
// from the Sign-in press to Home's first frame (and to its figures) against the demo server. The
// baseline is a blank Expo web app (one Text) built from the same packages in the same run and timed
// the same way, in rounds of one load of each taken back to back: its paint is the anchor of every figure.
// Prints figures; never fails on time. WEB_STARTUP_COMPARE=<folder of another web build of the app>
// times that build too, in the same rounds, to weigh a change on a busy machine;
// WEB_STARTUP_RUNS sets the rounds per paint figure, WEB_STARTUP_SIGN_INS the sign-ins timed.
import { readFileSync, statSync, readdirSync } from 'node:fs';
import { createRequire, register } from 'node:module';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { appWebBuild, blankBuild } from './builds.mjs';
import { goals } from './goals.mjs';
import { check, finish, goalNote } from './report.mjs';
import { watchFor, watchHome } from './webWatch.mjs';

register('./loader.mjs', import.meta.url);

const require = createRequire(import.meta.url);
const { apiPort } = require('../e2e/webBuild.js');
const { launchBrowser } = await import('../e2e/browser.ts');
const { serveDirectory } = await import('../e2e/staticServer.ts');
const { startDemoServer } = await import('../test/demo/demoServer.ts');

// Single loads swing by a third with the machine's other work; on a busy machine (load twice its cores) the
// median of 41 rounds' ratios held within ±0.03 from run to run, where 15 loads' medians moved by ±0.25.
const RUNS = Number(process.env.WEB_STARTUP_RUNS || 41);
const SIGN_INS = Number(process.env.WEB_STARTUP_SIGN_INS || 15);
const COMPARE = process.env.WEB_STARTUP_COMPARE;

const buildDir = appWebBuild();
const blankDir = blankBuild('web');

const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;

/** The scripts index.html loads before anything runs, and every script of the build. */
function scriptSizes(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/<script[^>]*\bsrc="\/([^"]+\.js)"/g)].map((match) =>
    join(dir, match[1]),
  );
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  const all = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(jsDir, name));
  const raw = (files) => files.reduce((sum, file) => sum + statSync(file).size, 0);
  const gzip = (files) => files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
  return { initial: raw(initial), initialGzip: gzip(initial), all: raw(all), files: all.length };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** The first and third quartiles, "1.30–1.41×". */
const quartilesOf = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (share) => sorted[Math.round(share * (sorted.length - 1))];
  return `${at(0.25).toFixed(2)}–${at(0.75).toFixed(2)}×`;
};

const sites = {
  app: { site: await serveDirectory(buildDir), testId: 'login-screen' },
  blank: { site: await serveDirectory(blankDir), testId: 'blank-screen' },
  ...(COMPARE ? { other: { site: await serveDirectory(COMPARE), testId: 'login-screen' } } : {}),
};
const browser = await launchBrowser();

async function timeOnce({ site, testId }, cpuRate) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    return url.hostname === '127.0.0.1' ? route.continue() : route.abort('blockedbyclient');
  });
  await context.addInitScript(watchFor(testId));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.goto(site.url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(() => window.__firstScreenAt, null, { timeout: 60000 });
  const elapsed = await handle.jsonValue();
  check(elapsed > 0, `${testId} was drawn at no time`);
  await context.close();
  return elapsed;
}

/** One sign-in of the demo owner: milliseconds from the press to Home's first frame and to its figures. */
async function signInOnce(site, cpuRate) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    return url.hostname === '127.0.0.1' ? route.continue() : route.abort('blockedbyclient');
  });
  await context.addInitScript(watchHome);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(site.url);
  await page.getByTestId('login-input').fill('owner@example.com');
  await page.getByTestId('password-input').fill('owner-pass');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.getByTestId('login-button').click();
  const timing = await page.waitForFunction(
    () =>
      window.__figuresAt && { press: window.__pressedAt, home: window.__homeAt, figures: window.__figuresAt },
    null,
    { timeout: 60000 },
  );
  const { press, home, figures } = await timing.jsonValue();
  await context.close();
  return { home: home - press, figures: figures - press };
}

const ratio = (value, anchor) => (value / anchor).toFixed(2);

try {
  const app = scriptSizes(buildDir);
  const blank = scriptSizes(blankDir);
  console.log(
    `initial script: app ${kib(app.initial)} (${kib(app.initialGzip)} gzip), blank Expo app ${kib(blank.initial)} (${kib(blank.initialGzip)} gzip), ratio ${ratio(app.initial, blank.initial)}× ${goalNote(app.initial / blank.initial, goals.webInitialScript, 'initial script')}`,
  );
  console.log(`all scripts of the app build: ${app.files} file(s), ${kib(app.all)}`);
  const blankPaint = {};
  const names = Object.keys(sites);
  for (const rate of [1, 4]) {
    // Warm-up, the same for every build: chromium's start and first compile.
    for (let warm = 0; warm < 2; warm += 1) for (const name of names) await timeOnce(sites[name], rate);
    const times = Object.fromEntries(names.map((name) => [name, []]));
    for (let round = 0; round < RUNS; round += 1) {
      // Each round loads every build once, back to back, in an order turning with the rounds, so that no
      // build always loads first or right after another one.
      for (let at = 0; at < names.length; at += 1) {
        const name = names[(round + at) % names.length];
        times[name].push(await timeOnce(sites[name], rate));
      }
    }
    // The ratio of each round's own two loads (taken within a second of each other, on one load of the
    // machine), and their median: the machine's other work moving between rounds moves both alike.
    const ratios = (name) => times[name].map((value, round) => value / times.blank[round]);
    const paired = median(ratios('app'));
    const appMedian = median(times.app);
    const blankMedian = median(times.blank);
    blankPaint[rate] = blankMedian;
    const quartiles = quartilesOf(ratios('app'));
    console.log(
      `CPU ${rate}×: sign-in screen painted at median ${appMedian.toFixed(0)} ms (min ${Math.min(...times.app).toFixed(0)}, max ${Math.max(...times.app).toFixed(0)}), blank app ${blankMedian.toFixed(0)} ms (min ${Math.min(...times.blank).toFixed(0)}, max ${Math.max(...times.blank).toFixed(0)}); ratio within a round at median ${paired.toFixed(2)}× (middle half ${quartiles}) ${goalNote(paired, goals.webPaint, `sign-in paint at CPU ${rate}×`)}, medians' ratio ${ratio(appMedian, blankMedian)}×, over ${RUNS} rounds`,
    );
    if (sites.other) {
      const otherMedian = median(times.other);
      const against = median(times.app.map((value, round) => value / times.other[round]));
      console.log(
        `CPU ${rate}×: the compared build painted at median ${otherMedian.toFixed(0)} ms (min ${Math.min(...times.other).toFixed(0)}, max ${Math.max(...times.other).toFixed(0)}), ratio within a round ${median(ratios('other')).toFixed(2)}× the blank app; this build ${against.toFixed(2)}× it within a round`,
      );
    }
  }

  // Sign-in → Home against the demo server on the build's API port, at 4× as on the terminal.
  const demo = await startDemoServer({ port: apiPort() });
  try {
    await signInOnce(sites.app.site, 4); // warm-up
    if (sites.other) await signInOnce(sites.other.site, 4);
    const runs = { app: [], other: [] };
    for (let run = 0; run < SIGN_INS; run += 1) {
      runs.app.push(await signInOnce(sites.app.site, 4));
      if (sites.other) runs.other.push(await signInOnce(sites.other.site, 4));
    }
    for (const [name, label] of [
      ['app', 'sign-in'],
      ['other', 'the compared build: sign-in'],
    ]) {
      if (runs[name].length === 0) continue;
      const homes = runs[name].map((one) => one.home);
      const home = median(homes);
      const figures = median(runs[name].map((one) => one.figures));
      console.log(
        `CPU 4×: ${label} → Home's first frame at median ${home.toFixed(0)} ms (min ${Math.min(...homes).toFixed(0)}, max ${Math.max(...homes).toFixed(0)}), ratio ${ratio(home, blankPaint[4])}× the blank app's paint ${goalNote(home / blankPaint[4], goals.webHome, label)}; its figures at ${figures.toFixed(0)} ms, over ${SIGN_INS} runs`,
      );
    }
  } finally {
    await demo.close();
  }
} finally {
  await browser.close();
  await sites.app.site.close();
  await sites.blank.site.close();
  await sites.other?.site.close();
}
finish();
