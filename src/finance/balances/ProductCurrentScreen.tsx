/*
 * Draws the stock balance report: a shared report screen fed by the balance controller, with one
 * card per row. The grouping field in the list's filter decides each card's title, thumbnail and
 * detail line, while the metrics come from the row alone. Loading the module also registers the
 * screen as `ProductStocks`, so it must be imported before that route can be found.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { colors, fontSize, spacing, tokens } from '@/ui/theme';
import type { Category } from '@/vocabulary/analytics';
import { ProductReportScreen, ReportCard } from '../productAnalytics/ProductReportParts';
import { joinParts, reportRowTitle, showsThumbnail } from '../productAnalytics/productReportRules';
import type { ProductBalanceRow } from '@/records/finance';
import { groupedBySku, productBalanceMetrics } from './productBalanceController';
import { useProductBalance } from './useProductBalance';
import { registerScreens } from '@/ui/routes';

/**
 * `memo` compares `row` and `field` by identity, so a card is drawn again when its row object is
 * replaced or the grouping changes.
 */
const BalanceCard = memo(function BalanceCard({ row, field }: { row: ProductBalanceRow; field: Category }) {
  // Article, size and barcode are filled in only when grouping by BARCODE; under another field
  // that entry stays in place with empty text.
  const lines = [
    { text: row.organizationName ?? '' },
    { text: field === 'BARCODE' ? joinParts([row.article, row.size, row.barcode]) : '' },
    { text: row.externalArticle ? `${t('products.fields.externalArticle')}: ${row.externalArticle}` : '' },
  ];
  return (
    <ReportCard
      testID="product-balance-card"
      title={reportRowTitle(row, field, 'productName')}
      thumbnail={showsThumbnail(field) ? { url: row.mainImageUrl } : undefined}
      lines={lines}
      metrics={productBalanceMetrics(row)}
    />
  );
});

/** The current stock balance by grouping field, largest total first. */
export function ProductCurrentScreen() {
  const { state, controller, client } = useProductBalance();
  const { list } = state;
  const { filter } = list;
  const { field } = filter;
  // The callback keeps its identity until `field` changes, so other state updates do not hand the
  // screen a new row renderer.
  const renderRow = useCallback((row: ProductBalanceRow) => <BalanceCard row={row} field={field} />, [field]);

  return (
    <ProductReportScreen
      testID="product-balance"
      state={state}
      controller={controller}
      searchPlaceholder={t('currentSearch')}
      notice={
        groupedBySku(client) ? (
          <View style={styles.info} testID="balance-sku-alert">
            <Ionicons name="information-circle-outline" size={18} color={colors.info} />
            <Text style={styles.infoText}>{t('productCurrentAlert')}</Text>
          </View>
        ) : null
      }
      switches={[{ title: t('switchDouble'), value: filter.duplicates, onChange: controller.setDuplicates }]}
      renderRow={renderRow}
    />
  );
}

const styles = StyleSheet.create({
  info: {
    flexDirection: 'row',
    gap: spacing.xs,
    marginHorizontal: spacing.md,
    padding: spacing.sm,
    borderRadius: 8,
    backgroundColor: tokens.views.infoTint,
  },
  infoText: { flex: 1, fontSize: fontSize.sm, color: colors.textPrimary },
});

registerScreens({ ProductStocks: ProductCurrentScreen });
