// At 320 px, plain and with WCAG 1.4.12's text spacing, no text of the most used routes is cut (an ellipsis
// or a clamp hiding its end counts: the card's title losing «50×70», the VAT showing «2…») and no control
// leaves the screen, from the top of each route to the end of its first screenfuls.
import {
  BUSIEST_ROUTES,
  NARROW,
  cutTexts,
  eachScreenful,
  narrowFaults,
  openSections,
  ownerWalk,
  spaceText,
} from './a11yZoom';
import { demoSiteForFile } from './demoSite';

const stand = demoSiteForFile({ log: () => undefined });

/** The card's closed sections hold its prices and VAT: the card is measured with them open. */
const CARD = '/products/product-detail?modelId=602';

/** The narrow window's faults on each route, through its screenfuls. */
async function walkNarrow(walk: (path: string) => Promise<void>, spaced: boolean): Promise<string[]> {
  const faults: string[] = [];
  for (const path of BUSIEST_ROUTES) {
    await walk(path);
    if (path === CARD) await openSections(stand.page);
    const found = await eachScreenful(stand.page, async () => [
      ...(await cutTexts(stand.page)).map((text) => `cut ${text}`),
      ...(await narrowFaults(stand)),
    ]);
    for (const fault of found) faults.push(`${path}:${spaced ? ' spaced' : ''} ${fault}`);
  }
  return faults;
}

test('at 320 px, plain and with text spacing, the busy routes keep every text whole and every control on screen', async () => {
  await stand.page.setViewportSize(NARROW);
  const walk = await ownerWalk(stand);
  const plain = await walkNarrow(walk, false);
  await spaceText(stand.page);
  const spaced = await walkNarrow(walk, true);
  expect([...plain, ...spaced]).toEqual([]);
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
