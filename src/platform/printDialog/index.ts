/*
 * Opens the system print dialog through expo-print. Callers hold `printDialog`, which looks up
 * `current` at each call, so a facility installed later serves them too.
 */
import * as Print from 'expo-print';

import type { PrintDialogFacility } from './types';

export type { PrintDialogFacility } from './types';

const devicePrintDialog: PrintDialogFacility = {
  async open(uri) {
    await Print.printAsync({ uri });
  },
};

let current: PrintDialogFacility = devicePrintDialog;

export const printDialog: PrintDialogFacility = {
  open: (uri) => current.open(uri),
};

export function installPrintDialog(facility: PrintDialogFacility): void {
  current = facility;
}
