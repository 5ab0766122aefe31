/*
 * Draws the sheet for adding a WiFi printer by hand. The typed text and chosen chips live in the
 * controller's addForm, not in the component: each edit sends a partial update, and the new state
 * comes back as the field values. Confirming starts the controller's add call, and the same state
 * decides whether the sheet is open and whether the button is blocked.
 */
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  TouchableWithoutFeedback,
  View,
} from 'react-native';

import { AppModal } from '../../ui/AppModal';

import { Chip } from './Chip';
import { DPI_CHOICES, type PrintersSettingsController } from './printersSettingsController';
import { printerStyles as s } from './printerViewStyles';
import { t } from '../../i18n';
import { PRINTER_LANGUAGES, PrinterLanguage } from '../printerTypes';

/**
 * The fields are controlled, so an edit that the controller did not store would not stay on
 * screen. Port and resolution are kept as text, which is why a resolution chip compares and stores
 * String(dpi): the number 203 would not equal the stored "203". The UNKNOWN language is offered
 * too, under the label for automatic choice.
 */
export function AddPrinterDialog({ controller }: { controller: PrintersSettingsController }) {
  const { addForm: form, busyPrinter } = controller.state;
  // Compared with undefined and not with one id, so work on another printer blocks the confirm
  // button as well.
  const busy = busyPrinter !== undefined;
  // Used by the cancel button. The keyboard is dismissed first so that it does not stay up over
  // the screen once the sheet has gone.
  const close = () => {
    Keyboard.dismiss();
    controller.closeAddDialog();
  };
  // A tap outside the inputs and buttons only hides the keyboard; it does not close the sheet, so
  // a stray tap cannot drop what was typed. The "handled" setting lets a chip or button take its
  // tap while the keyboard is open, where the default would spend the first tap on hiding it.
  return (
    <AppModal
      visible={form.open}
      transparent
      animationType="slide"
      onRequestClose={controller.closeAddDialog}
    >
      <TouchableWithoutFeedback onPress={Keyboard.dismiss}>
        <View style={s.overlay}>
          <View style={s.sheet}>
            <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ gap: 8 }}>
              <Text style={s.title}>{t('printers.addWifiPrinter')}</Text>
              <Text style={s.secondary}>{t('printers.ipAddress')}</Text>
              <TextInput
                testID="add-printer-ip"
                style={s.input}
                value={form.ip}
                placeholder="192.168.1.100"
                keyboardType="decimal-pad"
                autoCapitalize="none"
                autoCorrect={false}
                onChangeText={(ip) => controller.updateAddForm({ ip })}
              />
              <Text style={s.secondary}>{t('printers.port')}</Text>
              <TextInput
                style={s.input}
                value={form.port}
                placeholder="9100"
                keyboardType="number-pad"
                onChangeText={(port) => controller.updateAddForm({ port })}
              />
              <Text style={s.secondary}>{t('printers.printerName')}</Text>
              <TextInput
                style={s.input}
                value={form.name}
                placeholder={t('printers.printerNamePlaceholder')}
                returnKeyType="done"
                onSubmitEditing={Keyboard.dismiss}
                onChangeText={(name) => controller.updateAddForm({ name })}
              />
              <Text style={s.secondary}>{t('printers.printLanguage')}</Text>
              <View style={[s.row, { flexWrap: 'wrap' }]}>
                {PRINTER_LANGUAGES.map((language) => (
                  <Chip
                    key={language}
                    label={language === PrinterLanguage.UNKNOWN ? t('printers.auto') : language}
                    selected={form.language === language}
                    onPress={() => controller.updateAddForm({ language })}
                  />
                ))}
              </View>
              <Text style={s.secondary}>{t('printers.resolution')}</Text>
              <View style={s.row}>
                {DPI_CHOICES.map((dpi) => (
                  <Chip
                    key={dpi}
                    label={`${dpi} dpi`}
                    selected={form.dpi === String(dpi)}
                    onPress={() => controller.updateAddForm({ dpi: String(dpi) })}
                  />
                ))}
              </View>
              <View style={s.row}>
                <Pressable style={[s.button, { backgroundColor: '#9E9E9E' }]} onPress={close}>
                  <Text style={s.buttonText}>{t('cancel')}</Text>
                </Pressable>
                <Pressable
                  testID="add-printer-confirm"
                  style={[s.button, busy && s.dimmed]}
                  disabled={busy}
                  onPress={() => {
                    Keyboard.dismiss();
                    // The result is not awaited here; progress comes back through busyPrinter,
                    // which swaps the caption for a spinner.
                    void controller.addWifiPrinter();
                  }}
                >
                  {busy ? (
                    <ActivityIndicator color="#fff" />
                  ) : (
                    <Text style={s.buttonText}>{t('printers.addAndCheck')}</Text>
                  )}
                </Pressable>
              </View>
            </ScrollView>
          </View>
        </View>
      </TouchableWithoutFeedback>
    </AppModal>
  );
}
