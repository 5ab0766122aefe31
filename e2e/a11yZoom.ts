/**
 * The zoom and text-spacing pass over the most used routes: at 200 % zoom the rows keep half the screen's
 * height, and with WCAG's text spacing at 320 px no text is cut and no control leaves the screen. Shared by
 * the zoom file and the spacing file, which run side by side.
 */
import type { Page } from 'playwright-core';

import { goTo, visibleHeadings } from './a11yRoutes';
import { layoutFaults, settler } from './a11yPass';
import { openPage } from './browser';
import type { DemoSite } from './demoSite';

/**
 * The routes the staff spend their day on, by the app's addresses: the FBS list, the products and a card,
 * the prices, the purchases and one purchase, the order feed and an order, collecting and the pack station,
 * the stock, the warehouse tasks, the supplies, the warehouse's items and Home.
 */
export const BUSIEST_ROUTES = [
  '/',
  '/orders/fbs-orders-list',
  '/products/products-list',
  '/products/product-detail?modelId=602',
  '/prices/prices-list',
  '/purchases/purchase-list',
  '/purchases/income-edit?incomeId=3103',
  '/analytics/all-orders',
  '/orders/order-detail?orderId=3001',
  '/tasks/collect-order-task',
  '/tasks/pack-order-task',
  '/warehouses/stocks?stockType=fbs',
  '/tasks',
  '/orders/supplies',
  '/warehouses/wms-items',
] as const;

/** A 1280×800 window at 200 %: the layout viewport halves, each CSS pixel drawn with two. */
export const ZOOMED = { viewport: { width: 640, height: 400 }, deviceScaleFactor: 2 };

/** The narrow window WCAG's reflow and text spacing are judged at. */
export const NARROW = { width: 320, height: 640 };

/** The share of the window's height the rows must keep. */
export const ROWS_SHARE = 0.5;

/** WCAG 1.4.12's spacing, as the well-known text-spacing bookmarklet sets it. */
export const TEXT_SPACING_CSS = `* { line-height: 1.5 !important; letter-spacing: 0.12em !important;
  word-spacing: 0.16em !important; } p { margin-bottom: 2em !important; }`;

/** Replaces the stand's page by one drawn as `window` says (a zoomed browser draws at twice the density). */
export async function openWindow(stand: DemoSite, window: typeof ZOOMED): Promise<Page> {
  await stand.page.context().close();
  const page = await openPage(stand.browser, window);
  stand.page = page;
  return page;
}

/** Signs the owner in and hands back a walk that opens each address and waits for it to settle. */
export async function ownerWalk(stand: DemoSite): Promise<(path: string) => Promise<void>> {
  const settle = settler(stand.page);
  await stand.signIn('owner@example.com', 'owner-pass');
  return async (path) => {
    await goTo(stand, path);
    await settle();
    // The screen's own layout passes (a measured bar, a list's first frame) after its answers.
    await stand.page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
  };
}

/**
 * The share of the window's height the screen's rows are drawn in: the tallest scroller on screen (a list,
 * a form, a menu), as much of it as the window and the boxes around it let through, on top where it stands.
 */
export function rowsShare(page: Page): Promise<{ share: number; scroller: string }> {
  return page.evaluate(() => {
    let best = { height: 0, scroller: 'none' };
    for (const element of Array.from(document.querySelectorAll('div'))) {
      const style = getComputedStyle(element);
      if (style.overflowY !== 'auto' && style.overflowY !== 'scroll') continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      let top = Math.max(0, box.top);
      let bottom = Math.min(window.innerHeight, box.bottom);
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        if (getComputedStyle(parent).overflowY === 'visible') continue;
        const clip = parent.getBoundingClientRect();
        top = Math.max(top, clip.top);
        bottom = Math.min(bottom, clip.bottom);
      }
      if (bottom - top <= best.height) continue;
      const hit = document.elementFromPoint(box.left + box.width / 2, (top + bottom) / 2);
      if (!hit || !element.contains(hit)) continue;
      const named = element.closest('[data-testid]')?.getAttribute('data-testid') ?? 'a scroller';
      best = { height: bottom - top, scroller: named };
    }
    return { share: Math.round((best.height / window.innerHeight) * 100) / 100, scroller: best.scroller };
  });
}

/**
 * What `measure` finds at each screenful of the page's tallest scroller, from its top down to its end or
 * `screens` screenfuls, so a text far down a card is measured as the user scrolls to it.
 */
export async function eachScreenful(
  page: Page,
  measure: () => Promise<string[]>,
  screens = 6,
): Promise<string[]> {
  const found = new Set<string>();
  for (let screen = 0; screen < screens; screen++) {
    const moved = await page.evaluate((at) => {
      let tallest: Element | null = null;
      let height = 0;
      for (const element of Array.from(document.querySelectorAll('div'))) {
        const style = getComputedStyle(element);
        if (style.overflowY !== 'auto' && style.overflowY !== 'scroll') continue;
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(
          box.left + box.width / 2,
          box.top + Math.min(box.height, 40) / 2,
        );
        if (box.height > height && hit && element.contains(hit)) {
          tallest = element;
          height = box.height;
        }
      }
      if (!tallest) return at === 0;
      const before = tallest.scrollTop;
      tallest.scrollTop = at * tallest.clientHeight * 0.9;
      return at === 0 || tallest.scrollTop > before;
    }, screen);
    if (!moved) break;
    await page.waitForTimeout(150);
    for (const fault of await measure()) found.add(fault);
  }
  return [...found];
}

/** The pass's fault on the page as it stands: its rows drawn in less than half the window. */
export async function zoomFault(page: Page): Promise<string | undefined> {
  const { share, scroller } = await rowsShare(page);
  return share < ROWS_SHARE ? `rows in ${share} of the height (${scroller})` : undefined;
}

/**
 * Texts of the page cut by their box, ellipsised or not: a text whose own box (or the boxes around it that
 * do not scroll) let through less than it holds, by its full text.
 */
export function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const element = node.parentElement;
      if (!text || !element || element.closest('script,style,[aria-hidden="true"]')) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.bottom <= 0 || box.top >= window.innerHeight || box.width === 0) continue;
      const hit = document.elementFromPoint(
        Math.min(Math.max(box.left + box.width / 2, 1), window.innerWidth - 1),
        Math.min(Math.max(box.top + box.height / 2, 1), window.innerHeight - 1),
      );
      if (!hit || !(hit === element || element.contains(hit) || hit.contains(element))) continue;
      const style = getComputedStyle(element);
      const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
      const own =
        clips &&
        (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1);
      const range = document.createRange();
      range.selectNodeContents(node);
      const drawn = range.getBoundingClientRect();
      // A scroller lets its content through the way it scrolls, and so do the boxes around it.
      let around = false;
      let scrolledX = false;
      let scrolledY = false;
      for (let parent = element.parentElement; parent && !around; parent = parent.parentElement) {
        const outer = getComputedStyle(parent);
        scrolledX ||= outer.overflowX === 'auto' || outer.overflowX === 'scroll';
        scrolledY ||= outer.overflowY === 'auto' || outer.overflowY === 'scroll';
        if (scrolledX && scrolledY) break;
        const clip = parent.getBoundingClientRect();
        if (!scrolledX && outer.overflowX !== 'visible')
          around = drawn.right > clip.right + 1 || drawn.left < clip.left - 1;
        if (!around && !scrolledY && outer.overflowY !== 'visible')
          around = drawn.bottom > clip.bottom + 1 || drawn.top < clip.top - 1;
      }
      if (own || around) found.add(`"${text.slice(0, 60)}"`);
    }
    return [...found];
  });
}

/**
 * Controls a user cannot bring whole onto the screen: beyond the window's edge or clipped by a box that does
 * not scroll that way (a control in a scroller is brought on screen by scrolling).
 */
export function controlsOffScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const controls = document.querySelectorAll(
      'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [role="radio"]',
    );
    for (const control of Array.from(controls)) {
      if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (control.closest('[aria-hidden="true"]')) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      let shown = { left: 0, right: window.innerWidth, top: 0, bottom: window.innerHeight };
      let scrollsX = false;
      let scrollsY = false;
      for (let parent = control.parentElement; parent; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        const x = style.overflowX === 'auto' || style.overflowX === 'scroll';
        const y = style.overflowY === 'auto' || style.overflowY === 'scroll';
        scrollsX ||= x;
        scrollsY ||= y;
        const clip = parent.getBoundingClientRect();
        if (!scrollsX && style.overflowX !== 'visible')
          shown = {
            ...shown,
            left: Math.max(shown.left, clip.left),
            right: Math.min(shown.right, clip.right),
          };
        if (!scrollsY && style.overflowY !== 'visible')
          shown = {
            ...shown,
            top: Math.max(shown.top, clip.top),
            bottom: Math.min(shown.bottom, clip.bottom),
          };
      }
      const outX = !scrollsX && (box.right > shown.right + 1 || box.left < shown.left - 1);
      const outY = !scrollsY && (box.bottom > shown.bottom + 1 || box.top < shown.top - 1);
      if (!outX && !outY) continue;
      const name =
        control.getAttribute('aria-label') ||
        (control.textContent ?? '').trim().slice(0, 40) ||
        control.getAttribute('data-testid') ||
        control.tagName;
      faults.push(`off screen: "${name}"`);
    }
    return faults;
  });
}

/** What the narrow window shows wrong on the page as it stands: the layout check's faults, cut headings. */
export async function narrowFaults(stand: DemoSite): Promise<string[]> {
  const headings = (await visibleHeadings(stand)).filter((text) => text.startsWith('cut: '));
  return [
    ...headings.map((text) => `heading ${text}`),
    ...(await layoutFaults(stand.page)),
    ...(await controlsOffScreen(stand.page)),
  ];
}

/** Opens every closed section of the page (a card's sections), so what they hold is measured too. */
export async function openSections(page: Page): Promise<void> {
  const closed = page.locator('[role="button"][aria-expanded="false"]').filter({ visible: true });
  for (let opened = 0; opened < 12 && (await closed.count()) > 0; opened++) {
    await closed.first().click();
  }
}

/** Lays WCAG's text spacing over the page (kept across the app's own navigation). */
export async function spaceText(page: Page): Promise<void> {
  await page.addStyleTag({ content: TEXT_SPACING_CSS });
}

/** The card's closed sections hold its prices and VAT: the card is measured with them open. */
const CARD = '/products/product-detail?modelId=602';

/** The narrow window's faults on each route, through its screenfuls. */
export async function walkNarrow(
  stand: DemoSite,
  walk: (path: string) => Promise<void>,
  spaced: boolean,
): Promise<string[]> {
  const faults: string[] = [];
  for (const path of BUSIEST_ROUTES) {
    await walk(path);
    if (path === CARD) await openSections(stand.page);
    const found = await eachScreenful(stand.page, async () => [
      ...(await cutTexts(stand.page)).map((text) => `cut ${text}`),
      ...(await narrowFaults(stand)),
    ]);
    for (const fault of found) faults.push(`${path}:${spaced ? ' spaced' : ''} ${fault}`);
  }
  return faults;
}
