// The dialogs and sheets of the screens, opened one by one at phone width: each is named, its first focus
// is on a control or its title, the engine (best practices too) finds nothing serious inside it outside the
// pinned colours, and Escape gives the focus back to what opened it.
import type { Page } from 'playwright-core';

import { engineViolations, settler, sortFindings, type Findings } from './a11yPass';
import { goTo } from './a11yRoutes';
import { demoSiteForFile } from './demoSite';

const stand = demoSiteForFile({ log: () => undefined });

interface Opening {
  path: string;
  /** The test ids (or selectors) pressed in turn; the last one opens the dialog. */
  press: string[];
  /** A field typed into first (an edit that lets the save open its sheet). */
  fill?: [testId: string, text: string];
  /** Where the focus goes on closing when not to the opener (a scan screen's field). */
  returnTo?: string;
}

const OPENINGS: Opening[] = [
  { path: '/orders/orders-list', press: ['orders-filter'] },
  { path: '/orders/orders-list', press: ['[data-testid^="order-remove-"]'] },
  { path: '/orders/retail-list', press: ['orders-filter'] },
  { path: '/orders/order-detail?orderId=3001', press: ['order-status'], returnTo: 'scanner-input' },
  { path: '/products/products-list', press: ['products-filter'] },
  { path: '/products/products-list', press: ['[data-testid="product-delete"]'] },
  { path: '/products/product-detail?modelId=602', press: ['card-category'] },
  { path: '/prices/prices-list', press: ['prices-filter'] },
  { path: '/prices/prices-list', press: ['prices-sort'] },
  { path: '/settings/orders-settings', press: ['setting-sortMode'] },
  { path: '/warehouses/stocks?stockType=fbs', press: ['filters-button'] },
  { path: '/analytics/all-orders', press: ['orders-filters-button'] },
  { path: '/analytics/hand-on-pulse', press: ['report-organization'] },
  // Last: the edit stays unsaved behind the closed sheet.
  {
    path: '/products/product-detail?modelId=602',
    fill: ['card-name', 'Полотенце в полоску'],
    press: ['card-save'],
  },
];

const DIALOG = '[role="dialog"]';

const openerSelector = (id: string) => (id.startsWith('[') ? id : `[data-testid="${id}"]`);

/** What the focus is on: its test id, its role and whether it lies inside the open dialog. */
const focusState = (page: Page) =>
  page.evaluate((dialog) => {
    const active = document.activeElement;
    return {
      id: active?.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
      inside: !!active?.closest(dialog),
      hidden: !!active?.closest('[aria-hidden="true"]'),
      layer:
        !!active && active.getAttribute('tabindex') === '-1' && active.getAttribute('role') !== 'heading',
    };
  }, DIALOG);

test('every dialog and sheet opened is named, takes the focus on a control and gives it back', async () => {
  const { page, visible } = stand;
  await page.setViewportSize({ width: 360, height: 740 });
  const settle = settler(page);
  await stand.signIn('owner@example.com', 'owner-pass');
  const findings: Findings = { faults: [], pinned: 0 };
  for (const { path, press, fill, returnTo } of OPENINGS) {
    const where = `${path} ${press.join(' › ')}`;
    await goTo(stand, path);
    await settle();
    try {
      if (fill) await visible(fill[0]).fill(fill[1]);
      for (const id of press) {
        const target = id.startsWith('[') ? page.locator(id).filter({ visible: true }).first() : visible(id);
        await target.click({ timeout: 5000 });
      }
      await page.locator(DIALOG).last().waitFor({ timeout: 5000 });
    } catch (error) {
      findings.faults.push(`${where}: no dialog opened (${String(error).split('\n')[0]})`);
      continue;
    }
    // The dialog settles its name and focus two frames after it shows.
    await page.waitForFunction((dialog) => {
      const box = document.querySelectorAll(dialog);
      return box[box.length - 1]?.hasAttribute('aria-labelledby');
    }, DIALOG);
    await settle();
    const focus = await focusState(page);
    if (!focus.inside || focus.hidden || focus.layer) {
      findings.faults.push(`${where}: first focus on ${focus.id || 'the page'} (${JSON.stringify(focus)})`);
    }
    sortFindings(where, await engineViolations(page, DIALOG), findings);
    await page.keyboard.press('Escape');
    await page.locator(DIALOG).waitFor({ state: 'detached' });
    const home = openerSelector(returnTo ?? press.at(-1) ?? '');
    const back = await page
      .waitForFunction((selector) => document.activeElement?.closest(selector), home, { timeout: 2000 })
      .then(() => true)
      .catch(() => false);
    if (!back) findings.faults.push(`${where}: focus not back on ${home} (${(await focusState(page)).id})`);
  }
  console.log(
    `Dialogs: ${OPENINGS.length} opened; low contrast in pinned colours: ${findings.pinned} elements`,
  );
  expect(findings.faults).toEqual([]);
});

test('the pass fails a planted unnamed dialog, an unlabelled switch in a sheet and grey text on grey', async () => {
  const { page } = stand;
  await page.goto(stand.site.url);
  await page.getByTestId('login-screen').waitFor();
  await page.evaluate(() => {
    const plant = (html: string) => document.body.insertAdjacentHTML('beforeend', html);
    plant('<div id="planted-dialog" role="dialog" aria-modal="true"><button>OK</button></div>');
    plant(
      '<div id="planted-sheet" role="dialog" aria-modal="true" aria-label="Фильтры">' +
        '<div role="switch" aria-checked="false" tabindex="0"></div></div>',
    );
    plant(
      '<div id="planted-grey" style="position:fixed;top:0;left:0;z-index:99999;background:#aaaaaa;padding:8px">' +
        '<span style="color:#888888;font-size:14px">Серый текст</span></div>',
    );
  });
  const findings: Findings = { faults: [], pinned: 0 };
  for (const planted of ['#planted-dialog', '#planted-sheet', '#planted-grey']) {
    sortFindings(planted, await engineViolations(page, planted), findings);
  }
  const rules = findings.faults.map((fault) => fault.split(': ')[1]?.split(' ')[0]);
  expect(rules).toEqual(
    expect.arrayContaining(['aria-dialog-name', 'aria-toggle-field-name', 'color-contrast']),
  );
});
