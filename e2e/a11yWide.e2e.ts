// Every screen of the route tables at desktop width: the same pass as at phone width, and the lists and
// editors keep a readable column instead of stretching their cards across the window.
import { READABLE_WIDTH } from '../src/ui/theme/tokens';
import { goTo, walkEveryRoute } from './a11yRoutes';
import { demoSiteForFile } from './demoSite';
import { EXCUSED_ON_ROUTES } from './a11yExcused';
import { excusedFaults } from './a11yPass';

const stand = demoSiteForFile({ log: () => undefined });

test('every route at 1280×800 passes the accessibility engine and the layout check', async () => {
  const findings = await walkEveryRoute(stand, 1280, 800);
  expect([...findings.faults, ...excusedFaults(findings, EXCUSED_ON_ROUTES[1280])]).toEqual([]);
});

test.each([
  ['/products/products-list', 'product-row-'],
  ['/orders/orders-list', 'order-row-'],
  ['/warehouses/warehouse-detail?warehouseId=1', 'warehouse-name'],
])('at 1280 px %s keeps its rows within a readable column', async (path, rowPrefix) => {
  const { page } = stand;
  await page.setViewportSize({ width: 1280, height: 800 });
  await stand.signIn('owner@example.com', 'owner-pass');
  await goTo(stand, path);
  const rows = page.locator(`[data-testid^="${rowPrefix}"]`).filter({ visible: true });
  await rows.first().waitFor();
  const widest = Math.max(
    ...(await rows.evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().width))),
  );
  expect(widest).toBeGreaterThan(200);
  expect(widest).toBeLessThanOrEqual(READABLE_WIDTH);
});
