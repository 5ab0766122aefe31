/*
 * Lists products under a search field, each with a quantity stepper and an add button. One
 * controller holds both the search list and the quantities: the widget draws the list from its
 * state, the rows change quantities through it, and the buttons ask it which product and count to
 * hand to the caller. The widget doesn't record what was added; the caller says so through
 * `selectedProductIds`, which dims those rows.
 */
import { memo, useCallback, useEffect } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { useAuth } from '@/session/AuthProvider';
import { Button, Input, SearchInput } from '@/ui/kit';
import { idOrIndexKey } from '@/ui/listScreenBindings';
import { PickerFailure } from '@/ui/SearchPickerSheet';
import { ServiceIcon } from '@/ui/ServiceIcon';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '@/ui/theme';
import { useController } from '@/ui/useController';
import type { Product } from '@/records/product';
import { ProductPicture } from './ProductPicture';
import { groupMembers, planDaysOf, productImageUrl, type ProductPickRow } from './productPickRules';
import type { ProductWidgetController } from './productWidgetController';
import { createProductWidgetController } from './createProductPickers';
import { Spinner } from '@/ui/Spinner';

/**
 * Pairs the service whose icon is drawn with the row field that holds its stock, in drawing order.
 * `as const` keeps the field names literal, so `row[field]` stays typed. A count of 0, null or
 * absent leaves its pair out: counts of 5, 0 and null draw the first icon alone.
 */
const STOCKS = [
  ['WILDBERRIES', 'wildberriesStockCount'],
  ['OZON', 'ozonStockCount'],
  ['OTHER', 'instockQuantity'],
] as const;

/**
 * `memo` skips a row whose props are all unchanged. The controller stays the same object when a
 * quantity changes, so the quantity has to come in as a prop of its own; read inside the row, it
 * would go stale on the screen.
 */
const ProductRow = memo(function ProductRow({
  row,
  quantity,
  supplyPlan,
  selected,
  controller,
  onProductSelected,
}: {
  row: ProductPickRow;
  quantity: number;
  /**
   * Allows the recommendation line, which is still left out when the row recommends 0 or nothing.
   */
  supplyPlan: boolean;
  /**
   * Dims the card and disables the add button; the stepper and the sizes button keep working.
   */
  selected: boolean;
  controller: ProductWidgetController;
  /**
   * The add button calls it once, the sizes button once per member in a single synchronous loop. A
   * handler that keeps a list in React state must therefore build on the previous state, or with
   * three sizes only the last would remain.
   */
  onProductSelected(product: Product, quantity: number): void;
}) {
  const members = groupMembers(row);
  // `||` rather than `??`, so an empty article on the row falls back to the model's as well; the
  // name below follows the same rule.
  const article = row.article || row.view?.model?.article;
  const rowName = row.name || row.view?.model?.name || '';
  // Carries its own separator, so a row without a size adds nothing after the article. Size 42
  // with vendor size M gives ` · 42 (M)`, and without a vendor size ` · 42`. A vendor size without
  // a size isn't shown.
  const size = row.size ? ` · ${row.size}${row.vendorSize ? ` (${row.vendorSize})` : ''}` : '';
  return (
    <View style={[styles.card, selected && styles.dim]} testID={`product-widget-row-${row.id}`}>
      <ProductPicture uri={productImageUrl(row)} size={70} />
      <View style={styles.body}>
        <Text style={styles.name}>{rowName}</Text>
        <Text style={styles.line}>{`${article ?? ''}${size}`}</Text>
        {members.length > 0 ? (
          <Pressable
            onPress={() =>
              controller.groupChoices(row).forEach(([member, count]) => onProductSelected(member, count))
            }
            accessibilityRole="button"
            testID={`product-widget-group-${row.id}`}
          >
            <Text style={styles.badge}>{`${members.length} ${t('products.sizesCount')}`}</Text>
          </Pressable>
        ) : null}
        <View style={styles.stocks}>
          {STOCKS.filter(([, field]) => (row[field] ?? 0) !== 0).map(([service, field]) => (
            <View key={service} style={styles.stock}>
              <ServiceIcon service={service} size={14} />
              <Text style={styles.line}>{row[field]}</Text>
            </View>
          ))}
        </View>
        {supplyPlan && (row.recommendPlan ?? 0) !== 0 ? (
          <Text style={styles.line}>{`${t('products.recommend')}: ${row.recommendPlan}`}</Text>
        ) : null}
      </View>
      <View style={styles.stepper}>
        <View style={styles.stepRow}>
          <Button
            title="−"
            accessibilityLabel={`${t('quantityLess')}: ${rowName}`}
            size="small"
            variant="outlined"
            onPress={() => controller.step(row, -1)}
          />
          <Input
            value={String(quantity)}
            onChangeText={(text) => controller.typeQuantity(row, text)}
            keyboardType="number-pad"
            accessibilityLabel={`${t('quantity')}: ${rowName}`}
            selectTextOnFocus
            containerStyle={styles.quantity}
            testID={`product-widget-quantity-${row.id}`}
          />
          <Button
            title="+"
            accessibilityLabel={`${t('quantityMore')}: ${rowName}`}
            size="small"
            variant="outlined"
            onPress={() => controller.step(row, 1)}
          />
        </View>
        <Button
          title={t('add')}
          size="small"
          disabled={selected}
          onPress={() => onProductSelected(...controller.choice(row))}
          testID={`product-widget-add-${row.id}`}
        />
      </View>
    </View>
  );
});

/**
 * Embedded product list: `{ onProductSelected(product, quantity), organizationId?, contractorId?, service?,
 * isOrder?, onlyProductList?, selectedProductIds? }`; the supply plan unless `onlyProductList`.
 */
export function ProductSelectWidget({
  onProductSelected,
  organizationId,
  contractorId,
  service,
  isOrder = false,
  onlyProductList = false,
  selectedProductIds = [],
  create = createProductWidgetController,
}: {
  onProductSelected(product: Product, quantity: number): void;
  organizationId?: number | null;
  contractorId?: number | null;
  service?: string | null;
  isOrder?: boolean;
  /**
   * Reaches the controller as an option and the rows inverted, as `supplyPlan`, where it removes
   * the recommendation.
   */
  onlyProductList?: boolean;
  /**
   * Compared by identity among `renderItem`'s dependencies, so a changed selection needs a new
   * array; an id pushed into the old one would not draw the rows again.
   */
  selectedProductIds?: readonly number[];
  create?: typeof createProductWidgetController;
}) {
  const { applicationData } = useAuth();
  // The scope given here can be replaced later through `setScope`, while the second argument's
  // options are passed nowhere else. Until user data is there, `displayNameAlways` is false,
  // because of the strict comparison with true.
  const [state, controller] = useController(() =>
    create(
      { organizationId, contractorId },
      {
        onlyProductList,
        isOrder,
        service,
        planDays: planDaysOf(applicationData?.properties),
        displayNameAlways: applicationData?.user?.client?.displayNameAlways === true,
      },
    ),
  );
  // Runs after the first render too, so `setScope` is also called with the very scope the
  // controller was created with.
  useEffect(
    () => controller.setScope({ organizationId, contractorId }),
    [controller, organizationId, contractorId],
  );
  // The same name stands for two things: `state.products` is the snapshot to draw, renamed `list`,
  // and `controller.products` is the object with its actions, such as `setText`, `refresh`,
  // `loadMore` and `retry`.
  const { products: list } = state;
  const { products } = controller;
  // FlatList draws its rows again only when one of its props changes, and a new `renderItem` is
  // such a change. After a step on one row the callback is new, every mounted row is asked again,
  // and `memo` lets through just the one whose quantity differs.
  const renderItem = useCallback(
    ({ item }: { item: ProductPickRow }) => (
      <ProductRow
        row={item}
        quantity={controller.quantityOf(item.id)}
        supplyPlan={!onlyProductList}
        selected={typeof item.id === 'number' && selectedProductIds.includes(item.id)}
        controller={controller}
        onProductSelected={onProductSelected}
      />
    ),
    // The quantities are read through the controller: a new map draws the rows again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller, onlyProductList, selectedProductIds, onProductSelected, state.quantities],
  );
  // What is shown depends on whether there are items. With none, `loadingMore` puts a spinner in
  // the list's place, an error shows its message with a retry, and otherwise a hint asks for a
  // search or says nothing was found. With items, the spinner or the error goes into the footer,
  // so the loaded rows stay in view. `loading` drives the pull-to-refresh sign and holds back the
  // empty hint.
  return (
    <View style={styles.widget}>
      <SearchInput
        plain
        value={list.text}
        onChangeText={products.setText}
        placeholder={t('products.searchPlaceholder')}
        returnKeyType="search"
        autoCorrect={false}
        onClear={products.clearText}
        testID="product-widget-search"
      />
      {(list.count ?? 0) > 0 ? (
        <Text style={styles.line}>{`${t('products.found')}: ${list.count}`}</Text>
      ) : null}
      {list.loadingMore && list.items.length === 0 ? (
        <Spinner color={colors.primary} style={styles.cover} />
      ) : (
        <FlatList
          data={list.items}
          keyExtractor={idOrIndexKey}
          renderItem={renderItem}
          keyboardShouldPersistTaps="handled"
          refreshControl={<RefreshControl refreshing={list.loading} onRefresh={products.refresh} />}
          onEndReachedThreshold={0.3}
          onEndReached={() => void products.loadMore()}
          ListFooterComponent={
            list.loadingMore ? (
              <Spinner color={colors.primary} style={styles.more} />
            ) : list.error && list.items.length > 0 ? (
              <PickerFailure text={list.error} onRetry={products.retry} testID="product-widget" />
            ) : null
          }
          ListEmptyComponent={
            list.loading || list.loadingMore ? null : list.error ? (
              <PickerFailure text={list.error} onRetry={products.retry} testID="product-widget" />
            ) : (
              <View style={styles.empty}>
                <Text style={styles.emptyIcon}>🔍</Text>
                <Text style={styles.line}>{t(list.text ? 'products.notFound' : 'products.startSearch')}</Text>
              </View>
            )
          }
        />
      )}
    </View>
  );
}

/**
 * In a `card`, the 70 wide picture, the 100 basis of `body`, the stepper and the gaps decide
 * whether the line wraps; `body` then grows into the space left. The automatic left margin keeps
 * the stepper at the right edge, on a line of its own too.
 */
const styles = StyleSheet.create({
  widget: { flex: 1, gap: spacing.sm },
  // The quantity's buttons go under the name where a narrow screen leaves the name no room beside them.
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.sm,
    padding: spacing.sm,
    marginBottom: spacing.sm,
    backgroundColor: colors.surface,
    borderRadius: borderRadius.md,
  },
  dim: { opacity: 0.5 },
  body: { flexGrow: 1, flexShrink: 1, flexBasis: 100, gap: 2 },
  name: { fontSize: fontSize.md, fontWeight: fontWeight.medium, color: colors.textPrimary },
  line: { fontSize: fontSize.sm, color: colors.textSecondary },
  badge: { color: colors.primary, fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  stocks: { flexDirection: 'row', gap: spacing.sm },
  stock: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  stepper: { alignItems: 'center', gap: spacing.xs, marginLeft: 'auto' },
  stepRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  quantity: { width: 56, marginBottom: 0 },
  cover: { flex: 1 },
  more: { padding: spacing.md },
  empty: { alignItems: 'center', padding: spacing.lg, gap: spacing.sm },
  emptyIcon: { fontSize: 32 },
});
