/*
 * Answers null for the shared session copy, whatever keychain item is passed, until a copy is
 * installed.
 */
import type { SharedKeychainItem, SharedSessionCopy } from './types';

export type { SharedKeychainItem, SharedSessionCopy } from './types';

let installed: SharedSessionCopy | null | undefined;

/** The browser shares nothing with other apps. */
export function getSharedSessionCopy(_iosItem: SharedKeychainItem | null): SharedSessionCopy | null {
  // Undefined and null both come out as null here.
  return installed ?? null;
}

export function installSharedSessionCopy(copy: SharedSessionCopy | null | undefined): void {
  installed = copy;
}
