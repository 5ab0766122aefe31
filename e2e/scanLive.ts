/**
 * The scan screens' live region, walked in one signed-in page: each screen opened by its address, codes
 * scanned into its field, and the texts the region takes after each scan held against the text the scan
 * should produce. Only texts the region takes after the scan count, so an earlier announcement (the heading,
 * the result of the screen before) never passes for the scan's own.
 *
 *   scanLiveWalk('store@example.com', 'store-pass', [
 *     { route: 'CellsTask', scans: [['C_1002', () => t('tasks.cells.cellContents', { cell: 'ОС-A-01-1' })]] },
 *   ]);
 */
import type { Page } from 'playwright-core';

import { pathSegment } from '../src/app/navigation/linking';
import { loadRussianTexts } from '../src/i18n';
import { goTo } from './a11yRoutes';
import { demoSiteForFile, type DemoSite } from './demoSite';
import { scan } from './scan';

export interface ScanScreen {
  /** A route of the Tasks section, or the name of a screen `open` reaches. */
  route: string;
  /** How a screen outside the Tasks section is reached. */
  open?: (stand: DemoSite) => Promise<void>;
  /** What the screen asks before its field takes scans: a task taken, a shipment chosen. */
  prepare?: (stand: DemoSite) => Promise<void>;
  /** Codes in order, each with the text its result reads out (built once the dictionary is loaded). */
  scans: readonly (readonly [code: string, says: () => string])[];
  /** The wedge walk's code scanned ten times in Enter mode, when not one no product carries. */
  repeat?: string;
  /** The test id of the sheet whose scan field takes the scans, when the screen below has one too. */
  within?: string;
}

const REGION = '[role="status"][aria-live="polite"]';

/** Starts recording every text the live region takes from now on (a repeat shows as a changed mark). */
export function recordRegion(page: Page): Promise<void> {
  return page.evaluate((selector) => {
    const host = window as unknown as { liveTexts?: string[]; liveWatch?: MutationObserver };
    // The app's region and a dialog's: only the one on top holds a text.
    const read = () =>
      Array.from(document.querySelectorAll(selector))
        .map((node) => node.textContent ?? '')
        .join('');
    host.liveWatch?.disconnect();
    const texts: string[] = [];
    let last = read();
    host.liveTexts = texts;
    host.liveWatch = new MutationObserver(() => {
      const now = read();
      if (now !== last) texts.push(now);
      last = now;
    });
    host.liveWatch.observe(document.body, { subtree: true, childList: true, characterData: true });
  }, REGION);
}

/** The texts the region took since `recordRegion`, without the mark that makes a repeat heard. */
export const recorded = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as { liveTexts?: string[] }).liveTexts ?? []).map((text) =>
      text.replace(/\u200b/g, ''),
    ),
  );

/** The messages the screen shows, for a failure's report. */
const shownMessages = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid*="message"], [data-testid^="pack-banner"]'))
      .filter((node) => node.checkVisibility())
      .map((node) => (node.textContent ?? '').trim()),
  );

/**
 * Waits until the scan field on top takes input (a screen that loads first keeps it read-only) and focuses it;
 * `within` names the sheet that holds it, when the screen below shows its own.
 */
export async function fieldReady(page: Page, within?: string): Promise<void> {
  const selector = `${within ? `[data-testid="${within}"] ` : ''}[data-testid="scanner-input"]`;
  await page.waitForFunction(
    (fields) =>
      Array.from(document.querySelectorAll<HTMLInputElement>(fields)).some(
        (input) => input.checkVisibility() && !input.readOnly && !input.disabled,
      ),
    selector,
    { timeout: 5000 },
  );
  await page.locator(selector).filter({ visible: true }).first().focus();
}

/**
 * Scans `code` and waits until the region's last new text is `expected`; what went wrong, else null. The
 * screen has to show the same text: the region reads the screen's own result, not a text of its own.
 */
export async function scanAnnounces(
  page: Page,
  code: string,
  expected: string,
  within?: string,
): Promise<string | null> {
  await fieldReady(page, within);
  await recordRegion(page);
  await scan(page, code);
  const deadline = Date.now() + 5000;
  for (;;) {
    const texts = await recorded(page);
    if (texts.at(-1) === expected) break;
    if (Date.now() > deadline) {
      return `${code}: wanted "${expected}", the region took ${JSON.stringify(texts)}, the screen shows ${JSON.stringify(await shownMessages(page))}`;
    }
    await page.waitForTimeout(50);
  }
  const drawn = page.getByText(expected, { exact: true }).filter({ visible: true });
  return (await drawn.count()) > 0 ? null : `${code}: "${expected}" is read out but not shown`;
}

/** One test that signs `login` in once and walks `screens` in order; every fault of the walk is reported. */
export function scanLiveWalk(login: string, password: string, screens: readonly ScanScreen[]): void {
  const stand = demoSiteForFile({ log: () => undefined });

  test(`each scan screen reads its scan's result and error out in the live region (${screens.map((screen) => screen.route).join(', ')})`, async () => {
    await loadRussianTexts();
    await stand.signIn(login, password);
    const faults: string[] = [];
    for (const screen of screens) {
      await goTo(stand, `/${pathSegment('Tasks')}/${pathSegment(screen.route)}`);
      try {
        await screen.prepare?.(stand);
        for (const [code, says] of screen.scans) {
          const fault = await scanAnnounces(stand.page, code, says());
          if (fault) faults.push(`${screen.route} ${fault}`);
        }
      } catch (error) {
        // A screen that never takes the scan fails alone; the walk goes on to the next.
        faults.push(`${screen.route}: ${String(error).split('\n')[0]}`);
      }
    }
    expect(faults).toEqual([]);
  });
}

/** What a screen reader is told: a live region's new text (polite or assertive), or the focus moving. */
export interface Heard {
  kind: 'polite' | 'assertive' | 'focus';
  text: string;
  /** When, in ms of the page's clock. */
  at: number;
}

/**
 * Starts recording every text any live region takes (the app's region, an alert, a toast's) and every focus
 * move with the focused element's name, from now on; `heard` reads them back.
 */
export function recordSpeech(page: Page): Promise<void> {
  return page.evaluate(() => {
    const host = window as unknown as {
      speech?: { kind: string; text: string; at: number }[];
      speechWatch?: MutationObserver;
      speechFocus?: (event: FocusEvent) => void;
    };
    host.speechWatch?.disconnect();
    if (host.speechFocus) document.removeEventListener('focusin', host.speechFocus);
    const speech: { kind: string; text: string; at: number }[] = [];
    host.speech = speech;
    const regions = () =>
      Array.from(
        document.querySelectorAll<HTMLElement>('[aria-live], [role="alert"], [role="status"], [role="log"]'),
      ).filter((node) => node.getAttribute('aria-live') !== 'off');
    const kindOf = (node: HTMLElement) =>
      node.getAttribute('aria-live') === 'assertive' ||
      (node.getAttribute('role') === 'alert' && node.getAttribute('aria-live') !== 'polite')
        ? 'assertive'
        : 'polite';
    const textOf = (node: HTMLElement) => (node.textContent ?? '').replace(/\u200b/g, '').trim();
    const last = new Map<HTMLElement, string>(regions().map((node) => [node, node.textContent ?? '']));
    host.speechWatch = new MutationObserver(() => {
      for (const node of regions()) {
        // A region inside another is heard through the outer one.
        if (node.parentElement?.closest('[aria-live], [role="alert"], [role="status"], [role="log"]'))
          continue;
        const now = node.textContent ?? '';
        if (now !== (last.get(node) ?? '') && textOf(node))
          speech.push({ kind: kindOf(node), text: textOf(node), at: Math.round(performance.now()) });
        last.set(node, now);
      }
    });
    host.speechWatch.observe(document.body, { subtree: true, childList: true, characterData: true });
    host.speechFocus = (event) => {
      const node = event.target as HTMLElement;
      const labelled = node.getAttribute('aria-labelledby');
      const name =
        node.getAttribute('aria-label') ??
        (labelled ? document.getElementById(labelled)?.textContent : null) ??
        node.getAttribute('placeholder') ??
        node.textContent ??
        '';
      speech.push({ kind: 'focus', text: name.trim(), at: Math.round(performance.now()) });
    };
    document.addEventListener('focusin', host.speechFocus);
  });
}

/** What `recordSpeech` recorded so far. */
export const heard = (page: Page) =>
  page.evaluate(() => (window as unknown as { speech?: Heard[] }).speech ?? []);

/** Icon-font glyphs (private use) and emoji: never part of what a reader is told. */
export const NOT_WORDS = /[\p{Extended_Pictographic}\p{Co}]/u;
