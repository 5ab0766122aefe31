/*
 * Draws the product label dialog and passes its input to a controller. The hook supplies the
 * stored state, the controller and the choices worked out from state and properties; presses and
 * typing call the controller, whose new state is drawn again. Printing goes the same way, and the
 * dialog asks its owner to close once the controller reports success. A thin wrapper opens the
 * same dialog for one order row.
 */
import { ScrollView, Text, View } from 'react-native';

import type { ApplicationData } from '@/records/application';
import type { Order, OrderProduct } from '@/records/order';
import type { ProductLabelDialogProps } from './productLabelDialogController';
import { useProductLabelDialog } from './useProductLabelDialog';
import { t } from '@/i18n';
import { Button } from '@/ui/Button';
import { Chip } from '@/ui/Chip';
import { Dialog } from '@/ui/Dialog';
import { Input } from '@/ui/Input';
import { OptionRow } from '@/ui/OptionRow';
import { printerStyles as s } from '../printerViewStyles';

export interface ProductLabelPrintDialogProps extends ProductLabelDialogProps {
  /**
   * Passed on to show or hide the Dialog; the hook below is called whatever its value.
   */
  visible: boolean;
  /**
   * Called after a successful print, by the cancel button and when the Dialog itself asks to
   * close. The owner does the actual hiding.
   */
  onClose: () => void;
}

/** The label dialog for one row of an order: its product, the row's quantity (at least one) and the order's service. */
export function OrderRowLabelDialog({
  row,
  order,
  applicationData,
  onClose,
}: {
  row: OrderProduct | null | undefined;
  order: Order;
  applicationData?: ApplicationData | null;
  onClose(): void;
}) {
  // With no row, or a row without a product, nothing is mounted, so an owner can keep this element
  // in place and clear the row to dismiss the dialog.
  if (!row?.product) return null;
  return (
    <ProductLabelPrintDialog
      visible
      onClose={onClose}
      applicationData={applicationData}
      products={[row.product]}
      order={order}
      initialService={order.service ?? undefined}
      initialQuantity={row.quantity || 1}
    />
  );
}

export function ProductLabelPrintDialog(props: ProductLabelPrintDialogProps) {
  const { state, controller, choices } = useProductLabelDialog(props);
  const { busy } = state;
  // The current template comes from the choices and not from state.templateId, which may be unset
  // or name a template that no longer fits. The highlighted chip is therefore the template that
  // would be printed.
  const { offered, fittingTemplates: templates, currentTemplate: current } = choices;
  // A false result leaves the dialog open with state.error under the copies field. It is also
  // false when the dialog was closed during printing, so onClose is not called a second time for
  // that print.
  const print = async () => {
    if (await controller.printLabels()) props.onClose();
  };
  // The product list appears from two offered products up, as a single one leaves nothing to
  // choose. Offered products have an id, which is what the number casts rely on. While busy the
  // inputs are disabled, and the print button follows canPrint, which also needs a selected
  // product and a fitting template.
  return (
    <Dialog visible={props.visible} animationType="slide" onRequestClose={props.onClose}>
      <ScrollView contentContainerStyle={{ gap: 8 }}>
        <Text style={s.title}>{t('productLabel.title')}</Text>
        {offered.length > 1 ? (
          <>
            <Text style={s.secondary}>{t('productLabel.products')}</Text>
            {offered.map((product) => (
              <OptionRow
                key={product.id}
                label={`${state.pickedIds.includes(product.id as number) ? '☑' : '□'} ${product.name || product.article || ''}`}
                disabled={busy}
                trailing={null}
                onPress={() => controller.toggleProduct(product.id as number)}
              />
            ))}
          </>
        ) : null}
        <Text style={s.secondary}>{t('productLabel.marketplace')}</Text>
        <View style={[s.row, { flexWrap: 'wrap' }]}>
          {choices.serviceChoices.map((service) => (
            <Chip
              key={service}
              label={t(`service.${service}`)}
              selected={state.service === service}
              disabled={busy}
              onPress={() => controller.chooseService(service)}
            />
          ))}
        </View>
        <Text style={s.secondary}>{t('productLabel.template')}</Text>
        {templates.length > 0 ? (
          <View style={[s.row, { flexWrap: 'wrap' }]}>
            {templates.map((template) => (
              <Chip
                key={template.id}
                label={template.name ?? ''}
                selected={current?.id === template.id}
                disabled={busy}
                onPress={() => controller.chooseTemplate(template.id)}
              />
            ))}
          </View>
        ) : (
          <Text style={s.secondary}>{t('productLabel.noLabel')}</Text>
        )}
        <Input
          testID="product-label-copies"
          label={t('productLabel.quantity')}
          keyboardType="number-pad"
          editable={!busy}
          value={state.copiesText}
          error={state.error || undefined}
          onChangeText={(text) => controller.setCopiesText(text)}
        />
        <View style={s.row}>
          <Button
            title={t('cancel')}
            variant="quiet"
            style={s.grow}
            disabled={busy}
            onPress={props.onClose}
          />
          <Button
            testID="product-label-print"
            title={t('print')}
            style={s.grow}
            loading={busy}
            disabled={!choices.canPrint}
            onPress={() => void print()}
          />
        </View>
      </ScrollView>
    </Dialog>
  );
}

/**
 * The same component as the named export, for callers that import the default.
 */
export default ProductLabelPrintDialog;
