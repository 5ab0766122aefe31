/*
 * Renders a small box with one text line per companion worth showing, or nothing at all. The list
 * is filtered first, and both the title and the lines depend on what is left.
 */
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { colors, fontSize, fontWeight, spacing } from '@/ui/theme';
import type { CollectCompanion } from '@/records/task';

export interface CollectCompanionsProps {
  companions?: readonly (CollectCompanion | null | undefined)[] | null;
}

/** The related products that go with a collected unit: name, quantity and where they lie. */
export function CollectCompanions({ companions }: CollectCompanionsProps) {
  // Null entries and companions with a missing, zero or negative quantity are dropped.
  const shown = (companions ?? []).filter(
    (companion): companion is CollectCompanion => !!companion && (companion.quantity ?? 0) > 0,
  );
  // Without this the title would stand above an empty box.
  if (shown.length === 0) return null;
  return (
    <View style={styles.box} testID="collect-companions">
      <Text style={styles.title}>{t('tasks.relatedProducts')}</Text>
      {shown.map((companion, index) => {
        const cell = companion.item?.cell?.fullName;
        const parts = [companion.product?.name || '—', String(companion.quantity)];
        // The place is added only when known: "Bag · 2" without a cell, three parts with one.
        if (cell) parts.push(`${t('tasks.locations')}: ${cell}`);
        return (
          <Text key={companion.id ?? index} style={styles.line}>
            {parts.join(' · ')}
          </Text>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: spacing.xs },
  title: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold, color: colors.textPrimary },
  line: { fontSize: fontSize.sm, color: colors.textSecondary },
});
