// The dialogs and sheets of the order, product, price and settings screens, each opened and checked by the
// dialog pass; and the pass itself shown to fail what it is there to catch.
import { codeNamedControls, engineViolations, sortFindings, type Findings } from './a11yPass';
import { testDialogs } from './a11yDialogPass';
import { ORDER_AND_PRODUCT_DIALOGS } from './a11yDialogOpenings';
import { demoSiteForFile } from './demoSite';

const stand = demoSiteForFile({ log: () => undefined });

testDialogs(
  'every dialog and sheet of the order, product, price and settings screens passes',
  stand,
  ORDER_AND_PRODUCT_DIALOGS,
);

test('the pass fails a planted unnamed dialog, an unlabelled switch in a sheet and grey text on grey', async () => {
  const { page } = stand;
  await page.goto(stand.site.url);
  await page.getByTestId('login-screen').waitFor();
  await page.evaluate(() => {
    const plant = (html: string) => document.body.insertAdjacentHTML('beforeend', html);
    plant('<div id="planted-dialog" role="dialog" aria-modal="true"><button>OK</button></div>');
    plant(
      '<div id="planted-sheet" role="dialog" aria-modal="true" aria-label="Фильтры">' +
        '<div role="switch" aria-checked="false" tabindex="0"></div>' +
        '<div id="planted-code" role="button" tabindex="0" aria-label="refresh">↻</div></div>',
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
  // A control named by its action's code, not in Russian.
  expect(await codeNamedControls(page, '#planted-sheet')).toEqual([
    'code-named control "refresh" (planted-code)',
  ]);
});
