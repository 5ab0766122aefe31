// The scan screens of collecting, packing, refunds and the order check read each scan's result and error
// out in the live region; the two halves of the table together are every screen of the Tasks section.
import { SECTION_STACKS } from '../src/app/stacks/sectionRoutes';
import { scanLiveWalk } from './scanLive';
import { ORDER_SCAN_SCREENS, WAREHOUSE_SCAN_SCREENS } from './scanLiveScreens';

test('the walks cover every screen of the Tasks section', () => {
  const walked = [...ORDER_SCAN_SCREENS, ...WAREHOUSE_SCAN_SCREENS].map((screen) => screen.route);
  // The first is the section's menu.
  const tasks = SECTION_STACKS.Tasks.routes.slice(1).map((route) => route.name);
  expect(walked.sort()).toEqual(tasks.sort());
});

scanLiveWalk('store@example.com', 'store-pass', ORDER_SCAN_SCREENS);
