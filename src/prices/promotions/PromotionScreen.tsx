/*
 * Shows one promotion with its products in a paged list, under tabs, a search field and an
 * optional bar for bulk actions. The route's parameters go into a controller, and the screen draws
 * from the state that comes back with it; every tap is handed to that controller, which holds the
 * selection and the sets of rows being added or deleted. The screen passes through a loading view
 * first, then either a "not found" view or the list.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';

import { t } from '@/i18n';
import { useAuth } from '@/session/providers';
import { Button } from '@/ui/Button';
import { Chip } from '@/ui/Chip';
import { IconButton } from '@/ui/IconButton';
import { Loading } from '@/ui/Loading';
import { PagedList, useListScreen } from '@/ui/PagedList';
import { registerScreens, type ScreenProps } from '@/ui/routes';
import { useStackHeader } from '@/ui/ScreenHeader';
import { colors } from '@/ui/theme';
import { PriceSearchBar } from '../PriceSearchBar';
import { pricesStyles as s } from '../pricesStyles';
import type { PromotionProduct } from '@/records/price';
import { ProductPromotionCard } from './ProductPromotionCard';
import { createPromotionController } from './createPromotionControllers';
import { promotionRowKey } from './promotionController';
import { PROMOTION_TABS, getTabCount } from './promotionRules';
import { Spinner } from '@/ui/Spinner';

/** One promotion and its products; opened from the promotions list. */
export function PromotionScreen({ route, navigation }: ScreenProps<'PromotionDetail'>) {
  const { applicationData } = useAuth();
  const params = route.params;
  // The organization from the route wins. The user's first organization stands in when the route
  // has null or undefined, and the result may still be undefined for a user without organizations.
  const clientOrganizationId =
    params.clientOrganizationId ?? applicationData?.user?.client?.clientOrganizations?.[0]?.id;
  const [state, controller] = useListScreen(() =>
    createPromotionController({
      promotionId: params.promotionId,
      service: params.service,
      clientOrganizationId,
    }),
  );
  // `selection`, `adding` and `deleting` are looked up with the row key that `renderRow` computes,
  // so all three must be filled with keys of that same kind.
  const { promotion, selection, adding, deleting, list } = state;
  // The header is set before the early returns below, because hooks have to run in the same order
  // on every render. `||` lets an empty name fall back to the route title, just as a missing one
  // does.
  useStackHeader({
    // Until the promotion is known (or when it is not found) the route's own title names the page.
    title: promotion?.name || t('promotions.detail'),
    action: {
      label: t('refresh'),
      testID: 'promotion-update',
      icon: (color) => <Ionicons name="refresh-outline" size={22} color={color} />,
      // `void` drops the promise, so nothing here waits for the update or catches a rejection; the
      // outcome reaches the user through the controller's dialogs.
      onPress: () => void controller.handleUpdateFromMarketplace(),
    },
  });
  // The three sets are dependencies so that a change of selection or loading gives the list a new
  // function and the rows can show it. This relies on the sets being replaced: one changed in
  // place would leave the callback as it was.
  const renderRow = useCallback(
    (item: PromotionProduct) => {
      // One key serves the selection, both loading sets and the toggle. The list's own `rowKey`
      // further down is a separate thing, as it gives a row without an id a key made from its
      // index.
      const id = promotionRowKey(item);
      return (
        <ProductPromotionCard
          item={item}
          selected={selection.has(id)}
          onSelect={() => controller.toggleSelect(id)}
          onAdd={() => void controller.handleAddProduct(item)}
          onDelete={() => void controller.handleDeleteProduct(item)}
          addLoading={adding.has(id)}
          deleteLoading={deleting.has(id)}
        />
      );
    },
    [selection, adding, deleting, controller],
  );
  // Only the first load covers the screen: a tab or search reload keeps the search field (and its keyboard)
  // in place while the list shows that it loads.
  if (!state.settled || !state.promotionLoaded) return <Loading message={t('promotion.loading_data')} />;
  // By now both loading flags are set, so an empty promotion means that it was not found, not that
  // it is still on its way.
  if (!promotion) {
    return (
      <View style={[s.screen, s.empty]} testID="promotion-not-found">
        <Ionicons name="alert-circle-outline" size={48} color={colors.textSecondary} />
        <Text style={s.title}>{t('promotion.not_found')}</Text>
        <Button title={t('back')} onPress={() => navigation.goBack()} />
      </View>
    );
  }
  const allSelected = selection.size === list.rows.length;
  // `toggleInStock`, `toggleSelectionMode` and `toggleSelectAll` are passed as bare functions, so
  // they must work without being called on the controller object. Both bulk buttons are disabled
  // by the same `bulk` flag, so neither can be pressed while a bulk action runs. The selection bar
  // depends on `selectionMode`, but the cards show their checkboxes without it. In `rowKey` the
  // explicit tests for undefined and null keep an id of 0 as the key "0".
  return (
    <View style={s.screen} testID="promotion-screen">
      {/* The tabs wrap on a phone: every one is in sight, none behind the screen's edge. */}
      <PagedList
        bars={
          <>
            {' '}
            <View style={[s.chips, s.wrap]}>
              {PROMOTION_TABS.map((tab) => (
                <Chip
                  key={tab.key}
                  testID={`promotion-tab-${tab.key}`}
                  label={`${t(tab.label)} ${getTabCount(promotion, tab.key)}`}
                  selected={state.tab === tab.key}
                  onPress={() => controller.setTab(tab.key)}
                />
              ))}
            </View>
            <PriceSearchBar
              testID="promotion-search"
              placeholder={t('promotion.search')}
              returnKeyType="search"
              value={state.search}
              search={controller}
            >
              <Chip
                testID="promotion-in-stock"
                label={t('products.inStock')}
                selected={state.inStock}
                onPress={controller.toggleInStock}
              />
              <IconButton
                testID="promotion-selection-mode"
                accessibilityLabel={t('selectAll')}
                icon={
                  <Ionicons
                    name={state.selectionMode ? 'checkmark-done' : 'square-outline'}
                    size={22}
                    color={colors.primary}
                  />
                }
                onPress={controller.toggleSelectionMode}
              />
            </PriceSearchBar>
            {state.selectionMode ? (
              <View style={s.bar} testID="promotion-selection-bar">
                <Pressable
                  testID="promotion-select-all"
                  style={[s.row, s.grow]}
                  onPress={controller.toggleSelectAll}
                >
                  <Ionicons
                    name={allSelected ? 'checkbox' : 'square-outline'}
                    size={20}
                    color={colors.primary}
                  />
                  <Text style={s.text}>{`${t('selectAll')} (${selection.size})`}</Text>
                </Pressable>
                <Pressable
                  testID="promotion-bulk-add"
                  disabled={state.bulk}
                  onPress={() => void controller.handleBulkAdd()}
                  style={[s.row, s.badge, { backgroundColor: colors.success, paddingVertical: 6 }]}
                >
                  {state.bulk ? (
                    <Spinner size="small" color={colors.white} />
                  ) : (
                    <>
                      <Ionicons name="add" size={16} color={colors.white} />
                      <Text style={{ color: colors.white }}>{t('promotion.add')}</Text>
                    </>
                  )}
                </Pressable>
                <Pressable
                  testID="promotion-bulk-remove"
                  disabled={state.bulk}
                  onPress={() => void controller.handleBulkDelete()}
                  style={[s.row, s.badge, { backgroundColor: colors.error, paddingVertical: 6 }]}
                >
                  <Ionicons name="trash" size={16} color={colors.white} />
                  <Text style={{ color: colors.white }}>{t('promotion.remove')}</Text>
                </Pressable>
              </View>
            ) : null}
          </>
        }

        testID="promotion-products"
        state={list}
        list={controller}
        rowKey={(item, index) =>
          item.id !== undefined && item.id !== null ? String(item.id) : `row-${index}`
        }
        renderRow={renderRow}
        emptyText={`🏷️\n${t('promotion.noProducts')}`}
        emptyHint={t('promotion.noProductsDescription')}
      />
    </View>
  );
}

// Runs when the module is loaded, so the module has to be imported before anything navigates to
// 'PromotionDetail', as the promotions list does when a card is pressed.
registerScreens({ PromotionDetail: PromotionScreen });
