/*
 * Describes the order settings as data: groups of switch rows, plus the values of one sort choice.
 * Each row names a stored key, the place it is kept (`client` for a field of the client record,
 * `property` for an entry in its properties), the value to take when the key is absent, and its
 * text keys. Two small builders fill in the place, so a row's first letter decides where its
 * switch is read from and saved to.
 */
import type { SwitchGroupSpec, SwitchRowSpec } from '../form/settingsValues';

/**
 * These three keys have no row in `ORDERS_GROUPS`, so code that walks the groups neither reads nor
 * saves them; whoever uses them has to handle them separately.
 */
export const SORT_MODE = 'sort_order_for_collect';
export const SUPPLY_SPLIT = 'disableSupplySplitByWarehouse';
export const PACKING_SUMMARY = 'showPackingOrderSummary';

/**
 * `as const` keeps each `value` as a literal type. Without it `SortMode` would widen to `string`
 * and a misspelt mode would compile.
 */
export const SORT_MODES = [
  { value: 'default', label: 'sort_orders_standard' },
  { value: 'by_cell', label: 'sort_orders_by_cell' },
  { value: 'by_date', label: 'sort_orders_by_date' },
  { value: 'by_tags', label: 'sort_orders_by_tags' },
  { value: 'by_product', label: 'sort_orders_by_product' },
] as const;

/**
 * Derived from the list, so a mode added to `SORT_MODES` joins the union without a second edit.
 */
export type SortMode = (typeof SORT_MODES)[number]['value'];

/**
 * `absent` comes after the optional tooltip, so a row that is on by default but has no tooltip
 * must pass `undefined` in between, as `printProductLabel` does. That is the one row here whose
 * missing key counts as on.
 */
const p = (key: string, label: string, tooltip?: string, absent = false): SwitchRowSpec => ({
  key,
  place: 'property',
  absent,
  label,
  tooltip,
});
/**
 * Takes no `absent` argument: a client field that is missing counts as off for every row built
 * here.
 */
const c = (key: string, label: string, tooltip?: string): SwitchRowSpec => ({
  key,
  place: 'client',
  absent: false,
  label,
  tooltip,
});

/**
 * The switch rows by group. Readers of `doNotMoveToCollect` take an absent key as off, so the row shows
 * off until it is stored.
 */
export const ORDERS_GROUPS: readonly SwitchGroupSpec[] = [
  {
    title: 'settings.orders_general',
    rows: [
      p('sortOrdersByDate', 'settings.sort_orders_by_date'),
      c('sortOrdersByCell', 'settings.sort_orders_by_cell'),
      p('sortBySku', 'settings.sort_by_sku'),
      p('hideCancel', 'settings.hide_cancel'),
      p('useDbs', 'settings.use_dbs'),
      p('useExpress', 'settings.use_express'),
      c('acceptExpressOrders', 'settings.accept_express_orders'),
      p('withContractor', 'settings.with_contractor'),
    ],
  },
  {
    title: 'settings.collect',
    rows: [
      p(
        'requireMarkingOnFbsAssembly',
        'fbs_settings.require_marking',
        'fbs_settings.require_marking_tooltip',
      ),
      p('scanMarkCollect', 'scan_mark', 'scan_mark_tooltip'),
      p('autoAggregateCollect', 'auto_aggregate', 'auto_aggregate_tooltip'),
      p('cellInCollect', 'settings.cell_in_collect'),
      c(
        'removeProductsFromCellOnPacking',
        'settings.remove_products_from_cell_on_packing',
        'settings.remove_products_from_cell_on_packing_tooltip',
      ),
      p('hideCountInCollect', 'settings.hide_count_in_collect'),
      p('doNotMoveToCollect', 'settings.do_not_move_to_collect'),
      p('collectArticle', 'fbs_settings.collect_article', 'fbs_settings.collect_article_tooltip'),
      p('disableCollectByBarcode', 'disable_collect_by_barcode'),
      p('productsCombine', 'products_combine_list_settings', 'combine_products_tooltip'),
    ],
  },
  {
    title: 'settings.printing',
    rows: [
      p('printProductLabel', 'settings.print_product_label', undefined, true),
      p('orderFeedProductCodeLabel', 'settings.order_feed_product_code_label'),
      p('orderFeedProductLabel', 'settings.order_feed_product_label'),
      p('orderFeedInfoLabel', 'settings.order_feed_info_label'),
      p('onlyPrintMarkInRefund', 'only_print_mark_for_refund', 'only_print_mark_for_refund_tooltip'),
      p('refundToOriginalCell', 'refund_to_original_cell', 'refund_to_original_cell_tooltip'),
      p('disableDuplicateLabel', 'settings.disable_duplicate_label'),
    ],
  },
  {
    title: 'settings.sets',
    rows: [
      p('replaceSetByComponent', 'replace_set_by_component', 'replace_set_by_component_tooltip'),
      p(
        'forceReplaceSetByComponent',
        'force_replace_set_by_component',
        'force_replace_set_by_component_tooltip',
      ),
      p('replaceSetByComponentsInCollectDoc', 'settings.replace_set_in_collect_doc'),
    ],
  },
  {
    title: 'settings.other',
    rows: [
      c('useFbsTasks', 'fbs_settings.use_tasks', 'fbs_settings.use_tasks_tooltip'),
      p('closeDateFromTo', 'fbs_settings.close_date_from_to', 'fbs_settings.close_date_from_to_tooltip'),
      p('showPurchasePriceForOrders', 'settings.show_purchase_price'),
      p('useWaitingSupplyStatus', 'settings.use_waiting_supply_status'),
      p('splitOrderProductByCount', 'settings.split_order_product_by_count'),
      p('notificationSound', 'enable_sound', 'settings.on_notification_sound_tooltip'),
      c('useServiceWarehouseForSupply', 'settings.use_service_warehouse_for_supply'),
    ],
  },
];
