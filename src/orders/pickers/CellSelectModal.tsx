import { useEffect, useRef, type ReactNode } from 'react';
import { FlatList, Text, View } from 'react-native';

import { t } from '@/i18n';
import { PickerRow, PickerSheet, pickerStyles } from '@/purchases/pickers/PickerSheet';
import { ScannerTextField } from '@/scanning/ScannerTextField';
import { wmsService } from '@/services/wmsService';
import { Input, Loading } from '@/ui/kit';
import { useController } from '@/ui/useController';
import type { WarehouseCell } from '@/records/warehouse';
import { CellPickerController, type CellPickerDeps } from './cellPickerController';

export interface CellSelectModalProps {
  visible: boolean;
  warehouseId?: number | null;
  skuId?: number | null;
  selectedId?: number | null;
  title: string;
  onClose(): void;
  /** The chosen cell, or null for no cell; answering false keeps the picker open. */
  onSelect(cell: WarehouseCell | null): boolean | void;
  headerContent?: ReactNode;
  allowClear?: boolean;
  scanCell?: boolean;
  create?: (pick: CellPickerDeps['pick']) => CellPickerController;
}

export const createCellPickerController = (pick: CellPickerDeps['pick']) =>
  new CellPickerController({ cells: wmsService, pick });

const cellTitle = (cell: WarehouseCell) => cell.fullName || cell.name || cell.barcode || `#${cell.id}`;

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
  useEffect(() => {
    latest.current = { onSelect, onClose };
  });
  const pick = (cell: WarehouseCell | null) => {
    if (latest.current.onSelect(cell) === false) return;
    latest.current.onClose();
  };
  const [state, controller] = useController(() => create(pick));
  useEffect(() => {
    controller.setScope({ visible, warehouseId, skuId });
  }, [controller, visible, warehouseId, skuId]);

  const hasWarehouse = warehouseId != null;
  return (
    <PickerSheet visible={visible} title={title} onClose={onClose} testID="cell-picker">
      <View style={pickerStyles.body}>
        {headerContent}
        {scanCell && hasWarehouse ? (
          <ScannerTextField onCommand={(code) => void controller.scan(code)} placeholder={t('scanCell')} />
        ) : null}
        {state.notFound ? <Text style={pickerStyles.warning}>{t('receiptScan.cellUnavailable')}</Text> : null}
        {!hasWarehouse ? <Text style={pickerStyles.warning}>{t('orders.selectWarehouseFirst')}</Text> : null}
        <Input
          value={state.search}
          onChangeText={controller.setSearch}
          placeholder={t('orders.cellSearch')}
          leftIcon={<Text>🔍</Text>}
          autoFocus={!scanCell}
          testID="cell-picker-search"
        />
        {allowClear ? (
          <PickerRow title={t('orders.withoutCell')} onPress={() => pick(null)} testID="cell-picker-none" />
        ) : null}
        {state.loading ? (
          <Loading />
        ) : (
          <FlatList
            data={state.rows}
            keyExtractor={(cell) => String(cell.id)}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <PickerRow
                title={cellTitle(item)}
                lines={item.name && item.name !== item.fullName ? [{ text: item.name }] : []}
                chosen={selectedId != null && item.id === selectedId}
                onPress={() => pick(item)}
                testID={`cell-picker-row-${item.id}`}
              />
            )}
            ListEmptyComponent={<Text style={pickerStyles.empty}>{t('orders.cellsNotFound')}</Text>}
          />
        )}
      </View>
    </PickerSheet>
  );
}
