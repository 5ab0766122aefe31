/*
 * Renders the card's collapsible form sections and the two selector sheets for category and brand.
 * It keeps no copy of the product: values come in through props, and an edit leaves as a small
 * patch through a callback, to come back as new props. In the simple layout the name, prices and
 * dimensions are edited on the size, while the full layout edits them on the model; article, promo
 * name, brand, description and VAT go to the model in both. The only state held here is which
 * sections are open and which selector is showing.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandSelector } from '@/catalogue/pickers/BrandSelector';
import { CategorySelector } from '@/catalogue/pickers/CategorySelector';
import type { ProductCategory } from '@/records/catalogue';
import { t } from '@/i18n';
import { FormField, SelectField, SwitchRow } from '@/ui/form';
import { ServiceIcon } from '@/ui/ServiceIcon';
import { lightColors as colors, spacing, tokens } from '@/ui/theme';
import type { OpenValue } from '@/vocabulary/enumeration';
import { Vat, type Service } from '@/vocabulary';

import { PROMO_NAME_LIMIT } from '../records/cardRecords';
import type { Product, ProductModel, ProductView } from '@/records/product';
import { BarcodeWidget } from './BarcodeWidget';
import { CardNumberField, editorStyles, Section, useOpenSections } from './editorParts';
import {
  countMarketplaceArticles,
  readAvitoId,
  showsPromoName,
  trimmedArticle,
  type ArticleField,
} from './basicInfoRules';

export interface ProductBasicInfoProps {
  model: ProductModel;
  /**
   * The view and the size may be absent, as when an index points at nothing; the fields that need
   * them are then left out.
   */
  view?: ProductView;
  size?: Product;
  isSimpleMode: boolean;
  /**
   * Only an explicit false hides the colour in the simple layout; leaving it out counts as true.
   */
  showViewParams?: boolean;
  onModelChange(patch: Partial<ProductModel>): void;
  onViewChange(patch: Partial<ProductView>): void;
  onSizeChange(patch: Partial<Product>): void;
  /**
   * Used by the full layout alone, for a switch that stands for the sizes of the view together.
   * Without it that switch has no effect.
   */
  onViewSizesChange?(patch: Partial<Product>): void;
  /**
   * Kept apart from onModelChange so that the owner can do more on a new category than store it;
   * the card screen connects it to the controller's chooseCategory.
   */
  onCategoryChange(category: ProductCategory): void;
  /**
   * These feed the barcode widget. The two plain lists below serve other ends: allServices decides
   * which marketplace article fields appear, and together with selectedServices it decides on the
   * promo name.
   */
  userServices: readonly OpenValue<Service>[];
  allServices: readonly string[];
  selectedServices: readonly string[];
}

/**
 * Naming the keys as a type lets the compiler catch a misspelt section in the isOpen and toggle
 * calls, where a plain string would pass unnoticed.
 */
type SectionKey = 'main' | 'marketplaceArticles' | 'prices' | 'dimensions';

/** The numbers of the priced record the card edits. */
type PricedNumber =
  | 'price'
  | 'priceWithoutDiscount'
  | 'purchasePrice'
  | 'packWidth'
  | 'packHeight'
  | 'packDepth'
  | 'packWeight';

/**
 * Built once when the module loads, not on each render. The label key is made from the
 * enumeration's value, so a new VAT value also needs a "vat." entry in the dictionary.
 */
const VAT_OPTIONS = Object.values(Vat).map((value) => ({ value, label: t(`vat.${value}`) }));

/**
 * The order here is the order on the form, after filtering by allServices. These three hold text
 * and share trimmedArticle; Avito is drawn separately because its id is stored through readAvitoId
 * and shown as a number turned to text.
 */
const ARTICLE_FIELDS: readonly [Service, ArticleField][] = [
  ['OZON', 'ozonArticle'],
  ['ALIEXPRESS', 'aliexpressSku'],
  ['YANDEX_MARKET', 'yandexMarketShopSku'],
];

/** The card's main fields; in simple mode with the only variant's and size's fields on the same form. */
export function ProductBasicInfo(props: ProductBasicInfoProps) {
  const { model, view, size, isSimpleMode: simple, onModelChange, onSizeChange } = props;
  // The marketplace articles are left out of this starting list; their badge tells how many are
  // filled without the section's contents.
  const sections = useOpenSections<SectionKey>(['main', 'prices', 'dimensions']);
  // One value for both selectors rather than two flags, so the category and brand sheets cannot be
  // visible at the same time.
  const [picker, setPicker] = useState<'category' | 'brand' | null>(null);
  const closePicker = useCallback(() => setPicker(null), []);
  // Outside the simple layout the colour has its own tab.
  const showColor = simple && props.showViewParams !== false && !!view;
  // A boolean constant that also narrows the type: inside a withSize branch the compiler knows
  // size is present, so its fields are read without further checks. The fallback to an empty
  // object below lets a price or dimension be read as undefined instead of throwing.
  const withSize = simple && !!size;
  // Prices and dimensions belong to the size in the simple layout, to the model in the full one.
  const priced: Partial<Product> & Partial<ProductModel> = (withSize ? size : model) ?? {};
  // Typing 100 as the price sends { price: 100 } to onSizeChange in the simple layout and to
  // onModelChange in the full one. The pricedField helper that follows is called as a plain
  // function on purpose: a component defined inside the render would be a new type each time, so
  // React would remount its inputs and the focus would be lost while typing.
  const patchPriced = (patch: Partial<Product>) => (simple ? onSizeChange(patch) : onModelChange(patch));
  /** A number of the priced record: its label's dictionary key, and a dimension's unit shown as the hint. */
  const pricedField = (field: PricedNumber, label: string, kind: 'count' | 'amount', unit?: string) => (
    <CardNumberField
      key={field}
      label={t(label)}
      kind={kind}
      zero={undefined}
      placeholder={unit === undefined ? undefined : t(unit)}
      value={priced[field]}
      onValue={(value) => patchPriced({ [field]: value })}
      testID={`card-${field}`}
    />
  );
  // Zero hides the badge altogether instead of showing "0".
  const articles = countMarketplaceArticles(size);
  // In the full layout one switch covers these sizes. It shows on when at least one has
  // noFbsOrderSplit: with true, false, false it is on, and switching it off sends {
  // noFbsOrderSplit: false } through onViewSizesChange. With no sizes the switch is not drawn.
  const sizes = view?.sizes ?? [];

  // Absent values become empty strings so the inputs stay controlled. The promo name is limited
  // twice, by maxLength and by the slice before the patch, so a longer text reaching the handler
  // still cannot enter the model; the slice and the counter in the hint both measure string
  // length, so they agree. An Avito id that is absent or 0 shows as an empty field.
  return (
    <View>
      <Section
        title={t('products.sections.main')}
        open={sections.isOpen('main')}
        onToggle={() => sections.toggle('main')}
      >
        <FormField
          label={t('products.fields.name')}
          required
          value={(simple ? size?.name : model.name) ?? ''}
          placeholder={t('products.placeholders.name')}
          onChangeText={(name) => (simple ? onSizeChange({ name }) : onModelChange({ name }))}
          testID="card-name"
        />
        <FormField
          label={t('products.fields.article')}
          required
          value={model.article ?? ''}
          placeholder={t('products.placeholders.article')}
          onChangeText={(article) => onModelChange({ article })}
          testID="card-article"
        />
        {showsPromoName(model, props.allServices, props.selectedServices) ? (
          <FormField
            label={t('products.fields.promoName')}
            value={model.promoName ?? ''}
            maxLength={PROMO_NAME_LIMIT}
            placeholder={t('products.placeholders.promoName')}
            hint={`${t('products.hints.promoName')}  ${(model.promoName ?? '').length}/${PROMO_NAME_LIMIT}`}
            onChangeText={(text) => onModelChange({ promoName: text.slice(0, PROMO_NAME_LIMIT) })}
            testID="card-promoName"
          />
        ) : null}
        <SelectorField
          label={t('products.fields.category')}
          required
          name={model.category?.name}
          prompt={t('selectCategory')}
          onPress={() => setPicker('category')}
          testID="card-category"
        />
        <SelectorField
          label={t('products.fields.brand')}
          name={model.brand?.name}
          prompt={t('selectBrand')}
          onPress={() => setPicker('brand')}
          testID="card-brand"
        />
        <FormField
          label={t('products.fields.description')}
          value={model.description ?? ''}
          multiline
          numberOfLines={4}
          placeholder={t('products.placeholders.description')}
          onChangeText={(description) => onModelChange({ description })}
          testID="card-description"
        />
        {showColor ? (
          <FormField
            label={t('products.fields.color')}
            value={view?.color ?? ''}
            placeholder={t('products.placeholders.color')}
            onChangeText={(color) => props.onViewChange({ color })}
            testID="card-color"
          />
        ) : null}
        {withSize ? (
          <>
            <FormField label={t('products.barcodes')}>
              <BarcodeWidget
                barcodes={size.barcodes}
                services={props.userServices}
                onChange={(barcodes) => onSizeChange({ barcodes })}
              />
            </FormField>
            <SwitchRow
              title={t('products.noStockSync')}
              description={t('products.noStockSyncTooltip')}
              value={size.noStockSync === true}
              onChange={(noStockSync) => onSizeChange({ noStockSync })}
            />
            <SwitchRow
              title={t('products.noFbsOrderSplit')}
              description={t('products.noFbsOrderSplitTooltip')}
              value={size.noFbsOrderSplit === true}
              onChange={(noFbsOrderSplit) => onSizeChange({ noFbsOrderSplit })}
            />
          </>
        ) : null}
        {!simple && sizes.length > 0 ? (
          <SwitchRow
            title={t('products.noFbsOrderSplit')}
            description={t('products.noFbsOrderSplitTooltip')}
            value={sizes.some((s) => s.noFbsOrderSplit === true)}
            onChange={(noFbsOrderSplit) => props.onViewSizesChange?.({ noFbsOrderSplit })}
          />
        ) : null}
      </Section>

      {withSize ? (
        <Section
          title={t('products.marketplaceArticles')}
          open={sections.isOpen('marketplaceArticles')}
          onToggle={() => sections.toggle('marketplaceArticles')}
          badge={articles > 0 ? <Text style={styles.badge}>{articles}</Text> : undefined}
        >
          {ARTICLE_FIELDS.filter(([service]) => props.allServices.includes(service)).map(
            ([service, field]) => (
              <FormField
                key={field}
                label={t('products.articleBy', { service: t(`service.${service}`) })}
                leftComponent={<ServiceIcon service={service} size={16} />}
                value={size[field] ?? ''}
                onChangeText={(text) => onSizeChange({ [field]: trimmedArticle(text) })}
                testID={`card-${field}`}
              />
            ),
          )}
          {props.allServices.includes('AVITO') ? (
            <FormField
              label={t('products.articleBy', { service: t('service.AVITO') })}
              leftComponent={<ServiceIcon service="AVITO" size={16} />}
              value={size.avitoId ? String(size.avitoId) : ''}
              keyboardType="numeric"
              onChangeText={(text) => onSizeChange({ avitoId: readAvitoId(text) })}
              testID="card-avitoId"
            />
          ) : null}
        </Section>
      ) : null}

      <Section
        title={t('products.sections.prices')}
        open={sections.isOpen('prices')}
        onToggle={() => sections.toggle('prices')}
      >
        <View style={editorStyles.row}>
          {pricedField('price', 'price', 'amount')}
          {pricedField('priceWithoutDiscount', 'products.priceWithoutDiscount', 'amount')}
        </View>
        <View style={editorStyles.row}>
          {pricedField('purchasePrice', 'products.fields.purchasePrice', 'amount')}
          <View style={editorStyles.flex}>
            <SelectField
              label={t('products.fields.vat')}
              value={model.vat}
              options={VAT_OPTIONS}
              onChange={(vat) => onModelChange({ vat })}
              testID="card-vat"
            />
          </View>
        </View>
      </Section>

      <Section
        title={t('products.sections.dimensions')}
        open={sections.isOpen('dimensions')}
        onToggle={() => sections.toggle('dimensions')}
      >
        <View style={editorStyles.row}>
          {(
            [
              ['width', 'packWidth', 'mm'],
              ['height', 'packHeight', 'mm'],
              ['length', 'packDepth', 'mm'],
              ['weight', 'packWeight', 'gr'],
            ] as const
          ).map(([label, field, unit]) => pricedField(field, label, 'count', unit))}
        </View>
      </Section>

      <CategorySelector
        visible={picker === 'category'}
        selectedCategory={model.category}
        onSelect={(category) => {
          // The choice goes up first, then the sheet is hidden by this component's own state.
          // Nothing is awaited, so the sheet closes even if the owner still has work to do for the
          // new category.
          props.onCategoryChange(category);
          closePicker();
        }}
        onClose={closePicker}
      />
      <BrandSelector
        visible={picker === 'brand'}
        selectedBrand={model.brand}
        onSelect={(brand) => {
          // A brand is an ordinary patch holding the whole record, not just its id; the field on
          // the form then reads the name from it.
          onModelChange({ brand });
          // Harmless if the selector also calls onClose after a choice: setting the picker to null
          // twice changes nothing.
          closePicker();
        }}
        onClose={closePicker}
      />
    </View>
  );
}

/** A field whose value is chosen in a selector sheet: the chosen name, or the prompt while there is none. */
function SelectorField({
  label,
  required,
  name,
  prompt,
  onPress,
  testID,
}: {
  label: string;
  required?: boolean;
  /**
   * Undefined, null and an empty string alike count as no choice, so each shows the muted prompt.
   */
  name?: string | null;
  prompt: string;
  /**
   * Only opens the selector. The chosen value does not pass through this field; it arrives later
   * as a new name.
   */
  onPress(): void;
  testID: string;
}) {
  // FormField serves here as a frame with the label and the required mark, while the Pressable
  // takes the place of the text input.
  return (
    <FormField label={label} required={required}>
      <Pressable style={styles.picker} onPress={onPress} accessibilityRole="button" testID={testID}>
        <Text style={name ? styles.value : editorStyles.muted}>{name || prompt}</Text>
      </Pressable>
    </FormField>
  );
}

/**
 * The badge is a Text with rounded corners; iOS clips its background to them only with overflow
 * hidden.
 */
const styles = StyleSheet.create({
  picker: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    padding: spacing.sm + 4,
    backgroundColor: colors.surface,
  },
  value: { color: colors.text },
  badge: {
    backgroundColor: colors.primary,
    color: tokens.kit.white,
    borderRadius: 10,
    paddingHorizontal: 8,
    overflow: 'hidden',
  },
});
