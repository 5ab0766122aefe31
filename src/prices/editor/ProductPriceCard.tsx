/*
 * Draws one product of the price editor: its costs, then a block per marketplace with current
 * prices, inputs and profits. The card holds no state of its own. Each input takes its text from
 * the product, drafts and typed text through `inputText` and reports edits by product id and field
 * name through `onChange`; the result returns as new props. The `profits` list decides which
 * marketplace blocks exist.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Text, View } from 'react-native';

import { t } from '@/i18n';
import { IconButton } from '@/ui/IconButton';
import { Input } from '@/ui/Input';
import { ServiceIcon } from '@/ui/ServiceIcon';
import { colors } from '@/ui/theme';
import type { Service } from '@/vocabulary';
import { getProfitColor, priceText } from '../display';
import { getMarketplaceMinPrices, minPriceDraftKey } from '../minPrices';
import { priceFieldSet } from '../priceFields';
import { ProductPicture } from '../ProductPicture';
import { pricesStyles as s } from '../pricesStyles';
import type { ProductDrafts } from '../types';
import type { PriceProduct } from '@/records/price';
import { inputText, type BlockProfit, type TypedField } from './priceEditorRules';

/**
 * `drafts`, `typed` and `profits` belong to this product alone. Missing drafts leave the card
 * unmarked, and missing or empty profits show the "no services" text instead of blocks.
 */
export interface ProductPriceCardProps {
  product: PriceProduct;
  drafts: ProductDrafts | undefined;
  typed: Readonly<Record<string, TypedField>> | undefined;
  profits: readonly BlockProfit[] | undefined;
  onChange(productId: number, field: string, text: string): void;
  /** The history button; none where the stack has no history route. */
  onHistory?(productId: number): void;
}

/**
 * Each pair holds the field name, used for the draft and the test id, and the translation key of
 * its label; the order here is the order on screen.
 */
const COST_FIELDS = [
  ['purchasePrice', 'prices.purchasePrice'],
  ['deliveryCost', 'prices.deliveryCost'],
  ['additionalCost', 'prices.additionalCost'],
] as const;

/**
 * `field` does three jobs: it selects the value, names the edit sent to `onChange` and ends the
 * test id, as in `price-11-wildberriesUpdatedPrice`. `label` is already translated, unlike the one
 * `Profit` takes.
 */
function PriceInput({
  label,
  field,
  props,
  rouble = true,
}: {
  label: string;
  field: string;
  props: ProductPriceCardProps;
  rouble?: boolean;
}) {
  const { product, drafts, typed, onChange } = props;
  const id = product.id as number;
  // A refusal is stored with the typed text and holds a translation key, so the message appears
  // under the very field that was refused.
  const refused = typed?.[field]?.refused;
  // Tests for the key, not the value, so a draft of 0 or null is highlighted too.
  const drafted = !!drafts && field in drafts;
  return (
    <View style={[s.field, drafted ? s.highlighted : null]}>
      <Input
        testID={`price-${id}-${field}`}
        label={label}
        keyboardType="decimal-pad"
        placeholder="0"
        value={inputText(product, field, drafts, typed)}
        onChangeText={(text) => onChange(id, field, text)}
        error={refused ? t(refused) : undefined}
        rightIcon={rouble ? <Text style={s.secondary}>₽</Text> : undefined}
      />
    </View>
  );
}

/**
 * The sign picks the colour; a profit of 0 gets the secondary colour and still reads as an amount,
 * not as "-".
 */
function Profit({ label, value, testID }: { label: string; value: number; testID: string }) {
  return (
    <Text style={s.text}>
      {`${t(label)}: `}
      <Text testID={testID} style={{ color: getProfitColor(value), fontWeight: '600' }}>
        {priceText(value)}
      </Text>
    </Text>
  );
}

/**
 * The new profit is compared with `undefined`, so a computed 0 is shown and only a missing value
 * hides the line.
 */
function MarketplaceBlock({ props, block }: { props: ProductPriceCardProps; block: BlockProfit }) {
  const { product } = props;
  const service = block.service;
  // Relies on each block's service having a price field set; a service listed in `profits` without
  // one would throw when its fields are read.
  const fields = priceFieldSet(service)!;
  // A service without a draft key for the minimum price gets no minimum price row.
  const key = minPriceDraftKey(service);
  const id = product.id as number;
  return (
    <View testID={`price-block-${id}-${service}`} style={{ gap: 4 }}>
      <View style={s.row}>
        <ServiceIcon service={service as Service} size={20} />
        <Text style={s.title}>{t(`service.${service}`)}</Text>
      </View>
      <View style={s.row}>
        <Text
          style={s.secondary}
        >{`${t('prices.currentPrice')}: ${priceText(product[fields.currentPrice])}`}</Text>
        <Text style={s.secondary}>
          {`${t('prices.priceWithoutDiscount')}: ${priceText(product[fields.currentPriceWithoutDiscount])}`}
        </Text>
      </View>
      <Profit label="prices.currentProfit" value={block.current} testID={`profit-${id}-${service}`} />
      <View style={[s.row, { flexWrap: 'wrap' }]}>
        <PriceInput label={t('prices.newPrice')} field={fields.updatedPrice} props={props} />
        <PriceInput label={t('prices.newPriceWD')} field={fields.updatedPriceWithoutDiscount} props={props} />
      </View>
      {key ? (
        <View style={[s.row, { flexWrap: 'wrap' }]}>
          <Text style={s.secondary}>
            {`${t('prices.minPrice')}: ${priceText(getMarketplaceMinPrices(product, service).current)}`}
          </Text>
          <PriceInput label={t('prices.newMinPrice')} field={key} props={props} rouble={false} />
        </View>
      ) : null}
      {block.next !== undefined ? (
        <Profit label="prices.newProfit" value={block.next} testID={`new-profit-${id}-${service}`} />
      ) : null}
    </View>
  );
}

/** One product of the price editor; drawn again only when its record, drafts or profits change. */
export const ProductPriceCard = memo(function ProductPriceCard(props: ProductPriceCardProps) {
  // `memo` compares props by identity, so `onChange` and `onHistory` must be stable functions and
  // unchanged drafts must keep their object, or each keystroke would redraw all the cards.
  const { product, drafts, profits, onHistory } = props;
  const id = product.id as number;
  // `??` passes over only null and undefined: an empty `mainImageUrl` is kept, and
  // `ProductPicture` then draws its placeholder.
  const picture = product.view?.mainImageUrl ?? product.view?.images?.[0]?.url;
  // Here `||` skips empty strings as well, so a product with the name "" takes its model's title,
  // and the "no name" text if that is empty too.
  const name = product.name || product.view?.model?.title || t('products.noName');
  const article = product.article || product.view?.model?.article || '-';
  return (
    <View testID={`price-card-${id}`} style={[s.card, drafts ? s.changed : null]}>
      <View style={s.row}>
        <ProductPicture uri={picture} style={s.picture} iconSize={24} />
        <View style={s.grow}>
          <Text style={s.title}>{name}</Text>
          <Text style={s.secondary}>{article}</Text>
        </View>
        {onHistory ? (
          <IconButton
            testID={`price-history-${id}`}
            accessibilityLabel={t('prices.priceHistory')}
            icon={<Ionicons name="time-outline" size={22} color={colors.primary} />}
            onPress={() => onHistory(id)}
          />
        ) : null}
      </View>
      <Text style={s.section}>{t('prices.commonFields')}</Text>
      <View style={[s.row, { flexWrap: 'wrap' }]}>
        {COST_FIELDS.map(([field, label]) => (
          <PriceInput key={field} label={t(label)} field={field} props={props} />
        ))}
      </View>
      {profits && profits.length > 0 ? (
        profits.map((block) => <MarketplaceBlock key={block.service} props={props} block={block} />)
      ) : (
        <Text style={s.secondary}>{t('prices.noServices')}</Text>
      )}
    </View>
  );
});
