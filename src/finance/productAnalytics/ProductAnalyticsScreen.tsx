/*
 * Shows product analytics as a list of report cards with filters above and a banner of unallocated
 * expenses as the footer. useProductAnalytics supplies the state, the controller and the client;
 * the screen derives from them the chips, the switches and one shared view object, and
 * ProductReportScreen lays them out and calls renderRow for the cards. Filter changes go back
 * through the controller's setters. The cards are memoised, so the view and renderRow must keep
 * their identity between renders that change nothing in them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { Chip } from '@/ui/Chip';
import { colors, fontSize, fontWeight, spacing, tokens } from '@/ui/theme';
import { cardTitle } from '@/ui/theme/presets';
import type { Category } from '@/vocabulary/analytics';
import type { ProductAnalyticsRow, UnallocatedExpenses } from '@/records/finance';
import {
  chipActive,
  getOrderTypeLabel,
  getUnallocatedExpenses,
  orderKindChips,
  productAnalyticsMetrics,
  unallocatedAmount,
  type MetricContext,
} from './productAnalyticsRules';
import { ProductReportScreen, ReportCard } from './ProductReportParts';
import { joinParts, reportRowTitle, showsThumbnail } from './productReportRules';
import { useProductAnalytics } from './useProductAnalytics';
import { registerScreens } from '@/ui/routes';

/** How the cards show their rows: one value for the whole list, so a card redraws only for its own row or a new view. */
interface CardView extends MetricContext {
  field: Category;
  /**
   * True when the client has order kind chips; the cards then name the order type of their row as
   * well.
   */
  withOrderKinds: boolean;
}

/**
 * memo compares row and view by reference. A fresh view object on each render would redraw the
 * cards every time, and a row mutated in place would not redraw at all.
 */
const AnalyticsCard = memo(function AnalyticsCard({
  row,
  view,
}: {
  row: ProductAnalyticsRow;
  view: CardView;
}) {
  const { field, withOrderKinds } = view;
  // A line that does not apply is passed as an empty text, so the three keep their places. The
  // brand, article, size and barcode are joined only when grouping by BARCODE; the tags alone set
  // a limit of two lines.
  const lines = [
    { text: withOrderKinds ? getOrderTypeLabel(row.orderTypeIds) : '' },
    { text: field === 'BARCODE' ? joinParts([row.brandName, row.article, row.size, row.barcode]) : '' },
    { text: row.tags ? `${t('productAnalytics.tags')}: ${row.tags}` : '', lines: 2 },
  ];
  return (
    <ReportCard
      testID="product-analytics-card"
      title={reportRowTitle(row, field, 'name')}
      thumbnail={showsThumbnail(field) ? { url: row.mainImageUrl } : undefined}
      lines={lines}
      metrics={productAnalyticsMetrics(row, view)}
    />
  );
});

function UnallocatedBanner({
  unallocated,
  remainder,
  showRemainder,
  currency,
}: {
  unallocated: UnallocatedExpenses | null;
  remainder: UnallocatedExpenses | null;
  showRemainder: boolean;
  currency: string | undefined;
}) {
  // Either source may be null, for instance before a report has arrived, and both go through the
  // same rule to become labelled amounts.
  const items = getUnallocatedExpenses(unallocated);
  const rest = getUnallocatedExpenses(remainder);
  // With nothing in either list the footer takes no space at all.
  if (items.length === 0 && rest.length === 0) return null;
  // Shared by the original and the remaining amounts. The index serves as key because the lines
  // are plain text with no state to mix up.
  const line = (item: { label: string; value: unknown }, index: number) => (
    <Text key={index} style={styles.bannerLine}>
      {item.label}: {unallocatedAmount(item.value, currency)}
    </Text>
  );
  return (
    <View style={styles.banner} testID="unallocated-banner">
      <View style={styles.bannerHead}>
        <Ionicons name="warning-outline" size={18} color={colors.warning} />
        <Text style={styles.bannerTitle}>{t('productAnalytics.unallocated.title')}</Text>
      </View>
      <Text style={styles.bannerSub}>{t('productAnalytics.unallocated.original')}</Text>
      {items.map(line)}
      {showRemainder && rest.length > 0 ? (
        <>
          <Text style={styles.bannerSub}>{t('productAnalytics.unallocated.remainder')}</Text>
          {rest.map(line)}
        </>
      ) : null}
    </View>
  );
}

/** Product analytics for a period by grouping field, with marketplace, organisation and order-kind filters. */
export function ProductAnalyticsScreen() {
  const { state, controller, client } = useProductAnalytics();
  const { list } = state;
  const { filter } = list;
  // Taken from the controller, not from the filter. It decides three things together: how the
  // metrics are drawn, whether the two Ozon switches appear, and whether the banner may show a
  // remainder.
  const ozonInView = controller.marketplaceInView === 'OZON';
  // Depends on the client alone, so the chips are worked out again only when another client object
  // arrives. An empty result removes the chip row and the order type line of the cards.
  const orderKinds = useMemo(() => orderKindChips(client), [client]);
  const withOrderKinds = orderKinds.length > 0;
  const { field, withBonus, distribute } = filter;
  // A currency that is not a string counts as unknown, and undefined is then passed to both the
  // cards and the banner.
  const currency = typeof client?.currency === 'string' ? client.currency : undefined;
  // Rebuilt only when one of these six values changes, which is what lets the memoised cards skip
  // a render. A value added to the view must join the dependency list too, or the cards keep
  // showing the old one.
  const view = useMemo(
    () => ({ field, withOrderKinds, ozonInView, withBonus, distribute, currency }),
    [field, withOrderKinds, ozonInView, withBonus, distribute, currency],
  );
  // Gets a new identity only together with the view, so other state changes, such as a toggled
  // chip, leave the row renderer as it was.
  const renderRow = useCallback(
    (row: ProductAnalyticsRow) => <AnalyticsCard row={row} view={view} />,
    [view],
  );

  return (
    <ProductReportScreen
      testID="product-analytics"
      state={state}
      controller={controller}
      searchPlaceholder={t('products.search')}
      kinds={
        withOrderKinds ? (
          <View style={styles.kinds}>
            {orderKinds.map((chip) => (
              <Chip
                key={chip.label}
                testID={`order-kind-${chip.types.join('-')}`}
                label={t(chip.label)}
                selected={chipActive(filter.types, chip)}
                onPress={() => controller.toggleOrderKind(chip)}
              />
            ))}
          </View>
        ) : null
      }
      switches={[
        {
          title: t('productAnalytics.isAveragePerOneUnit'),
          value: filter.perUnit,
          onChange: controller.setPerUnit,
        },
        // The bonus and the spread of unallocated expenses are Ozon's alone.
        ...(ozonInView
          ? [
              {
                title: t('productAnalytics.withBonus'),
                value: filter.withBonus,
                onChange: controller.setWithBonus,
              },
              {
                title: t('productAnalytics.unallocated.distribute'),
                value: filter.distribute,
                onChange: controller.setDistribute,
              },
            ]
          : []),
      ]}
      footer={
        <UnallocatedBanner
          unallocated={state.unallocated}
          remainder={state.remainder}
          showRemainder={ozonInView && filter.distribute}
          currency={currency}
        />
      }
      renderRow={renderRow}
    />
  );
}

const styles = StyleSheet.create({
  kinds: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, paddingHorizontal: spacing.md },
  banner: {
    marginHorizontal: spacing.md,
    padding: spacing.sm,
    borderRadius: 8,
    backgroundColor: tokens.views.highlightTint,
    gap: 2,
  },
  bannerHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  bannerTitle: cardTitle,
  bannerSub: { fontSize: fontSize.sm, fontWeight: fontWeight.medium, color: colors.textPrimary },
  // The secondary grey is too light on the highlight tint.
  bannerLine: { fontSize: fontSize.sm, color: tokens.views.textMuted },
});

// Registration happens on import, so this module must be loaded before the ProductAnalytics route
// is opened.
registerScreens({ ProductAnalytics: ProductAnalyticsScreen });
