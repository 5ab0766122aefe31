import { AccessibilityInfo, Platform } from 'react-native';

/**
 * What the app's live region reads out next: a scan's result or error, the title of a scan screen just opened
 * (whose field keeps the focus, so the title is not reached by moving the focus to it). Plain state, so a
 * controller's result and a header alike can hand it a text. On a device the screen reader is told at once
 * (there the region draws nothing: one screen kept below another would read it twice).
 */
export interface Announcement {
  text: string;
  /** Grows with each announcement: the same text announced twice is read out twice. */
  serial: number;
}

let current: Announcement = { text: '', serial: 0 };
const listeners = new Set<() => void>();

export function announce(text: string): void {
  if (!text.trim()) return;
  current = { text, serial: current.serial + 1 };
  if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(text);
  for (const listener of listeners) listener();
}

export function currentAnnouncement(): Announcement {
  return current;
}

export function subscribeAnnouncements(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
