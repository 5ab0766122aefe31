// Every screen of the route tables at phone width, signed in as the owner: each shows its own heading, the
// accessibility engine finds nothing serious outside the pinned colours, texts neither run into each other
// nor are cut unseen.
import { demoSiteForFile } from './demoSite';
import { walkEveryRoute } from './a11yRoutes';

const stand = demoSiteForFile({ log: () => undefined });

test('every route at 360×740 passes the accessibility engine and the layout check', async () => {
  const { faults, pinned } = await walkEveryRoute(stand, 360, 740);
  console.log(`Low contrast in pinned colours at 360 px: ${pinned} elements`);
  expect(faults).toEqual([]);
});
