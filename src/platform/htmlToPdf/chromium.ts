/*
 * Turns HTML into PDF files by printing it from a Chromium page. launchChromium starts the browser
 * found on the machine; the converter opens a fresh page in the given browser for each document
 * and closes it afterwards, while the browser itself stays open and is the caller's to close.
 */
import { accessSync, constants, promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import type { HtmlToPdfConverter } from './types';

const FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** Debian's chromium: CHROMIUM_PATH, else the first "chromium" or "chromium-browser" on PATH; null when none. */
export function findChromium(): string | null {
  // The override is returned as is, with no check that it can be executed.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // next directory
      }
    }
  }
  return null;
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium() ?? '/usr/bin/chromium', args: FLAGS });
}

/**
 * The slash right after the host or port keeps longer names that merely begin with localhost from
 * matching.
 */
const isLoopback = (url: string) =>
  /^(data:|about:|https?:\/\/(127\.\d+\.\d+\.\d+|localhost)(:\d+)?\/)/.test(url);

/** Node converter through Chromium's page.pdf; requests off the loopback are refused. */
export function createChromiumHtmlToPdf(
  browser: Browser,
  directory = path.join(os.tmpdir(), 'quilto-pdf'),
): HtmlToPdfConverter {
  return async (options) => {
    await fs.mkdir(directory, { recursive: true });
    const page = await browser.newPage();
    try {
      // Set before setContent, since the HTML's own images and styles are requested while it
      // loads.
      await page.route('**/*', (route) =>
        isLoopback(route.request().url()) ? route.continue() : route.abort(),
      );
      await page.setContent(options.html, { waitUntil: 'load' });
      const filePath = path.join(directory, `${options.fileName}.pdf`);
      // Points to CSS pixels, 72 against 96 an inch: 144 points give 192px.
      const pt = (value: number) => `${(value * 96) / 72}px`;
      await page.pdf({
        path: filePath,
        width: pt(options.width),
        height: pt(options.height),
        margin: {
          left: pt(options.paddingLeft),
          right: pt(options.paddingRight),
          top: pt(options.paddingTop),
          bottom: pt(options.paddingBottom),
        },
        printBackground: true,
        pageRanges: '',
      });
      return { filePath };
    } finally {
      await page.close();
    }
  };
}
