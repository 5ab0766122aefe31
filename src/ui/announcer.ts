import { AccessibilityInfo, Platform } from 'react-native';

/**
 * What the app's live region reads out next: a scan's result or error, the title of a screen just
 * opened (whose field keeps the focus, so the title is not reached by moving the focus to it). Plain state,
 * so a controller's result and a header alike can hand it a text. On a device the screen reader is told at
 * once (there the region draws nothing: one screen kept below another would read it twice).
 */
export interface Announcement {
  text: string;
  /** Grows with each announcement: the same text announced twice is read out twice. */
  serial: number;
}

export interface AnnounceOptions {
  /**
   * How much the text matters: for a moment after it, a text of lower rank is not read out (it is still on
   * screen), so "order packed" is not cut by the label step that follows it.
   */
  rank?: number;
  /**
   * Who says it: the same text from another voice within that moment is one result said twice (a screen's
   * message and its toast) and is read once; the same voice saying it again is a new result, read again.
   */
  voice?: string;
}

/** How long a ranked announcement keeps the region against a lesser one. */
export const ANNOUNCEMENT_HOLD_MS = 1500;

let current: Announcement = { text: '', serial: 0 };
let last = { text: '', voice: '', at: -Infinity, rank: 0 };
const listeners = new Set<() => void>();

// Icon-font glyphs (private use), emoji and their joiners and variation selectors: a reader spells them out.
const NOT_WORDS =
  /[\p{Extended_Pictographic}\p{Co}\u{FE0E}\u{FE0F}\u{200D}\u{20E3}\u{1F1E6}-\u{1F1FF}\u{1F3FB}-\u{1F3FF}]/gu;

/** `text` as a reader should hear it: without icon glyphs and emoji, spaces folded. */
export function spokenText(text: string): string {
  return text.replace(NOT_WORDS, '').replace(/\s+/g, ' ').trim();
}

/** Whether `text` is to be read now; if so it becomes the last one said. */
function admitted(text: string, rank: number, voice: string): boolean {
  const now = Date.now();
  if (now < last.at + ANNOUNCEMENT_HOLD_MS) {
    if (text === last.text && voice !== last.voice) {
      last.rank = Math.max(last.rank, rank);
      return false;
    }
    if (rank < last.rank) return false;
  }
  last = { text, voice, at: now, rank };
  return true;
}

/**
 * A text another live region read out (a toast reads itself): the region does not say it again, and its rank
 * holds against what follows it at once.
 */
export function saidElsewhere(raw: string, { rank = 0, voice = 'toast' }: AnnounceOptions = {}): void {
  const text = spokenText(raw);
  if (text) admitted(text, rank, voice);
}

export function announce(raw: string, { rank = 0, voice = 'screen' }: AnnounceOptions = {}): void {
  const text = spokenText(raw);
  if (!text || !admitted(text, rank, voice)) return;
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
