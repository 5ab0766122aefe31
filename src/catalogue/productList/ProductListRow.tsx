import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { RowOpener, TapRow, rowLabel } from '@/ui/ListRow';
import { ServiceIcon } from '@/ui/ServiceIcon';
import { appTheme } from '@/ui/theme';
import type { ProductRow } from '@/records/product';
import { metricLinesOf, rowImageOf, rowTitleOf, type MetricService } from './productListRules';
import { Checkbox } from '@/ui/Checkbox';
import { IconButton } from '@/ui/IconButton';

const { colors, spacing, borderRadius, fontSize, fontWeight } = appTheme;

/** One icon button of a row's actions. */
function RowAction({
  testID,
  label,
  pressed,
  onPress,
  children,
}: {
  testID: string;
  label: string;
  /** A toggle's state (the favourite star). */
  pressed?: boolean;
  onPress(): void;
  children: ReactNode;
}) {
  return (
    <IconButton
      testID={testID}
      accessibilityLabel={label}
      pressed={pressed}
      onPress={onPress}
      icon={children}
    />
  );
}

export interface RowActions {
  open(row: ProductRow): void;
  toggleSelected(row: ProductRow): void;
  print(row: ProductRow): void;
  favourite(row: ProductRow): void;
  archive(row: ProductRow): void;
  remove(row: ProductRow): void;
}

/** The button that opens a product: its name on screen, named by its name and article for a reader. */
interface Opener {
  testID: string;
  label: string;
  onPress(): void;
}

/**
 * The picture, name, archive badge, article and colour of a product: the row's top and the confirmation's. In a
 * row its name is the button that opens it, holding only the name it shows, so what a reader hears as its name
 * starts with what is seen on it.
 */
export function ProductSummary({ row, opener }: { row: ProductRow; opener?: Opener }) {
  const image = rowImageOf(row);
  const title = (
    <Text numberOfLines={2} style={styles.name}>
      {rowTitleOf(row) ?? t('products.noName')}
    </Text>
  );
  return (
    <View style={styles.summary}>
      {image ? (
        <Image source={{ uri: image }} style={styles.picture} testID="product-picture" />
      ) : (
        // A picture's stand-in says nothing: its glyph is no text of the product's.
        <View
          style={[styles.picture, styles.placeholder]}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          <Ionicons name="cube-outline" size={24} color={colors.textSecondary} />
        </View>
      )}
      <View style={styles.texts}>
        {opener ? (
          <RowOpener testID={opener.testID} label={opener.label} onPress={opener.onPress}>
            {title}
          </RowOpener>
        ) : (
          title
        )}
        {row.deleted ? (
          <View style={styles.archived}>
            <Text style={styles.archivedText}>{t('inArchive')}</Text>
          </View>
        ) : null}
        {row.article ? (
          <Text style={styles.secondary}>{`${t('products.article')}: ${row.article}`}</Text>
        ) : null}
        {row.view?.color ? <Text style={styles.secondary}>{row.view.color}</Text> : null}
      </View>
    </View>
  );
}

interface Props {
  row: ProductRow;
  selected: boolean;
  metrics: readonly MetricService[];
  actions: RowActions;
}

/** One product; drawn again only when its own props change. */
export const ProductListRow = memo(function ProductListRow({ row, selected, metrics, actions }: Props) {
  const lines = metricLinesOf(row, metrics);
  const icon = (name: keyof typeof Ionicons.glyphMap, colour: string = colors.textSecondary) => (
    <Ionicons name={name} size={22} color={colour} />
  );
  return (
    <TapRow
      testID={`product-row-${row.id}`}
      // A tap anywhere on the card opens it; for the keyboard and screen readers the product's name does.
      onPress={() => actions.open(row)}
      style={[styles.row, row.deleted ? styles.dimmed : null]}
    >
      <View style={styles.top}>
        <View style={styles.open}>
          <ProductSummary
            row={row}
            opener={{
              testID: 'product-open',
              // Named by what tells it apart: the product's name and its article.
              label: rowLabel(
                rowTitleOf(row) ?? t('products.noName'),
                row.article && `${t('products.article')}: ${row.article}`,
              ),
              onPress: () => actions.open(row),
            }}
          />
        </View>
        <View style={styles.buttons}>
          {row.id != null ? (
            <Checkbox
              testID="product-select"
              checked={selected}
              // Which product the box ticks: the same words on every row name none of them.
              accessibilityLabel={`${t('productLabel.select')}: ${rowTitleOf(row) ?? t('products.noName')}`}
              onPress={() => actions.toggleSelected(row)}
              color={colors.primary}
            />
          ) : null}
          <RowAction
            testID="product-print"
            label={t('productLabel.title')}
            onPress={() => actions.print(row)}
          >
            {icon('print-outline')}
          </RowAction>
          <RowAction
            testID={row.favourite ? 'product-favourite-on' : 'product-favourite'}
            label={t('filters.favourite')}
            pressed={!!row.favourite}
            onPress={() => actions.favourite(row)}
          >
            {icon(
              row.favourite ? 'star' : 'star-outline',
              row.favourite ? colors.warning : colors.textSecondary,
            )}
          </RowAction>
          <RowAction
            testID="product-archive"
            label={t(row.deleted ? 'products.action.unarchiveTooltip' : 'products.action.archiveTooltip')}
            onPress={() => actions.archive(row)}
          >
            {icon(row.deleted ? 'arrow-undo-outline' : 'archive-outline')}
          </RowAction>
          <RowAction
            testID="product-delete"
            label={t('products.action.deleteTooltip')}
            onPress={() => actions.remove(row)}
          >
            {icon('trash-outline', colors.error)}
          </RowAction>
        </View>
      </View>
      {lines.map((line) => (
        <View key={line.label} style={styles.metric} testID="product-metric">
          <Text style={styles.metricLabel}>{`${t(line.label)}:`}</Text>
          {line.items.map((item, index) => (
            <View key={item.service ?? index} style={styles.metricItem}>
              {item.service ? <ServiceIcon service={item.service} size={14} /> : null}
              <Text style={styles.metricValue}>{String(item.value)}</Text>
            </View>
          ))}
        </View>
      ))}
    </TapRow>
  );
});

const styles = StyleSheet.create({
  row: {
    backgroundColor: colors.surface,
    marginHorizontal: spacing.md,
    marginVertical: spacing.xs,
    padding: spacing.sm + 4,
    borderRadius: borderRadius.md,
    gap: spacing.xs,
  },
  dimmed: { opacity: 0.55 },
  // The row's buttons go under the name where both do not fit on one line.
  top: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  open: { flexGrow: 1, flexShrink: 1, flexBasis: 220 },
  summary: { flex: 1, flexDirection: 'row', gap: spacing.sm },
  picture: { width: 56, height: 56, borderRadius: borderRadius.sm },
  placeholder: { backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  name: { fontSize: fontSize.md, fontWeight: fontWeight.semibold, color: colors.text },
  archived: {
    alignSelf: 'flex-start',
    backgroundColor: colors.warning,
    borderRadius: borderRadius.sm,
    paddingHorizontal: 6,
  },
  archivedText: { color: colors.white, fontSize: fontSize.xs, fontWeight: fontWeight.semibold },
  secondary: { color: colors.textSecondary, fontSize: fontSize.sm },
  buttons: { flexDirection: 'row', gap: spacing.sm, alignItems: 'flex-start', marginLeft: 'auto' },
  metric: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  metricLabel: { color: colors.textSecondary, fontSize: fontSize.sm },
  metricItem: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  metricValue: { color: colors.text, fontSize: fontSize.sm },
});
