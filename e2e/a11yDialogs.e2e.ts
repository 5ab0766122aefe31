// The dialogs and sheets of the order, product, price and settings screens, each opened and checked by the
// dialog pass; and the pass itself shown to fail what it is there to catch.
import { engineViolations, sortFindings, type Findings } from './a11yPass';
import { testDialogs, type Opening } from './a11yDialogPass';
import { demoSiteForFile } from './demoSite';

const stand = demoSiteForFile({ log: () => undefined });

const ORDER_LISTS = [
  '/orders/orders-list',
  '/orders/retail-list',
  '/orders/wholesale-list',
  '/warehouses/income-order-list',
  '/warehouses/movement-list',
  '/warehouses/write-off-list',
];

const ORDER = '/orders/order-detail?orderId=3001';
const CARD = '/products/product-detail?modelId=602';

const OPENINGS: Opening[] = [
  ...ORDER_LISTS.map((path) => ({ path, press: ['orders-filter'] })),
  { path: '/orders/orders-list', press: ['[data-testid^="order-remove-"]'] },
  { path: '/orders/retail-list', press: ['orders-select-all', 'orders-change-status'] },
  { path: '/orders/fbs-orders-list', press: ['[aria-label="Фильтры"]'] },
  { path: '/orders/boxes', press: ['[data-testid^="box-delete-"]'] },
  { path: '/orders/supplies', press: ['[aria-label="Удалить"]'] },
  { path: ORDER, press: ['order-status'], returnTo: 'scanner-input' },
  { path: ORDER, press: ['customer-field'], returnTo: 'scanner-input' },
  { path: ORDER, press: ['order-delivery-service'], returnTo: 'scanner-input' },
  { path: ORDER, press: ['order-product-details-9001'], returnTo: 'scanner-input' },
  { path: ORDER, press: ['order-product-label-9001'], returnTo: 'scanner-input' },
  { path: ORDER, press: ['order-product-remove-9001'], returnTo: 'scanner-input' },
  {
    path: '/warehouses/order-detail?orderId=3103',
    press: ['order-product-cell-9503'],
    returnTo: 'scanner-input',
  },
  { path: '/products/products-list', press: ['products-filter'] },
  { path: '/products/products-list', press: ['[data-testid="product-delete"]'] },
  { path: '/products/products-list', press: ['[data-testid="product-archive"]'] },
  { path: '/products/products-list', press: ['[data-testid="product-print"]'] },
  { path: CARD, press: ['card-category'] },
  { path: CARD, press: ['card-brand'] },
  { path: CARD, press: ['card-vat'] },
  { path: '/products/categories', press: ['categories-add'] },
  { path: '/products/categories', press: ['[data-testid^="category-archive-"]'] },
  { path: '/products/brands', press: ['brands-add'] },
  { path: '/products/brands', press: ['[data-testid^="brand-archive-"]'] },
  { path: '/products/manufacturers', press: ['manufacturers-add'] },
  { path: '/prices/prices-list', press: ['prices-filter'] },
  { path: '/prices/prices-list', press: ['prices-sort'] },
  { path: CARD, press: ['card-print'] },
  { path: '/settings/orders-settings', press: ['setting-sortMode'] },
  { path: '/settings/printers-settings', press: ['text=Добавить вручную'] },
  { path: '/settings/labels-settings', press: ['text=Не выбран'] },
  // Last: the edit stays unsaved behind the closed sheet.
  { path: CARD, fill: ['card-name', 'Полотенце в полоску'], press: ['card-save'] },
];

testDialogs(
  'every dialog and sheet of the order, product, price and settings screens passes',
  stand,
  OPENINGS,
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
