/*
 * Searches products in a full-screen sheet and hands the tapped one to the caller. The outer
 * component only keys the inner one by organisation; the inner one joins the search hook, the
 * generic sheet and the drawing of a row. Products the caller already holds are marked as current,
 * and a tap on them is ignored.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import type { Product } from '@/records/product';
import { colors, fontSize, fontWeight } from '@/ui/theme';
import { SearchPickerSheet, useSearchPicker } from '@/ui/SearchPickerSheet';
import { ProductPicture } from './ProductPicture';
import type { ProductPickRow } from './productPickRules';
import { createProductSearchPicker } from './createProductPickers';

/**
 * Price and stock are compared with null, so a 0 is still shown, as in `0 ₽`. The article is
 * tested for truth, so an empty one drops its line.
 */
function SearchRow({ product, existing }: { product: ProductPickRow; existing: boolean }) {
  return (
    <>
      <ProductPicture uri={product.view?.mainImageUrl} size={56} />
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
      {/* A product held already gets the sheet's check mark instead. The app's icon font: the shipped text
          fonts have no full-width plus. */}
      {existing ? null : <Ionicons name="add" size={fontSize.xl + 4} color={colors.primary} />}
    </>
  );
}

interface ProductSelectModalProps {
  visible: boolean;
  onClose(): void;
  onSelect(product: Product, quantity: number): void;
  /**
   * Null and absent both give the key '' and share one sheet; a change from 5 to 7 mounts a new
   * one, and the typed search is gone.
   */
  organizationId?: number | null;
  /**
   * Once the caller adds a picked product's id here, its plus turns into the check mark and it
   * can't be picked again.
   */
  existingProductIds?: readonly number[];
}

/** Product search sheet: a tap hands the product with quantity 1, and the sheet stays open. */
export function ProductSelectModal(props: ProductSelectModalProps) {
  // Another organisation is another search: its sheet starts afresh.
  return <ProductSearchSheet key={String(props.organizationId ?? '')} {...props} />;
}

function ProductSearchSheet({
  visible,
  onClose,
  onSelect,
  organizationId,
  existingProductIds = [],
}: ProductSelectModalProps) {
  // The factory closes over `organizationId`, and nothing here passes a later value on: the key
  // set by the outer component is what brings a new organisation into the search.
  const sheet = useSearchPicker(() => createProductSearchPicker(organizationId), visible);
  // A row without a numeric id can't be matched, so it counts as not held and stays pickable.
  const existing = (product: ProductPickRow) =>
    typeof product.id === 'number' && existingProductIds.includes(product.id);
  return (
    <SearchPickerSheet
      {...sheet}
      layout="screen"
      title={t('product_search')}
      testID="product-search"
      placeholder={t('products.searchPlaceholder')}
      onClose={onClose}
      onPick={(product) => {
        // The rows stay tappable after a pick, so this test is what keeps a held product from
        // being handed over twice.
        if (!existing(product)) onSelect(product, 1);
      }}
      pickWhileTyping
      isCurrent={existing}
      accent={() => colors.success}
      renderRow={(product) => <SearchRow product={product} existing={existing(product)} />}
      emptyText={(text) => (
        <>
          <Text style={styles.emptyIcon}>📦</Text>
          <Text style={styles.line}>{t(text ? 'products.noProducts' : 'products.start_search')}</Text>
        </>
      )}
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  name: { fontSize: fontSize.md, fontWeight: fontWeight.medium, color: colors.textPrimary },
  line: { fontSize: fontSize.sm, color: colors.textSecondary },
  emptyIcon: { fontSize: 32 },
});
