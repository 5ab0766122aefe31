// Every screen of the route tables at desktop width: the same pass as at phone width.
import { demoSiteForFile } from './demoSite';
import { walkEveryRoute } from './a11yRoutes';

const stand = demoSiteForFile({ log: () => undefined });

test('every route at 1280×800 passes the accessibility engine and the layout check', async () => {
  const { faults, pinned } = await walkEveryRoute(stand, 1280, 800);
  console.log(`Low contrast in pinned colours at 1280 px: ${pinned} elements`);
  expect(faults).toEqual([]);
});
