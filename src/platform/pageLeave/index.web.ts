import { pageLeaveSeam } from './seam';
import type { PageLeave } from './types';

export type { PageLeave } from './types';

const holds = new Set<symbol>();

function askBeforeUnload(event: BeforeUnloadEvent): void {
  // The browser shows its own question; the text is its own too.
  event.preventDefault();
  event.returnValue = '';
}

const browserPage: PageLeave = {
  holdUnload() {
    const hold = Symbol('unsaved');
    if (holds.size === 0) window.addEventListener('beforeunload', askBeforeUnload);
    holds.add(hold);
    return () => {
      if (!holds.delete(hold)) return;
      if (holds.size === 0) window.removeEventListener('beforeunload', askBeforeUnload);
    };
  },
  address: () => `${window.location.pathname}${window.location.search}`,
  restoreAddress(address) {
    if (browserPage.address() === address) return;
    // A new entry, so the page the browser went back to stays one Back away.
    window.history.pushState(null, '', address);
  },
};

export const { pageLeave, installPageLeave } = pageLeaveSeam(browserPage);
