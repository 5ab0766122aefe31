import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useMemo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { appTheme, tokens } from '@/ui/theme';
import { reportRowCard } from '@/ui/theme/presets';

import { ALL_METRICS, metricLabel, type MetricKey, type PulseMetricDef } from './pulseMetrics';
import {
  computeValue,
  formatValue,
  productImage,
  productTitle,
  tableRows,
  trendArrow,
  type CellValue,
  type PulseColumn,
  type PulseProduct,
  type PulseTableRow,
  type WarehouseLabels,
} from './pulseTable';

const { colors, spacing } = appTheme;

const EDITABLE_BACKGROUND = tokens.views.pulseEditable;
const CHANGED_BACKGROUND = tokens.views.pulseChanged;
const EDITABLE_TEXT = tokens.views.pulseEditableText;
const ROW_HEIGHT = 32;
const NAME_WIDTH = 170;
const CELL_WIDTH = 112;

export type EditCell = (
  productId: number,
  metricKey: MetricKey,
  dateKey: string,
  current: CellValue,
  multiline: boolean,
) => void;

export interface ProductPulseCardProps {
  product: PulseProduct;
  columns: readonly PulseColumn[];
  service: string;
  /** The screen's warehouse names; the product's rows hold their stocks under them already. */
  warehouseLabels: WarehouseLabels;
  onEditCell: EditCell;
  currency?: string;
}

const defOf = (row: PulseTableRow): PulseMetricDef | undefined =>
  row.kind === 'metric' ? ALL_METRICS[row.key] : undefined;

/** One product's block of the pulse report: its metrics and warehouse stocks by month and by day. */
export const ProductPulseCard = memo(function ProductPulseCard({
  product,
  columns,
  service,
  onEditCell,
  currency,
}: ProductPulseCardProps) {
  // The warehouse labels are held in the product's rows: new labels come with a new product.
  const rows = useMemo(() => tableRows(product, service), [product, service]);
  const dayKeys = useMemo(
    () => columns.filter((column) => column.isDay).map((column) => column.key),
    [columns],
  );
  const image = productImage(product);
  const article = product.product?.view?.model?.article;
  const id = product.productId;
  const title = productTitle(product);

  const cell = (row: PulseTableRow, column: PulseColumn) => {
    const held = product.data.get(column.key);
    const def = defOf(row);
    const value = computeValue(held, row.key, row.kind === 'warehouse');
    const text = formatValue(value, def, currency);
    const editable = row.kind === 'metric' && column.isDay && !!def?.isEditable;
    const arrow =
      row.kind === 'metric' && column.isDay ? trendArrow(product, row.key, dayKeys, column.key) : undefined;
    const content = (
      <>
        {arrow ? (
          <Ionicons
            name={arrow.up ? 'arrow-up' : 'arrow-down'}
            size={11}
            color={arrow.color}
            testID={`pulse-arrow-${id}-${row.key}-${column.key}`}
          />
        ) : null}
        <Text style={[styles.value, editable ? styles.editableText : null]} numberOfLines={1}>
          {text}
        </Text>
      </>
    );
    const testID = `pulse-cell-${id}-${row.key}-${column.key}`;
    if (!editable || row.kind !== 'metric') {
      return (
        <View key={column.key} style={styles.cell} testID={testID}>
          {content}
        </View>
      );
    }
    const metricKey = row.key;
    return (
      <Pressable
        key={column.key}
        testID={testID}
        accessibilityRole="button"
        // An empty cell shows nothing: its name says which product, metric and day it edits.
        accessibilityLabel={`${title}, ${metricLabel(metricKey)}, ${column.label}: ${text}`}
        style={[
          styles.cell,
          { backgroundColor: held?.fields.hasHanges === true ? CHANGED_BACKGROUND : EDITABLE_BACKGROUND },
        ]}
        onPress={() => onEditCell(id, metricKey, column.key, value, !!def?.multiline)}
      >
        {content}
      </Pressable>
    );
  };

  return (
    <View style={styles.card} testID={`pulse-card-${id}`}>
      <View style={styles.header}>
        {image ? (
          <Image source={{ uri: image }} style={styles.image} />
        ) : (
          <View style={[styles.image, styles.placeholder]}>
            <Ionicons name="cube-outline" size={24} color={colors.textSecondary} />
          </View>
        )}
        <View style={styles.titles}>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          {article ? (
            <Text style={styles.article}>
              {t('article')}: {article}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={styles.table}>
        <View style={styles.names}>
          <View style={[styles.nameCell, styles.headCell]}>
            <Text style={styles.headText}>{t('metrics')}</Text>
          </View>
          {rows.map((row) => (
            <View key={`${row.kind}:${row.key}`} style={styles.nameCell}>
              <Text style={styles.name} numberOfLines={1}>
                {row.kind === 'metric' ? metricLabel(row.key) : row.key}
              </Text>
            </View>
          ))}
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator>
          <View>
            <View style={styles.line}>
              {columns.map((column) => (
                <View key={column.key} style={[styles.cell, styles.headCell]}>
                  <Text style={styles.headText} numberOfLines={1}>
                    {column.label}
                  </Text>
                </View>
              ))}
            </View>
            {rows.map((row) => (
              <View key={`${row.kind}:${row.key}`} style={styles.line}>
                {columns.map((column) => cell(row, column))}
              </View>
            ))}
          </View>
        </ScrollView>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { ...reportRowCard, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', padding: spacing.sm, gap: spacing.sm },
  image: { width: 48, height: 48, borderRadius: 8 },
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  titles: { flex: 1 },
  title: { fontSize: 14, fontWeight: '600', color: colors.text },
  article: { fontSize: 12, color: colors.textSecondary, marginTop: 2 },
  table: { flexDirection: 'row', borderTopWidth: 1, borderColor: colors.border },
  names: { width: NAME_WIDTH, borderRightWidth: 1, borderColor: colors.border },
  nameCell: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  headCell: { backgroundColor: colors.background },
  headText: { fontSize: 12, fontWeight: '600', color: colors.textSecondary },
  name: { fontSize: 12, color: colors.text },
  line: { flexDirection: 'row' },
  cell: {
    width: CELL_WIDTH,
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 2,
    paddingHorizontal: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  value: { fontSize: 12, color: colors.text, flexShrink: 1 },
  editableText: { color: EDITABLE_TEXT },
});
