/**
 * What the accessibility pass measures on one page: the accessibility engine's findings and the layout
 * faults a phone width shows (text boxes running into each other, one-line texts cut without an
 * ellipsis). Shared by the route walk and the keyboard tests.
 */
import type { Page } from 'playwright-core';

import { PINNED_PAIRS, type Ground } from './a11yPinnedColours';

const HEX = /^#[0-9a-f]{6}$/i;

export interface EngineNode {
  target: string;
  html: string;
  summary: string;
  fg?: string;
  bg?: string;
  ratio?: number;
}

export interface EngineViolation {
  id: string;
  impact: string;
  help: string;
  nodes: EngineNode[];
}

/** Loads the engine into the page once; an in-app navigation keeps it. */
export async function injectEngine(page: Page): Promise<void> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: require.resolve('axe-core') });
}

/**
 * The engine's serious and critical findings against WCAG 2.1 A and AA and its best practices, on the page
 * as it stands or inside `within` (a selector: an open dialog).
 */
export async function engineViolations(page: Page, within?: string): Promise<EngineViolation[]> {
  await injectEngine(page);
  // No async function or spread in here: the test transform would call helpers the page lacks.
  return page.evaluate((selector) => {
    type Result = {
      id: string;
      impact?: string | null;
      help: string;
      nodes: {
        target: unknown[];
        html: string;
        failureSummary?: string;
        any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
      }[];
    };
    const engine = (
      window as unknown as {
        axe: { run(context: unknown, options: unknown): Promise<{ violations: Result[] }> };
      }
    ).axe;
    return engine
      .run(selector ? { include: [selector] } : document, {
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
        resultTypes: ['violations'],
      })
      .then((results) =>
        results.violations
          .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
          .map((violation) => ({
            id: violation.id,
            impact: violation.impact ?? '',
            help: violation.help,
            nodes: violation.nodes.map((node) => {
              const data = node.any.find((check) => check.data?.fgColor)?.data;
              return {
                target: node.target.map(String).join(' '),
                html: node.html.slice(0, 160),
                summary: (node.failureSummary ?? '').slice(0, 300),
                fg: data?.fgColor,
                bg: data?.bgColor,
                ratio: data?.contrastRatio,
              };
            }),
          })),
      );
  }, within);
}

const channels = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));

const near = (one: number[], two: number[]) => one.every((value, index) => Math.abs(value - two[index]) <= 2);

/** `colour` laid at opacity `alpha` over `under`. */
const over = (colour: number[], under: number[], alpha: number) =>
  colour.map((value, index) => value * alpha + under[index] * (1 - alpha));

/** The ground is `text` laid at about `opacity` over white or the page's grey. */
const tintOf = (text: number[], ground: number[], opacity: number) =>
  ['#ffffff', '#f5f5f5'].map(channels).some((under) => {
    // The opacity the channel farthest from the text's asks for; a tint lays the same on the other two.
    const far = [0, 1, 2].reduce((best, index) =>
      Math.abs(under[index] - text[index]) > Math.abs(under[best] - text[best]) ? index : best,
    );
    if (under[far] === text[far]) return false;
    const alpha = (under[far] - ground[far]) / (under[far] - text[far]);
    return Math.abs(alpha - opacity) <= 0.02 && near(over(text, under, alpha), ground);
  });

const onGround = (grounds: readonly Ground[], text: number[], ground: number[]) =>
  grounds.some((one) =>
    one === 'tint'
      ? tintOf(text, ground, 0x20 / 255)
      : typeof one === 'string'
        ? near(channels(one), ground)
        : one.tints.some((colour) => tintOf(channels(colour), ground, one.alpha)),
  );

/** The pinned pair a low-contrast text makes with its ground, if it makes one. */
export const pinnedPair = (node: EngineNode): string | undefined => {
  const fg = (node.fg ?? '').toLowerCase();
  const bg = (node.bg ?? '').toLowerCase();
  if (!HEX.test(fg) || !HEX.test(bg)) return undefined;
  const [text, ground] = [channels(fg), channels(bg)];
  return PINNED_PAIRS.find((pair) =>
    pair.texts.some((colour) => {
      const drawn = pair.half ? over(channels(colour), ground, 0.5) : channels(colour);
      return near(drawn, text) && onGround(pair.grounds, drawn, ground);
    }),
  )?.name;
};

/**
 * One pass's findings: the faults, and how many low-contrast texts in a pinned pair each place showed (a
 * route's address, a dialog's opening).
 */
export interface Findings {
  faults: string[];
  excused: Record<string, number>;
}

export const noFindings = (): Findings => ({ faults: [], excused: {} });

const nodeText = (node: EngineNode) =>
  node.fg
    ? `${node.target} ${node.fg} on ${node.bg} (${node.ratio})`
    : `${node.target} ${node.html} — ${node.summary.replace(/\s+/g, ' ')}`;

/** Sorts the engine's findings on a page into faults and pinned-pair contrast, adding to `into`. */
export function sortFindings(where: string, violations: EngineViolation[], into: Findings): Findings {
  for (const violation of violations) {
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast' && pinnedPair(node)) {
        into.excused[where] = (into.excused[where] ?? 0) + 1;
      } else into.faults.push(`${where}: ${violation.id} (${violation.impact}): ${nodeText(node)}`);
    }
  }
  return into;
}

/**
 * A place that shows more pinned-pair contrast than its stated count (or any where none is stated) has
 * grown a low-contrast text; the stated counts are the ceiling, printed whole when one is passed.
 */
export function excusedFaults(found: Findings, stated: Readonly<Record<string, number>>): string[] {
  const over = Object.entries(found.excused).filter(([where, count]) => count > (stated[where] ?? 0));
  return over.length === 0
    ? []
    : [
        ...over.map(
          ([where, count]) =>
            `${where}: ${count} low-contrast texts in pinned pairs, stated ${stated[where] ?? 0}`,
        ),
        `counts found: ${JSON.stringify(found.excused, null, 1)}`,
      ];
}

/**
 * Texts of the page that a user sees: on screen, drawn, and on top where they stand (a screen kept
 * below the current one or under a sheet's veil does not count). Two such texts that share more than a
 * sliver run into each other; a one-line text wider than the box that clips it, where no ellipsis shows
 * the cut, is cut.
 */
export async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const height = window.innerHeight;
    type Box = { left: number; right: number; top: number; bottom: number };
    const owner = (element: Element) =>
      element.closest('[data-testid]')?.getAttribute('data-testid') ?? element.tagName;
    const label = (element: Element) =>
      `"${(element.textContent ?? '').trim().slice(0, 40)}" (${owner(element)})`;
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    // What of a text box the boxes around it let through (an ellipsis, a clipped row).
    const clipped = (element: Element, box: Box): Box | null => {
      let shown = { left: box.left, right: box.right, top: box.top, bottom: box.bottom };
      for (let node: Element | null = element; node && node !== document.body; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = node.getBoundingClientRect();
        shown = {
          left: Math.max(shown.left, clip.left),
          right: Math.min(shown.right, clip.right),
          top: Math.max(shown.top, clip.top),
          bottom: Math.min(shown.bottom, clip.bottom),
        };
      }
      return shown.right - shown.left > 1 && shown.bottom - shown.top > 1 ? shown : null;
    };

    const texts: { element: Element; boxes: Box[]; whole: Box }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!(node.textContent ?? '').trim()) continue;
      const element = node.parentElement;
      if (!element || element.closest('script,style,noscript,[aria-hidden="true"]')) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const boxes = Array.from(range.getClientRects())
        .map((box) => clipped(element, box))
        .filter((box): box is Box => box !== null);
      if (boxes.length === 0) continue;
      const whole = range.getBoundingClientRect();
      if (whole.right <= 0 || whole.left >= width || whole.bottom <= 0 || whole.top >= height) continue;
      // On top where it stands: the element hit at a visible point of its text is it or its own.
      const x = Math.min(Math.max((whole.left + whole.right) / 2, 1), width - 1);
      const y = Math.min(Math.max((whole.top + whole.bottom) / 2, 1), height - 1);
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(hit === element || element.contains(hit) || hit.contains(element))) continue;
      texts.push({ element, boxes, whole });
    }

    const faults: string[] = [];
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i];
        const b = texts[j];
        if (a.element === b.element || a.element.contains(b.element) || b.element.contains(a.element))
          continue;
        const overlaps = a.boxes.some((one) =>
          b.boxes.some(
            (two) =>
              Math.min(one.right, two.right) - Math.max(one.left, two.left) > 2 &&
              Math.min(one.bottom, two.bottom) - Math.max(one.top, two.top) > 2,
          ),
        );
        if (overlaps) faults.push(`overlap: ${label(a.element)} and ${label(b.element)}`);
      }
    }

    for (const { element, boxes, whole } of texts) {
      const style = getComputedStyle(element);
      const oneLine = boxes.length === 1 || style.whiteSpace === 'nowrap' || style.whiteSpace === 'pre';
      if (!oneLine) continue;
      const ellipsis = style.textOverflow === 'ellipsis' && style.overflowX !== 'visible';
      // What of the text its own box lets through.
      let shown: Box = { left: whole.left, right: whole.right, top: whole.top, bottom: whole.bottom };
      if (style.overflowX !== 'visible') {
        const own = element.getBoundingClientRect();
        if (!ellipsis && element.scrollWidth > element.clientWidth + 1) {
          faults.push(`cut: ${label(element)}`);
          continue;
        }
        shown = {
          left: Math.max(shown.left, own.left),
          right: Math.min(shown.right, own.right),
          top: shown.top,
          bottom: shown.bottom,
        };
      }
      let cut = false;
      let scroller = false;
      for (
        let parent = element.parentElement;
        parent && parent !== document.body;
        parent = parent.parentElement
      ) {
        const parentStyle = getComputedStyle(parent);
        if (scrolls(parentStyle.overflowX)) {
          scroller = true;
          break;
        }
        if (parentStyle.overflowX === 'visible') continue;
        const clip = parent.getBoundingClientRect();
        if (shown.right > clip.right + 1 || shown.left < clip.left - 1) {
          cut = true;
          break;
        }
      }
      if (!cut && !scroller && (shown.right > width + 1 || shown.left < -1)) cut = true;
      if (cut) faults.push(`cut: ${label(element)}`);
    }
    // A field that is wider than its frame (its long value runs under the next field), or than the page.
    for (const input of Array.from(document.querySelectorAll('input, textarea'))) {
      if (!input.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = input.getBoundingClientRect();
      const frame = input.parentElement?.getBoundingClientRect();
      if (box.width === 0 || !frame) continue;
      if (box.right > frame.right + 1 || (box.right > width + 1 && box.left < width)) {
        faults.push(
          `wide field: ${owner(input)} ${Math.round(box.width)} px in ${Math.round(frame.width)} px`,
        );
      }
    }
    return faults;
  });
}

/** Waits until the page has no request in flight and no spinner on screen. */
export function settler(page: Page): () => Promise<void> {
  let inFlight = 0;
  page.on('request', () => (inFlight += 1));
  const done = () => (inFlight = Math.max(0, inFlight - 1));
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return async () => {
    const deadline = Date.now() + 15000;
    let quiet = 0;
    // Two quiet frames in a row: an answer often starts the next request within a frame.
    while (quiet < 2 && Date.now() < deadline) {
      const spinning = await page.evaluate(
        () =>
          new Promise<boolean>((resolve) =>
            requestAnimationFrame(() =>
              resolve(
                Array.from(document.querySelectorAll('[role="progressbar"]')).some((node) =>
                  node.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
                ),
              ),
            ),
          ),
      );
      quiet = inFlight === 0 && !spinning ? quiet + 1 : 0;
    }
  };
}
