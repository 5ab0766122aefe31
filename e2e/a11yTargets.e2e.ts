// Target size over the most used routes at phone width: every control a pointer can hit is at least 24×24 px
// or has a 24 px circle of room of its own, read down each screen. A planted check box of 20 px beside a
// button fails the same reading; one with room around it passes, as the rule allows.
import { goTo } from './a11yRoutes';
import { settler } from './a11yPass';
import { readTargets, readTargetsThrough } from './a11yTargets';
import { BUSIEST_ROUTES } from './a11yZoom';
import { demoSiteForFile } from './demoSite';

const stand = demoSiteForFile({ log: () => undefined });

beforeEach(async () => {
  await stand.page.setViewportSize({ width: 360, height: 740 });
  await stand.signIn('owner@example.com', 'owner-pass');
});

test('on the most used routes no control under 24 px lacks the room around it', async () => {
  const { page } = stand;
  const settle = settler(page);
  const faults: string[] = [];
  const smallest: string[] = [];
  for (const path of BUSIEST_ROUTES) {
    await goTo(stand, path);
    await settle();
    const reading = await readTargetsThrough(page);
    faults.push(...reading.faults.map((fault) => `${path}: ${fault}`));
    smallest.push(`${path}: ${reading.smallest?.side ?? '-'} px ${reading.smallest?.control ?? ''}`);
  }
  // The smallest control of each route, for the record (one under 24 px stands alone).
  console.log(smallest.join('\n'));
  expect(faults).toEqual([]);
});

test.each([
  ['against a button it fails', 0, 1],
  ['with room around it it passes', 40, 0],
])('a planted 20 px check box %s', async (_, gap, expected) => {
  const { page } = stand;
  await goTo(stand, '/products/product-detail?modelId=602');
  await settler(page)();
  await page.getByTestId('card-save').filter({ visible: true }).first().waitFor();
  // A blank panel over the card holds a button and the check box at `gap` px to its left.
  await page.evaluate((gap) => {
    const place = (element: HTMLElement, box: Record<string, string>) => {
      Object.assign(element.style, { position: 'fixed', background: 'white', zIndex: '10000' }, box);
      document.body.appendChild(element);
    };
    place(document.createElement('div'), { left: '0', top: '200px', width: '360px', height: '200px' });
    const button = document.createElement('button');
    button.textContent = 'Кнопка';
    place(button, { left: '180px', top: '280px', width: '100px', height: '40px' });
    const planted = document.createElement('div');
    planted.setAttribute('role', 'checkbox');
    planted.setAttribute('aria-checked', 'false');
    planted.setAttribute('aria-label', 'Посаженный флажок');
    planted.tabIndex = 0;
    place(planted, { left: `${180 - 20 - gap}px`, top: '290px', width: '20px', height: '20px' });
  }, gap);
  const planted = (await readTargets(page)).faults.filter((fault) => fault.includes('Посаженный флажок'));
  expect(planted).toHaveLength(expected);
});
