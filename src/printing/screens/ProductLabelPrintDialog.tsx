/*
 * Draws the dialog that prints labels for one or more products and closes itself once printing
 * succeeds. A controller, made once per mounting, owns the choices and decides what is offered.
 * The component reads that controller on each drawing and sends every tap and keystroke back to
 * it, so no choice is kept in the component itself. State changes come back through the store hook
 * and cause the next drawing.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { AppModal } from '../../ui/AppModal';

import { Chip } from './Chip';
import { printerStyles as s } from './printerViewStyles';
import { ProductLabelDialogController, type ProductLabelDialogProps } from './productLabelDialogController';
import { useScreenStore } from './useScreenStore';
import { t } from '../../i18n';

/**
 * The controller's own properties plus what only the modal needs. Hiding the dialog through
 * visible does not unmount this component, so the controller and its choices last until the owner
 * removes it.
 */
export interface ProductLabelPrintDialogProps extends ProductLabelDialogProps {
  visible: boolean;
  /**
   * Called by the cancel button, by the platform's close request such as the Android back button,
   * and after a successful print.
   */
  onClose: () => void;
}

/** The state starts from the properties at mounting; later changes keep the user's choices. */
function useProductLabelDialog(props: ProductLabelDialogProps) {
  const [controller] = useState(() => new ProductLabelDialogController(props));
  // Without a dependency list this runs after every drawing, so the controller works with the
  // newest properties. For that reason updateProps must not publish new state on each call: that
  // would cause another drawing, another call, and so on without end.
  useEffect(() => controller.updateProps(props));
  const state = useScreenStore(controller);
  return { controller, state };
}

export function ProductLabelPrintDialog(props: ProductLabelPrintDialogProps) {
  const { controller, state } = useProductLabelDialog(props);
  const { busy } = state;
  // These are read from the controller, not from the state object, and stay current because each
  // state change draws the component again.
  const offered = controller.offered;
  const templates = controller.fittingTemplates;
  const current = controller.currentTemplate;
  const print = async () => {
    // A falsy answer leaves the dialog open, so the user keeps the choices and can read the error
    // text from the state.
    if (await controller.printLabels()) props.onClose();
  };
  // The product list appears only from two offered products on; with one there is nothing to pick.
  // With no fitting template a notice replaces the chips.
  return (
    <AppModal visible={props.visible} transparent animationType="slide" onRequestClose={props.onClose}>
      <View style={s.overlay}>
        <View style={s.sheet}>
          <ScrollView contentContainerStyle={{ gap: 8 }}>
            <Text style={s.title}>{t('productLabel.title')}</Text>
            {offered.length > 1 ? (
              <>
                <Text style={s.secondary}>{t('productLabel.products')}</Text>
                {offered.map((product) => (
                  <Pressable
                    key={product.id}
                    disabled={busy}
                    onPress={() => controller.toggleProduct(product.id as number)}
                  >
                    <Text style={s.text}>
                      {`${state.pickedIds.includes(product.id as number) ? '☑' : '□'} ${product.name || product.article || ''}`}
                    </Text>
                  </Pressable>
                ))}
              </>
            ) : null}
            <Text style={s.secondary}>{t('productLabel.marketplace')}</Text>
            <View style={[s.row, { flexWrap: 'wrap' }]}>
              {controller.serviceChoices.map((service) => (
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
            <Text style={s.secondary}>{t('productLabel.quantity')}</Text>
            <TextInput
              testID="product-label-copies"
              style={s.input}
              keyboardType="number-pad"
              editable={!busy}
              value={state.copiesText}
              onChangeText={(text) => controller.setCopiesText(text)}
            />
            {state.error ? <Text style={s.error}>{state.error}</Text> : null}
            <View style={s.row}>
              <Pressable
                style={[s.button, { backgroundColor: '#9E9E9E' }]}
                disabled={busy}
                onPress={props.onClose}
              >
                <Text style={s.buttonText}>{t('cancel')}</Text>
              </Pressable>
              <Pressable
                testID="product-label-print"
                style={[s.button, !controller.canPrint && s.dimmed]}
                disabled={!controller.canPrint}
                onPress={() => void print()}
              >
                {busy ? <ActivityIndicator color="#fff" /> : <Text style={s.buttonText}>{t('print')}</Text>}
              </Pressable>
            </View>
          </ScrollView>
        </View>
      </View>
    </AppModal>
  );
}

export default ProductLabelPrintDialog;
