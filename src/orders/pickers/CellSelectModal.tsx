/*
 * Shows a full-screen sheet for choosing one warehouse cell by search, by a typed full barcode or
 * by a scan. The visibility, warehouse and SKU flow into the controller through an effect, and its
 * state comes back as the list, the warning and the spoken refusal. Row taps, the no-cell entry
 * and the controller's own picks all go through one function, which tells the caller first and
 * then closes the sheet unless the answer was false.
 */
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Text } from 'react-native';

import { t } from '@/i18n';
import type { WarehouseCell } from '@/records/warehouse';
import { ScannerTextField } from '@/scanning/ScannerTextField';
import {
  PickerEntry,
  PickerRowText,
  pickerStyles,
  SearchPickerSheet,
  type PickerOwnerProps,
} from '@/ui/SearchPickerSheet';
import { useController } from '@/ui/useController';
import type { CellPickerController, CellPickerDeps } from './cellPickerController';
import { createCellPickerController } from './createPickerControllers';
import { cellTitle } from './pickerSources';

export interface CellSelectModalProps extends PickerOwnerProps {
  warehouseId?: number | null;
  skuId?: number | null;
  selectedId?: number | null;
  title: string;
  /** The chosen cell, or null for no cell; answering false keeps the picker open. */
  onSelect(cell: WarehouseCell | null): boolean | void;
  headerContent?: ReactNode;
  allowClear?: boolean;
  /**
   * Adds the scanner field, which also needs a warehouse, and turns off the search box's autofocus
   * whether or not that field is shown.
   */
  scanCell?: boolean;
  create?: (pick: CellPickerDeps['pick']) => CellPickerController;
}

/** Cell picker: `{ visible, warehouseId, skuId?, selectedId?, title, onSelect(cell | null) → false keeps it open, onClose, headerContent?, allowClear = true, scanCell = false }`. */
export function CellSelectModal({
  visible,
  warehouseId,
  skuId,
  selectedId,
  title,
  onClose,
  onSelect,
  headerContent,
  allowClear = true,
  scanCell = false,
  create = createCellPickerController,
}: CellSelectModalProps) {
  // The controller picks through the latest props, so a pick never reaches an old caller.
  const latest = useRef({ onSelect, onClose });
  // No dependency list, so the callbacks are refreshed after every render.
  useEffect(() => {
    latest.current = { onSelect, onClose };
  });
  // Reads the callbacks from the ref, not from the props, so the controller can keep the copy it
  // was created with.
  const pick = (cell: WarehouseCell | null) => {
    // Only a strict false keeps the sheet open; a handler that returns nothing closes it.
    if (latest.current.onSelect(cell) === false) return;
    latest.current.onClose();
  };
  const [state, controller] = useController(() => create(pick));
  useEffect(() => {
    controller.setScope({ visible, warehouseId, skuId });
  }, [controller, visible, warehouseId, skuId]);

  // A fresh message for each refused scan: a code refused twice is read out twice.
  const refused = state.notFound ? state.refusedScans : 0;
  // Keyed on the count: a second refusal moves it from 1 to 2 and gives a new object with the same
  // text, while unrelated renders keep the old one.
  const refusal = useMemo(
    () => (refused ? { text: t('receiptScan.cellUnavailable') } : undefined),
    [refused],
  );
  // Null and undefined mean no warehouse; an id of 0 would still count as one.
  const hasWarehouse = warehouseId != null;
  return (
    <SearchPickerSheet
      picker={controller.search}
      state={state.list}
      visible={visible}
      layout="screen"
      title={title}
      testID="cell-picker"
      onClose={onClose}
      placeholder={t('orders.cellSearch')}
      autoFocus={!scanCell}
      pickWhileTyping
      currentId={selectedId ?? null}
      onPick={(cell) => pick(cell)}
      emptyText={t('orders.cellsNotFound')}
      header={
        <>
          {headerContent}
          {scanCell && hasWarehouse ? (
            <ScannerTextField
              onCommand={(code) => void controller.scan(code)}
              placeholder={t('scanCell')}
              announcement={refusal}
            />
          ) : null}
          {state.notFound ? (
            <Text style={pickerStyles.warning}>{t('receiptScan.cellUnavailable')}</Text>
          ) : null}
          {!hasWarehouse ? (
            <Text style={pickerStyles.warning}>{t('orders.selectWarehouseFirst')}</Text>
          ) : null}
        </>
      }
      above={
        allowClear ? (
          <PickerEntry title={t('orders.withoutCell')} onPress={() => pick(null)} testID="cell-picker-none" />
        ) : null
      }
      renderRow={(cell) => (
        <PickerRowText
          name={cellTitle(cell)}
          lines={[cell.name && cell.name !== cell.fullName ? cell.name : null]}
        />
      )}
    />
  );
}
