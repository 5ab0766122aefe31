/*
 * Draws the sizes of one variant as an accordion and reports each edit to the parent by the size's
 * position in the list. The sizes, the parameters and the active index come in as props; only
 * which card is open and whether hidden parameters show are kept here. Field edits travel up as
 * one-field patches through onUpdate, parameter edits through onParamChange, and the new text or
 * value shows once the parent passes down updated sizes. The parameter groups are worked out once
 * per render and drawn in the open card with that size's own values.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { FormField, SwitchRow } from '@/ui/form';
import { ServiceIcon } from '@/ui/ServiceIcon';
import { fontSize, fontWeight, lightColors as colors, spacing, tokens } from '@/ui/theme';
import type { OpenValue } from '@/vocabulary/enumeration';
import type { MarketplaceCategoryIds, Service } from '@/vocabulary';

import { ParamValueWidget } from '../params/ParamValueWidget';
import { isParamFilled } from '../records/paramRules';
import { getBarcodesPreview, getSizeNamePreview, getSizeTitle } from '../records/variants';
import type { Param, ParamValue, Product, ProductModel, ProductView } from '@/records/product';
import { BarcodeWidget } from './BarcodeWidget';
import { CardNumberField, editorStyles } from './editorParts';
import { sizeParamGroups } from './sizeListRules';

export interface ProductSizesListProps {
  /**
   * Order matters: the position in this array is the number on the badge and the index handed to
   * every callback that takes one.
   */
  sizes: readonly Product[];
  /**
   * One list for all sizes: it says which parameters exist, while the values sit on each size
   * under paramValues.
   */
  productParams: readonly Param[];
  /**
   * Position of the highlighted size. It also picks the card that is open on first mount, but does
   * not drive the open card after that.
   */
  activeSizeIndex: number;
  /**
   * Fires on every press of a card header, also when that press closes the card or the size is
   * already active.
   */
  onActiveSizeChange(index: number): void;
  /**
   * The patch holds only the field that changed, such as { price }, so the parent has to merge it
   * into the size at that index; replacing the size with it would drop the other fields.
   */
  onUpdate(index: number, patch: Partial<Product>): void;
  onAdd(): void;
  /**
   * Called straight from the ✕ press with no question asked here, so any confirmation belongs to
   * the parent.
   */
  onRemove(index: number): void;
  /**
   * Parameter values go through their own callback instead of onUpdate. The values are the
   * parameter's next list, and sizeIndex names the size whose card was edited.
   */
  onParamChange(param: Param, values: ParamValue[], sizeIndex: number): void;
  /**
   * Used twice: to build the parameter groups and to give the barcode widget its services.
   */
  userServices: readonly OpenValue<Service>[];
  marketplaceIds: MarketplaceCategoryIds;
  model?: ProductModel;
  /**
   * Needed for the name preview: without a view the cards show no preview line, even when a
   * template is set.
   */
  view?: ProductView;
  /**
   * When set, it is printed as a hint under the heading and passed on to build each card's name
   * preview; null or absent hides the hint.
   */
  nameTemplate?: string | null;
}

/** The sizes tab: one card per size of the current variant, the expanded one with its fields and parameters. */
export function ProductSizesList(props: ProductSizesListProps) {
  const { sizes, activeSizeIndex, onUpdate } = props;
  // Index of the one open card, or null when all are closed, so two cards can't be open at once.
  // useState reads activeSizeIndex on the first render only: if the parent later moves the active
  // size from 0 to 2, the highlight moves to card 2 while card 0 stays open.
  const [expanded, setExpanded] = useState<number | null>(activeSizeIndex);
  // Kept for the whole list and not per size, so the choice made with the eye button still holds
  // when another card is opened.
  const [showHidden, setShowHidden] = useState(false);
  // Computed outside the loop because the groups depend on no single size. Pressing the eye button
  // changes showHidden, which renders again and rebuilds them with the new setting.
  const groups = sizeParamGroups(props.productParams, showHidden, props.userServices);

  return (
    <View>
      <Text style={styles.heading}>
        {t('products.sizes.title')} ({sizes.length})
      </Text>
      {props.nameTemplate ? (
        <Text style={editorStyles.hint}>
          {t('products.sizes.templateHint')}: {props.nameTemplate}
        </Text>
      ) : null}
      {sizes.map((size, index) => {
        // Open and active are separate states: open decides whether the fields are drawn, active
        // only colours the border and the badge. A card can be active and closed.
        const open = expanded === index;
        const active = index === activeSizeIndex;
        // Built for every card, open or not, as it is shown in the header. It takes the size
        // itself, so an edit that the parent passes back down can change the preview while typing.
        const preview = props.view
          ? getSizeNamePreview(props.nameTemplate, props.model, props.view, size)
          : '';
        // Also a header line, which lets barcodes be seen without opening the card; a falsy result
        // leaves the line out.
        const barcodes = getBarcodesPreview(size);
        return (
          <View key={size.id ?? `new-${index}`} style={[styles.card, active && styles.activeCard]}>
            <Pressable
              style={styles.cardHeader}
              accessibilityRole="button"
              aria-expanded={open}
              onPress={() => {
                // A press on the open card closes it, a press on another one opens that and
                // thereby closes the first. With expanded at 1, pressing card 1 gives null and
                // pressing card 2 gives 2.
                setExpanded(open ? null : index);
                // Runs for closing as well as opening. Starting with card 0 open and active,
                // pressing card 2 makes it both; pressing it again closes it but leaves 2 active.
                props.onActiveSizeChange(index);
              }}
              testID={`size-card-${index}`}
            >
              <Text style={[styles.badge, active && styles.activeBadge]}>{index + 1}</Text>
              <View style={editorStyles.flex}>
                <Text style={styles.title}>{getSizeTitle(size, index)}</Text>
                {preview ? <Text style={editorStyles.hint}>→ {preview}</Text> : null}
                {barcodes ? <Text style={editorStyles.hint}>{barcodes}</Text> : null}
              </View>
              <Pressable
                onPress={() => props.onRemove(index)}
                accessibilityRole="button"
                accessibilityLabel={t('delete')}
                testID={`size-remove-${index}`}
              >
                <Text style={styles.remove}>✕</Text>
              </Pressable>
              <Text style={editorStyles.muted} aria-hidden>
                {open ? '▲' : '▼'}
              </Text>
            </Pressable>
            {open ? (
              <View style={styles.body}>
                <View style={editorStyles.row}>
                  <FormField
                    containerStyle={editorStyles.flex}
                    label={t('products.fields.size')}
                    value={size.size ?? ''}
                    placeholder={t('products.placeholders.size')}
                    onChangeText={(text) => onUpdate(index, { size: text })}
                    testID={`size-size-${index}`}
                  />
                  <FormField
                    containerStyle={editorStyles.flex}
                    label={t('products.fields.vendorSize')}
                    value={size.vendorSize ?? ''}
                    placeholder={t('products.placeholders.vendorSize')}
                    onChangeText={(vendorSize) => onUpdate(index, { vendorSize })}
                  />
                </View>
                <FormField
                  label={t('products.fields.realSize')}
                  value={size.realSize ?? ''}
                  placeholder={t('products.placeholders.realSize')}
                  onChangeText={(realSize) => onUpdate(index, { realSize })}
                />
                <SwitchRow
                  title={t('products.noStockSync')}
                  description={t('products.noStockSyncTooltip')}
                  value={size.noStockSync === true}
                  onChange={(noStockSync) => onUpdate(index, { noStockSync })}
                />
                <FormField
                  label={t('products.fields.name')}
                  value={size.name ?? ''}
                  placeholder={t('products.placeholders.name')}
                  onChangeText={(name) => onUpdate(index, { name })}
                  testID={`size-name-${index}`}
                />
                <FormField label={t('products.barcodes')}>
                  <BarcodeWidget
                    barcodes={size.barcodes}
                    services={props.userServices}
                    onChange={(list) => onUpdate(index, { barcodes: list })}
                  />
                </FormField>
                <View style={editorStyles.row}>
                  <CardNumberField
                    label={t('products.fields.price')}
                    kind="amount"
                    zero={0}
                    value={size.price}
                    onValue={(price) => onUpdate(index, { price })}
                    testID={`size-price-${index}`}
                  />
                  <CardNumberField
                    label={t('products.priceWithoutDiscount')}
                    kind="amount"
                    zero={0}
                    value={size.priceWithoutDiscount}
                    onValue={(priceWithoutDiscount) => onUpdate(index, { priceWithoutDiscount })}
                  />
                </View>
                {groups.length > 0 ? (
                  <View>
                    <View style={styles.paramsHeader}>
                      <Text style={[styles.title, editorStyles.flex]}>{t('products.productParams')}</Text>
                      <Pressable
                        onPress={() => setShowHidden((shown) => !shown)}
                        accessibilityRole="button"
                        testID="size-params-eye"
                      >
                        <Text>{showHidden ? '👁' : '🙈'}</Text>
                      </Pressable>
                    </View>
                    {groups.map((group) => (
                      <View key={group.key} style={styles.group}>
                        <Text style={styles.groupName}>
                          {group.name}
                          {group.required ? <Text style={{ color: colors.error }}> *</Text> : null}
                        </Text>
                        {group.params.map((param) => {
                          // The map is keyed by the id as a string, so id 15 is looked up under
                          // "15". A size without the map or without that entry gets an empty list,
                          // which the widget draws and which isParamFilled judges for the dot of a
                          // required parameter.
                          const values = size.paramValues?.[String(param.id)] ?? [];
                          return (
                            <View key={`${param.service}-${param.id}`} style={styles.paramRow}>
                              <ServiceIcon service={param.service} size={16} />
                              <View style={editorStyles.flex}>
                                <ParamValueWidget
                                  param={param}
                                  values={values}
                                  marketplaceIds={props.marketplaceIds}
                                  onChange={(p, next) => props.onParamChange(p, next, index)}
                                />
                              </View>
                              {param.required ? (
                                <View
                                  style={[
                                    styles.dot,
                                    {
                                      backgroundColor: isParamFilled(values) ? colors.success : colors.error,
                                    },
                                  ]}
                                />
                              ) : null}
                            </View>
                          );
                        })}
                      </View>
                    ))}
                  </View>
                ) : null}
              </View>
            ) : null}
          </View>
        );
      })}
      <Pressable style={styles.add} onPress={props.onAdd} accessibilityRole="button" testID="size-add">
        <Text style={styles.addText}>+ {t('products.sizes.add')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The active styles come second in their style arrays because later entries win. The active card
 * changes only the border colour, not its width, so the layout does not shift. The badge is a 24
 * by 24 circle: radius 12 is half its side, and the line height of 24 centres the number
 * vertically.
 */
const styles = StyleSheet.create({
  heading: {
    fontSize: fontSize.lg,
    fontWeight: fontWeight.semibold,
    color: colors.text,
    marginBottom: spacing.xs,
  },
  card: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    backgroundColor: colors.surface,
    marginTop: spacing.sm,
  },
  activeCard: { borderColor: colors.primary },
  cardHeader: { flexDirection: 'row', alignItems: 'center', padding: spacing.sm, gap: spacing.sm },
  badge: {
    width: 24,
    height: 24,
    borderRadius: 12,
    textAlign: 'center',
    lineHeight: 24,
    backgroundColor: colors.border,
    color: colors.text,
    overflow: 'hidden',
  },
  activeBadge: { backgroundColor: colors.primary, color: tokens.kit.surface },
  title: { fontSize: fontSize.md, fontWeight: fontWeight.medium, color: colors.text },
  remove: { color: colors.error, fontSize: 16, paddingHorizontal: spacing.xs },
  body: { padding: spacing.sm },
  paramsHeader: { flexDirection: 'row', alignItems: 'center', marginVertical: spacing.sm },
  group: { marginBottom: spacing.sm },
  groupName: { fontWeight: fontWeight.medium, color: colors.text, marginBottom: spacing.xs },
  paramRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  dot: { width: 8, height: 8, borderRadius: 4 },
  add: { padding: spacing.md, alignItems: 'center' },
  addText: { color: colors.primary, fontWeight: fontWeight.medium },
});
