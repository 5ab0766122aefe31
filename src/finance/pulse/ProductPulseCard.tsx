/*
 * Draws one product as a table whose rows come from `tableRows` and whose columns the caller
 * gives. Each cell looks up the product's data by its column key, computes and formats the value,
 * and becomes pressable only for an editable metric on a day; a press hands the raw value to
 * `onEditCell`, and nothing is edited here. The names stand outside the horizontal scroll, so
 * element ids tie them to their grid rows for screen readers. The same ids carry the arrow-key
 * movement, with `active` holding the one cell that Tab reaches.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { gridStep } from '@/ui/gridNavigation';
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

/**
 * An editable day cell has one of these two backgrounds: the changed one once its day's row
 * carries the `hasHanges` flag, else the plain editable one.
 */
const EDITABLE_BACKGROUND = tokens.views.pulseEditable;
const CHANGED_BACKGROUND = tokens.views.pulseChanged;
const EDITABLE_TEXT = tokens.views.pulseEditableText;
/**
 * Names and cells are drawn in separate containers, so this one height is what keeps a name level
 * with its values.
 */
const ROW_HEIGHT = 32;
const NAME_WIDTH = 170;
/**
 * Fixed, so the headings line up with the cells below: 8 columns take 8 × 112 = 896 and scroll
 * beside the 170 of the names.
 */
const CELL_WIDTH = 112;

/**
 * Asks the owner to edit one metric of one day. `current` is the computed value, not the text
 * shown, and is undefined on a day without a row; `multiline` comes from the metric's definition.
 */
export type EditCell = (
  productId: number,
  metricKey: MetricKey,
  dateKey: string,
  current: CellValue,
  multiline: boolean,
) => void;

/**
 * The card is memoised and compares these by reference: a product changed in place would leave the
 * old table on screen, and a new `onEditCell` on each render would redraw the card each time.
 */
export interface ProductPulseCardProps {
  product: PulseProduct;
  columns: readonly PulseColumn[];
  /**
   * Decides, through `tableRows`, which rows the product gets; Yandex Market, for one, has no
   * rating row.
   */
  service: string;
  /** The screen's warehouse names; the product's rows hold their stocks under them already. */
  warehouseLabels: WarehouseLabels;
  onEditCell: EditCell;
  currency?: string;
}

/** Props the browser reads that React Native's types do not list (a row owning cells drawn apart from it). */
const owning = (ids: string[]) => ({ 'aria-owns': ids.join(' ') }) as object;

/** A key pressed inside the grid, as the browser gives it. */
interface GridKey {
  key: string;
  /**
   * Typed as unknown because the DOM's types are not assumed here; `onKeyDown` narrows it to the
   * little it calls.
   */
  target: unknown;
  preventDefault(): void;
}

/**
 * A warehouse row has no definition, so its stock is formatted without one and its cells cannot be
 * edited.
 */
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
  // Only days go to `trendArrow`, in column order, so a month's figure is not among the values a
  // day is compared with.
  const dayKeys = useMemo(
    () => columns.filter((column) => column.isDay).map((column) => column.key),
    [columns],
  );
  const image = productImage(product);
  const article = product.product?.view?.model?.article;
  const id = product.productId;
  const title = productTitle(product);
  // One Tab stop into the grid: the cell last moved to; the arrow keys move inside it.
  const [active, setActive] = useState(0);
  const grid = useRef<View>(null);
  // Built from positions, not row keys: the key handler reads the row and column back from the end
  // of the id, and `aria-owns` separates ids by spaces, which a warehouse name may contain.
  const cellId = (rowIndex: number, columnIndex: number) => `pulse-${id}-${rowIndex}-${columnIndex}`;
  // Index -1 is the corner heading above the names, which the heading row owns as its first cell.
  const headId = (columnIndex: number) => `pulse-${id}-head-${columnIndex}`;
  const nameId = (rowIndex: number) => `pulse-${id}-name-${rowIndex}`;
  const titleId = `pulse-${id}-title`;

  // Moves the focus by cell number, counted row by row. With 3 columns, `pulse-7-1-2` is 1 × 3 + 2
  // = 5; a step to 4 gives row 1, column 1, so `pulse-7-1-1` takes the focus.
  const onKeyDown = (event: GridKey) => {
    const target = event.target as { id?: string; closest?(selector: string): { id: string } | null };
    // The event may start on something inside the cell, so this climbs to the nearest element with
    // such an id. The pattern takes the last two numbers, leaving the product id out; a heading's
    // id has only one at its end and does not match.
    const cellOf = target.closest?.('[id^="pulse-"]');
    const match = cellOf ? /-(\d+)-(\d+)$/.exec(cellOf.id) : null;
    if (!match) return;
    const from = Number(match[1]) * columns.length + Number(match[2]);
    const next = gridStep(from, event.key, rows.length, columns.length);
    // A key that makes no step keeps its usual effect in the browser, since `preventDefault` comes
    // only after this.
    if (next === null) return;
    event.preventDefault();
    setActive(next);
    const to = cellId(Math.floor(next / columns.length), next % columns.length);
    // In the browser the ref is a DOM element. Where it has no `querySelector`, the optional calls
    // do nothing.
    const box = grid.current as unknown as { querySelector?(selector: string): { focus(): void } | null };
    box.querySelector?.(`[id="${to}"]`)?.focus();
  };

  const cell = (row: PulseTableRow, column: PulseColumn, rowIndex: number, columnIndex: number) => {
    // Undefined when the product has no row for this date; the cell is still drawn, and on a day
    // its editable metrics can still be pressed.
    const held = product.data.get(column.key);
    const def = defOf(row);
    // The last argument tells a warehouse from a metric, as a warehouse's name may equal a
    // metric's key.
    const value = computeValue(held, row.key, row.kind === 'warehouse');
    const text = formatValue(value, def, currency);
    // Month cells stay read-only even for a metric that can be edited by day.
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
    // Named by keys, unlike `cellId`, so it stays the same when rows or columns shift.
    const testID = `pulse-cell-${id}-${row.key}-${column.key}`;
    // React Native's roles stop short of the grid's cell: the browser takes it as given.
    const place = {
      nativeID: cellId(rowIndex, columnIndex),
      role: 'gridcell',
      tabIndex: rowIndex * columns.length + columnIndex === active ? 0 : -1,
      // Focus gained by a press or by Tab also moves the Tab stop, so leaving the grid and coming
      // back returns to this cell.
      onFocus: () => setActive(rowIndex * columns.length + columnIndex),
    } as object;
    if (!editable || row.kind !== 'metric') {
      return (
        <View
          key={column.key}
          style={styles.cell}
          testID={testID}
          {...place}
          // An empty cell that takes the focus still says which row and column it is.
          aria-label={
            text ? undefined : `${row.kind === 'metric' ? metricLabel(row.key) : row.key}, ${column.label}`
          }
        >
          {content}
        </View>
      );
    }
    // Past the return above the row can only be a metric, so its key is one that `onEditCell`
    // accepts.
    const metricKey = row.key;
    // The flag belongs to the day's row, not to one metric: after a price edit, the day's comment
    // cell is coloured too.
    return (
      <Pressable
        key={column.key}
        testID={testID}
        {...place}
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

  // The names and the grid map the same `rows` in the same order, so index 2 in one is index 2 in
  // the other; filtering or sorting just one of them would put names beside the wrong values. The
  // kind is part of the React key because a warehouse and a metric may share a name.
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
          <Text style={styles.title} numberOfLines={2} nativeID={titleId}>
            {title}
          </Text>
          {article ? (
            <Text style={styles.article}>
              {t('article')}: {article}
            </Text>
          ) : null}
        </View>
      </View>
      {/* A grid named by the product: a row per metric or warehouse, its name the row's header, the
          columns headed by their month or day. The names stay put beside the cells that scroll, so each
          row of the grid owns its name drawn apart, first. */}
      <View style={styles.table}>
        <View style={styles.names}>
          <View style={[styles.nameCell, styles.headCell]} role="columnheader" nativeID={headId(-1)}>
            <Text style={styles.headText}>{t('metrics')}</Text>
          </View>
          {rows.map((row, rowIndex) => (
            <View
              key={`${row.kind}:${row.key}`}
              style={styles.nameCell}
              role="rowheader"
              nativeID={nameId(rowIndex)}
            >
              <Text style={styles.name} numberOfLines={1}>
                {row.kind === 'metric' ? metricLabel(row.key) : row.key}
              </Text>
            </View>
          ))}
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator>
          <View ref={grid} role="grid" aria-labelledby={titleId} {...({ onKeyDown } as object)}>
            <View
              style={styles.line}
              role="row"
              {...owning([headId(-1), ...columns.map((_, index) => headId(index))])}
            >
              {columns.map((column, index) => (
                <View
                  key={column.key}
                  style={[styles.cell, styles.headCell]}
                  nativeID={headId(index)}
                  role="columnheader"
                >
                  <Text style={styles.headText} numberOfLines={1}>
                    {column.label}
                  </Text>
                </View>
              ))}
            </View>
            {rows.map((row, rowIndex) => (
              <View
                key={`${row.kind}:${row.key}`}
                style={styles.line}
                role="row"
                {...owning([nameId(rowIndex), ...columns.map((_, index) => cellId(rowIndex, index))])}
              >
                {columns.map((column, columnIndex) => cell(row, column, rowIndex, columnIndex))}
              </View>
            ))}
          </View>
        </ScrollView>
      </View>
    </View>
  );
});

/**
 * `nameCell` and `cell` must keep the same height and bottom border, or the names drift from their
 * rows further down the table. `flexShrink` lets a long value be cut short instead of pushing the
 * arrow out of the cell.
 */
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
