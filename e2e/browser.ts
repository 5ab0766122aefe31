import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';

import { findChromium } from '../src/platform/htmlToPdf/chromium';

// Runs start in the repository root (npm scripts, jest rootDir).
export const SCREENSHOT_DIR = path.resolve('test-results', 'e2e');

export function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error('chromium was not found: install it or set CHROMIUM_PATH');
  return found;
}

export async function launchBrowser(): Promise<Browser> {
  const runningAsRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    // The sandbox cannot start as root; everywhere else it stays on.
    args: runningAsRoot ? ['--no-sandbox'] : [],
  });
}

/** A phone-sized page that may talk to loopback addresses only; `options` set the browser's own (a window, reduced motion). */
export async function openPage(browser: Browser, options: BrowserContextOptions = {}): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    locale: 'ru-RU',
    ...options,
  });
  await context.route('**/*', (route) => {
    const { hostname } = new URL(route.request().url());
    if (hostname === '127.0.0.1' || hostname === 'localhost') return route.continue();
    return route.abort('blockedbyclient');
  });
  return context.newPage();
}

/** Saves the page once the drawer and screen transitions have come to rest. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  await page.waitForTimeout(600);
  await page.screenshot({ path: path.join(SCREENSHOT_DIR, `${name}.png`) });
}
