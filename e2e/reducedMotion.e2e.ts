// With the system's reduced motion on, what the app shows appears in its place: the drawer, a sliding sheet, a
// fading dialog and the toast keep one box and one opacity from their first drawn frame on. With motion
// allowed the same sampling sees each of them move, so the check can tell the two apart.
import type { Page } from 'playwright-core';

import { goTo } from './a11yRoutes';
import { settler } from './a11yPass';
import { openPage } from './browser';
import { demoSiteForFile, signIn } from './demoSite';

const stand = demoSiteForFile({ log: () => undefined });

/** What is followed: the element of a selector, or the drawn text of a message. */
type Watched = { selector: string } | { text: string };

/** One frame of it: its box and the opacity it is drawn at, or null while it is not on screen. */
type Frame = { x: number; y: number; width: number; height: number; opacity: number } | null;

/** Starts sampling the watched element at every animation frame, for about `frames` frames. */
function startSampling(page: Page, watched: Watched, frames = 45): Promise<void> {
  // No spread or async helpers in here: the test transform would call helpers the page lacks.
  return page.evaluate(
    ({ watched, frames }) => {
      const find = (): Element | undefined => {
        if ('selector' in watched) return document.querySelector(watched.selector) ?? undefined;
        // The drawn text: the innermost element holding exactly the message, with a box of its own (the
        // app's live region holds it too, clipped to a pixel).
        return Array.from(document.querySelectorAll('div')).find(
          (node) =>
            (node.textContent ?? '').trim() === watched.text &&
            !Array.from(node.children).some((child) => (child.textContent ?? '').trim() === watched.text) &&
            node.getBoundingClientRect().width > 30,
        );
      };
      const opacityOf = (element: Element) => {
        let opacity = 1;
        for (let node: Element | null = element; node; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        return Math.round(opacity * 100) / 100;
      };
      const samples: unknown[] = [];
      (window as unknown as { motionSamples: unknown[] }).motionSamples = samples;
      const sample = () => {
        const element = find();
        const box = element?.getBoundingClientRect();
        const onScreen =
          !!box &&
          box.width > 0 &&
          box.height > 0 &&
          box.right > 0 &&
          box.left < window.innerWidth &&
          box.bottom > 0 &&
          box.top < window.innerHeight;
        const opacity = element && onScreen ? opacityOf(element) : 0;
        samples.push(
          element && box && onScreen && opacity > 0
            ? {
                x: Math.round(box.x),
                y: Math.round(box.y),
                width: Math.round(box.width),
                height: Math.round(box.height),
                opacity,
              }
            : null,
        );
        if (samples.length < frames) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    },
    { watched, frames },
  );
}

/** The frames sampled from the first one it was on screen in, once the sampling has run its course. */
async function framesShown(page: Page, frames = 45): Promise<Frame[]> {
  await page.waitForFunction(
    (count) => (window as unknown as { motionSamples?: unknown[] }).motionSamples?.length === count,
    frames,
  );
  const samples = await page.evaluate(() => (window as unknown as { motionSamples: Frame[] }).motionSamples);
  const first = samples.findIndex((frame) => frame !== null);
  return first < 0 ? [] : samples.slice(first);
}

/** The distinct frames once it appeared: one when it came in place, more when it moved or faded in. */
const distinct = (frames: Frame[]) => [...new Set(frames.map((frame) => JSON.stringify(frame)))];

interface Case {
  name: string;
  watched: Watched;
  /** Brings the page to the moment before it appears. */
  prepare(page: Page): Promise<void>;
  /** Makes it appear. */
  show(page: Page): Promise<void>;
}

const signedIn = async (page: Page, path?: string) => {
  await page.goto(stand.site.url);
  await signIn(page, 'owner@example.com', 'owner-pass');
  if (!path) return;
  await goTo({ ...stand, page }, path);
  await settler(page)();
};

const press = (testId: string) => (page: Page) =>
  page.getByTestId(testId).filter({ visible: true }).first().click();

const CASES: Case[] = [
  {
    name: "the drawer's slide",
    watched: { selector: '[data-testid="drawer-item-Home"]' },
    prepare: async (page) => {
      await signedIn(page);
      // The drawer's body is drawn after the first frame, closed.
      await page.getByTestId('drawer-item-Home').waitFor({ state: 'attached' });
    },
    show: press('menu-button'),
  },
  {
    name: 'a sheet that slides up (the stock filters)',
    watched: { selector: '[aria-modal="true"]' },
    prepare: (page) => signedIn(page, '/warehouses/stocks?stockType=fbs'),
    show: press('filters-button'),
  },
  {
    name: "a dialog that fades in (the card's VAT choice)",
    watched: { selector: '[aria-modal="true"]' },
    prepare: (page) => signedIn(page, '/products/product-detail?modelId=602'),
    show: press('card-vat'),
  },
  {
    name: 'the toast',
    watched: { text: 'Некорректно указан логин или пароль' },
    prepare: async (page) => {
      await page.goto(stand.site.url);
      await page.getByTestId('login-input').fill('owner@example.com');
      await page.getByTestId('password-input').fill('wrong');
    },
    show: press('login-button'),
  },
];

/** The distinct frames of a case's element from its appearance on, in a browser with that motion setting. */
async function watch(one: Case, reducedMotion: 'reduce' | 'no-preference'): Promise<string[]> {
  const page = await openPage(stand.browser, { reducedMotion });
  try {
    await one.prepare(page);
    await startSampling(page, one.watched);
    await one.show(page);
    const frames = await framesShown(page);
    expect(frames.length).toBeGreaterThan(10);
    expect(frames.at(-1)).not.toBeNull();
    return distinct(frames);
  } finally {
    await page.context().close();
  }
}

describe.each(CASES)('$name', (one) => {
  test('with reduced motion it appears in its place, at its full opacity', async () => {
    const seen = await watch(one, 'reduce');
    expect(seen).toHaveLength(1);
    expect(JSON.parse(seen[0]).opacity).toBe(1);
  });

  test('with motion allowed the same sampling sees it move or fade', async () => {
    expect((await watch(one, 'no-preference')).length).toBeGreaterThan(1);
  });
});
