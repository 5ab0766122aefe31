// A newcomer's walk through the demo, its screens: one header per screen on a phone-sized page, the title
// clear of the user name, every control named.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { pathSegment } from '../src/app/navigation/linking';
import { SECTION_STACKS, type SectionKey } from '../src/app/stacks/sectionRoutes';
import { screenshot } from './browser';
import { demoSiteForFile } from './demoSite';

/**
 * Only the stand is kept: the single test below works on whole pages and needs no lookup of
 * visible elements.
 */
const stand = demoSiteForFile({ log: () => undefined });

/** The routes with a screen of their own (`registerScreens` at the end of each `…Screen.tsx`), by section. */
function registeredAddresses(): string[] {
  const registered = new Set<string>();
  // Walks the folders to any depth and flattens the results into one list of paths; files with
  // other endings add an empty list.
  const screenFiles = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) return screenFiles(file);
      return entry.name.endsWith('Screen.tsx') ? [file] : [];
    });
  for (const file of screenFiles(path.resolve('src'))) {
    // The call must start its line and end with "});". Its braces may span several lines, but the
    // match stops at the first closing brace, so a nested object would not be read.
    for (const [, routes] of readFileSync(file, 'utf8').matchAll(/^registerScreens\(\{([^}]*)\}\);$/gm)) {
      // From "Brands: BrandsScreen, Stocks: StocksScreen" this takes Brands and Stocks. The names
      // must equal the route names in SECTION_STACKS, or the screen is left out of the walk.
      for (const [, name] of routes.matchAll(/(\w+): \w+/g)) registered.add(name);
    }
  }
  const addresses: string[] = [];
  for (const section of Object.keys(SECTION_STACKS) as SectionKey[]) {
    const routes = SECTION_STACKS[section].routes;
    // Added without asking whether it is registered: the section's first screen is part of the
    // walk in any case.
    addresses.push(`/${pathSegment(section)}`);
    for (const route of routes.slice(1)) {
      if (registered.has(route.name)) addresses.push(`/${pathSegment(section)}/${pathSegment(route.name)}`);
    }
  }
  return addresses;
}

test('on a phone-sized page every screen has one header, its title clear of the user name, and named controls', async () => {
  // Set before the sign-in, so the app is laid out at phone width from its first screen on.
  await stand.page.setViewportSize({ width: 360, height: 740 });
  await stand.signIn('owner@example.com', 'owner-pass');
  const faults: string[] = [];
  let scanFields = 0;
  for (const address of registeredAddresses()) {
    // The app's own router follows the address without a reload.
    await stand.page.evaluate((next) => {
      // Changing the address this way keeps the page and its session, which spares a full load for
      // each screen.
      window.history.pushState(null, '', next);
      window.dispatchEvent(new PopStateEvent('popstate'));
    }, address);
    // Nothing in the measuring retries, so the screen has to be drawn by the time it starts.
    await stand.page.waitForTimeout(400);
    const found = await stand.page.evaluate(() => {
      // The limit of 140 pixels keeps this to the header area; size and visibility rule out copies
      // that are in the document but not seen.
      const shown = (node: Element) => {
        const box = node.getBoundingClientRect();
        return (
          box.width > 0 && box.height > 0 && box.top < 140 && getComputedStyle(node).visibility !== 'hidden'
        );
      };
      const backs = Array.from(document.querySelectorAll('[aria-label="Назад"]')).filter(shown).length;
      const headings = Array.from(document.querySelectorAll('[role="heading"]')).filter(shown);
      const name = Array.from(document.querySelectorAll('[data-testid="header-user-name"]')).find(shown);
      const nameBox = name?.getBoundingClientRect();
      const overlapping = headings.some((heading) => {
        const box = heading.getBoundingClientRect();
        // The first two tests compare the sides, the last the height: a title that ends above the
        // name's top is clear of it. No shown name means no overlap.
        return !!nameBox && box.right > nameBox.left && box.left < nameBox.right && box.bottom > nameBox.top;
      });
      // Every control says what it does: an icon alone needs its name.
      const unnamed = Array.from(document.querySelectorAll('[role="button"],[role="checkbox"],[role="link"]'))
        .filter((node) => {
          // A control without a size is not on show, so its missing name is no fault.
          const box = node.getBoundingClientRect();
          return box.width > 0 && box.height > 0;
        })
        // Icon fonts draw their glyphs from the private-use planes: those are no name.
        .filter(
          (node) =>
            !(node.getAttribute('aria-label') ?? '').trim() &&
            !(node.textContent ?? '').replace(/[\uE000-\uF8FF]|[\uDB80-\uDBFF][\uDC00-\uDFFF]/g, '').trim(),
        )
        .map((node) => node.getAttribute('data-testid') ?? node.outerHTML.slice(0, 80));
      // A scan field's hint shows whole: it may wrap, never be cut.
      const cutHints = Array.from(document.querySelectorAll('[data-testid="scanner-input"]'))
        .filter((input) => input.getBoundingClientRect().width > 0)
        .flatMap((input) => {
          const hint = input.parentElement?.querySelector('[data-testid="scanner-placeholder"]');
          if (!hint) return [`${(input as HTMLInputElement).placeholder} (no hint of its own)`];
          // Content larger than its box by more than the one pixel left for rounding is cut: 122
          // in a width of 120 is a fault, 121 is not.
          const fits = hint.scrollHeight <= hint.clientHeight + 1 && hint.scrollWidth <= hint.clientWidth + 1;
          return fits ? [] : [hint.textContent ?? ''];
        });
      const scanFields = document.querySelectorAll('[data-testid="scanner-input"]').length;
      return { backs, headings: headings.length, overlapping, unnamed, cutHints, scanFields };
    });
    // Back buttons count as well as headings, since a doubled header may show in either one,
    // though the message gives only the number of headings.
    if (found.backs > 1 || found.headings > 1) faults.push(`${address}: ${found.headings} headers`);
    if (found.overlapping) faults.push(`${address}: the title runs into the user name`);
    for (const control of found.unnamed) faults.push(`${address}: a control without a name: ${control}`);
    for (const hint of found.cutHints) faults.push(`${address}: the scan field's hint is cut: ${hint}`);
    scanFields += found.scanFields;
  }
  // Makes sure the walk met a scan field at all; otherwise an empty list of cut hints would prove
  // nothing.
  expect(scanFields).toBeGreaterThan(0);
  await screenshot(stand.page, '91-phone-headers');
  // Comparing with an empty list makes a failure print each address with its fault.
  expect(faults).toEqual([]);
});
