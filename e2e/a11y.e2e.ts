// Every screen of the route tables at phone width, signed in as the owner: each shows its own heading, the
// accessibility engine finds nothing serious outside the pinned pairs (each route within its stated count), texts neither run into each other
// nor are cut unseen.
import { demoSiteForFile } from './demoSite';
import { EXCUSED_ON_ROUTES } from './a11yExcused';
import { excusedFaults } from './a11yPass';
import { walkEveryRoute } from './a11yRoutes';

const stand = demoSiteForFile({ log: () => undefined });

test('every route at 360×740 passes the accessibility engine and the layout check', async () => {
  const findings = await walkEveryRoute(stand, 360, 740);
  expect([...findings.faults, ...excusedFaults(findings, EXCUSED_ON_ROUTES[360])]).toEqual([]);
});
