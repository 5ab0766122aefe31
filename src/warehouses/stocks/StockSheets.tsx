/*
 * Provides a general bottom-of-stack sheet with a title, scrolling content and a close button, and
 * a warehouse picker built on it. Neither keeps state: the owner decides visibility and the
 * current choice, and gets taps back through callbacks.
 */
import type { ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { t } from '@/i18n';
import { Button } from '@/ui/Button';
import { Dialog } from '@/ui/Dialog';
import { OptionRow } from '@/ui/OptionRow';
import type { Warehouse } from '@/records/warehouse';
import { stockStyles as s } from './stockViewStyles';

interface SheetProps {
  visible: boolean;
  title: string;
  onClose(): void;
  children: ReactNode;
  testID: string;
}

/** A sheet of the stock screens: closed by its button, a tap beside it or the back key. */
export function StockSheet({ visible, title, onClose, children, testID }: SheetProps) {
  // The button, the veil and the dialog's own close request all end in `onClose`, which must make
  // the owner set `visible` to false; the sheet does not hide itself.
  return (
    <Dialog visible={visible} onRequestClose={onClose} closeOnVeil animationType="slide" testID={testID}>
      <Text style={s.sheetTitle}>{title}</Text>
      <ScrollView contentContainerStyle={{ gap: 8 }}>{children}</ScrollView>
      <View style={{ marginTop: 8 }}>
        <Button title={t('close')} variant="text" onPress={onClose} />
      </View>
    </Dialog>
  );
}

export interface WarehouseSheetProps {
  visible: boolean;
  warehouses: readonly Warehouse[];
  /**
   * Matched by id, so a reloaded copy of the same warehouse is still marked; when undefined, no
   * row is.
   */
  shown?: Warehouse;
  /**
   * Picking a row does not call `onClose`, so the owner closes the sheet here if it should go
   * away.
   */
  onPick(warehouse: Warehouse): void;
  onClose(): void;
}

export function WarehouseSheet({ visible, warehouses, shown, onPick, onClose }: WarehouseSheetProps) {
  return (
    <StockSheet visible={visible} title={t('selectWarehouse')} onClose={onClose} testID="warehouse-sheet">
      {warehouses.map((warehouse) => (
        <OptionRow
          key={warehouse.id}
          testID={`warehouse-option-${warehouse.id}`}
          label={warehouse.name}
          detail={warehouse.service ? t(`service.${warehouse.service}`) : undefined}
          selected={warehouse.id === shown?.id}
          trailing={warehouse.id === shown?.id ? <Text>✓</Text> : undefined}
          onPress={() => onPick(warehouse)}
        />
      ))}
    </StockSheet>
  );
}
