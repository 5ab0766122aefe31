import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useEffect } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import type { Product } from '@/records/product';
import { productService } from '@/services/productService';
import { Input, Loading } from '@/ui/kit';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '@/ui/theme';
import { PickerFrame } from '@/ui/SearchPickerSheet';
import { useController } from '@/ui/useController';
import type { ProductPickRow } from './productPickRules';
import { ProductSelectModalController } from './productSelectModalController';

export const createProductSelectModalController = () =>
  new ProductSelectModalController({ products: productService });

const SearchRow = memo(function SearchRow({
  product,
  existing,
  onSelect,
}: {
  product: ProductPickRow;
  existing: boolean;
  onSelect(product: Product, quantity: number): void;
}) {
  const image = product.view?.mainImageUrl;
  return (
    <Pressable
      style={styles.row}
      onPress={existing ? undefined : () => onSelect(product, 1)}
      accessibilityRole="button"
      aria-disabled={existing}
      testID={`product-search-row-${product.id}`}
    >
      {image ? (
        <Image source={{ uri: image }} style={styles.image} />
      ) : (
        <View style={[styles.image, styles.noImage]}>
          <Text>📦</Text>
        </View>
      )}
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={2}>
          {product.name}
        </Text>
        {product.article ? <Text style={styles.line}>{product.article}</Text> : null}
        {product.purchasePrice != null ? (
          <Text style={styles.line}>{`${product.purchasePrice} ₽`}</Text>
        ) : null}
        {product.instockQuantity != null ? (
          <Text style={styles.line}>{`${t('stocks.inStock')}: ${product.instockQuantity}`}</Text>
        ) : null}
      </View>
      {/* The app's icon font: the shipped text fonts have no full-width plus. */}
      <Ionicons
        name={existing ? 'checkmark' : 'add'}
        size={fontSize.xl + 4}
        color={existing ? colors.success : colors.primary}
      />
    </Pressable>
  );
});

/** Product search sheet: `{ visible, onClose, onSelect(product, 1), organizationId?, existingProductIds? }`; it stays open after a choice. */
export function ProductSelectModal({
  visible,
  onClose,
  onSelect,
  organizationId,
  existingProductIds = [],
  create = createProductSelectModalController,
}: {
  visible: boolean;
  onClose(): void;
  onSelect(product: Product, quantity: number): void;
  organizationId?: number | null;
  existingProductIds?: readonly number[];
  create?: () => ProductSelectModalController;
}) {
  const [state, controller] = useController(create);
  useEffect(() => {
    if (visible) controller.shown(organizationId);
    else controller.hidden();
  }, [visible, controller, organizationId]);
  const { list } = state;
  return (
    <PickerFrame
      visible={visible}
      layout="screen"
      title={t('product_search')}
      onClose={onClose}
      testID="product-search"
    >
      <View style={styles.sheet}>
        <Input
          value={state.search}
          onChangeText={controller.setSearch}
          placeholder={t('products.searchPlaceholder')}
          autoFocus
          rightIcon={state.search ? <Text>✕</Text> : undefined}
          onRightIconPress={() => controller.setSearch('')}
          testID="product-search-input"
        />
        {list.loading && list.rows.length === 0 ? (
          <Loading />
        ) : (
          <FlatList
            data={list.rows}
            keyExtractor={(product, index) => String(product.id ?? index)}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <SearchRow
                product={item}
                existing={typeof item.id === 'number' && existingProductIds.includes(item.id)}
                onSelect={onSelect}
              />
            )}
            onEndReachedThreshold={0.3}
            onEndReached={() => {
              if (list.hasMore && !list.loading && !list.loadingMore) void controller.loadMore();
            }}
            ListFooterComponent={
              list.hasMore && list.rows.length > 0 ? (
                <ActivityIndicator color={colors.primary} style={styles.more} />
              ) : null
            }
            ListEmptyComponent={
              list.loading ? null : (
                <View style={styles.empty}>
                  <Text style={styles.emptyIcon}>📦</Text>
                  <Text style={styles.line}>
                    {t(state.search ? 'products.noProducts' : 'products.start_search')}
                  </Text>
                </View>
              )
            }
          />
        )}
      </View>
    </PickerFrame>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, padding: spacing.md, gap: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.borderLight,
  },
  image: { width: 56, height: 56, borderRadius: borderRadius.sm },
  noImage: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.borderLight },
  body: { flex: 1 },
  name: { fontSize: fontSize.md, fontWeight: fontWeight.medium, color: colors.textPrimary },
  line: { fontSize: fontSize.sm, color: colors.textSecondary },
  check: { color: colors.success, fontSize: fontSize.xl },
  add: { color: colors.primary, fontSize: fontSize.xl },
  more: { padding: spacing.md },
  empty: { alignItems: 'center', padding: spacing.lg, gap: spacing.sm },
  emptyIcon: { fontSize: 32 },
});
