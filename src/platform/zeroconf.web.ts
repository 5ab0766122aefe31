/*
 * Offers the DNS-SD entry point in the browser, where `createBrowser` returns null until
 * `installZeroconf` supplies another facility; callers must handle that null.
 */
import type { ZeroconfFacility } from './zeroconfTypes';

export type { DnsSdBrowser, DnsSdService, ZeroconfFacility } from './zeroconfTypes';

/** Browsers cannot browse DNS-SD. */
let current: ZeroconfFacility = { createBrowser: () => null };

export const zeroconf: ZeroconfFacility = {
  createBrowser: () => current.createBrowser(),
};

export function installZeroconf(facility: ZeroconfFacility): void {
  current = facility;
}
