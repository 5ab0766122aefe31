/**
 * Target size (WCAG 2.5.8): every control a pointer can hit is at least 24×24 px, or a 24 px circle centred
 * on it meets no other control and no other small control's circle. What the browser's box of each control
 * is, since the page knows no touch slop.
 */
import type { Page } from 'playwright-core';

export const TARGET = 24;

/** What a pointer can hit, as the browser exposes it. */
const CONTROLS = [
  'a[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="radio"]',
  '[role="tab"]',
  '[role="menuitem"]',
  '[role="option"]',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

export interface TargetReading {
  /** Controls under 24 px without the room around them, with their size. */
  faults: string[];
  /** The smallest side of any control on the page, and whose it is. */
  smallest?: { side: number; control: string };
}

/** The controls on screen, on top where they stand, measured against 2.5.8. */
export function readTargets(page: Page): Promise<TargetReading> {
  // No spread or async helpers in here: the test transform would call helpers the page lacks.
  return page.evaluate(
    ({ selector, target }) => {
      type Box = { left: number; right: number; top: number; bottom: number };
      const width = window.innerWidth;
      const height = window.innerHeight;
      const nameOf = (element: Element) => {
        const id = element.closest('[data-testid]')?.getAttribute('data-testid');
        const label = element.getAttribute('aria-label') ?? (element.textContent ?? '').trim().slice(0, 30);
        return `${id ?? element.tagName.toLowerCase()}${label ? ` "${label}"` : ''}`;
      };
      const onTop = (element: Element, box: Box) => {
        const x = Math.min(Math.max((box.left + box.right) / 2, 0), width - 1);
        const y = Math.min(Math.max((box.top + box.bottom) / 2, 0), height - 1);
        const hit = document.elementFromPoint(x, y);
        return !!hit && (hit === element || element.contains(hit));
      };
      const controls: { element: Element; box: Box }[] = [];
      for (const element of Array.from(document.querySelectorAll(selector))) {
        if (element.closest('[aria-hidden="true"]')) continue;
        if ((element as HTMLElement).matches(':disabled') && element.tagName !== 'BUTTON') continue;
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const rect = element.getBoundingClientRect();
        if (rect.width === 0 || rect.height === 0) continue;
        if (rect.right <= 0 || rect.left >= width || rect.bottom <= 0 || rect.top >= height) continue;
        const box = { left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom };
        if (!onTop(element, box)) continue;
        controls.push({ element, box });
      }
      const side = (box: Box) => Math.min(box.right - box.left, box.bottom - box.top);
      const small = (box: Box) => box.right - box.left < target - 0.5 || box.bottom - box.top < target - 0.5;
      const centre = (box: Box) => ({ x: (box.left + box.right) / 2, y: (box.top + box.bottom) / 2 });
      // How far a point is from a box (0 inside it).
      const distance = (point: { x: number; y: number }, box: Box) =>
        Math.hypot(
          Math.max(box.left - point.x, 0, point.x - box.right),
          Math.max(box.top - point.y, 0, point.y - box.bottom),
        );
      const faults: string[] = [];
      let smallest: TargetReading['smallest'];
      for (const one of controls) {
        const measure = side(one.box);
        if (!smallest || measure < smallest.side) {
          smallest = { side: Math.round(measure * 10) / 10, control: nameOf(one.element) };
        }
        if (!small(one.box)) continue;
        const at = centre(one.box);
        const crowded = controls.find((other) => {
          if (other === one) return false;
          // What this control holds is part of it; the frame it sits in is another target around it.
          if (one.element.contains(other.element)) return false;
          if (distance(at, other.box) < target / 2 - 0.5) return true;
          if (!small(other.box)) return false;
          const there = centre(other.box);
          return Math.hypot(at.x - there.x, at.y - there.y) < target - 0.5;
        });
        if (crowded) {
          const size = `${Math.round(one.box.right - one.box.left)}×${Math.round(one.box.bottom - one.box.top)}`;
          faults.push(`${nameOf(one.element)} ${size} px beside ${nameOf(crowded.element)}`);
        }
      }
      return { faults, smallest };
    },
    { selector: CONTROLS, target: TARGET },
  );
}

/** Scrolls the page's biggest scroller on by most of its height; false at its end (or without one). */
function scrollOn(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const scrollers = Array.from(document.querySelectorAll('div')).filter((node) => {
      const style = getComputedStyle(node);
      return (
        (style.overflowY === 'auto' || style.overflowY === 'scroll') &&
        node.scrollHeight > node.clientHeight + 4 &&
        node.checkVisibility()
      );
    });
    const area = (node: Element) => node.clientHeight * node.clientWidth;
    const main = scrollers.sort((one, two) => area(two) - area(one))[0];
    if (!main) return false;
    const before = main.scrollTop;
    main.scrollTop += main.clientHeight * 0.8;
    return main.scrollTop !== before;
  });
}

/** The page's targets read screen by screen down its main scroller (at most `screens` of them). */
export async function readTargetsThrough(page: Page, screens = 8): Promise<TargetReading> {
  const whole = await readTargets(page);
  for (let screen = 1; screen < screens && (await scrollOn(page)); screen++) {
    // A frame for the rows the list draws as they come into view.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
    const more = await readTargets(page);
    whole.faults.push(...more.faults.filter((fault) => !whole.faults.includes(fault)));
    if (more.smallest && (!whole.smallest || more.smallest.side < whole.smallest.side)) {
      whole.smallest = more.smallest;
    }
  }
  return whole;
}
