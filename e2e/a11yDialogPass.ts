/**
 * The dialog pass: dialogs and sheets opened one by one at a window's width (phone and desktop, each list in
 * a file of its own so they run side by side). Each must be named, take its first focus on a control or its title, hold nothing the
 * engine (best practices too) finds serious outside the pinned pairs, and give the focus back to what
 * opened it on Escape. Shared by the dialog files, which run side by side.
 */
import type { Page } from 'playwright-core';

import { EXCUSED_IN_DIALOGS } from './a11yExcused';
import { nameFaults, treeName } from './a11yNames';
import { stateFaults } from './a11yStates';
import {
  engineViolations,
  excusedFaults,
  noFindings,
  settler,
  sortFindings,
  type Findings,
} from './a11yPass';
import { goTo } from './a11yRoutes';
import type { DemoSite } from './demoSite';

export interface Opening {
  path: string;
  /** The test ids (or selectors) pressed in turn; the last one opens the dialog. */
  press: string[];
  /** A field typed into first (an edit that lets the save open its sheet). */
  fill?: [testId: string, text: string];
  /** Where the focus goes on closing when not to the opener (a scan screen's field). */
  returnTo?: string;
}

export const DIALOG = '[role="dialog"]';

/** The phone's and the desktop's window widths the pass runs at. */
export type Width = 360 | 1280;

/** A test id, or a selector as it is: CSS (`[…]`) or one of the browser driver's engines (`text=…`, `role=…`). */
const selectorOf = (id: string) => (/^(\[|text=|role=)/.test(id) ? id : `[data-testid="${id}"]`);

/** What the focus is on: its test id, its role and whether it lies inside the open dialog. */
const focusState = (page: Page) =>
  page.evaluate((dialog) => {
    const active = document.activeElement;
    return {
      id: active?.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
      inside: !!active?.closest(dialog),
      hidden: !!active?.closest('[aria-hidden="true"]'),
      // A Tab stop the keyboard cannot reach by itself that is neither a heading nor the dialog's title: a
      // dimmed layer or a wrapper around the card.
      layer:
        !!active &&
        active.getAttribute('tabindex') === '-1' &&
        active.getAttribute('role') !== 'heading' &&
        active.id !== active.closest(dialog)?.getAttribute('aria-labelledby'),
    };
  }, DIALOG);

/** How many dialogs are open. */
const openDialogs = (page: Page) => page.locator(DIALOG).count();

/** Opens each dialog in turn, signed in as the owner, and answers what the pass found. */
export async function passDialogs(stand: DemoSite, openings: Opening[], width: Width): Promise<Findings> {
  const { page, visible } = stand;
  await page.setViewportSize(width === 360 ? { width, height: 740 } : { width, height: 800 });
  const settle = settler(page);
  await stand.signIn('owner@example.com', 'owner-pass');
  const findings = noFindings();
  for (const { path, press, fill, returnTo } of openings) {
    const where = `${path} ${press.join(' › ')}`;
    await goTo(stand, path);
    await settle();
    try {
      if (fill) await visible(fill[0]).fill(fill[1]);
      for (const id of press) {
        const target = page.locator(selectorOf(id)).filter({ visible: true }).first();
        await target.click({ timeout: 5000 });
      }
      await page.locator(DIALOG).last().waitFor({ timeout: 5000 });
    } catch (error) {
      findings.faults.push(`${where}: no dialog opened (${String(error).split('\n')[0]})`);
      await page.keyboard.press('Escape');
      continue;
    }
    // The dialog settles its name and focus two frames after it shows.
    const named = await page
      .waitForFunction(
        (dialog) => {
          const box = document.querySelectorAll(dialog);
          const last = box[box.length - 1];
          return !!last && (last.hasAttribute('aria-labelledby') || last.hasAttribute('aria-label'));
        },
        DIALOG,
        { timeout: 3000 },
      )
      .then(() => true)
      .catch(() => false);
    // Named in the browser's own tree, not only pointed at a title that may be empty or gone.
    const tree = named ? await treeName(page, DIALOG) : undefined;
    if (!tree?.name.trim()) findings.faults.push(`${where}: the dialog has no name`);
    await settle();
    const focus = await focusState(page);
    if (!focus.inside || focus.hidden || focus.layer) {
      findings.faults.push(`${where}: first focus on ${focus.id || 'the page'} (${JSON.stringify(focus)})`);
    }
    sortFindings(where, await engineViolations(page, DIALOG), findings);
    for (const fault of [...(await nameFaults(page, DIALOG)), ...(await stateFaults(page, DIALOG))]) {
      findings.faults.push(`${where}: ${fault}`);
    }
    await page.keyboard.press('Escape');
    const closed = await page
      .waitForFunction((dialog) => document.querySelectorAll(dialog).length === 0, DIALOG, { timeout: 3000 })
      .then(() => true)
      .catch(() => false);
    if (!closed) {
      findings.faults.push(`${where}: Escape left ${await openDialogs(page)} dialog(s) open`);
      continue;
    }
    const home = selectorOf(returnTo ?? press.at(-1) ?? '');
    const holdsFocus = () =>
      page
        .locator(home)
        .filter({ visible: true })
        .first()
        // A text found by its words lies inside the control pressed.
        .evaluate(
          (node) =>
            (node.closest('[role="button"], button, [tabindex]') ?? node).contains(document.activeElement),
          undefined,
          { timeout: 1000 },
        )
        .catch(() => false);
    const deadline = Date.now() + 2000;
    let back = await holdsFocus();
    while (!back && Date.now() < deadline) {
      await page.waitForTimeout(50);
      back = await holdsFocus();
    }
    if (!back) findings.faults.push(`${where}: focus not back on ${home} (${(await focusState(page)).id})`);
  }
  return findings;
}

/** The one test of a dialog file: every opening passes, its pinned-pair contrast within the stated counts. */
export function testDialogs(name: string, stand: DemoSite, openings: Opening[], width: Width = 360): void {
  test(`${name} at ${width} px`, async () => {
    const findings = await passDialogs(stand, openings, width);
    expect([...findings.faults, ...excusedFaults(findings, EXCUSED_IN_DIALOGS[width])]).toEqual([]);
  }, 240000);
}
