// The order editor opened over retail orders of many lines in the web build, against the demo server: the time
// from navigation to the first row drawn (median of RUNS, the sizes interleaved), opened inside the app from Home
// and by a page load at its address (which boots the app again), the page's DOM nodes and the rows mounted once
// it settled; then the largest order's rows flung at 24,000 px/s, frame by frame, and the frames whose list
// showed no row. Used by orderEditor.bench.mjs; never fails on a time, only when no row showed.
import { createRequire, register } from 'node:module';

register('./loader.mjs', import.meta.url);

const require = createRequire(import.meta.url);
const { apiPort } = require('../e2e/webBuild.js');
const { appWebBuild } = await import('./builds.mjs');
const { launchBrowser } = await import('../e2e/browser.ts');
const { serveDirectory } = await import('../e2e/staticServer.ts');
const { startDemoServer } = await import('../test/demo/demoServer.ts');

const ROW = /^order-product--?\d+$/;

/** Marks the first frame a row of the editor is in the page, in the page's clock. */
const watchFirstRow = `
  new MutationObserver((_, observer) => {
    const rows = document.querySelectorAll('[data-testid^="order-product-"]');
    if (![...rows].some((row) => ${ROW}.test(row.dataset.testid))) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.__firstRowAt = performance.now(); });
  }).observe(document, { childList: true, subtree: true });
`;

/** A retail order of `lines` rows, each of its own product. */
export function bigOrder(id, lines) {
  return {
    id,
    type: 'RETAIL',
    status: 'CREATED',
    organizationId: 1,
    currency: 'RUB',
    externalOrderId: `B-${lines}`,
    products: Array.from({ length: lines }, (_, i) => ({
      id: id * 10_000 + i,
      productId: id * 10_000 + i,
      quantity: 1 + (i % 3),
      price: 100 + i,
      product: {
        id: id * 10_000 + i,
        name: `Товар ${i + 1}`,
        article: `A-${i + 1}`,
        barcodes: [{ barcode: String(4_600_000_000_000 + id * 10_000 + i) }],
      },
    })),
  };
}

/** The fling: its speed, and the frames sampled. */
export const FLING = { speedPxPerS: 24000, samples: 40 };

/** In the page: flings the rows list and answers, per frame, whether a row was in its visible part. */
const flingInPage = ({ speed, samples, limitMs }) =>
  new Promise((resolve, reject) => {
    const list = document.querySelector('[data-testid="order-rows"]');
    if (!list) return reject(new Error('no rows list'));
    const timer = setTimeout(() => reject(new Error(`the fling took over ${limitMs} ms`)), limitMs);
    const rowShown = () => {
      const box = list.getBoundingClientRect();
      return [...list.querySelectorAll('[data-testid^="order-product-"]')].some((node) => {
        if (!/^order-product--?\d+$/.test(node.dataset.testid)) return false;
        const row = node.getBoundingClientRect();
        return row.bottom > box.top && row.top < box.bottom && row.height > 0;
      });
    };
    const startTop = list.scrollTop;
    const shown = [];
    let last = performance.now();
    const step = (now) => {
      // The rows list's own header scrolls away first: samples start once the rows fill the view.
      list.scrollTop += (speed * (now - last)) / 1000;
      last = now;
      requestAnimationFrame((next) => {
        shown.push(rowShown());
        if (shown.length >= samples) {
          clearTimeout(timer);
          resolve({ shown, moved: list.scrollTop - startTop, height: list.scrollHeight });
        } else step(next);
      });
    };
    requestAnimationFrame(step);
  });

/**
 * The open order's rows at rest (mounted rows), then flung from just past the list's header: the frames of
 * `FLING.samples` that showed no row in the list's visible part.
 */
async function flingRows(page) {
  const mountedAtRest = await page.evaluate(
    (pattern) =>
      [...document.querySelectorAll('[data-testid^="order-product-"]')].filter((node) =>
        new RegExp(pattern).test(node.dataset.testid),
      ).length,
    ROW.source,
  );
  await page.evaluate(() => {
    const list = document.querySelector('[data-testid="order-rows"]');
    const first = list?.querySelector('[data-testid^="order-product-"]');
    if (list && first) list.scrollTop += first.getBoundingClientRect().top - list.getBoundingClientRect().top;
  });
  await page.waitForTimeout(1000);
  const { shown, moved } = await page.evaluate(flingInPage, {
    speed: FLING.speedPxPerS,
    samples: FLING.samples,
    limitMs: 30000,
  });
  return { mountedAtRest, blank: shown.filter((row) => !row).length, moved };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * { sizes: { [lines]: { openMs (inside the app), reloadMs (a page load), domNodes, mountedRows, runs } }, fling:
 * { mountedAtRest, blank, moved } } (the fling over the largest order)
 */
export async function measureWebEditor(sizes, runs = 5) {
  const buildDir = appWebBuild();
  const demo = await startDemoServer({ port: apiPort(), log: () => undefined });
  const site = await serveDirectory(buildDir);
  const browser = await launchBrowser();
  try {
    const owner = demo.data.users.find((user) => user.login === 'owner@example.com');
    const template = demo.data.orders.find((order) => order.id === 3101);
    const ids = {};
    sizes.forEach((lines, index) => {
      ids[lines] = 990 + index;
      demo.data.orders.push({ ...template, ...bigOrder(990 + index, lines) });
    });
    if (!owner || !template) throw new Error('the demo data lacks its owner or order 3101');

    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    await context.route('**/*', (route) =>
      new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort(),
    );
    await context.addInitScript(watchFirstRow);
    const page = await context.newPage();
    await page.goto(site.url);
    await page.getByTestId('login-input').fill(owner.login);
    await page.getByTestId('password-input').fill(owner.password);
    await page.getByTestId('login-button').click();
    await page.getByTestId('home-screen').waitFor();

    const openOnce = async (lines) => {
      await page.goto(`${site.url}/orders/order-detail?orderId=${ids[lines]}`, { waitUntil: 'commit' });
      const handle = await page.waitForFunction(() => window.__firstRowAt, null, { timeout: 120000 });
      return handle.jsonValue();
    };
    /** The address opened by the app's own navigation, as a tap does: from Home, without loading the page. */
    const navigateInApp = (address) =>
      page.evaluate((path) => {
        history.pushState(null, '', path);
        dispatchEvent(new PopStateEvent('popstate', { state: null }));
      }, address);
    const openInApp = async (lines) => {
      await navigateInApp('/');
      await page.getByTestId('home-screen').filter({ visible: true }).waitFor({ timeout: 60000 });
      const row = `^order-product-${ids[lines]}\\d{4}$`;
      const opened = page.evaluate(
        ({ pattern, limitMs }) =>
          new Promise((resolve, reject) => {
            const own = new RegExp(pattern);
            const started = performance.now();
            const timer = setTimeout(() => reject(new Error(`no row within ${limitMs} ms`)), limitMs);
            new MutationObserver((_, observer) => {
              const rows = document.querySelectorAll('[data-testid^="order-product-"]');
              if (![...rows].some((node) => own.test(node.dataset.testid))) return;
              observer.disconnect();
              clearTimeout(timer);
              requestAnimationFrame(() => resolve(performance.now() - started));
            }).observe(document, { childList: true, subtree: true });
          }),
        { pattern: row, limitMs: 60000 },
      );
      await navigateInApp(`/orders/order-detail?orderId=${ids[lines]}`);
      return opened;
    };

    const times = Object.fromEntries(sizes.map((lines) => [lines, []]));
    const inApp = Object.fromEntries(sizes.map((lines) => [lines, []]));
    for (const lines of sizes) await openOnce(lines); // warm-up
    for (let run = 0; run < runs; run++) for (const lines of sizes) times[lines].push(await openOnce(lines));
    for (const lines of sizes) await openInApp(lines); // warm-up
    for (let run = 0; run < runs; run++) for (const lines of sizes) inApp[lines].push(await openInApp(lines));

    const figures = {};
    for (const lines of sizes) {
      await openOnce(lines);
      await page.waitForTimeout(1000);
      const { domNodes, mountedRows, title } = await page.evaluate((pattern) => {
        const row = new RegExp(pattern);
        return {
          domNodes: document.getElementsByTagName('*').length,
          mountedRows: [...document.querySelectorAll('[data-testid^="order-product-"]')].filter((node) =>
            row.test(node.dataset.testid),
          ).length,
          title: document.querySelector('[data-testid="order-rows"]')?.textContent ?? '',
        };
      }, ROW.source);
      figures[lines] = {
        openMs: median(inApp[lines]),
        reloadMs: median(times[lines]),
        domNodes,
        mountedRows,
        runs,
        title,
      };
    }
    // The largest order is open and at rest: its rows flung.
    const fling = await flingRows(page);
    await context.close();
    return { sizes: figures, fling };
  } finally {
    await browser.close();
    await site.close();
    await demo.close();
  }
}
