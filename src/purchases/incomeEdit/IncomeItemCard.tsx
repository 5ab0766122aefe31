/*
 * Draws one purchase line as a card of editable fields and passes every edit on to the shared
 * editor, keeping no copy of the line itself. Typed numbers live outside the line, in a text map
 * shared by the whole purchase and looked up by line and field, so a half-typed entry can differ
 * from the stored number. The sums are worked out from the line's numbers during drawing. The card
 * is memoized with its own comparison, which relies on the editor replacing a line object when it
 * changes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useEffect, useState } from 'react';
import { Image, Text, View } from 'react-native';

import { formatPrice } from '@/core/format';
import { t } from '@/i18n';
import { announce } from '@/ui/announcer';
import { FormField, IconButton, NumberField, SwitchRow } from '@/ui/kit';
import { colors } from '@/ui/theme';
import { getProductArticle, getProductDisplayBarcode } from '@/vocabulary/productDisplay';
import { isProductArchived } from '../incomeRules';
import type { IncomeItem } from '@/records/purchase';
import { lineTextKey, type IncomeEditController, type LineNumberField } from './incomeEditController';
import { incomeStyles as s } from './incomeEditStyles';
import { IncomeItemImagesEditor } from './IncomeItemImagesEditor';

/**
 * A missing or null number counts as 0, so a line without a price or quantity sums to 0 instead of
 * NaN.
 */
const n = (value: number | null | undefined) => value ?? 0;

/**
 * A catalogue line shows its product's main picture or nothing; the line's own images are not
 * tried as a fallback. A free-text line shows its first image, and an empty url falls through to
 * the path because of the `||`.
 */
function pictureOf(item: IncomeItem): string | undefined {
  if (item.product) return item.product.view?.mainImageUrl ?? undefined;
  const first = item.images?.[0];
  return first?.url || first?.path || undefined;
}

/**
 * The texts are the map of the whole purchase, not of this line. The item is compared by
 * reference, so a line changed in place would not be drawn again.
 */
export interface IncomeItemCardProps {
  item: IncomeItem;
  index: number;
  currency: string;
  texts: Readonly<Record<string, string>>;
  disabled: boolean;
  editor: IncomeEditController;
  /** The line just added by the user: its first field takes the focus, and the addition is said. */
  focusOnMount?: boolean;
}

/**
 * These are the fields whose typed texts the comparison below looks at. A further number field
 * drawn on the card has to be listed here as well, or a change in its text alone would not redraw
 * the card.
 */
const LINE_NUMBER_FIELDS: readonly LineNumberField[] = ['quantity', 'price', 'deliveryPrice', 'brakQuantity'];

/**
 * The texts typed into the purchase's lines are one map: a card draws again only when its own line's texts
 * change, so typing into one line redraws that line alone.
 */
function sameCard(before: IncomeItemCardProps, after: IncomeItemCardProps): boolean {
  // The item check runs before the texts, and an unchanged map skips the comparison field by
  // field. focusOnMount is left out on purpose of meaning: it matters when the card first appears,
  // so a later change of it alone causes no redraw.
  return (
    before.item === after.item &&
    before.index === after.index &&
    before.currency === after.currency &&
    before.disabled === after.disabled &&
    before.editor === after.editor &&
    (before.texts === after.texts ||
      LINE_NUMBER_FIELDS.every(
        (field) =>
          before.texts[lineTextKey(before.item, field)] === after.texts[lineTextKey(after.item, field)],
      ))
  );
}

/** One line of the purchase, edited in place; every edit goes to the editor as a whole new line. */
export const IncomeItemCard = memo(function IncomeItemCard({
  item,
  index,
  currency,
  texts,
  disabled,
  editor,
  focusOnMount = false,
}: IncomeItemCardProps) {
  // Whether the details are open belongs to this card alone and starts closed; the editor knows
  // nothing of it.
  const [expanded, setExpanded] = useState(false);
  // The switch is on for SUCCESS alone; any other status, or none, shows as not received.
  const received = item.status === 'SUCCESS';
  // Price and delivery price are both per unit. With price 40, delivery 2 and quantity 3, goods is
  // 120 and withDelivery is 120 + 6 = 126.
  const goods = n(item.price) * n(item.quantity);
  const withDelivery = goods + n(item.deliveryPrice) * n(item.quantity);
  const picture = pictureOf(item);
  const article = getProductArticle(item.product);
  const barcode = getProductDisplayBarcode(item.product);
  // The id follows the line's position, not its record, so deleting an earlier line shifts the ids
  // of those after it.
  const testID = `income-item-${index}`;
  // Every line has the same fields: each is named with its line, as the order editor's are.
  const line = t('income.lineNumber', { number: index + 1 });
  // Used in the accessibility labels. A name of blanks trims to an empty string, and `||` then
  // falls back to the numbered line, so a control is not announced without a name.
  const lineName = item.product?.name || item.name?.trim() || line;
  useEffect(() => {
    // Said once the focus is in the new line's first field, so the move does not cut it.
    if (focusOnMount) announce(t('income.lineAdded', { number: index + 1 }));
    // Only when the card first appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The typed text wins over the stored number. Because of `??`, a field the user has emptied
  // stays empty instead of jumping back to the stored value. Without a typed text, a stored 0
  // shows as "0" and a missing number as an empty field with its placeholder. A new catalogue line
  // takes the focus in quantity, because its name is not editable; a new free-text line takes it
  // in the name field instead.
  const numberField = (field: LineNumberField, label: string, kind: 'count' | 'amount') => (
    <NumberField
      containerStyle={{ flex: 1 }}
      label={t(label)}
      accessibilityLabel={`${t(label)}: ${lineName}`}
      autoFocus={focusOnMount && !!item.product && field === 'quantity'}
      kind={kind}
      placeholder="0"
      keyboardType={kind === 'count' ? 'number-pad' : 'decimal-pad'}
      editable={!disabled}
      text={texts[lineTextKey(item, field)] ?? (typeof item[field] === 'number' ? String(item[field]) : '')}
      onChangeNumber={(text) => editor.setLineNumber(item, field, text)}
      testID={`${testID}-${field}`}
    />
  );
  // Quantity, price and the goods sum stay visible, while delivery, defects, comment and photos
  // are mounted only when expanded. The photo editor also needs a free-text line with a numeric
  // id. The badge with the image count appears from two images up, since a single one is already
  // in view.
  return (
    <View style={s.card} testID={testID}>
      <View style={s.between}>
        <SwitchRow
          title={`#${index + 1}`}
          accessibilityLabel={t('income.lineReceived', { number: index + 1, name: lineName })}
          value={received}
          disabled={disabled}
          onChange={() => editor.toggleItemStatus(item)}
          style={{ flex: 1 }}
          testID={`${testID}-received`}
        />
        <View style={s.row}>
          <IconButton
            icon={
              <Ionicons
                name={expanded ? 'chevron-up' : 'chevron-down'}
                size={20}
                color={colors.textSecondary}
              />
            }
            onPress={() => setExpanded(!expanded)}
            accessibilityLabel={t('income.lineDetails', { number: index + 1, name: lineName })}
            aria-expanded={expanded}
            testID={`${testID}-expand`}
          />
          <IconButton
            icon={<Ionicons name="trash-outline" size={20} color={colors.error} />}
            onPress={() => void editor.deleteItem(item)}
            disabled={disabled}
            accessibilityLabel={t('delete')}
            testID={`${testID}-delete`}
          />
        </View>
      </View>
      <View style={[s.row, { alignItems: 'flex-start' }]}>
        <View>
          {picture ? (
            <Image source={{ uri: picture }} style={s.picture} />
          ) : (
            <View style={[s.picture, { alignItems: 'center', justifyContent: 'center' }]}>
              <Ionicons name="image-outline" size={28} color={colors.textSecondary} />
            </View>
          )}
          {!item.product && (item.images?.length ?? 0) > 1 ? (
            <Text style={[s.small, { position: 'absolute', right: 2, bottom: 2 }]}>
              {item.images?.length}
            </Text>
          ) : null}
        </View>
        <View style={s.column}>
          {item.product ? (
            <Text style={s.strong} numberOfLines={2}>
              {item.product.name ?? item.name ?? ''}
            </Text>
          ) : (
            <FormField
              placeholder={t('income.item_name')}
              accessibilityLabel={`${t('income.item_name')}: ${line}`}
              autoFocus={focusOnMount}
              value={item.name ?? ''}
              editable={!disabled}
              onChangeText={(text) => editor.setLineText(item, 'name', text)}
              testID={`${testID}-name`}
            />
          )}
          {item.product && isProductArchived(item.product) ? (
            <Text style={s.warning}>{t('incomeArchive.badge')}</Text>
          ) : null}
          {article ? <Text style={s.label}>{`${t('article')}: ${article}`}</Text> : null}
          {barcode ? <Text style={s.label}>{`${t('products.barcode')}: ${barcode}`}</Text> : null}
        </View>
      </View>
      <View style={s.row}>
        {numberField('quantity', 'quantity', 'count')}
        {numberField('price', 'price', 'amount')}
        <View style={s.column}>
          <Text style={s.label}>{t('sum')}</Text>
          <Text style={s.text} testID={`${testID}-sum`}>
            {formatPrice(goods, currency)}
          </Text>
        </View>
      </View>
      {expanded ? (
        <>
          <View style={s.row}>
            {numberField('deliveryPrice', 'delivery_price', 'amount')}
            {numberField('brakQuantity', 'brak', 'count')}
            <View style={s.column}>
              <Text style={s.label}>{t('sum')}</Text>
              <Text style={[s.text, { color: colors.success }]}>{formatPrice(withDelivery, currency)}</Text>
            </View>
          </View>
          <FormField
            label={t('comment')}
            placeholder={t('income.item_comment')}
            multiline
            value={item.comment ?? ''}
            editable={!disabled}
            onChangeText={(text) => editor.setLineText(item, 'comment', text)}
          />
          {!item.product && typeof item.id === 'number' ? (
            <IncomeItemImagesEditor item={item} number={index + 1} onReport={editor.photosChanged} />
          ) : null}
        </>
      ) : null}
    </View>
  );
}, sameCard);
