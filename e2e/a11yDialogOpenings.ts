// What the dialog pass opens, in two lists that run side by side, at phone width and at desktop width.
import type { Opening } from './a11yDialogPass';

/**
 * passDialogs walks a list in order on one page after a single sign-in, so an entry starts with
 * whatever state the earlier ones left in the app. The paths here differ only in their path: each
 * is mapped to an opening that presses `orders-filter`, which puts six openings at the head of the
 * first list. A path added here must show a visible control with that test id, or the click times
 * out after 5 seconds and is reported as "no dialog opened". The FBS orders list stays out because
 * its filter is found by its label instead.
 */
const ORDER_LISTS = [
  '/orders/orders-list',
  '/orders/retail-list',
  '/orders/wholesale-list',
  '/warehouses/income-order-list',
  '/warehouses/movement-list',
  '/warehouses/write-off-list',
];

/**
 * Six openings start from this order, and three of them press test ids ending in 9001, so another
 * order id needs those ids changed with it. Each states `returnTo: 'scanner-input'`: without it
 * the pass would wait 2 seconds for the focus on the pressed control and then report a fault.
 */
const ORDER = '/orders/order-detail?orderId=3001';
/**
 * The path is also part of the key under which excused contrast texts are counted: path, a space,
 * then the presses, as in `/products/product-detail?modelId=602 card-vat`. Changing the id
 * therefore changes the keys that the stated counts must use.
 */
const CARD = '/products/product-detail?modelId=602';

/** The order, product, price and settings screens. */
export const ORDER_AND_PRODUCT_DIALOGS: Opening[] = [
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

/**
 * Its four openings give no `returnTo`, so after Escape the focus has to be on or inside the very
 * control that was pressed, for example `income-supplier`.
 */
const PURCHASE = '/purchases/income-edit?incomeId=3103';

/** The warehouse, purchase, analytics and task screens. */
export const WAREHOUSE_AND_TASK_DIALOGS: Opening[] = [
  { path: '/warehouses/stocks?stockType=fbs', press: ['filters-button'] },
  { path: '/warehouses/stocks?stockType=fbs', press: ['warehouse-button'] },
  { path: '/warehouses/stocks?stockType=fbs', press: ['print-labels'] },
  { path: '/warehouses/warehouse-list', press: ['[data-testid^="warehouse-toggle-"]'] },
  { path: '/purchases/contractors', press: ['[data-testid^="contractor-toggle-"]'] },
  { path: PURCHASE, press: ['income-supplier'] },
  { path: PURCHASE, press: ['income-currency'] },
  { path: PURCHASE, press: ['income-organization'] },
  { path: PURCHASE, press: ['income-search'] },
  { path: '/analytics/all-orders', press: ['orders-filters-button'] },
  { path: '/analytics/hand-on-pulse', press: ['report-organization'] },
  { path: '/analytics/accounts', press: ['account-remove'] },
  { path: '/analytics/account-edit?accountId=1', press: ['account-bank'] },
  { path: '/analytics/transaction-edit', press: ['transaction-item'] },
  { path: '/analytics/transaction-edit', press: ['transaction-account'] },
  { path: '/tasks/refund-task', press: ['refund-filter-button'], returnTo: 'scanner-input' },
  { path: '/tasks/refund-task', press: ['refund-label-button'], returnTo: 'scanner-input' },
];
