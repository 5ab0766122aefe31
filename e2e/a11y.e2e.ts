// Every screen of the route tables at phone width, signed in as the owner: the accessibility engine finds
// nothing serious, texts neither run into each other nor are cut unseen.
import { pathSegment } from '../src/app/navigation/linking';
import { SECTION_STACKS, type SectionKey } from '../src/app/stacks/sectionRoutes';
import { engineViolations, isFixedContrast, layoutFaults, settler, type EngineNode } from './a11yPass';
import { demoSiteForFile } from './demoSite';

const stand = demoSiteForFile({ log: () => undefined });

/** Records of the demo data for the routes that show one; a route left out opens without any. */
const QUERIES: Partial<Record<string, string>> = {
  SupplyDetail: 'supplyId=4001',
  Codes: 'boxId=7401',
  OrderDetail: 'orderId=3001',
  PromotionDetail: 'promotionId=1&service=WILDBERRIES',
  Stocks: 'stockType=fbs',
  WarehouseDetail: 'warehouseId=1',
  StockHistory: 'productId=501',
  ProductDetail: 'productId=602',
  PriceHistory: 'productId=501',
  PinSetup: 'isChanging=false',
};

/** Home and every route of every section, by its address. */
function everyAddress(): string[] {
  const addresses = ['/'];
  for (const section of Object.keys(SECTION_STACKS) as SectionKey[]) {
    SECTION_STACKS[section].routes.forEach((route, index) => {
      const base = `/${pathSegment(section)}${index === 0 ? '' : `/${pathSegment(route.name)}`}`;
      const query = QUERIES[route.name];
      addresses.push(query ? `${base}?${query}` : base);
    });
  }
  return addresses;
}

const nodeText = (node: EngineNode) =>
  node.fg ? `${node.target} ${node.fg} on ${node.bg} (${node.ratio})` : `${node.target} ${node.html}`;

test('every route at 360×740 passes the accessibility engine and the layout check', async () => {
  const { page } = stand;
  await page.setViewportSize({ width: 360, height: 740 });
  const settle = settler(page);
  await stand.signIn('owner@example.com', 'owner-pass');

  const faults: string[] = [];
  const fixedContrast: string[] = [];
  for (const address of everyAddress()) {
    // The app's own router follows the address, so one page load serves the whole walk.
    await page.evaluate((next) => {
      window.history.pushState(null, '', next);
      window.dispatchEvent(new PopStateEvent('popstate'));
    }, address);
    await settle();
    for (const violation of await engineViolations(page)) {
      for (const node of violation.nodes) {
        if (violation.id === 'color-contrast' && isFixedContrast(node)) {
          fixedContrast.push(`${address}: ${nodeText(node)}`);
        } else {
          faults.push(`${address}: ${violation.id} (${violation.impact}): ${nodeText(node)}`);
        }
      }
    }
    for (const fault of await layoutFaults(page)) faults.push(`${address}: ${fault}`);
  }

  console.log(
    `Contrast below the engine's threshold in the fixed palettes: ${fixedContrast.length} elements\n` +
      fixedContrast.join('\n'),
  );
  expect(faults).toEqual([]);
});
