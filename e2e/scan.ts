/**
 * Scans into the focused field of the page as a keyboard-wedge scanner does: the code's characters
 * in one quick burst, then Enter, or (without Enter) the scan field's 1200 ms pause. Group
 * separators (GS, \u001d) of a marking code arrive as characters of the burst.
 *
 *   await page.getByTestId('scanner-input').focus();
 *   await scan(page, '4601234567893');                    // Enter mode
 *   await scan(page, markingCode, { enter: false });      // dispatched by the pause
 */
import type { Page } from 'playwright-core';

export const SCAN_PAUSE_MS = 1200;

export interface ScanOptions {
  /** Ends the burst with Enter (the default); false waits out the pause instead. */
  enter?: boolean;
  /** Milliseconds between two characters; scanners send one every few ms. */
  keyDelayMs?: number;
}

export async function scan(page: Page, code: string, options: ScanOptions = {}): Promise<void> {
  const { enter = true, keyDelayMs = 4 } = options;
  const focused = await page.evaluate(() => {
    const active = document.activeElement;
    return !!active && (active.tagName === 'INPUT' || active.tagName === 'TEXTAREA');
  });
  if (!focused) throw new Error('No field has the focus: focus the scan field before scanning');
  for (const character of code) {
    // A character without a key (GS, Cyrillic) comes in as text, as a scanner's wedge delivers it.
    const keyless = character.charCodeAt(0) < 0x20 || character.charCodeAt(0) > 0x7e;
    await (keyless ? page.keyboard.insertText(character) : page.keyboard.type(character));
    if (keyDelayMs > 0) await page.waitForTimeout(keyDelayMs);
  }
  if (enter) await page.keyboard.press('Enter');
  else await page.waitForTimeout(SCAN_PAUSE_MS + 100);
}
