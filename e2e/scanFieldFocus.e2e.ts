// The rendered scan input itself: an Enter leaves the focus in it, in both modes. The browser's input reads
// its own prop for this, apart from Android's, so a library upgrade that renames it fails here first.
import { pathSegment } from '../src/app/navigation/linking';
import { goTo } from './a11yRoutes';
import { demoSiteForFile } from './demoSite';
import { fieldReady } from './scanLive';
import { focusedAfterTick, setEnterMode } from './scanWedge';

const stand = demoSiteForFile({ log: () => undefined });

test.each([
  ['Enter mode', true],
  ['the default mode', false],
])('in %s the scan input keeps its focus a tick after Enter, typed into or empty', async (_mode, enter) => {
  const { page } = stand;
  await stand.signIn('store@example.com', 'store-pass');
  await setEnterMode(page, enter);
  await goTo(stand, `/${pathSegment('Tasks')}/${pathSegment('CollectOrderTask')}`);
  await fieldReady(page);

  await page.keyboard.type('NO-SUCH-ORDER', { delay: 3 });
  await page.keyboard.press('Enter');
  expect(await focusedAfterTick(page)).toBe('scanner-input');
  await page.keyboard.press('Enter');
  expect(await focusedAfterTick(page)).toBe('scanner-input');
});
