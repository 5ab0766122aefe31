/*
 * Draws a number field with a confirm button for one stock value. The controller holds the text,
 * the value it started from and the sending flag; the widget forwards typing and confirming to it
 * and passes on new props through setTarget. Confirming from the keyboard or with the button takes
 * the same path, and both controls are locked while a change is being sent.
 */
import { useEffect } from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';

import { createStockEditorController } from './createStockEditorController';
import type { EditedStock, StockSubmitOptions } from './stockEditorController';
import { Input } from '@/ui/Input';
import { borderRadius, colors, fontSize, spacing, tokens } from '@/ui/theme';
import { useController } from '@/ui/useController';
import { Spinner } from '@/ui/Spinner';

export interface StockChangeWidgetProps {
  product: EditedStock;
  /** 0 while no warehouse is shown. */
  warehouseId: number;
  updateInService?: boolean;
  /**
   * Called after a successful change with the product, the new stock and the warehouse; a refused
   * or failed change does not reach it.
   */
  onChangeCallback?: StockSubmitOptions['onChange'];
  allWarehouses?: boolean;
  testID?: string;
}

/** The inline stock editor of the stock screens. */
export function StockChangeWidget({
  product,
  warehouseId,
  updateInService = true,
  onChangeCallback,
  allWarehouses = false,
  testID = 'stock-editor',
}: StockChangeWidgetProps) {
  const [state, editor] = useController(() =>
    createStockEditorController({ product, warehouseId, allWarehouses }),
  );
  // Runs after the first render as well, where the target equals the one the controller was built
  // with and nothing is reset. Later an equal product built afresh keeps the typed text, while
  // another warehouse or stock value starts the field over.
  useEffect(() => {
    editor.setTarget({ product, warehouseId, allWarehouses });
  }, [editor, product, warehouseId, allWarehouses]);
  // Compares the text with the starting value, so it drives the highlight alone; it does not
  // decide whether a change may be sent.
  const changed = editor.changed;
  // Not guarded by changed, because confirming an untouched value sends it again on purpose. A
  // second call during sending returns at once inside the controller, and the callback is taken
  // from the current render.
  const submit = () => void editor.submit({ updateInService, onChange: onChangeCallback });
  return (
    <View style={styles.row}>
      <Input
        testID={`${testID}-input`}
        accessibilityLabel={t('stocks.quantity')}
        containerStyle={styles.field}
        style={changed && styles.changed}
        value={state.text}
        onChangeText={editor.type}
        keyboardType="number-pad"
        placeholder="0"
        selectTextOnFocus
        editable={!state.sending}
        onSubmitEditing={submit}
      />
      <Pressable
        testID={`${testID}-confirm`}
        accessibilityRole="button"
        accessibilityLabel={t('save')}
        disabled={state.sending}
        onPress={submit}
        style={[styles.button, changed && styles.buttonActive]}
      >
        {state.sending ? (
          <Spinner size="small" color={changed ? colors.white : colors.primary} />
        ) : (
          <Ionicons name="checkmark" size={fontSize.lg + 2} color={changed ? colors.white : colors.primary} />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  field: { minWidth: 72, marginBottom: 0 },
  // A typed value not confirmed yet.
  changed: { color: colors.warning, backgroundColor: tokens.views.highlightTint },
  button: {
    width: 32,
    height: 32,
    borderRadius: borderRadius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    // Outlined while nothing is typed: it still sends the shown stock, so it must not look disabled.
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.surface,
  },
  buttonActive: { backgroundColor: colors.primary },
});
