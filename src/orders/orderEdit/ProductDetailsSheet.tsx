/** The sheet of a row's further fields, opened from the row's details button. */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { Alert } from '@/ui/Alert';
import { AppModal } from '@/ui/AppModal';
import { Button } from '@/ui/Button';
import { DateField, FormField } from '@/ui/form';
import { formatBackendMessage } from '@/ui/formatBackendMessage';
import { colors, fontSize, spacing, tokens } from '@/ui/theme';
import { SheetTitle } from '@/ui/TitleBar';
import { formatNumber } from '@/core/format';
import { detailFields, productVat, rowProfit } from '../orderForm';
import { orderDayDate, pickedRowDate } from '../orderRules';
import type { OrderProduct } from '@/records/order';
import { NumberText } from './NumberText';
import type { OrderEditController, OrderEditState } from './orderEditController';

/**
 * `||` passes over an empty name as well as a missing one, so a cell with a blank `fullName` shows
 * its `name`, and a row without a cell shows the prompt to select one.
 */
export const cellName = (cell: OrderProduct['cell']) =>
  cell?.fullName || cell?.name || t('orders.selectCell');

/** The row's further fields, those of the order's type. */
export function ProductDetailsSheet({
  state,
  controller,
}: {
  state: OrderEditState;
  controller: OrderEditController;
}) {
  // The cell picker works on `editingProduct` too, so a row being set does not by itself mean that
  // this sheet is open.
  const row = state.editingProduct;
  const order = state.draft;
  // Both conditions are needed: the flag tells this sheet from the cell picker, and the null check
  // keeps an empty sheet from showing.
  const visible = state.detailsOpen && row !== null;
  // Hands on what the number field reports, `undefined` included, where the price in the rows list
  // turns `undefined` into 0. The label is a translation key, translated here.
  const amount = (field: 'otherExpenses' | 'deliveryExpenses' | 'wholesalePrice', label: string) => (
    <NumberText
      key={field}
      testID={`details-${field}`}
      kind="amount"
      label={t(label)}
      value={row?.[field]}
      error={t('error_invalid_number')}
      onValue={(value) => controller.updateEditingProductField(field, value)}
    />
  );
  // The stored date goes through `orderDayDate` for display and a picked one through
  // `pickedRowDate` on the way back, so the two have to agree on the day. Clearing the date stores
  // `undefined`.
  const date = (field: 'expiredDate' | 'productionDate', label: string) => (
    <DateField
      key={field}
      testID={`details-${field}`}
      label={t(label)}
      placeholder={t('selectDate')}
      value={orderDayDate(row?.[field])}
      onChange={(picked) =>
        controller.updateEditingProductField(field, picked ? pickedRowDate(picked) : undefined)
      }
    />
  );
  // Every field passes its change to the controller at once, so the title bar's close, the Done
  // button and the system's close request all do the same thing: they close, with nothing left to
  // save. `closeProductDetails` is passed as a bare reference and so must work without `this`.
  // Once it has run, the rows list scrolls the row back into view if it had left it.
  return (
    <AppModal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={controller.closeProductDetails}
    >
      <View style={styles.sheetVeil}>
        <View style={styles.sheet} testID="order-product-details">
          <SheetTitle title={t('orders.productDetails')} onClose={controller.closeProductDetails} />
          <ScrollView contentContainerStyle={styles.sheetBody}>
            {row
              ? detailFields(order, row).map((field) => {
                  // `detailFields` decides which fields appear and in what order; this switch only
                  // says how each one looks. A field name without a case here returns `undefined`,
                  // which React draws as nothing.
                  switch (field) {
                    case 'comment':
                      return (
                        <FormField
                          key={field}
                          label={t('orders.comment')}
                          placeholder={t('orders.commentPlaceholder')}
                          multiline
                          value={row.comment ?? ''}
                          onChangeText={(text) => controller.updateEditingProductField('comment', text)}
                        />
                      );
                    // The field's name does double duty: it is the key read from the row and the
                    // mode given to the cell picker, so the two sets of names must stay equal. The
                    // picker's `split` mode is opened from the rows list, not from here.
                    case 'cell':
                    case 'sourceCell':
                      return (
                        <Pressable
                          key={field}
                          accessibilityRole="button"
                          onPress={() => controller.openCellPicker(row, field)}
                        >
                          <Text style={styles.link}>
                            {`${t(field === 'cell' ? 'orders.putToCell' : 'orders.takeFromCell')}: ${cellName(row[field])}`}
                          </Text>
                        </Pressable>
                      );
                    case 'otherExpenses':
                      return amount(field, 'orders.otherExpenses');
                    case 'deliveryExpenses':
                      return amount(field, 'orders.deliveryExpenses');
                    case 'wholesalePrice':
                      return amount(field, 'orders.wholesalePrice');
                    // Shown for reading only. `??` falls back to the product's price only when the
                    // row has none: a row price of 0 with a product price of 50 shows 0.
                    case 'purchasePrice':
                      return (
                        <View key={field}>
                          <Text style={styles.info}>
                            {`${t('orders.purchasePrice')}: ${formatNumber(row.purchasePrice ?? row.product?.purchasePrice)}`}
                          </Text>
                          <Text style={styles.info}>{`${t('orders.profit')}: ${rowProfit(order, row)}`}</Text>
                        </View>
                      );
                    // The result of `productVat` becomes part of a translation key, so each value
                    // it can return needs its own entry under `vat`.
                    case 'vat':
                      return (
                        <Text
                          key={field}
                          style={styles.info}
                        >{`${t('orders.vat')}: ${t(`vat.${productVat(row)}`)}`}</Text>
                      );
                    case 'expiredDate':
                      return date(field, 'orders.expireDate');
                    case 'productionDate':
                      return date(field, 'orders.productionDate');
                    // The numeric keyboard only chooses which keys are offered; the value is
                    // handed on as text, just as typed, and is not parsed into a number.
                    case 'rnpt':
                      return (
                        <FormField
                          key={field}
                          testID="details-rnpt"
                          label={t('orders.rnpt')}
                          placeholder={t('orders.rnptPlaceholder')}
                          keyboardType="numeric"
                          value={row.rnpt ?? ''}
                          onChangeText={(text) => controller.updateEditingProductField('rnpt', text)}
                        />
                      );
                    case 'error':
                      return (
                        <Alert
                          key={field}
                          severity="warning"
                          message={formatBackendMessage(row.error, undefined, t('errors.unknown'))}
                        />
                      );
                  }
                })
              : null}
          </ScrollView>
          <Button
            title={t('done')}
            onPress={controller.closeProductDetails}
            testID="order-product-details-done"
          />
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The veil fills the screen and pushes the sheet to its bottom edge. The sheet grows with its
 * fields up to 85% of the height; past that the scroll view shrinks and scrolls, so the title and
 * the Done button stay in view.
 */
const styles = StyleSheet.create({
  info: { fontSize: fontSize.sm, color: colors.textSecondary },
  link: { fontSize: fontSize.sm, color: colors.primary },
  sheetVeil: { flex: 1, justifyContent: 'flex-end', backgroundColor: tokens.views.scrim },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: spacing.md,
    maxHeight: '85%',
    gap: spacing.sm,
  },
  sheetBody: { gap: spacing.sm },
});
