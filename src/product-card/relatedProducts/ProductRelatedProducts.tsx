/*
 * Draws the related-products tab of a card: one block per saved size, with its rows, quantity
 * fields and a product search. The controller holds the data, and the component reads its state
 * and passes each edit back by size id and row position. One search text and one result list are
 * shared by the blocks, so only the block whose id equals `activeSearch` shows them. Edits gather
 * in `changed`, which brings up the save button. Users without an editing role see the same rows
 * with no search, delete or save controls.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { useAuth } from '@/session/AuthProvider';
import { Button, IconButton, Input } from '@/ui/kit';
import { useTheme } from '@/ui/theme';
import { useController } from '@/ui/useController';
import { useFocusAfterSave } from '@/ui/useFocusAfterSave';

import type { ProductModel } from '@/records/product';
import { createRelatedProductsController } from './createRelatedProductsController';
import { relatedSizesOf } from './relatedProductsController';
import { nameOf, nameWithSize, parseQuantity } from './relatedProductRules';
import { Spinner } from '@/ui/Spinner';

/**
 * One of these roles is enough to edit; a user with no roles, or with none listed here, only
 * reads.
 */
const EDITING_ROLES = ['ADMIN', 'USER', 'CONTENT', 'FULFILLMENT_CLIENT'];

export interface ProductRelatedProductsProps {
  /** The card being edited. */
  model: ProductModel;
  /**
   * Told whenever the tab starts or stops holding unsaved changes (true after an edit, false after a save,
   * a load, or when the tab closes), so the editor's leave question counts them.
   */
  onDirtyChange?: (dirty: boolean) => void;
}

export function ProductRelatedProducts({ model, onDirtyChange }: ProductRelatedProductsProps) {
  const [state, controller] = useController(createRelatedProductsController);
  useFocusAfterSave(state.saving, state.changed.length > 0);
  const { colors } = useTheme();
  const roles = useAuth().applicationData?.user?.roles ?? [];
  // Until the user's data is there, `roles` is an empty list and the tab is read-only.
  const canEdit = roles.some((role) => EDITING_ROLES.includes(role));
  // `attach` returns nothing, so the effect has no cleanup. A new `onDirtyChange` function only
  // replaces the listener; the rows load again only when the card's id differs.
  useEffect(() => controller.attach(model.id, onDirtyChange), [controller, model.id, onDirtyChange]);
  // These early returns must stay below every hook call, since React needs the same hooks in the
  // same order on each drawing.
  if (state.loading) return <Spinner style={styles.root} />;
  // Only a failed load replaces the tab. A failed save keeps the rows on screen with its message
  // under them, so the typed values can be corrected and sent again.
  if (state.error === 'load')
    return (
      <Pressable style={styles.root} onPress={() => controller.reload()}>
        <Text
          style={{ color: colors.error }}
        >{`${t('products.relatedProducts.loadError')} · ${t('retry')}`}</Text>
      </Pressable>
    );
  // These sizes come from the card, while the rows come from the controller's `entries`, keyed by
  // size id. Rows for a size that is not in this list are not drawn.
  const sizes = relatedSizesOf(model);
  return (
    <View style={styles.root}>
      <Text style={{ color: colors.textSecondary }}>{t('products.relatedProducts.hint')}</Text>
      {sizes.length === 0 && (
        <Text style={{ color: colors.text }}>{t('products.relatedProducts.noProducts')}</Text>
      )}
      {sizes.map((size) => {
        // The `!` holds because `relatedSizesOf` drops sizes without an id. A size with no loaded
        // rows has no key in `entries`, hence the empty list.
        const entries = state.entries[size.id!] ?? [];
        // Focusing another block's field moves `activeSearch` there, and this block's field then
        // shows empty text and no results.
        const active = state.activeSearch === size.id;
        return (
          <View key={size.id} style={[styles.block, { borderColor: colors.border }]}>
            <Text style={[styles.title, { color: colors.text }]}>{nameWithSize(size)}</Text>
            {entries.length === 0 && (
              <Text style={{ color: colors.textSecondary }}>{t('products.relatedProducts.empty')}</Text>
            )}
            {entries.map((entry, index) => (
              <View key={entry.relatedProductId} style={styles.entry}>
                <View style={styles.grow}>
                  <Text style={{ color: colors.text }}>
                    {nameOf(entry.relatedProduct ?? { id: entry.relatedProductId })}
                  </Text>
                  {entry.relatedProduct?.article ? (
                    <Text style={{ color: colors.textSecondary }}>{entry.relatedProduct.article}</Text>
                  ) : null}
                </View>
                <Input
                  value={entry.quantityInput}
                  keyboardType="decimal-pad"
                  accessibilityLabel={t('products.relatedProducts.quantity')}
                  editable={canEdit && !state.saving}
                  error={parseQuantity(entry.quantityInput) === undefined ? ' ' : undefined}
                  onChangeText={(text) => controller.setQuantity(size.id!, index, text)}
                />
                <Text style={{ color: colors.textSecondary }}>
                  {String((entry.relatedProduct as { stockUnit?: string } | undefined)?.stockUnit ?? 'PCS')}
                </Text>
                {canEdit && (
                  <IconButton
                    icon={<Text>🗑</Text>}
                    accessibilityLabel={t('delete')}
                    disabled={state.saving}
                    onPress={() => controller.remove(size.id!, index)}
                  />
                )}
              </View>
            ))}
            {canEdit && (
              <View>
                <Input
                  value={active ? state.searchText : ''}
                  placeholder={t('products.relatedProducts.search')}
                  editable={!state.saving}
                  onFocus={() => controller.focusSearch(size.id!)}
                  onChangeText={(text) => controller.typeSearch(text)}
                />
                {active && state.searching && <Spinner />}
                {active &&
                  state.results.map((product) => (
                    <Pressable key={product.id} onPress={() => controller.add(product)} style={styles.result}>
                      <Text style={{ color: colors.text }}>{nameWithSize(product)}</Text>
                    </Pressable>
                  ))}
              </View>
            )}
          </View>
        );
      })}
      {state.error === 'save' && (
        <Text style={{ color: colors.error }}>
          {state.saveErrorText ?? t('products.relatedProducts.saveError')}
        </Text>
      )}
      {canEdit && state.changed.length > 0 && (
        <Button
          title={t('save')}
          loading={state.saving}
          disabled={state.saving}
          onPress={() => controller.save()}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: 12, padding: 12 },
  block: { borderWidth: 1, borderRadius: 8, padding: 8, gap: 8 },
  title: { fontWeight: '600' },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  result: { paddingVertical: 6 },
});
