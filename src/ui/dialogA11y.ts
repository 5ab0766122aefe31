/**
 * What a dialog needs in the browser once it is shown: a name (its title) and the focus on its first control.
 * The modal of react-native-web is a bare `role="dialog"` box, and its focus trap gives the focus to the
 * first element that takes it, which may be a dimmed layer or a wrapper around the whole card.
 */

type Node = {
  id: string;
  tabIndex: number;
  textContent: string | null;
  focus(): void;
  getAttribute(name: string): string | null;
  setAttribute(name: string, value: string): void;
  hasAttribute(name: string): boolean;
  closest(selector: string): Node | null;
  contains(other: unknown): boolean;
  querySelector(selector: string): Node | null;
  querySelectorAll(selector: string): ArrayLike<Node>;
  checkVisibility?(options?: object): boolean;
};

const FOCUSABLE = 'input, textarea, select, button, a[href], [tabindex]';
const INTERACTIVE =
  'input, textarea, select, button, a[href], [role="button"], [role="link"], [role="switch"], [role="checkbox"], [role="radio"], [role="tab"]';
const HIDDEN = '[aria-hidden="true"]';

let lastId = 0;

const shown = (node: Node) =>
  !node.closest(HIDDEN) && (node.checkVisibility?.({ visibilityProperty: true }) ?? true);

/** A control the keyboard reaches by itself: a Tab stop that holds no other Tab stop (not a layer around the card). */
function isControl(node: Node): boolean {
  if (node.tabIndex < 0 || node.hasAttribute('disabled') || !shown(node)) return false;
  const inner = Array.from(node.querySelectorAll(FOCUSABLE));
  return !inner.some((other) => other.tabIndex >= 0);
}

/** The dialog's title: its heading, else its first text that is not inside a control. */
function titleOf(dialog: Node): Node | null {
  const heading = Array.from(dialog.querySelectorAll('[role="heading"], h1, h2, h3')).find(shown);
  if (heading) return heading;
  const texts = Array.from(dialog.querySelectorAll('div[dir], span[dir]'));
  return (
    texts.find(
      (node) =>
        shown(node) &&
        !!node.textContent?.trim() &&
        !node.closest(INTERACTIVE) &&
        !Array.from(node.querySelectorAll('div[dir], span[dir]')).length,
    ) ?? null
  );
}

/**
 * Names the dialog by its title and, unless a control inside it already has the focus (a search field that
 * took it by itself), gives the focus to its first control, or to the title where it has none.
 */
export function settleDialog(dialog: unknown, active: unknown): void {
  const box = dialog as Node;
  const title = titleOf(box);
  if (title) {
    if (!title.id) title.id = `dialog-title-${++lastId}`;
    if (!box.hasAttribute('aria-label')) box.setAttribute('aria-labelledby', title.id);
  }
  const focused = active as Node | null;
  if (focused && box.contains(focused) && isControl(focused)) return;
  const control = Array.from(box.querySelectorAll(FOCUSABLE)).find(isControl);
  if (control) control.focus();
  else if (title) {
    if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
    title.focus();
  }
}
