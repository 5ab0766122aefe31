// At 320 px with WCAG 1.4.12's text spacing no text of the most used routes is cut (an ellipsis or a clamp
// hiding its end counts: the card's title losing «50×70», the VAT showing «2…») and no control leaves the
// screen, from the top of each route to the end of its first screenfuls; the plain pass is a11yNarrow's.
import { NARROW, cutTexts, ownerWalk, spaceText, walkNarrow } from './a11yZoom';
import { demoSiteForFile } from './demoSite';

const stand = demoSiteForFile({ log: () => undefined });

test('at 320 px with text spacing the busy routes keep every text whole and every control on screen', async () => {
  await stand.page.setViewportSize(NARROW);
  const walk = await ownerWalk(stand);
  await spaceText(stand.page);
  expect(await walkNarrow(stand, walk, true)).toEqual([]);
});

test('a text planted to be cut by the spacing fails the spacing pass', async () => {
  await stand.page.setViewportSize(NARROW);
  const walk = await ownerWalk(stand);
  await spaceText(stand.page);
  await walk('/orders/fbs-orders-list');
  expect(await cutTexts(stand.page)).toEqual([]);
  // The list's title held to one line in a box the spaced letters outgrow, ending in an ellipsis.
  await stand.page
    .getByText('FBS Заказы', { exact: true })
    .filter({ visible: true })
    .evaluate((title) => {
      Object.assign((title as HTMLElement).style, {
        flex: '0 0 90px',
        width: '90px',
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        textOverflow: 'ellipsis',
      });
    });
  expect(await cutTexts(stand.page)).toEqual(['"FBS Заказы"']);
});
