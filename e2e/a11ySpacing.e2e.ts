// At 320 px, plain and with WCAG 1.4.12's text spacing, no text of the most used routes is cut and no
// control leaves the screen: a text the spacing cuts is a fault even where an ellipsis marks the cut (the
// card's title losing «50×70»); one cut by design at plain spacing already is judged by the plain pass.
import {
  BUSIEST_ROUTES,
  NARROW,
  cutTexts,
  narrowFaults,
  openSections,
  ownerWalk,
  spaceText,
} from './a11yZoom';
import { demoSiteForFile } from './demoSite';

const stand = demoSiteForFile({ log: () => undefined });

/** The card's sections hold its price and VAT fields: each route is measured with them open. */
const CARD = '/products/product-detail?modelId=602';

/** What each route shows cut at plain spacing, and the narrow window's faults on it. */
async function walkNarrow(walk: (path: string) => Promise<void>, spaced: boolean) {
  const cut = new Map<string, string[]>();
  const faults: string[] = [];
  for (const path of BUSIEST_ROUTES) {
    await walk(path);
    if (path === CARD) await openSections(stand.page);
    cut.set(path, await cutTexts(stand.page));
    for (const fault of await narrowFaults(stand)) faults.push(`${path}:${spaced ? ' spaced' : ''} ${fault}`);
  }
  return { cut, faults };
}

test('at 320 px, plain and with text spacing, the busy routes keep every text whole and every control on screen', async () => {
  await stand.page.setViewportSize(NARROW);
  const walk = await ownerWalk(stand);
  const plain = await walkNarrow(walk, false);
  await spaceText(stand.page);
  const spaced = await walkNarrow(walk, true);
  const newlyCut = BUSIEST_ROUTES.flatMap((path) =>
    (spaced.cut.get(path) ?? [])
      .filter((text) => !(plain.cut.get(path) ?? []).includes(text))
      .map((text) => `${path}: spaced cut ${text}`),
  );
  expect([...plain.faults, ...spaced.faults, ...newlyCut]).toEqual([]);
});

test('a text planted to be cut by the spacing fails the spacing pass', async () => {
  await stand.page.setViewportSize(NARROW);
  const walk = await ownerWalk(stand);
  await spaceText(stand.page);
  await walk('/orders/fbs-orders-list');
  const before = await cutTexts(stand.page);
  expect(before).toEqual([]);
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
