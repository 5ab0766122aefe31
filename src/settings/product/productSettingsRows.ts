/*
 * Lists the switch rows of the product and analytics settings as data for both the screens and the
 * controllers. A row's `place` decides whether it is saved as a client field or a property, and
 * `absent` is the value taken when nothing is stored.
 */
import type { SwitchGroupSpec } from '../form/settingsValues';

/**
 * A server property and not a row: it appears in no group below and is read and written
 * separately.
 */
export const AUTO_RETIRE = 'auto_retire_sold_out_cards';

/**
 * The `settings.other` title also tells the product screen where to put the retirement switch, so
 * renaming it takes a change there. `barcodeUniqForOrg` is the one row that counts as on when
 * absent. `displayNameAlways` and `displayModelName` are an exclusive pair in the controller,
 * which finds them by these keys.
 */
export const PRODUCT_GROUPS: readonly SwitchGroupSpec[] = [
  {
    title: 'settings.display',
    rows: [
      {
        key: 'tableAutoHeight',
        place: 'property',
        absent: false,
        label: 'table_auto_height',
        tooltip: 'settings.table_auto_height_tooltip',
      },
      {
        key: 'displayNameAlways',
        place: 'client',
        absent: false,
        label: 'client.display_name_always',
        tooltip: 'settings.display_name_always_tooltip',
      },
      {
        key: 'displayModelName',
        place: 'property',
        absent: false,
        label: 'client.display_model_name_always',
        tooltip: 'settings.display_model_name_tooltip',
      },
    ],
  },
  {
    title: 'settings.import',
    rows: [
      {
        key: 'skipProductImportOnFBS',
        place: 'property',
        absent: false,
        label: 'skip_product_import_fbs',
        tooltip: 'skip_product_import_fbs_tooltip',
      },
      {
        key: 'showCreateButton',
        place: 'client',
        absent: false,
        label: 'show_create_product',
        tooltip: 'settings.show_create_button_toolip',
      },
    ],
  },
  {
    title: 'settings.barcodes',
    rows: [
      {
        key: 'barcodeUniqForOrg',
        place: 'client',
        absent: true,
        label: 'client.barcodes_uniq_for_org',
        tooltip: 'settings.barcode_uniq_for_org_tooltip',
      },
    ],
  },
  {
    title: 'settings.other',
    rows: [
      { key: 'dimensionsNotRequired', place: 'property', absent: false, label: 'dimensions_not_required' },
      {
        key: 'saveProductHistory',
        place: 'client',
        absent: false,
        label: 'menu.save_product_history',
        tooltip: 'menu.save_product_history_tooltip',
      },
      { key: 'repricer', place: 'property', absent: false, label: 'menu.repricer' },
    ],
  },
];

/**
 * Every row here must be a `client` one: the analytics controller saves only that part, so a
 * `property` row would be shown but its change never sent.
 */
export const ANALYTICS_GROUPS: readonly SwitchGroupSpec[] = [
  {
    title: 'settings.analytics',
    rows: [
      {
        key: 'groupAnalyticsBySku',
        place: 'client',
        absent: false,
        label: 'settings.group_analytics_by_sku',
        tooltip: 'settings.group_analytics_by_sku_tooltip',
      },
    ],
  },
  {
    title: 'settings.prices',
    rows: [
      {
        key: 'useProductPurchasePrice',
        place: 'client',
        absent: false,
        label: 'prices.ignore_purchase_prices',
        tooltip: 'prices.ignore_purchase_prices_tooltip',
      },
    ],
  },
];
