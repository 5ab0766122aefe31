import type { PageLeave } from './types';

/** A page in memory: its address, the holds on unloading it, and the addresses put back. */
export function createFakePage(start = '/'): PageLeave & {
  current: string;
  holds: number;
  restored: string[];
} {
  const page = {
    current: start,
    holds: 0,
    restored: [] as string[],
    holdUnload() {
      page.holds += 1;
      let held = true;
      return () => {
        if (held) page.holds -= 1;
        held = false;
      };
    },
    address: () => page.current,
    restoreAddress(address: string) {
      if (page.current === address) return;
      page.restored.push(address);
      page.current = address;
    },
  };
  return page;
}
