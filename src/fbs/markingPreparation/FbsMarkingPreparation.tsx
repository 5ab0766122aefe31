/*
 * Draws the controller's state as a modal form and hands every edit straight back, keeping no form
 * data of its own. The props build the controller, its orders become cards, and each product of a
 * supported order becomes a section of date and series inputs. An edit goes to `setDate` or
 * `setSeries`, which replaces the product in the state, and the new state is drawn again. Cancel
 * and the system close request call `onClose` without saving, while the footer button runs
 * `save()`.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { createFbsMarkingPreparationController } from './createFbsMarkingPreparationController';
import {
  DATE_FIELDS,
  asksTime,
  fieldShown,
  orderHeading,
  productTitle,
  readStoredDate,
  type FbsMarkingPreparationController,
  type FbsMarkingPreparationProps,
} from './fbsMarkingPreparationController';
import { t } from '@/i18n';
import type { FbsMarkingPreview, FbsMarkingProduct } from '@/records/fbsMarking';
import { AppModal } from '@/ui/AppModal';
import { Button } from '@/ui/Button';
import { DateField } from '@/ui/DateField';
import { Input } from '@/ui/Input';
import { colors, fontSize, fontWeight, spacing } from '@/ui/theme';
import { useController } from '@/ui/useController';
import { TitleBar } from '@/ui/TitleBar';
import { FbsMarkingField } from '@/vocabulary/markingPreparation';
import { Spinner } from '@/ui/Spinner';

/**
 * Shows just the fields the product itself lists as required or optional. With SERIES_NUMBER
 * required and EXPIRED_DATE optional, it draws a clearable expiry date without a star and a
 * starred series input, and no production date.
 */
function ProductSection({
  order,
  product,
  controller,
}: {
  /**
   * Needed beside the product because the controller finds the row to change by `orderId` together
   * with `orderProductId`.
   */
  order: FbsMarkingPreview;
  product: FbsMarkingProduct;
  controller: FbsMarkingPreparationController;
}) {
  // Both 'required' and 'optional' are truthy, so either one shows the input; only 'required' adds
  // the star.
  const series = fieldShown(product, FbsMarkingField.SERIES_NUMBER);
  return (
    <View style={styles.product}>
      <Text style={styles.productTitle}>{productTitle(product)}</Text>
      {DATE_FIELDS.map(({ key, field, label }) => {
        const shown = fieldShown(product, field);
        if (!shown) return null;
        // The picker mode uses the same `asksTime` test as `setDate`, so a time is asked for
        // exactly when it will be kept; otherwise the day is stored as local noon. A stored value
        // that is missing or cannot be parsed reads as null. Only optional dates are clearable,
        // which matches `setDate` ignoring a null for a required one.
        return (
          <DateField
            key={key}
            testID={`marking-${order.orderId}-${product.orderProductId}-${key}`}
            label={`${t(label)}${shown === 'required' ? ' *' : ''}`}
            placeholder={t('selectDate')}
            mode={asksTime(product, key) ? 'datetime' : 'date'}
            value={readStoredDate(product[key])}
            clearable={shown === 'optional'}
            onChange={(value) => controller.setDate(order, product, key, value)}
          />
        );
      })}
      {series ? (
        <View>
          <Text style={styles.label}>
            {t('fbsMarkingPrep.seriesNumber')}
            {series === 'required' ? ' *' : ''}
          </Text>
          <Input
            containerStyle={styles.input}
            accessibilityLabel={t('fbsMarkingPrep.seriesNumber')}
            value={product.seriesNumber ?? ''}
            onChangeText={(text) => controller.setSeries(order, product, text)}
          />
        </View>
      ) : null}
    </View>
  );
}

/** The full-screen form of the per-product data a marking-code request needs; other screens embed it. */
export function FbsMarkingPreparation(props: FbsMarkingPreparationProps) {
  // The controller keeps the props object it was built with, so the `onSaved` and `onClose` it
  // calls after a save come from that object, while Cancel uses the `onClose` of the current
  // render.
  const [state, controller] = useController(() => createFbsMarkingPreparationController(props));
  // Applies the same condition as the controller's `savable()`. It is false for an empty list and
  // when every order is unsupported; one supported order among unsupported ones is enough to
  // enable the button.
  const savable = state.orders.some((order) => !order.unsupportedGroup);
  // The button is disabled in the same cases in which `save()` would return at once: loading,
  // saving or nothing savable. Its promise can be dropped with `void` because `save()` catches a
  // failed update itself and reports it as a toast. An unsupported order shows its group in place
  // of inputs, and rows without an id fall back to their index as key.
  return (
    <AppModal visible animationType="slide" onRequestClose={props.onClose}>
      <View style={styles.screen} testID="fbs-marking-preparation">
        <TitleBar title={t('fbsMarkingPrep.title')} style={styles.header}>
          <Pressable accessibilityRole="button" onPress={props.onClose}>
            <Text style={styles.link}>{t('cancel')}</Text>
          </Pressable>
        </TitleBar>
        {state.loading ? (
          <Spinner style={styles.grow} size="large" color={colors.primary} />
        ) : (
          <ScrollView style={styles.grow} contentContainerStyle={styles.body}>
            <Text style={styles.hint}>{t('fbsMarkingPrep.hint')}</Text>
            {state.orders.length === 0 ? <Text style={styles.hint}>{t('fbsMarkingPrep.empty')}</Text> : null}
            {state.orders.map((order, index) => (
              <View key={order.orderId ?? index} style={styles.order}>
                <Text style={styles.heading}>{orderHeading(order)}</Text>
                {order.unsupportedGroup ? (
                  <Text style={styles.error}>
                    {t('fbsMarkingPrep.unsupported')}: {order.unsupportedGroup}
                  </Text>
                ) : (
                  (order.products ?? []).map((product, row) => (
                    <ProductSection
                      key={product.orderProductId ?? row}
                      order={order}
                      product={product}
                      controller={controller}
                    />
                  ))
                )}
              </View>
            ))}
          </ScrollView>
        )}
        <View style={styles.footer}>
          <Button
            title={state.saving ? t('loading') : t('fbsMarkingPrep.save')}
            disabled={state.loading || state.saving || !savable}
            onPress={() => void controller.save()}
            fullWidth
          />
        </View>
      </View>
    </AppModal>
  );
}

/**
 * `grow` is shared by the spinner and the scroll view, so the footer stays at the bottom both
 * while loading and afterwards.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: { gap: 0, padding: spacing.md, borderBottomWidth: 1, borderBottomColor: colors.border },
  link: { color: colors.primary, fontSize: fontSize.md },
  grow: { flex: 1 },
  body: { padding: spacing.md, gap: spacing.md },
  hint: { color: colors.textSecondary, fontSize: fontSize.sm },
  order: { backgroundColor: colors.surface, borderRadius: 8, padding: spacing.sm, gap: spacing.sm },
  heading: { fontWeight: fontWeight.semibold, fontSize: fontSize.md, color: colors.textPrimary },
  error: { color: colors.error },
  product: { gap: spacing.xs, borderTopWidth: 1, borderTopColor: colors.borderLight, paddingTop: spacing.xs },
  productTitle: { fontWeight: fontWeight.medium, color: colors.textPrimary },
  label: { fontSize: fontSize.sm, color: colors.textSecondary },
  input: { marginBottom: 0 },
  footer: { padding: spacing.md, backgroundColor: colors.surface },
});
