/*
 * Holds the current dialog facility in a closure, so each createDialogs call has its own,
 * separately replaceable one.
 */
import type { DialogFacility, DialogRequest } from './types';

export type { DialogButton, DialogFacility, DialogRequest } from './types';

export function createDialogs(platformDefault: DialogFacility) {
  let current = platformDefault;
  return {
    showDialog(request: DialogRequest): void {
      current.show(request);
    },
    installDialogs(facility: DialogFacility | null): void {
      // Null brings back the platform default, which undoes an earlier install.
      current = facility ?? platformDefault;
    },
  };
}
