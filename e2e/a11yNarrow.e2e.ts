// At plain 320 px, the width WCAG's reflow is judged at, no text of the most used routes is cut and no
// control leaves the screen (the spaced pass is a11ySpacing's: the two run side by side).
import { NARROW, ownerWalk, walkNarrow } from './a11yZoom';
import { demoSiteForFile } from './demoSite';

const stand = demoSiteForFile({ log: () => undefined });

test('at plain 320 px the busy routes keep every text whole and every control on screen', async () => {
  await stand.page.setViewportSize(NARROW);
  expect(await walkNarrow(stand, await ownerWalk(stand), false)).toEqual([]);
});
