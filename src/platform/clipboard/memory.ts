import type { ClipboardFacility } from './types';

/** Keeps the copied texts in memory, for tests. */
export function createMemoryClipboard(): ClipboardFacility & { texts: string[] } {
  const texts: string[] = [];
  return { texts, setText: async (text) => void texts.push(text) };
}
