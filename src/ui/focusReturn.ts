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
