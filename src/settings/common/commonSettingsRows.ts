import type { SwitchGroupSpec } from '../form/settingsValues';

export const EXCLUDE_UNPLACED_STOCK = 'exclude_unplaced_stock';

/** The marking rows, shown only to clients of the national catalogue but held and saved either way. */
export const MARKING_GROUP: SwitchGroupSpec = {
  title: 'settings.marking',
  rows: [
    {
      key: 'fixProductCode',
      place: 'property',
      absent: false,
      label: 'fix_product_code',
      tooltip: 'fix_product_code_tooltip',
    },
    {
      key: 'validateProductCode',
      place: 'property',
      absent: false,
      label: 'validate_product_code',
      tooltip: 'validate_product_code_tooltip',
    },
    {
      key: 'doNotUpdateProductCodeInTasks',
      place: 'property',
      absent: false,
      label: 'do_not_update_product_code_in_tasks',
      tooltip: 'do_not_update_product_code_in_tasks_tooltip',
    },
    {
      key: 'validateCodeStatus',
      place: 'property',
      absent: false,
      label: 'validate_code_status',
      tooltip: 'validate_code_status_tooltip',
    },
    {
      key: 'validateCodeOwner',
      place: 'property',
      absent: false,
      label: 'validate_code_owner',
      tooltip: 'validate_code_owner_tooltip',
    },
    {
      key: 'markScannedAll',
      place: 'property',
      absent: false,
      label: 'mark_scanned',
      tooltip: 'mark_scanned_tooltip',
    },
    {
      key: 'noTransferredStatus',
      place: 'property',
      absent: false,
      label: 'no_transferred',
      tooltip: 'no_transferred_tooltip',
    },
  ],
};

export const SCANNING_GROUP: SwitchGroupSpec = {
  title: 'settings.scanning',
  rows: [
    {
      key: 'checkGtinAgainstBarcode',
      place: 'property',
      absent: false,
      label: 'settings.checkGtinBarcode',
      tooltip: 'settings.checkGtinBarcode_tooltip',
    },
  ],
};

/**
 * `checkOrderProductQuantity` is read from and saved to the properties, so the row shows what was saved
 * (no part of the app reads a client field of that name).
 */
export const OTHER_GROUP: SwitchGroupSpec = {
  title: 'settings.other',
  rows: [
    {
      key: 'checkOrderProductQuantity',
      place: 'property',
      absent: false,
      label: 'settings.maxItemsInPack',
      tooltip: 'settings.maxItemsInPack_tooltip',
    },
    {
      key: 'groupCards',
      place: 'property',
      absent: false,
      label: 'group_cards',
      tooltip: 'group_cards_tooltip',
    },
  ],
};
