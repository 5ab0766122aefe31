/*
 * Keeps the DNS-SD entry point callable in the browser: `createBrowser` yields null unless
 * `installZeroconf` has put another facility in place.
 */
import type { ZeroconfFacility } from './types';

export type { DnsSdBrowser, DnsSdService, ZeroconfFacility } from './types';

/** Browsers cannot browse DNS-SD. */
let current: ZeroconfFacility = { createBrowser: () => null };

export const zeroconf: ZeroconfFacility = {
  createBrowser: () => current.createBrowser(),
};

export function installZeroconf(facility: ZeroconfFacility): void {
  current = facility;
}
