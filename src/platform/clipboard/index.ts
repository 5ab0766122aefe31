import * as Clipboard from 'expo-clipboard';

import type { ClipboardFacility } from './types';

export type { ClipboardFacility } from './types';

/** expo-clipboard on the device and in the browser. */
const systemClipboard: ClipboardFacility = {
  async setText(text) {
    await Clipboard.setStringAsync(text);
  },
};

let current: ClipboardFacility = systemClipboard;

export const clipboard: ClipboardFacility = {
  setText: (text) => current.setText(text),
};

export function installClipboard(facility: ClipboardFacility | null): void {
  current = facility ?? systemClipboard;
}
