/*
 * Opens addresses through React Native's Linking unless another opener is installed; installing
 * null brings the system one back.
 */
import { Linking } from 'react-native';

import type { UrlOpener } from './openUrlTypes';

export { createRecordingUrlOpener, type UrlOpener } from './openUrlTypes';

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
