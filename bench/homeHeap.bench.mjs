// The web build's JS heap on Home: the demo owner signs in (no stored session), Home's figures come, and
// after two garbage collections the heap in use is read (median of RUNS page loads). HOME_HEAP_COMPARE=
// <folder of another web build> measures that build too, interleaved with this one, and then sums one heap
// snapshot of each by what holds the bytes (each object's constructor, the strings, the code...): the
// groups that grew or shrank by over HOME_HEAP_SHOWN_KIB (default 256 KiB) are printed, to find what a
// change keeps. Fails only when Home or its figures never came.
import { createRequire, register } from 'node:module';

import { appWebBuild } from './builds.mjs';
import { goals } from './goals.mjs';
import { check, figure, finish } from './report.mjs';
import { watchHome } from './webWatch.mjs';

register('./loader.mjs', import.meta.url);

const require = createRequire(import.meta.url);
const { apiPort } = require('../e2e/webBuild.js');
const { launchBrowser } = await import('../e2e/browser.ts');
const { serveDirectory } = await import('../e2e/staticServer.ts');
const { startDemoServer } = await import('../test/demo/demoServer.ts');

const RUNS = Number(process.env.HOME_HEAP_RUNS || 5);
const COMPARE = process.env.HOME_HEAP_COMPARE;
const SHOWN = Number(process.env.HOME_HEAP_SHOWN_KIB || 256) * 1024;
const MiB = 1024 * 1024;

const buildDir = appWebBuild();

/** A heap snapshot's bytes summed per group: an object's constructor, or the kind of a value without one. */
function groupsOf(snapshot) {
  const { meta } = snapshot.snapshot;
  const fields = meta.node_fields;
  const types = meta.node_types[0];
  const step = fields.length;
  const at = {
    type: fields.indexOf('type'),
    name: fields.indexOf('name'),
    size: fields.indexOf('self_size'),
  };
  const groups = new Map();
  const { nodes, strings } = snapshot;
  for (let i = 0; i < nodes.length; i += step) {
    const type = types[nodes[i + at.type]];
    const name = type === 'object' || type === 'native' ? strings[nodes[i + at.name]] : `(${type})`;
    const group = groups.get(name) ?? { bytes: 0, count: 0 };
    group.bytes += nodes[i + at.size];
    group.count += 1;
    groups.set(name, group);
  }
  return groups;
}

async function takeSnapshot(cdp) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return JSON.parse(chunks.join(''));
}

const demo = await startDemoServer({ port: apiPort(), log: () => undefined });
const owner = demo.data.users.find((user) => user.login === 'owner@example.com');
const sites = {
  app: await serveDirectory(buildDir),
  ...(COMPARE ? { other: await serveDirectory(COMPARE) } : {}),
};
const browser = await launchBrowser();

/** One sign-in onto Home and its figures; the heap in use after two collections, and a snapshot if asked. */
async function heapOnHome(site, snapshot = false) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.route('**/*', (route) =>
    new URL(route.request().url()).hostname === '127.0.0.1'
      ? route.continue()
      : route.abort('blockedbyclient'),
  );
  await context.addInitScript(watchHome);
  try {
    const page = await context.newPage();
    await page.goto(site.url);
    await page.getByTestId('login-input').fill(owner.login);
    await page.getByTestId('password-input').fill(owner.password);
    await page.getByTestId('login-button').click();
    const came = await page
      .waitForFunction(() => window.__figuresAt, null, { timeout: 60000 })
      .then(() => true)
      .catch(() => false);
    if (!check(came, `Home's figures never came after the sign-in at ${site.url}`)) return null;
    // What Home fetches after its figures (the late chunks, the texts) settles first.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { used: usedSize, groups: snapshot ? groupsOf(await takeSnapshot(cdp)) : undefined };
  } finally {
    await context.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const used = Object.fromEntries(Object.keys(sites).map((name) => [name, []]));
try {
  for (let run = 0; run < RUNS; run++)
    for (const [name, site] of Object.entries(sites)) {
      const one = await heapOnHome(site);
      if (one) used[name].push(one.used);
    }
  if (used.app.length) {
    const app = median(used.app) / MiB;
    figure(`Home's JS heap after sign-in and a collection (median of ${used.app.length})`, app, 'MiB', {
      goal: goals.homeHeapMiB,
      extra: `min ${(Math.min(...used.app) / MiB).toFixed(1)}, max ${(Math.max(...used.app) / MiB).toFixed(1)}`,
    });
    if (COMPARE && used.other.length) {
      const other = median(used.other) / MiB;
      console.log(`  ${COMPARE}: ${other.toFixed(1)} MiB, this build ${(app - other).toFixed(1)} MiB more`);
      const [mine, theirs] = [await heapOnHome(sites.app, true), await heapOnHome(sites.other, true)];
      if (mine && theirs) {
        const names = new Set([...mine.groups.keys(), ...theirs.groups.keys()]);
        const changes = [...names]
          .map((name) => {
            const a = mine.groups.get(name) ?? { bytes: 0, count: 0 };
            const b = theirs.groups.get(name) ?? { bytes: 0, count: 0 };
            return { name, bytes: a.bytes - b.bytes, count: a.count - b.count, now: a.bytes };
          })
          .filter((change) => Math.abs(change.bytes) >= SHOWN)
          .sort((a, b) => b.bytes - a.bytes);
        console.log(`  one snapshot each, by what holds the bytes (this build against ${COMPARE}):`);
        for (const { name, bytes, count, now } of changes)
          console.log(
            `    ${bytes > 0 ? '+' : ''}${(bytes / MiB).toFixed(2)} MiB (${count > 0 ? '+' : ''}${count} items, ${(now / MiB).toFixed(2)} MiB now) ${name}`,
          );
      }
    }
  }
} finally {
  await browser.close();
  for (const site of Object.values(sites)) await site.close();
  await demo.close();
}
finish();
