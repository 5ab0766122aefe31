/**
 * A keyboard-wedge scanner at the scan screens: each code typed a few ms a character and ended by Enter, at
 * a scanner's pace, with the focus left where the field put it. What reached the screen is read back from
 * the device's scan log; a key typed while the field had lost its focus never gets there.
 *
 *   scanWedgeWalk('store@example.com', 'store-pass', WAREHOUSE_SCAN_SCREENS);
 */
import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';

import { pathSegment } from '../src/app/navigation/linking';
import { loadRussianTexts } from '../src/i18n';
import { goTo } from './a11yRoutes';
import { demoSiteForFile, type DemoSite } from './demoSite';
import { SCAN_PAUSE_MS } from './scan';
import { fieldReady, scanAnnounces, type ScanScreen } from './scanLive';

const SCAN_LOG_KEY = '@scanner_diagnostics_v1';
const ENTER_MODE_KEY = '@scanner_use_enter';
/** The scan log is written this long after its last entry; a read waits a little past it. */
const LOG_SAVED_MS = 500;
/** A walk scans at a scanner's pace, tens of seconds a screen. */
const WALK_TIMEOUT_MS = 300_000;

/** Ten EAN-13 codes no demo product carries: 130 characters together. */
export const UNKNOWN_EANS = Array.from(
  { length: 10 },
  (_, index) => `29000000001${String(index).padStart(2, '0')}`,
);

/** The device's Enter setting; a scan field reads it when it opens. */
export function setEnterMode(page: Page, on: boolean): Promise<void> {
  return page.evaluate((pair) => localStorage.setItem(pair.key, pair.value), {
    key: ENTER_MODE_KEY,
    value: String(on),
  });
}

/** How the scan log keeps a code: the digits of a plain code, else a fingerprint of it. */
function logged(code: string): string {
  return /^(?:\d{8,14}|OZN\d{6,14})$/.test(code)
    ? code
    : createHash('sha256').update(code, 'utf8').digest('hex').slice(0, 16);
}

interface LogEntry {
  timestamp: string;
  type: string;
  source?: string;
  outcome?: string;
  barcode?: { length: number; value?: string; fingerprint?: string };
}

/** The scans the log says were handed to the screen since `since` (page time), once the log has settled. */
async function dispatchedSince(page: Page, since: number, wanted: number): Promise<LogEntry[]> {
  const read = () =>
    page.evaluate(
      (log) =>
        (JSON.parse(localStorage.getItem(log.key) ?? '[]') as LogEntry[]).filter(
          (entry) =>
            entry.type === 'scan_received' &&
            entry.outcome === 'dispatched' &&
            Date.parse(entry.timestamp) >= log.since,
        ),
      { key: SCAN_LOG_KEY, since },
    );
  const deadline = Date.now() + LOG_SAVED_MS + 3000;
  let entries = await read();
  while (entries.length < wanted && Date.now() < deadline) {
    await page.waitForTimeout(100);
    entries = await read();
  }
  // A count reached may still grow: one more save's wait shows a scan too many.
  await page.waitForTimeout(LOG_SAVED_MS + 100);
  return read();
}

const pageNow = (page: Page) => page.evaluate(() => Date.now());

/** The test id of the focused element (null when hidden), once the Enter's own tasks and a frame have run. */
export const focusedAfterTick = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string | null>((resolve) =>
        setTimeout(
          () =>
            requestAnimationFrame(() => {
              const active = document.activeElement as HTMLElement | null;
              resolve(active?.checkVisibility() ? (active.dataset.testid ?? null) : null);
            }),
          0,
        ),
      ),
  );

/** Types `code` into whatever has the focus, as a wedge scanner does, and ends it with Enter. */
async function wedge(page: Page, code: string): Promise<void> {
  await page.keyboard.type(code, { delay: 3 });
  await page.keyboard.press('Enter');
}

export interface WedgeRun {
  codes: readonly string[];
  /** Milliseconds from one code's Enter to the next code's first character. */
  gapMs: number;
  /** The texts the log should show handed to the screen, in order, and by which way. */
  dispatched: readonly string[];
  source: 'keyboard_enter' | 'keyboard_timeout';
}

/**
 * Scans the runs one after another into the screen's field, each a pause after the last when the pause sends
 * its text; every fault found, none when the log holds what the runs say and the field is empty.
 */
export async function wedgeRuns(page: Page, runs: readonly WedgeRun[], within?: string): Promise<string[]> {
  await fieldReady(page, within);
  const since = await pageNow(page);
  const faults: string[] = [];
  for (const [number, run] of runs.entries()) {
    const lost: number[] = [];
    for (const [index, code] of run.codes.entries()) {
      if (index > 0) await page.waitForTimeout(run.gapMs);
      await wedge(page, code);
      if ((await focusedAfterTick(page)) !== 'scanner-input') lost.push(index + 1);
    }
    if (lost.length > 0)
      faults.push(`run ${number + 1}: the field lost its focus at the Enters of scans ${lost.join(', ')}`);
    if (run.source === 'keyboard_timeout') await page.waitForTimeout(SCAN_PAUSE_MS + 100);
  }
  const wanted = runs.flatMap((run) => run.dispatched.map((code) => `${run.source} ${logged(code)}`));
  const got = (await dispatchedSince(page, since, wanted.length)).map(
    (entry) => `${entry.source} ${entry.barcode?.value ?? entry.barcode?.fingerprint}`,
  );
  if (JSON.stringify(got) !== JSON.stringify(wanted)) {
    faults.push(
      `the log holds ${got.length} dispatches ${JSON.stringify(got)}, wanted ${JSON.stringify(wanted)}`,
    );
  }
  const left = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLInputElement>('[data-testid="scanner-input"]'))
      .filter((input) => input.checkVisibility())
      .map((input) => input.value),
  );
  if (left.some((value) => value !== '')) faults.push(`the field still holds ${JSON.stringify(left)}`);
  return faults;
}

/** Enter mode: ten distinct codes 150 ms apart, then one code ten times 300 ms apart, each dispatched. */
export const enterModeRuns = (repeat: string): WedgeRun[] => [
  { codes: UNKNOWN_EANS, gapMs: 150, dispatched: UNKNOWN_EANS, source: 'keyboard_enter' },
  {
    codes: Array(10).fill(repeat),
    gapMs: 300,
    dispatched: Array(10).fill(repeat),
    source: 'keyboard_enter',
  },
];

/**
 * The default mode: ten codes 1.5 s apart, each dispatched after the pause (its Enter does nothing); then
 * ten codes 300 ms apart, all inside one pause, dispatched as one text of 130 characters.
 */
export const defaultModeRuns = (): WedgeRun[] => [
  {
    codes: UNKNOWN_EANS,
    gapMs: 1500,
    dispatched: UNKNOWN_EANS,
    source: 'keyboard_timeout',
  },
  { codes: UNKNOWN_EANS, gapMs: 300, dispatched: [UNKNOWN_EANS.join('')], source: 'keyboard_timeout' },
];

export interface WedgeWalkOptions {
  /** Enter mode (after the runs the screen still answers its table's scans as it shows them), else the default. */
  enter: boolean;
  /** The stand of the file, when another walk of it has made one. */
  stand?: DemoSite;
}

/** Opens a screen of the walk: by its own steps, else by its address in the Tasks section. */
async function openScreen(stand: DemoSite, screen: ScanScreen): Promise<void> {
  if (screen.open) await screen.open(stand);
  else await goTo(stand, `/${pathSegment('Tasks')}/${pathSegment(screen.route)}`);
  await screen.prepare?.(stand);
}

/**
 * One test over `screens` in one mode, in one signed-in page; every fault of the walk is reported. Gives the
 * file's stand, for the file's other tests.
 */
export function scanWedgeWalk(
  login: string,
  password: string,
  screens: readonly ScanScreen[],
  { enter, stand = demoSiteForFile({ log: () => undefined }) }: WedgeWalkOptions,
): DemoSite {
  const names = screens.map((screen) => screen.route).join(', ');
  const title = enter
    ? `in Enter mode every code a wedge scanner ends with Enter is handed over, focus kept (${names})`
    : `in the default mode codes apart are handed over one by one, codes within the pause as one text (${names})`;

  test(
    title,
    async () => {
      await loadRussianTexts();
      await stand.signIn(login, password);
      await setEnterMode(stand.page, enter);
      const faults: string[] = [];
      for (const screen of screens) {
        try {
          await openScreen(stand, screen);
          const runs = enter ? enterModeRuns(screen.repeat ?? UNKNOWN_EANS[0]) : defaultModeRuns();
          for (const fault of await wedgeRuns(stand.page, runs, screen.within))
            faults.push(`${screen.route}: ${fault}`);
          if (!enter) continue;
          for (const [code, says] of screen.scans) {
            const fault = await scanAnnounces(stand.page, code, says(), screen.within);
            if (fault) faults.push(`${screen.route} after the runs: ${fault}`);
          }
        } catch (error) {
          faults.push(`${screen.route}: ${String(error).split('\n')[0]}`);
        }
      }
      expect(faults).toEqual([]);
    },
    WALK_TIMEOUT_MS,
  );
  return stand;
}
