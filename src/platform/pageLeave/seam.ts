import type { PageLeave } from './types';

/** The facility the app calls, over the platform's own until a test installs another. */
export function pageLeaveSeam(platform: PageLeave) {
  let current = platform;
  const pageLeave: PageLeave = {
    holdUnload: () => current.holdUnload(),
    address: () => current.address(),
    restoreAddress: (address) => current.restoreAddress(address),
  };
  const installPageLeave = (facility: PageLeave | null): void => {
    current = facility ?? platform;
  };
  return { pageLeave, installPageLeave };
}
