import type { Locator } from 'playwright-core';

/**
 * Presses `press` until `shown` is on screen. A toast slides in over the top of the screen after a save
 * (on the web its library arrives after the first frame, so on a slow machine it can come late) and takes
 * a press that was aimed at what lies under it; the press is made again, never while `shown` is already
 * there (a dialog's veil would lie over `press`).
 */
export async function pressUntilShown(press: Locator, shown: Locator, attempts = 5): Promise<void> {
  for (let attempt = 1; attempt <= attempts && !(await shown.isVisible()); attempt++) {
    await press.click();
    await shown.waitFor({ timeout: 3000 }).catch(() => undefined);
  }
  await shown.waitFor();
}
