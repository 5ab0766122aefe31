/**
 * The accessibility pass over every route: each address by the app's own router, its heading checked, the
 * engine and the layout check run on it. Shared by the phone-width and the desktop-width files, which run
 * side by side.
 */
import { pathSegment } from '../src/app/navigation/linking';
import { SECTION_STACKS, type SectionKey } from '../src/app/stacks/sectionRoutes';
import { loadRussianTexts, t } from '../src/i18n';
import { engineViolations, layoutFaults, noFindings, settler, sortFindings, type Findings } from './a11yPass';
import type { DemoSite } from './demoSite';
import { nameFaults } from './a11yNames';
import { stateFaults } from './a11yStates';

/** Records of the demo data for the routes that show one; a route left out opens without any. */
const QUERIES: Partial<Record<string, string>> = {
  SupplyDetail: 'supplyId=4001',
  Codes: 'boxId=7401',
  OrderDetail: 'orderId=3001',
  PromotionDetail: 'promotionId=7701&service=WILDBERRIES',
  Stocks: 'stockType=fbs',
  WarehouseDetail: 'warehouseId=1',
  StockHistory: 'productId=501',
  ProductDetail: 'productId=602',
  PriceHistory: 'productId=501',
  PinSetup: 'isChanging=false',
};

/** Screens that title themselves by their record: the heading they show for the record of `QUERIES`. */
const RECORD_HEADINGS: Partial<Record<string, string>> = {
  PromotionDetail: 'Новогодняя распродажа',
  IncomeEdit: 'Новая закупка',
};

export interface Address {
  path: string;
  /** The heading the screen shows; undefined where the screen draws a header of its own. */
  heading?: string;
}

/** Home and every route of every section, by its address, with the heading it shows. */
export async function everyAddress(): Promise<Address[]> {
  await loadRussianTexts();
  const addresses: Address[] = [{ path: '/' }];
  for (const section of Object.keys(SECTION_STACKS) as SectionKey[]) {
    SECTION_STACKS[section].routes.forEach((route, index) => {
      const base = `/${pathSegment(section)}${index === 0 ? '' : `/${pathSegment(route.name)}`}`;
      const query = QUERIES[route.name];
      const params = query ? Object.fromEntries(new URLSearchParams(query)) : undefined;
      const key = typeof route.title === 'function' ? route.title(params) : route.title;
      addresses.push({
        path: query ? `${base}?${query}` : base,
        heading: route.headerShown === false ? undefined : (RECORD_HEADINGS[route.name] ?? t(key)),
      });
    });
  }
  return addresses;
}

/** Follows an address by the app's own router: one page load serves the whole walk. */
export async function goTo(stand: DemoSite, path: string): Promise<void> {
  await stand.page.evaluate((next) => {
    window.history.pushState(null, '', next);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/**
 * The visible headings of the page, on top where they stand (not a screen kept below the current one); a
 * heading whose text its box cuts (an ellipsis, a clamped line) is marked "cut:".
 */
export function visibleHeadings(stand: DemoSite): Promise<string[]> {
  return stand.page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="heading"], h1, h2'))
      .filter((node) => {
        if (!node.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
        const box = node.getBoundingClientRect();
        if (box.width === 0 || box.bottom <= 0 || box.top >= window.innerHeight) return false;
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return !!hit && (node === hit || node.contains(hit) || hit.contains(node));
      })
      .map((node) => {
        const text = (node.textContent ?? '').trim();
        const cut = node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1;
        return cut ? `cut: ${text}` : text;
      }),
  );
}

/** Walks every route at one width: the faults found, and the count of pinned-pair contrast on each. */
export async function walkEveryRoute(stand: DemoSite, width: number, height: number): Promise<Findings> {
  const { page } = stand;
  await page.setViewportSize({ width, height });
  const settle = settler(page);
  await stand.signIn('owner@example.com', 'owner-pass');
  const findings = noFindings();
  for (const { path, heading } of await everyAddress()) {
    await goTo(stand, path);
    await settle();
    const headings = await visibleHeadings(stand);
    const cut = headings.filter((text) => text.startsWith('cut: '));
    if (cut.length > 0) findings.faults.push(`${path}: heading ${cut.join(', ')}`);
    else if (heading ? !headings.includes(heading) : headings.length === 0) {
      findings.faults.push(`${path}: heading ${heading ?? 'any'} not shown (shown: ${headings.join(', ')})`);
    }
    sortFindings(path, await engineViolations(page), findings);
    for (const fault of [
      ...(await layoutFaults(page)),
      ...(await nameFaults(page)),
      ...(await stateFaults(page)),
    ]) {
      findings.faults.push(`${path}: ${fault}`);
    }
  }
  return findings;
}
