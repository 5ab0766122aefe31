// Where the web build spends the time before the sign-in screen's first frame: a CDP CPU profile of
// one page load (CPU slowed as asked), self time summed per package / app folder through the source
// maps, and the main thread's timeline (compile, evaluate, layout…) from chromium's trace. Not a
// benchmark (run by hand, on a build with source maps, e.g. the one `node bench/webChunks.mjs` makes):
//   node bench/webProfile.mjs <build folder> [cpu rate, default 4] [how many rows]
// More tables: PROFILE_MODULES=1 (time per module evaluated, and per file outside it),
// PROFILE_FUNCTIONS=1 (per function), PROFILE_TIMELINE=1 (the main thread's tasks over 5 ms);
// PROFILE_AFTER=<ms> keeps only what runs from that moment after navigation.
// PROFILE_TESTID=<test id> waits for that screen instead of the sign-in screen (blank-screen for the blank app).
// PROFILE_SIGNIN=1: the demo owner's sign-in instead, from the Sign-in press to Home's figures (the CPU
// slowed from the press on), with the main thread's tasks and the requests on the press's clock.
import { readFileSync } from 'node:fs';
import { createRequire, register } from 'node:module';
import { basename } from 'node:path';

register('./loader.mjs', import.meta.url);

const require = createRequire(import.meta.url);
const { TraceMap, originalPositionFor, LEAST_UPPER_BOUND } = require('@jridgewell/trace-mapping');
const { launchBrowser } = await import('../e2e/browser.ts');
const { serveDirectory } = await import('../e2e/staticServer.ts');
const { watchFor, watchHome } = await import('./webWatch.mjs');
const signIn = process.env.PROFILE_SIGNIN === '1';
const { apiPort } = require('../e2e/webBuild.js');
const demo = signIn
  ? await (await import('../test/demo/demoServer.ts')).startDemoServer({ port: apiPort() })
  : null;

const [dir, rateArg, rowsArg] = process.argv.slice(2);
if (!dir) throw new Error('usage: node bench/webProfile.mjs <build folder> [cpu rate] [rows]');
const rate = Number(rateArg || 4);
const rows = Number(rowsArg || 30);

const maps = new Map();
function sourceOf(url, line, column, whole = false) {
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
  // A module's factory starts on bundler code without a mapping: the next mapping names the module.
  const at = (bias) => map && originalPositionFor(map, { line: line + 1, column, bias }).source;
  const source = at() ?? (whole ? at(LEAST_UPPER_BOUND) : null);
  if (!source) return name;
  const path = source.replace(/^(\.\.\/)+|^\//, '');
  const modules = path.lastIndexOf('node_modules/');
  if (modules < 0 || whole) return path.slice(Math.max(modules, 0));
  const parts = path.slice(modules + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

const site = await serveDirectory(dir);
const browser = await launchBrowser();
try {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.route('**/*', (route) =>
    new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort(),
  );
  await context.addInitScript(
    watchFor(process.env.PROFILE_TESTID || 'login-screen') + (signIn ? watchHome : ''),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (!signIn) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'v8.execute',
      'disabled-by-default-devtools.timeline',
      'blink.user_timing',
    ],
  });
  // PROFILE_CPU=0: the timeline alone, without the sampling profiler's own cost in it.
  const sampling = process.env.PROFILE_CPU !== '0';
  if (sampling) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  await page.goto(site.url, { waitUntil: 'commit' });
  let paintedAt = await (await page.waitForFunction(() => window.__firstScreenAt)).jsonValue();
  let pressedAt;
  if (signIn) {
    await page.getByTestId('login-input').fill('owner@example.com');
    await page.getByTestId('password-input').fill('owner-pass');
    await page.waitForTimeout(1500); // the late chunks after the sign-in screen's frame
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.getByTestId('login-button').click();
    const timing = await (
      await page.waitForFunction(
        () => window.__figuresAt && [window.__pressedAt, window.__homeAt, window.__figuresAt],
        null,
        { timeout: 60000 },
      )
    ).jsonValue();
    pressedAt = timing[0];
    console.log(
      `CPU ${rate}×: Home's first frame ${(timing[1] - pressedAt).toFixed(0)} ms after the press, its figures ${(timing[2] - pressedAt).toFixed(0)} ms`,
    );
    const requests = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => [new URL(entry.name).pathname, entry.startTime, entry.responseEnd]),
    );
    for (const [path, sent, answered] of requests.filter((request) => request[1] >= pressedAt))
      console.log(
        `  ${path}: sent at ${(sent - pressedAt).toFixed(0)} ms, answered at ${(answered - pressedAt).toFixed(0)} ms`,
      );
    paintedAt = timing[2];
  }
  const { profile } = sampling
    ? await cdp.send('Profiler.stop')
    : { profile: { nodes: [], samples: [], timeDeltas: [], startTime: 0 } };
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  if (!signIn) console.log(`CPU ${rate}×: sign-in screen painted at ${paintedAt.toFixed(0)} ms`);

  // Top-level main-thread events up to the paint.
  // The page's own navigation start: the clock of `paintedAt`, and the renderer's main thread.
  const navigation = trace.traceEvents.findLast(
    (event) => event.name === 'navigationStart' && event.args?.data?.documentLoaderURL?.startsWith(site.url),
  );
  const { ts: start, pid: frame, tid: thread } = navigation;
  let until = start + paintedAt * 1000;
  // PROFILE_AFTER=<ms since navigation>: only what runs from then on (e.g. the sign-in screen's render);
  // PROFILE_AFTER=evaluated: from the end of the first script's evaluation.
  const evaluated = trace.traceEvents.find(
    (event) =>
      event.name === 'EvaluateScript' &&
      event.tid === thread &&
      event.ts >= start &&
      /\/index-[^/]+\.js$/.test(event.args?.data?.url ?? ''),
  );
  if (evaluated)
    console.log(
      `first script evaluated from ${((evaluated.ts - start) / 1000).toFixed(0)} to ${((evaluated.ts + evaluated.dur - start) / 1000).toFixed(0)} ms`,
    );
  // PROFILE_WINDOW=<from>,<until>: with PROFILE_SIGNIN, only that stretch (ms after the press);
  // PROFILE_WINDOW=first-task: the first task over 100 ms after the press (the shell's render).
  const pressTs = signIn ? start + pressedAt * 1000 : 0;
  const firstLong = trace.traceEvents.find(
    (event) =>
      event.name === 'RunTask' &&
      event.tid === thread &&
      event.pid === frame &&
      event.ts > pressTs + 20000 &&
      event.dur > 100000,
  );
  const window =
    signIn && process.env.PROFILE_WINDOW === 'first-task' && firstLong
      ? [(firstLong.ts - pressTs) / 1000, (firstLong.ts + firstLong.dur - pressTs) / 1000]
      : signIn && process.env.PROFILE_WINDOW?.split(',').map(Number);
  if (window) until = start + (pressedAt + window[1]) * 1000;
  const from = signIn
    ? start + (pressedAt + (window ? window[0] : 0)) * 1000
    : process.env.PROFILE_AFTER === 'evaluated' && evaluated
      ? evaluated.ts + evaluated.dur
      : start + Number(process.env.PROFILE_AFTER || 0) * 1000;
  // PROFILE_UNTIL=evaluated: only the first script's evaluation (with PROFILE_AFTER unset).
  if (process.env.PROFILE_UNTIL === 'evaluated' && evaluated) until = evaluated.ts + evaluated.dur;

  // Self time per node up to the paint (the profiler's clock is the trace's), then per group.
  const self = new Map();
  const deltas = profile.timeDeltas;
  let at = profile.startTime;
  profile.samples.forEach((id, index) => {
    at += deltas[index];
    if (at >= from && at <= until) self.set(id, (self.get(id) ?? 0) + (deltas[index + 1] ?? 0));
  });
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
  if (process.env.PROFILE_MODULES) {
    // Module evaluation: each sample goes to the module whose factory is nearest up its stack; the
    // module loader's own samples (compiling the factory) to the module it loads.
    const byId = new Map(profile.nodes.map((node) => [node.id, node]));
    const parent = new Map();
    for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node);
    const where = (node) => {
      const { url, lineNumber, columnNumber } = node.callFrame;
      return url ? sourceOf(url, lineNumber, columnNumber, true) : '';
    };
    const isLoader = (node) => where(node).includes('@expo/cli');
    const isFactory = (node) => parent.has(node.id) && isLoader(parent.get(node.id)) && !isLoader(node);
    const moduleOf = (node) => {
      if (isLoader(node)) {
        const loaded = (node.children ?? []).map((id) => byId.get(id)).find(isFactory);
        if (loaded) return where(loaded);
      }
      for (let at = node; at; at = parent.get(at.id)) if (isFactory(at)) return where(at);
      return '(outside module evaluation)';
    };
    const byModule = new Map();
    const outside = new Map();
    for (const node of profile.nodes) {
      const ms = (self.get(node.id) ?? 0) / 1000;
      if (!ms) continue;
      const name = moduleOf(node);
      byModule.set(name, (byModule.get(name) ?? 0) + ms);
      if (name.startsWith('(outside')) outside.set(where(node), (outside.get(where(node)) ?? 0) + ms);
    }
    console.log('\noutside module evaluation (rendering, tasks), self time by file (ms):');
    for (const [name, ms] of [...outside].sort((a, b) => b[1] - a[1]).slice(0, rows)) {
      console.log(`  ${ms.toFixed(1).padStart(8)}  ${name || '(native)'}`);
    }
    console.log('\nmodule evaluation by module (ms, its own code and what it calls, not its imports):');
    for (const [name, ms] of [...byModule].sort((a, b) => b[1] - a[1]).slice(0, rows)) {
      console.log(`  ${ms.toFixed(1).padStart(8)}  ${name}`);
    }
  }
  console.log('\nself time by source (ms, throttled clock):');
  for (const [group, ms] of [...groups].sort((a, b) => b[1] - a[1]).slice(0, rows)) {
    console.log(`  ${ms.toFixed(1).padStart(8)}  ${group}`);
  }

  const TIMELINE =
    /^(EvaluateScript|v8\.compile|v8\.parseOnBackground|FunctionCall|TimerFire|Layout|UpdateLayoutTree|Paint|ParseHTML|RunMicrotasks|FireAnimationFrame)$/;
  const totals = new Map();
  for (const event of trace.traceEvents) {
    if (
      event.ph !== 'X' ||
      event.pid !== frame ||
      event.tid !== thread ||
      event.ts < from ||
      event.ts > until
    )
      continue;
    if (!TIMELINE.test(event.name)) continue;
    totals.set(event.name, (totals.get(event.name) ?? 0) + event.dur / 1000);
  }
  // PROFILE_TASK_MS: the shortest task listed (5 ms).
  const taskMs = Number(process.env.PROFILE_TASK_MS || 5);
  if (process.env.PROFILE_TIMELINE) {
    console.log(`\nmain thread tasks over ${taskMs} ms until the paint (start ms: name, ms):`);
    for (const event of trace.traceEvents) {
      if (event.ph !== 'X' || event.pid !== frame || event.tid !== thread) continue;
      if (event.ts < from || event.ts > until || event.name !== 'RunTask' || event.dur < taskMs * 1000)
        continue;
      const inner = trace.traceEvents.find(
        (other) =>
          other.tid === thread &&
          other.ts >= event.ts &&
          other.ts < event.ts + event.dur &&
          (TIMELINE.test(other.name) || other.name === 'EventDispatch'),
      );
      console.log(
        `  ${((event.ts - (signIn ? from : start)) / 1000).toFixed(0).padStart(6)}: ${inner?.name ?? '?'} ${inner?.args?.data?.url ?? inner?.args?.data?.functionName ?? inner?.args?.data?.type ?? ''} ${(event.dur / 1000).toFixed(1)}`,
      );
    }
  }
  if (process.env.PROFILE_EVENTS) {
    console.log('\nevery main-thread event over the shortest task (start ms: name, ms):');
    for (const event of trace.traceEvents) {
      if (event.ph !== 'X' || event.pid !== frame || event.tid !== thread) continue;
      if (event.ts < from || event.ts > until || event.dur < taskMs * 1000) continue;
      console.log(
        `  ${((event.ts - (signIn ? from : start)) / 1000).toFixed(1).padStart(7)}: ${event.name} ${event.args?.data?.type ?? event.args?.data?.functionName ?? ''} ${(event.dur / 1000).toFixed(1)}`,
      );
    }
  }
  console.log('\nmain thread events until the paint (ms, nested events counted in their parents too):');
  for (const [name, ms] of [...totals].sort((a, b) => b[1] - a[1])) {
    console.log(`  ${ms.toFixed(1).padStart(8)}  ${name}`);
  }
} finally {
  await browser.close();
  await site.close();
  await demo?.close();
}
