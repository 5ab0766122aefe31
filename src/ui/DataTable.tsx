/*
 * Draws records as a table: a header row over a vertical list, both inside one sideways scroller,
 * with optional filter labels above and a pager below. It holds no state of its own: sort, page
 * and selection come in as props, and a tap only reports to the owner, which must pass new props
 * for anything to change. Hidden columns are dropped once, and header and rows size their cells
 * with the same function, which keeps the columns aligned. The rules for sort marks, selection,
 * page counts and cell text come from dataTableRules.
 */
import type { ReactElement } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { t } from '@/i18n';
import { Checkbox } from './Checkbox';
import {
  allSelected,
  cellText,
  cellValue,
  isRecordSelected,
  MIN_CELL_WIDTH,
  nextSort,
  pageCount,
  showsPager,
  sortMark,
  type DataTableColumn,
  type DataTableFilter,
  type SortConfig,
} from './dataTableRules';
import { borderRadius, colors, fontSize, fontWeight, spacing, tokens } from './theme';
import { Spinner } from './Spinner';

export type { DataTableColumn, DataTableFilter, SortConfig } from './dataTableRules';

export interface DataTableProps<T> {
  /**
   * Drawn whole: page and limit don't slice it, so when paging the owner passes just the current
   * page's records.
   */
  data: readonly T[];
  columns: DataTableColumn<T>[];
  /**
   * Must be unique within data: it keys the list's rows, names their test IDs and is handed to the
   * selection check.
   */
  keyExtractor: (record: T, index: number) => string;
  /**
   * Counted from 1: back is disabled at page 1, and with 3 pages forward is disabled at page 3.
   */
  page?: number;
  limit?: number;
  totalCount?: number;
  onPageChange?: (page: number) => void;
  sortConfig?: SortConfig;
  onSortChange?: (sort: SortConfig) => void;
  /**
   * Drawn as plain labels that can't be pressed, and only when showFilters is set and the list
   * isn't empty.
   */
  filters?: DataTableFilter[];
  showFilters?: boolean;
  /**
   * Puts a spinner under the rows and holds back the empty text, so a first load doesn't read as
   * no data.
   */
  loading?: boolean;
  /**
   * Has an effect only with onRefresh, since without it no pull-to-refresh control is attached.
   */
  refreshing?: boolean;
  onRefresh?: () => void;
  onEndReached?: () => void;
  selectable?: boolean;
  /**
   * isRecordSelected is given keyExtractor for each row, while the header's box is decided from
   * the two lengths alone.
   */
  selectedItems?: readonly T[];
  onSelectItem?: (record: T) => void;
  onSelectAll?: () => void;
  onRowPress?: (record: T) => void;
  emptyText?: string;
  emptyComponent?: ReactElement;
  headerStyle?: StyleProp<ViewStyle>;
  rowStyle?: StyleProp<ViewStyle>;
  cellStyle?: StyleProp<ViewStyle>;
}

/**
 * Shared by the header's box and the rows' boxes, so the data columns start at the same place in
 * both.
 */
const CHECK_WIDTH = 44;

/**
 * Passes its own square as the child of Checkbox, which replaces the kit's icon; the press area,
 * role and checked state still come from Checkbox. Without onPress the box is still drawn and a
 * tap does nothing.
 */
function CheckBox({
  checked,
  label,
  onPress,
  testID,
}: {
  checked: boolean;
  label: string;
  onPress?: () => void;
  testID: string;
}) {
  return (
    <Checkbox
      testID={testID}
      checked={checked}
      accessibilityLabel={label}
      onPress={() => onPress?.()}
      style={styles.checkCell}
    >
      <View style={[styles.checkbox, checked ? styles.checked : null]}>
        {checked ? <Text style={styles.tick}>✓</Text> : null}
      </View>
    </Checkbox>
  );
}

/**
 * A fixed width switches flex off: width 120 gives no flex at all, while a column with neither
 * width nor flex gets flex 1 and shares the spare room. The minimum is the larger of
 * MIN_CELL_WIDTH and the column's own, so a column can raise the floor but not lower it, and a
 * width under the floor is widened to it.
 */
function cellBox<T>(column: DataTableColumn<T>): ViewStyle {
  return {
    flex: column.width ? undefined : (column.flex ?? 1),
    width: column.width,
    minWidth: Math.max(MIN_CELL_WIDTH, column.minWidth ?? 0),
  };
}

/** A sortable, selectable, paged table over a list of records. */
export function DataTable<T>({
  data,
  columns,
  keyExtractor,
  page = 1,
  limit = 50,
  totalCount,
  onPageChange,
  sortConfig,
  onSortChange,
  filters,
  showFilters = false,
  loading = false,
  refreshing = false,
  onRefresh,
  onEndReached,
  selectable = false,
  selectedItems = [],
  onSelectItem,
  onSelectAll,
  onRowPress,
  emptyText = 'Нет данных',
  emptyComponent,
  headerStyle,
  rowStyle,
  cellStyle,
}: DataTableProps<T>) {
  const visible = columns.filter((column) => !column.hidden);
  const pages = showsPager(totalCount, limit) ? pageCount(totalCount, limit) : 0;

  const header = (
    <View testID="data-table-header" style={[styles.headerRow, headerStyle]}>
      {selectable ? (
        <CheckBox
          testID="data-table-select-all"
          checked={allSelected(data.length, selectedItems.length)}
          label={t('selectAll')}
          onPress={onSelectAll}
        />
      ) : null}
      {visible.map((column) => {
        // Both are needed: a column marked sortable stays unpressable until the owner listens for
        // sort changes.
        const canSort = !!column.sortable && !!onSortChange;
        const mark = sortMark(column, sortConfig);
        return (
          <Pressable
            key={column.key}
            testID={`data-table-header-${column.key}`}
            disabled={!canSort}
            onPress={() => onSortChange?.(nextSort(column.key, sortConfig))}
            style={[styles.cell, cellBox(column), cellStyle]}
          >
            <Text numberOfLines={2} style={[styles.headerText, { textAlign: column.align ?? 'left' }]}>
              {mark ? `${column.title} ${mark}` : column.title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );

  // The index is the record's place in data: row 0 is plain, row 1 striped. Styles later in the
  // array win, so the selected tint covers the stripe and the owner's rowStyle can override both.
  // A column's render replaces the text cell entirely and gets the record and its index.
  const renderRow = ({ item, index }: { item: T; index: number }) => {
    const selected = isRecordSelected(item, index, selectedItems, keyExtractor);
    return (
      <Pressable
        testID={`data-table-row-${keyExtractor(item, index)}`}
        disabled={!onRowPress}
        onPress={() => onRowPress?.(item)}
        style={({ pressed }) => [
          styles.row,
          index % 2 === 1 ? styles.oddRow : null,
          selected ? styles.selectedRow : null,
          rowStyle,
          pressed && onRowPress ? styles.pressed : null,
        ]}
      >
        {selectable ? (
          <CheckBox
            testID={`data-table-select-${keyExtractor(item, index)}`}
            checked={selected}
            label={t('orders.select')}
            onPress={() => onSelectItem?.(item)}
          />
        ) : null}
        {visible.map((column) => (
          <View key={column.key} style={[styles.cell, cellBox(column), cellStyle]}>
            {column.render ? (
              column.render(item, index)
            ) : (
              <Text
                numberOfLines={2}
                style={[styles.cellText, { textAlign: column.align ?? 'left' } as TextStyle]}
              >
                {cellText(cellValue(column, item))}
              </Text>
            )}
          </View>
        ))}
      </Pressable>
    );
  };

  // The list scrolls down inside the sideways scroller, so the header stays above the rows but
  // moves sideways with them, while the filters and pager keep still outside it.
  return (
    <View style={styles.container}>
      {showFilters && filters && filters.length > 0 ? (
        <View testID="data-table-filters" style={styles.filters}>
          {filters.map((filter) => (
            <View key={filter.key} style={styles.filterChip}>
              <Text style={styles.filterText}>{filter.label}</Text>
            </View>
          ))}
        </View>
      ) : null}
      <ScrollView horizontal contentContainerStyle={styles.scrollContent}>
        <View style={styles.table}>
          {header}
          <FlatList
            data={data}
            keyExtractor={keyExtractor}
            renderItem={renderRow}
            onEndReached={onEndReached}
            onEndReachedThreshold={0.5}
            refreshControl={
              onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined
            }
            ListEmptyComponent={
              loading
                ? null
                : (emptyComponent ?? (
                    <Text testID="data-table-empty" style={styles.empty}>
                      {emptyText}
                    </Text>
                  ))
            }
            ListFooterComponent={
              loading ? <Spinner testID="data-table-loading" size="small" color={colors.primary} /> : null
            }
          />
        </View>
      </ScrollView>
      {pages > 0 ? (
        <View testID="data-table-pager" style={styles.pager}>
          <Pressable
            testID="data-table-previous"
            accessibilityRole="button"
            aria-disabled={page <= 1}
            disabled={page <= 1}
            onPress={() => onPageChange?.(page - 1)}
            style={[styles.pageButton, page <= 1 ? styles.pageDisabled : null]}
          >
            <Text style={styles.pageArrow}>←</Text>
          </Pressable>
          <Text style={styles.pageText}>{`${page} / ${pages}`}</Text>
          <Pressable
            testID="data-table-next"
            accessibilityRole="button"
            aria-disabled={page >= pages}
            disabled={page >= pages}
            onPress={() => onPageChange?.(page + 1)}
            style={[styles.pageButton, page >= pages ? styles.pageDisabled : null]}
          >
            <Text style={styles.pageArrow}>→</Text>
          </Pressable>
          <Text style={styles.total}>{`Всего: ${totalCount}`}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * scrollContent and table together fill a wide screen and still let the columns run past the edge
 * of a narrow one.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  filters: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs, padding: spacing.sm },
  filterChip: {
    backgroundColor: colors.borderLight,
    borderRadius: borderRadius.round,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  filterText: { fontSize: fontSize.sm, color: colors.textSecondary },
  scrollContent: { flexGrow: 1 },
  table: { flex: 1, minWidth: '100%' },
  headerRow: {
    flexDirection: 'row',
    backgroundColor: colors.background,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  headerText: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold, color: colors.textPrimary },
  row: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.borderLight,
  },
  oddRow: { backgroundColor: tokens.views.stripe },
  selectedRow: { backgroundColor: tokens.views.infoTint },
  pressed: { opacity: 0.7 },
  cell: { paddingHorizontal: spacing.sm, paddingVertical: spacing.sm, justifyContent: 'center' },
  cellText: { fontSize: fontSize.sm, color: colors.textPrimary },
  checkCell: { width: CHECK_WIDTH, alignItems: 'center', justifyContent: 'center' },
  checkbox: {
    width: 20,
    height: 20,
    borderRadius: borderRadius.sm,
    borderWidth: 2,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: colors.primary },
  tick: { color: colors.white, fontSize: fontSize.sm, fontWeight: fontWeight.bold },
  empty: { padding: spacing.lg, textAlign: 'center', color: colors.textSecondary },
  pager: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.sm,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  pageButton: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  pageDisabled: { opacity: 0.3 },
  pageArrow: { fontSize: fontSize.xl, color: colors.primary },
  pageText: { fontSize: fontSize.md, color: colors.textPrimary },
  total: { fontSize: fontSize.sm, color: colors.textSecondary },
});

export default DataTable;
