/**
 * Where the keyboard focus goes as the shown screen changes (in the browser; a device's screen reader
 * follows the native screens itself). A screen opened anew gives it to its heading, so the next Tab starts
 * in the screen and not at the top of the page; a screen with a scan field keeps it in the field (the next
 * wedge scan must land there) and has its heading read out by the live region instead. A screen come back
 * to (Back from a record) gives it to what had it when the screen was left: the row the record was opened from.
 */
import { announce } from './announcer';

type El = {
  isConnected: boolean;
  textContent: string | null;
  focus(options?: { preventScroll?: boolean }): void;
  getAttribute(name: string): string | null;
  setAttribute(name: string, value: string): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void, options?: { once?: boolean }): void;
  closest(selector: string): El | null;
  contains(other: unknown): boolean;
  getBoundingClientRect(): { left: number; top: number; width: number; height: number };
  checkVisibility?(options?: object): boolean;
};

type Doc = {
  activeElement: El | null;
  body: El;
  querySelectorAll(selector: string): ArrayLike<El>;
  elementFromPoint(x: number, y: number): El | null;
};

const SCAN_FIELD = '[data-testid="scanner-input"]';
const TOAST_TEXT = '[data-testid="toastText1"]';
const HEADING = '[role="heading"], h1';
/** Screens whose left focus is remembered; older ones are forgotten. */
const REMEMBERED = 30;

const doc = (): Doc | null => (typeof document === 'undefined' ? null : (document as unknown as Doc));

/** On screen and not under a sheet or behind the current screen: the element at its middle is it or its own. */
function onTop(page: Doc, element: El): boolean {
  if (
    element.checkVisibility &&
    !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
  )
    return false;
  const box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  const hit = page.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return !!hit && (hit === element || element.contains(hit) || hit.contains(element));
}

const firstOnTop = (page: Doc, selector: string) =>
  Array.from(page.querySelectorAll(selector)).find((e) => onTop(page, e));

interface Left {
  element: El;
  testId: string | null;
}

const left = new Map<string, Left>();
let shown: string | undefined;

function afterFrames(step: () => void, frames = 2) {
  if (frames === 0) step();
  else requestAnimationFrame(() => afterFrames(step, frames - 1));
}

/** The shown screen is now `key` (a route's key): the focus follows as above. */
export function screenShown(key: string | undefined): void {
  const page = doc();
  if (!page || !key || key === shown) return;
  const active = page.activeElement;
  if (shown && active && active !== page.body) {
    left.set(shown, {
      element: active,
      testId: active.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
    });
    if (left.size > REMEMBERED) left.delete(left.keys().next().value as string);
  }
  shown = key;
  const started = Date.now();
  const before = page.activeElement;
  // The new screen draws first (and its scan field focuses itself); a screen that loads draws its header
  // with its record, so the step tries again on the next frames for a while.
  const step = () => {
    if (shown !== key) return;
    // The user (or the screen itself, a field that focuses itself) moved the focus meanwhile: it stays.
    const now = page.activeElement;
    if (now && now !== before && now !== page.body && !now.closest(SCAN_FIELD)) return;
    if (settle(page, key, Date.now() - started < ROW_WAIT_MS) || Date.now() - started > SETTLE_MS) return;
    requestAnimationFrame(step);
  };
  afterFrames(step);
}

/** How long an opened screen may take to draw its heading. */
const SETTLE_MS = 3000;
/** How long a list come back to may take to draw its rows again (one that reloads on return) before the heading. */
const ROW_WAIT_MS = 1500;

/** Places the focus on the shown screen: true when done; `forRow` while the row left may still come back. */
function settle(page: Doc, key: string, forRow: boolean): boolean {
  const back = left.get(key);
  if (back) {
    const target = back.element.isConnected
      ? back.element
      : back.testId
        ? firstOnTop(page, `[data-testid="${CSS.escape(back.testId)}"]`)
        : undefined;
    if (target && onTop(page, target)) {
      left.delete(key);
      target.focus({ preventScroll: true });
      return true;
    }
    // A scan field takes the focus at once: the next wedge scan must land in it.
    if (forRow && !back.element.isConnected && !firstOnTop(page, SCAN_FIELD)) return false;
  }
  const field = firstOnTop(page, SCAN_FIELD);
  const heading = firstOnTop(page, HEADING);
  if (field) {
    if (page.activeElement !== field) field.focus();
    if (heading?.textContent?.trim()) announce(heading.textContent.trim());
    return true;
  }
  if (!heading) return false;
  left.delete(key);
  focusHeading(heading);
  return true;
}

let toastIds = 0;

/**
 * The save's confirmation (its toast) as the description of what the focus moves to: a screen reader cuts the
 * toast it was reading at the move, and reads the description after the element's name. Dropped on blur.
 */
function describedByToast(page: Doc, target: El): void {
  const toast = Array.from(page.querySelectorAll(TOAST_TEXT)).find(
    (node) => (node.checkVisibility?.() ?? true) && !!node.textContent?.trim(),
  );
  if (!toast) return;
  let id = toast.getAttribute('id');
  if (!id) {
    id = `toast-text-${(toastIds += 1)}`;
    toast.setAttribute('id', id);
  }
  target.setAttribute('aria-describedby', id);
  target.addEventListener('blur', () => target.removeAttribute('aria-describedby'), { once: true });
}

function focusHeading(heading: El) {
  if (heading.getAttribute('tabindex') === null) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
}

/**
 * Gives the focus to the shown screen's heading (after a save), or back to the scan field there. A sheet
 * the save went through (the card's send sheet) hands the focus back to its opener as it goes, so the
 * heading takes it once no modal is left.
 */
export function focusScreenHeading(): void {
  const page = doc();
  if (!page) return;
  const started = Date.now();
  const step = () => {
    const modal = Array.from(page.querySelectorAll('[aria-modal="true"]')).some(
      (node) => node.checkVisibility?.() ?? true,
    );
    if (!modal) {
      // The save was pressed, so the focus left the field: it goes back for the next scan.
      const field = firstOnTop(page, SCAN_FIELD);
      const heading = field ? undefined : firstOnTop(page, HEADING);
      const target = field ?? heading;
      if (target) {
        describedByToast(page, target);
        if (field) field.focus();
        else if (heading) focusHeading(heading);
        return;
      }
    }
    if (Date.now() - started < SETTLE_MS) requestAnimationFrame(step);
  };
  afterFrames(step);
}
