// Where the web build spends the time before the sign-in screen's first frame: a CDP CPU profile of
// one page load (CPU slowed as asked), self time summed per package / app folder through the source
// maps, and the main thread's timeline (compile, evaluate, layout…) from chromium's trace. Not a
// benchmark (run by hand, on a build with source maps, e.g. the one `node bench/webChunks.mjs` makes):
//   node bench/webProfile.mjs <build folder> [cpu rate, default 4] [how many rows]
import { readFileSync } from 'node:fs';
import { createRequire, register } from 'node:module';
import { basename } from 'node:path';

register('./loader.mjs', import.meta.url);

const require = createRequire(import.meta.url);
const { TraceMap, originalPositionFor } = require('@jridgewell/trace-mapping');
const { launchBrowser } = await import('../e2e/browser.ts');
const { serveDirectory } = await import('../e2e/staticServer.ts');

const [dir, rateArg, rowsArg] = process.argv.slice(2);
if (!dir) throw new Error('usage: node bench/webProfile.mjs <build folder> [cpu rate] [rows]');
const rate = Number(rateArg || 4);
const rows = Number(rowsArg || 30);

const maps = new Map();
function sourceOf(url, line, column) {
  const name = basename(new URL(url).pathname);
  if (!name.endsWith('.js')) return `(${name || 'page'})`;
  if (!maps.has(name)) {
    try {
      maps.set(name, new TraceMap(readFileSync(`${dir}/_expo/static/js/web/${name}.map`, 'utf8')));
    } catch {
      maps.set(name, null);
    }
  }
  const map = maps.get(name);
  const source = map && originalPositionFor(map, { line: line + 1, column }).source;
  if (!source) return name;
  const path = source.replace(/^(\.\.\/)+|^\//, '');
  const at = path.lastIndexOf('node_modules/');
  if (at < 0) return path;
  const parts = path.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

const site = await serveDirectory(dir);
const browser = await launchBrowser();
try {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.route('**/*', (route) =>
    new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort(),
  );
  await context.addInitScript(`
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="login-screen"]')) return;
      observer.disconnect();
      requestAnimationFrame(() => { window.__firstScreenAt = performance.now(); });
    }).observe(document, { childList: true, subtree: true });`);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'v8.execute', 'disabled-by-default-devtools.timeline'],
  });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.goto(site.url, { waitUntil: 'commit' });
  const paintedAt = await (await page.waitForFunction(() => window.__firstScreenAt)).jsonValue();
  const { profile } = await cdp.send('Profiler.stop');
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  console.log(`CPU ${rate}×: sign-in screen painted at ${paintedAt.toFixed(0)} ms`);

  // Self time per node, then per group.
  const self = new Map();
  const deltas = profile.timeDeltas;
  profile.samples.forEach((id, index) => self.set(id, (self.get(id) ?? 0) + (deltas[index + 1] ?? 0)));
  const groups = new Map();
  for (const node of profile.nodes) {
    const { url, functionName, lineNumber, columnNumber } = node.callFrame;
    const group = url ? sourceOf(url, lineNumber, columnNumber) : `(${functionName || 'native'})`;
    groups.set(group, (groups.get(group) ?? 0) + (self.get(node.id) ?? 0) / 1000);
  }
  if (process.env.PROFILE_FUNCTIONS) {
    const byFunction = new Map();
    for (const node of profile.nodes) {
      const { url, functionName, lineNumber, columnNumber } = node.callFrame;
      const key = `${functionName || '(anonymous)'} ${url ? sourceOf(url, lineNumber, columnNumber) : ''}:${lineNumber}:${columnNumber}`;
      byFunction.set(key, (byFunction.get(key) ?? 0) + (self.get(node.id) ?? 0) / 1000);
    }
    console.log('\nself time by function (ms):');
    for (const [key, ms] of [...byFunction].sort((a, b) => b[1] - a[1]).slice(0, rows)) {
      console.log(`  ${ms.toFixed(1).padStart(8)}  ${key}`);
    }
  }
  console.log('\nself time by source (ms, throttled clock):');
  for (const [group, ms] of [...groups].sort((a, b) => b[1] - a[1]).slice(0, rows)) {
    console.log(`  ${ms.toFixed(1).padStart(8)}  ${group}`);
  }

  // Top-level main-thread events up to the paint.
  const main = trace.traceEvents.find((event) => event.name === 'TracingStartedInBrowser');
  const frame = main?.args?.data?.frames?.[0]?.processId;
  const start = trace.traceEvents.find(
    (event) => event.name === 'navigationStart' && event.pid === frame,
  )?.ts;
  const until = start + paintedAt * 1000;
  const TIMELINE =
    /^(EvaluateScript|v8\.compile|v8\.parseOnBackground|FunctionCall|TimerFire|Layout|UpdateLayoutTree|Paint|ParseHTML|RunMicrotasks|FireAnimationFrame)$/;
  const totals = new Map();
  for (const event of trace.traceEvents) {
    if (event.ph !== 'X' || event.pid !== frame || event.ts < start || event.ts > until) continue;
    if (!TIMELINE.test(event.name)) continue;
    totals.set(event.name, (totals.get(event.name) ?? 0) + event.dur / 1000);
  }
  console.log('\nmain thread events until the paint (ms, nested events counted in their parents too):');
  for (const [name, ms] of [...totals].sort((a, b) => b[1] - a[1])) {
    console.log(`  ${ms.toFixed(1).padStart(8)}  ${name}`);
  }
} finally {
  await browser.close();
  await site.close();
}
