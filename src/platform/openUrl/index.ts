/*
 * Sends each address to the installed opener, at first React Native's Linking, to which installing
 * null returns.
 */
import { Linking } from 'react-native';

import type { UrlOpener } from './types';

export type { UrlOpener } from './types';

const systemOpener: UrlOpener = {
  open: (url) => Linking.openURL(url),
};

let current: UrlOpener = systemOpener;

export function openUrl(url: string): Promise<void> {
  return current.open(url);
}

export function installUrlOpener(opener: UrlOpener | null): void {
  current = opener ?? systemOpener;
}
