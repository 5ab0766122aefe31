import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { Checkbox } from '@/ui/Checkbox';
import { Input } from '@/ui/Input';
import { ServiceIcon } from '@/ui/ServiceIcon';
import { lightColors as colors, spacing } from '@/ui/theme';
import type { OpenValue } from '@/vocabulary/enumeration';
import type { Service } from '@/vocabulary';

import {
  addBarcode,
  barcodeServicesOf,
  blankBarcode,
  removeBarcode,
  setBarcodeText,
  TemporaryBarcodeIds,
  toggleBarcodePrimary,
  toggleBarcodeUse,
  type BarcodeUseFlag,
} from '../records/barcodeRows';
import type { ProductBarcode } from '@/records/product';

export { getNextTemporaryBarcodeId } from '../records/barcodeRows';

export interface BarcodeWidgetProps {
  barcodes?: ProductBarcode[] | null;
  /** The services whose use flags may show. */
  services: readonly OpenValue<Service>[];
  onChange(barcodes: ProductBarcode[]): void;
}

interface Shown {
  rows: ProductBarcode[];
  /** The one blank row on screen is no row of the owner's list (an empty list, or the last row removed). */
  placeholder: boolean;
  ids: TemporaryBarcodeIds;
  /** The owner's list these rows stand for: as given, or as last reported. */
  source: ProductBarcode[] | null | undefined;
  /** The owner's list at the last drawing, so only a new list from the owner is taken up. */
  seen: ProductBarcode[] | null | undefined;
}

function showRows(barcodes: ProductBarcode[] | null | undefined): Shown {
  const empty = !barcodes || barcodes.length === 0;
  return {
    rows: empty ? [blankBarcode(0)] : barcodes,
    placeholder: empty,
    ids: new TemporaryBarcodeIds(barcodes),
    source: barcodes,
    seen: barcodes,
  };
}

/** The barcodes of one size: rows with a primary star, a remove button, use flags per marketplace. */
export function BarcodeWidget({ barcodes, services, onChange }: BarcodeWidgetProps) {
  const [shown, setShown] = useState(() => showRows(barcodes));
  let current = shown;
  // The owner replaced the rows (a save answered them with stored ids): take them up, and count temporary ids
  // on from them, so no stale temporary row or duplicate stays on screen.
  if (barcodes !== shown.seen) {
    current = barcodes === shown.source ? { ...shown, seen: barcodes } : showRows(barcodes);
    setShown(current);
  }
  const flags = barcodeServicesOf(services);

  const report = (rows: ProductBarcode[], placeholder = false) => {
    const list = placeholder ? [] : rows;
    setShown({ ...current, rows, placeholder, source: list });
    onChange(list);
  };
  const remove = (index: number) => {
    const rest = removeBarcode(current.rows, index, current.ids);
    // The last row gone leaves a blank row on screen, and none in the card.
    report(rest, current.rows.length === 1);
  };

  return (
    <View>
      {current.rows.map((row, index) => (
        <View key={`${row.id ?? 'x'}-${index}`} style={styles.block}>
          <View style={styles.line}>
            <Input
              containerStyle={styles.input}
              value={row.barcode ?? ''}
              placeholder={t('barcode.input')}
              onChangeText={(text) => report(setBarcodeText(current.rows, index, text))}
              testID={`barcode-input-${index}`}
            />
            <Checkbox
              checked={row.primaryBarcode === true}
              accessibilityLabel={t('barcode.primary')}
              onPress={() => report(toggleBarcodePrimary(current.rows, index))}
              style={styles.button}
              testID={`barcode-primary-${index}`}
            >
              <Text
                style={{ color: row.primaryBarcode ? colors.primary : colors.textSecondary, fontSize: 20 }}
              >
                {row.primaryBarcode ? '★' : '☆'}
              </Text>
            </Checkbox>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('delete')}
              onPress={() => remove(index)}
              style={styles.button}
              testID={`barcode-remove-${index}`}
            >
              <Text style={styles.remove}>✕</Text>
            </Pressable>
            {index === current.rows.length - 1 ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('add')}
                onPress={() => report(addBarcode(current.rows, current.ids))}
                style={styles.button}
                testID="barcode-add"
              >
                <Text style={styles.add}>+</Text>
              </Pressable>
            ) : null}
          </View>
          {flags.length > 0 ? (
            <View style={styles.line}>
              <Text style={styles.useIn}>{t('barcode.useIn')}:</Text>
              {flags.map(([service, flag]: readonly [Service, BarcodeUseFlag]) => (
                <Checkbox
                  key={service}
                  checked={row[flag] === true}
                  accessibilityLabel={t(`service.${service}`)}
                  onPress={() => report(toggleBarcodeUse(current.rows, index, flag))}
                  style={{ opacity: row[flag] ? 1 : 0.3 }}
                  testID={`barcode-use-${index}-${service}`}
                >
                  <ServiceIcon service={service} size={20} />
                </Checkbox>
              ))}
            </View>
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: spacing.sm },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  input: { flex: 1, marginBottom: 0 },
  button: { padding: spacing.xs },
  remove: { color: colors.error, fontSize: 18 },
  add: { color: colors.primary, fontSize: 20 },
  useIn: { color: colors.textSecondary },
});
