/*
 * Draws the frame of a product report screen and the cards its rows can be shown with.
 * ProductReportScreen builds one header from the filter bar, chips, switches and search, then
 * hands it to PagedList together with the caller's renderRow. Data comes down through `state`,
 * while taps and typing go back through `controller` and the switches' own callbacks; the
 * components here hold no state themselves. The screen does not draw ReportCard on its own: a
 * caller's renderRow has to return it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { Chip } from '@/ui/Chip';
import { Input } from '@/ui/Input';
import type { ReportFilter, ReportFilterState } from '@/core/reportFilter';
import { SwitchRow } from '@/ui/form/SwitchRow';
import { PagedList, type PagedListProps } from '@/ui/PagedList';
import { ReportFilterBar } from '@/ui/ReportFilterBar';
import { colors, fontSize, fontWeight, spacing } from '@/ui/theme';
import { cardTitle, screenFill } from '@/ui/theme/presets';
import type { Category } from '@/vocabulary/analytics';
import type { Metric } from './productAnalyticsRules';
import { GROUPING_CHIPS, reportRowKey } from './productReportRules';

/**
 * The selected chip follows `field` alone, so a tap shows up once the owner passes the new value
 * back. A tap on the chip already selected still calls onChange, with the same value.
 */
export function GroupingChips({ field, onChange }: { field: Category; onChange(field: Category): void }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
      {GROUPING_CHIPS.map((chip) => (
        <Chip
          key={chip.value}
          testID={`grouping-${chip.value}`}
          label={t(chip.label)}
          selected={field === chip.value}
          onPress={() => onChange(chip.value)}
        />
      ))}
    </ScrollView>
  );
}

/**
 * The text belongs to the caller. The clear icon is drawn while there is text, and pressing it
 * sends '' through the same onChange as typing, so clearing needs no path of its own.
 */
export function ReportSearch({
  value,
  placeholder,
  onChange,
}: {
  value: string;
  placeholder: string;
  onChange(text: string): void;
}) {
  return (
    <View style={styles.search}>
      <Input
        testID="report-search"
        value={value}
        placeholder={placeholder}
        autoCorrect={false}
        onChangeText={onChange}
        leftIcon={<Ionicons name="search" size={18} color={colors.textSecondary} />}
        rightIcon={
          value ? <Ionicons name="close-circle" size={18} color={colors.textSecondary} /> : undefined
        }
        onRightIconPress={() => onChange('')}
      />
    </View>
  );
}

/**
 * The url arrives unchecked from the row: null, a number or '' gets the placeholder, because Image
 * needs a usable uri. Both branches share the 56 by 56 `thumb` style, so the title keeps its place
 * either way.
 */
function Thumbnail({ url }: { url: unknown }) {
  return typeof url === 'string' && url !== '' ? (
    <Image source={{ uri: url }} style={styles.thumb} />
  ) : (
    <View style={[styles.thumb, styles.thumbEmpty]}>
      <Ionicons name="image-outline" size={22} color={colors.textHint} />
    </View>
  );
}

/** One switch of a report's filters: its title, its state and what a flip sets. */
export interface ReportSwitch {
  /**
   * Also the React key of the switch row, so two switches on one screen must not share a title.
   */
  title: string;
  value: boolean;
  onChange(value: boolean): void;
}

/**
 * A product report screen: the report filter, the grouping chips and the search over the paged cards. The
 * screen adds its own pieces: a `notice` over the filter, `kinds` under it, its `switches` over the search and a
 * `footer` under it.
 */
export function ProductReportScreen<T extends Parameters<typeof reportRowKey>[0]>({
  testID,
  state,
  controller,
  searchPlaceholder,
  notice,
  kinds,
  switches,
  footer,
  renderRow,
}: {
  testID: string;
  state: {
    list: PagedListProps<T>['state'] & { filter: { field: Category } };
    /**
     * Feeds the filter bar. The selected grouping chip is read from `list.filter.field` instead,
     * which is the filter the rows are loaded with.
     */
    filter: ReportFilterState;
    search: string;
  };
  controller: PagedListProps<T>['list'] & {
    filter: ReportFilter;
    /**
     * Handed on as a bare function, as setSearch is, so an implementation that uses `this` must be
     * bound or be an arrow property.
     */
    setField(field: Category): void;
    setSearch(text: string): void;
  };
  searchPlaceholder: string;
  notice?: ReactNode;
  kinds?: ReactNode;
  switches: readonly ReportSwitch[];
  footer?: ReactNode;
  renderRow: PagedListProps<T>['renderRow'];
}) {
  // Kept as an element, not a component defined during render: a new component type at each render
  // would remount the search box and lose its focus.
  const header = (
    <View style={reportStyles.filters}>
      {notice}
      <ReportFilterBar state={state.filter} filter={controller.filter} />
      {kinds}
      <GroupingChips field={state.list.filter.field} onChange={controller.setField} />
      {switches.map((line) => (
        <SwitchRow key={line.title} {...line} style={styles.switch} />
      ))}
      <ReportSearch value={state.search} placeholder={searchPlaceholder} onChange={controller.setSearch} />
      {footer}
    </View>
  );
  // The cards, "no data" when none came.
  return (
    <View style={reportStyles.screen} testID={testID}>
      <PagedList
        state={state.list}
        list={controller}
        renderRow={renderRow}
        testID={`${testID}-list`}
        header={header}
        rowKey={reportRowKey}
        emptyText={t('analytics.noData')}
        endReachedThreshold={0.4}
      />
    </View>
  );
}

export interface ReportCardProps {
  title: string;
  /** Drawn for the barcode and colour groupings only. */
  thumbnail?: { url: unknown };
  /**
   * An entry with empty text is dropped. `lines` is the most text rows the entry may take, 1 when
   * absent.
   */
  lines: readonly { text: string; lines?: number }[];
  /**
   * Drawn in the given order; seven metrics fill rows of 3, 3 and 1.
   */
  metrics: readonly Metric[];
  testID?: string;
}

/** One card of a product report: thumbnail, title, a few lines and the metrics three to a line. */
export function ReportCard({ title, thumbnail, lines, metrics, testID }: ReportCardProps) {
  // No `thumbnail` means no picture at all, while `{ url: null }` still draws the placeholder.
  // Empty lines are filtered before the index becomes a key.
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.head}>
        {thumbnail ? <Thumbnail url={thumbnail.url} /> : null}
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          {lines
            .filter((line) => line.text !== '')
            .map((line, index) => (
              <Text key={index} style={styles.line} numberOfLines={line.lines ?? 1}>
                {line.text}
              </Text>
            ))}
        </View>
      </View>
      <View style={styles.metrics}>
        {metrics.map((metric, index) => (
          <View key={index} style={styles.metric}>
            <Text style={styles.metricLabel} numberOfLines={1}>
              {metric.label}
            </Text>
            <Text
              style={[styles.metricValue, metric.color ? { color: metric.color } : null]}
              numberOfLines={1}
            >
              {metric.value}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

export const reportStyles = StyleSheet.create({
  screen: screenFill,
  filters: { gap: spacing.xs, paddingVertical: spacing.sm },
});

/**
 * Three metrics of 33.33% come to 99.99% and fit one row. Only `rowGap` is set, since a gap
 * between columns would push the third metric onto the next row.
 */
const styles = StyleSheet.create({
  switch: { paddingHorizontal: spacing.md },
  chips: { gap: spacing.sm, paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  search: { paddingHorizontal: spacing.md },
  card: {
    backgroundColor: colors.surface,
    marginHorizontal: spacing.md,
    marginBottom: spacing.sm,
    borderRadius: 8,
    padding: spacing.sm,
    gap: spacing.sm,
  },
  head: { flexDirection: 'row', gap: spacing.sm },
  thumb: { width: 56, height: 56, borderRadius: 6 },
  thumbEmpty: { backgroundColor: colors.borderLight, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  title: cardTitle,
  line: { fontSize: fontSize.sm, color: colors.textSecondary },
  metrics: { flexDirection: 'row', flexWrap: 'wrap', rowGap: spacing.xs },
  metric: { width: '33.33%', paddingRight: spacing.xs },
  metricLabel: { fontSize: fontSize.xs, color: colors.textSecondary },
  metricValue: { fontSize: fontSize.sm, fontWeight: fontWeight.medium, color: colors.textPrimary },
});
