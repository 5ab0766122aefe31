/**
 * Where the keyboard focus goes when a sheet or dialog closes. A scan screen's field registers itself as
 * a focus home: the next wedge scan must land in it, not on the control that opened the sheet. Screens
 * without one keep the platform's own return to the opener.
 */

/** Takes the focus and answers true, or answers false when its field is not on screen. */
export type FocusHome = () => boolean;

const homes: FocusHome[] = [];
let openSheets = 0;

export function registerFocusHome(home: FocusHome): () => void {
  homes.push(home);
  return () => {
    const index = homes.lastIndexOf(home);
    if (index >= 0) homes.splice(index, 1);
  };
}

export function sheetOpened(): void {
  openSheets += 1;
}

/**
 * A sheet has closed: once no other is open, the newest focus home on screen takes the focus.
 * True when one did.
 */
export function sheetClosed(): boolean {
  openSheets = Math.max(0, openSheets - 1);
  if (openSheets > 0) return false;
  for (let index = homes.length - 1; index >= 0; index--) {
    if (homes[index]()) return true;
  }
  return false;
}

type Focusable = { focus(): void; isConnected: boolean; getAttribute?(name: string): string | null };
type FocusTarget = Focusable & { closest?(selector: string): unknown };

const DIALOG = '[role="dialog"], [aria-modal="true"]';
const inDialog = (element: FocusTarget) => !!element.closest?.(DIALOG);

/** The browser's focused element, when there is a browser and something other than the page has it. */
function activeElement(): FocusTarget | null {
  if (typeof document === 'undefined') return null;
  const active = document.activeElement as FocusTarget | null;
  return active && active !== (document.body as unknown) ? active : null;
}

// The last control outside every sheet that had the focus: a field inside a sheet may take the focus by
// itself as the sheet opens, before the sheet could see who opened it.
let lastOutside: FocusTarget | null = null;
if (typeof document !== 'undefined' && typeof document.addEventListener === 'function') {
  document.addEventListener(
    'focusin',
    (event) => {
      const target = event.target as FocusTarget | null;
      if (target && target !== (document.body as unknown) && !inDialog(target)) lastOutside = target;
    },
    true,
  );
}

/** How long a closing sheet may take to go (its slide-out) before the opener is given up. */
const RETURN_WINDOW_MS = 1500;

/**
 * Remembers the control that opened a sheet (in the browser); the returned call, made as the sheet closes,
 * gives the focus back to it once the sheet is gone, unless something else took the focus (a scan field, the
 * platform's own return). A control drawn anew while the sheet was open is no longer in the page: then the
 * control with the same test id takes the focus, rather than the page body.
 */
export function rememberOpener(): () => void {
  const active = activeElement();
  const opener = active && !inDialog(active) ? active : lastOutside;
  if (!opener || typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
  const testId = opener.getAttribute?.('data-testid');
  return () => {
    const started = Date.now();
    const step = () => {
      const now = activeElement();
      if (now && !inDialog(now)) return;
      if (!now && openSheets === 0) {
        const target = opener.isConnected
          ? opener
          : testId
            ? (document.querySelector(`[data-testid="${CSS.escape(testId)}"]`) as unknown as Focusable | null)
            : null;
        if (target) {
          target.focus();
          return;
        }
      }
      if (Date.now() - started < RETURN_WINDOW_MS) window.requestAnimationFrame(step);
    };
    window.requestAnimationFrame(step);
  };
}
