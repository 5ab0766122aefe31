// The dialogs and sheets of the warehouse, purchase, analytics and task screens, each opened and checked by
// the dialog pass.
import { testDialogs, type Opening } from './a11yDialogPass';
import { demoSiteForFile } from './demoSite';

/**
 * This file has a stand of its own, as the dialog files run side by side and each pass resizes,
 * signs in and navigates its page.
 */
const stand = demoSiteForFile({ log: () => undefined });

/**
 * Shared by the four openings of the purchase form; it becomes part of their labels in the fault
 * messages.
 */
const PURCHASE = '/purchases/income-edit?incomeId=3103';

/**
 * These are the openings of the phone run. The desktop run reads `WAREHOUSE_AND_TASK_DIALOGS`, so
 * a dialog added here is opened at 1280 px only if it is added there as well.
 */
const OPENINGS: Opening[] = [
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

// Leaving the width out means 360 px, which the test's title then shows.
testDialogs(
  'every dialog and sheet of the warehouse, purchase, analytics and task screens passes',
  stand,
  OPENINGS,
);
