/*
 * Draws one product of a promotion as a selectable card: picture, names, stock, a comparison of
 * current and planned figures, and the buttons that add or remove it. The card keeps no state of
 * its own; selection and loading flags come in as props, and taps go out through the callbacks.
 * The comparison is driven by a table of field pairs, and each pair draws its own row or nothing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { formatPrice } from '@/core/format';
import { t } from '@/i18n';
import { Checkbox } from '@/ui/Checkbox';
import { TapRow, rowLabel } from '@/ui/ListRow';
import { colors } from '@/ui/theme';
import { ProductPicture } from '../ProductPicture';
import { pricesStyles as s } from '../pricesStyles';
import type { PromotionProduct } from '@/records/price';
import { percentText } from './promotionRules';
import { Spinner } from '@/ui/Spinner';

/**
 * The owner must change `selected`, `addLoading` and `deleteLoading` in answer to the callbacks,
 * because the card shows nothing new by itself after a tap.
 */
export interface ProductPromotionCardProps {
  item: PromotionProduct;
  selected: boolean;
  onSelect(): void;
  onAdd(): void;
  onDelete(): void;
  addLoading: boolean;
  deleteLoading: boolean;
}

/**
 * Each entry holds a translation key, the field with today's value, the field with the new value,
 * and how to format both. `as const` keeps the field names as literal types, so they can index a
 * product. The translation key is also the React key of the row, so it must stay unique in this
 * table.
 */
const COMPARISONS = [
  ['promotion.price', 'currentPrice', 'plannedPrice', 'amount'],
  ['promotion.discount', 'currentDiscount', 'newDiscountForPromotion', 'percent'],
  ['promotion.profit', 'currentProfit', 'promotionProfit', 'amount'],
  ['promotion.marginality', 'currentMarginality', 'promotionMarginality', 'percent'],
] as const;

/**
 * A percentage that is null or not a number becomes '-', while an amount goes to `formatPrice` as
 * it is. The cast there checks nothing at run time, so the fields marked 'amount' must hold a
 * number or null.
 */
const valueText = (value: unknown, kind: 'amount' | 'percent'): string => {
  if (kind === 'amount') return formatPrice(value as number | null);
  return typeof value === 'number' ? percentText(value) : '-';
};

/** A row of current against new; only a missing field counts as absent. */
function Comparison({ item, row }: { item: PromotionProduct; row: (typeof COMPARISONS)[number] }) {
  const [label, currentField, newField, kind] = row;
  // Null counts as present here: a product with `currentPrice: null` still gets a price row, with
  // whatever `formatPrice` returns for null. When both fields are missing or undefined the whole
  // row is left out.
  const hasCurrent = currentField in item && item[currentField] !== undefined;
  const hasNew = newField in item && item[newField] !== undefined;
  if (!hasCurrent && !hasNew) return null;
  const current = item[currentField];
  const next = item[newField];
  // With 100 now and 90 planned, 100 is struck through and 90 follows the arrow. With 100 and 100
  // a single plain value is shown. With no current field and 90 planned, the arrow and 90 stand
  // alone. A missing new field leaves the current value plain.
  const changed = hasNew && next !== current;
  // A new discount or marginality of -3 takes the error colour, while 0 or 5 takes the success
  // colour.
  const nextColor =
    kind === 'percent' && typeof next === 'number' && next < 0 ? colors.error : colors.success;
  return (
    <View style={s.row} testID={`promotion-compare-${item.id ?? 0}-${newField}`}>
      <Text style={[s.secondary, { minWidth: 70 }]}>{t(label)}</Text>
      {hasCurrent ? <Text style={changed ? s.strike : s.text}>{valueText(current, kind)}</Text> : null}
      {changed ? (
        <>
          <Text style={s.secondary}>→</Text>
          <Text style={{ color: nextColor, fontWeight: '600' }}>{valueText(next, kind)}</Text>
        </>
      ) : null}
    </View>
  );
}

/** One product of a promotion, with its add and remove buttons. */
export const ProductPromotionCard = memo(function ProductPromotionCard({
  item,
  selected,
  onSelect,
  onAdd,
  onDelete,
  addLoading,
  deleteLoading,
}: ProductPromotionCardProps) {
  // A missing or null `isActive` makes the product a candidate. This one flag picks the badge,
  // disables the add button and decides whether the remove button may appear.
  const active = !!item.isActive;
  // Each test looks for the key, not the value, so a product that lacks the field gets no entry,
  // while a null one keeps its label with nothing after it. `{ instockQuantity: 0, fboStock: null
  // }` gives "FBS: 0" and "FBO: ", since `??` lets 0 through.
  const stock: string[] = [];
  if ('instockQuantity' in item) stock.push(`FBS: ${item.instockQuantity ?? ''}`);
  if ('fboStock' in item) stock.push(`FBO: ${item.fboStock ?? ''}`);
  if ('turnover' in item) stock.push(`${t('promotion.turnover')}: ${item.turnover ?? ''}`);
  // The row and its checkbox call the same `onSelect`, so a tap on either has the same effect. The
  // remove button needs both an OZON product and an active one. Each button is disabled and shows
  // a spinner under its own loading flag, so a running removal does not block adding. Products
  // without an id share 0 in their test ids.
  return (
    <TapRow
      selects
      testID={`promotion-product-${item.id ?? 0}`}
      onPress={onSelect}
      style={[s.card, selected ? { borderColor: colors.primary, borderWidth: 2 } : null]}
    >
      <View style={[s.row, { alignItems: 'flex-start' }]}>
        <Checkbox
          checked={selected}
          // Which product the box ticks: its name and article.
          accessibilityLabel={`${t('orders.select')}: ${rowLabel(
            item.productName,
            item.article && `${t('promotion.article')}: ${item.article}`,
          )}`}
          onPress={onSelect}
          color={colors.primary}
          testID={`promotion-check-${item.id ?? 0}`}
        />
        <View>
          <ProductPicture
            uri={item.mainImageUrl}
            style={{ width: 80, height: 80 }}
            placeholderStyle={[{ width: 80, height: 80 }, s.picture]}
            iconSize={28}
          />
          <View
            style={[
              s.badge,
              { backgroundColor: active ? colors.success : colors.warning, alignSelf: 'center' },
            ]}
          >
            <Text style={{ color: colors.white, fontSize: 10 }}>
              {t(active ? 'promotion.inPromotion' : 'promotion.candidate')}
            </Text>
          </View>
        </View>
        <View style={[s.grow, { gap: 2 }]}>
          <Text style={s.title} numberOfLines={2}>
            {item.productName ?? ''}
          </Text>
          {item.brandName ? <Text style={s.secondary}>{item.brandName}</Text> : null}
          {item.categoryName ? (
            <Text style={s.secondary} numberOfLines={1}>
              {item.categoryName}
            </Text>
          ) : null}
          <Text style={s.secondary}>
            {`${t('promotion.article')}: ${item.article ?? ''}${item.serviceArticle ? `  МП: ${item.serviceArticle}` : ''}`}
          </Text>
          {stock.length > 0 ? <Text style={s.secondary}>{stock.join('  ')}</Text> : null}
        </View>
      </View>
      <View style={{ gap: 2 }}>
        {COMPARISONS.map((row) => (
          <Comparison key={row[0]} item={item} row={row} />
        ))}
      </View>
      <View style={s.row}>
        <Pressable
          accessibilityRole="button"
          testID={`promotion-add-${item.id ?? 0}`}
          disabled={active || addLoading}
          onPress={onAdd}
          style={[
            s.row,
            s.badge,
            { backgroundColor: active ? colors.success : colors.primary, paddingVertical: 6 },
          ]}
        >
          {addLoading ? (
            <Spinner size="small" color={colors.white} />
          ) : (
            <>
              <Ionicons name={active ? 'checkmark-circle' : 'add-circle'} size={16} color={colors.white} />
              <Text style={{ color: colors.white }}>{t(active ? 'promotion.added' : 'promotion.add')}</Text>
            </>
          )}
        </Pressable>
        {item.service === 'OZON' && active ? (
          <Pressable
            accessibilityRole="button"
            testID={`promotion-remove-${item.id ?? 0}`}
            disabled={deleteLoading}
            onPress={onDelete}
            style={[s.row, s.badge, { backgroundColor: colors.error, paddingVertical: 6 }]}
          >
            {deleteLoading ? (
              <Spinner size="small" color={colors.white} />
            ) : (
              <>
                <Ionicons name="trash" size={16} color={colors.white} />
                <Text style={{ color: colors.white }}>{t('promotion.remove')}</Text>
              </>
            )}
          </Pressable>
        ) : null}
      </View>
    </TapRow>
  );
});
