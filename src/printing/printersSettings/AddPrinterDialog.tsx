/*
 * Draws the form for adding a Wi-Fi printer by hand. The component keeps no state of its own: the
 * field values live in the controller's addDialog part, each edit goes out as a partial
 * updateAddForm call, and the new values come back through usePart. Confirming calls
 * addWifiPrinter without arguments, so the controller works from the form it already holds.
 */
import { Keyboard, ScrollView, Text, View } from 'react-native';

import { DpiChoice } from './DpiChoice';
import type { PrintersSettingsViewProps } from './printersSettingsController';
import { t } from '@/i18n';
import { Button } from '@/ui/Button';
import { Chip } from '@/ui/Chip';
import { Dialog } from '@/ui/Dialog';
import { Input } from '@/ui/Input';
import { printerStyles as s } from '../printerViewStyles';
import { PRINTER_LANGUAGES, PrinterLanguage } from '../printerTypes';
import { usePart } from '@/ui/useController';

type Props = PrintersSettingsViewProps;

export function AddPrinterDialog({ state, controller }: Props) {
  const { addForm: form } = usePart(controller.addDialog);
  const { busyPrinter } = state;
  // True while any printer is busy, not just one being added: a check running on a saved printer
  // also puts the confirm button into its loading look.
  const busy = busyPrinter !== undefined;
  // The scroll view lets taps through with keyboardShouldPersistTaps="handled", so pressing a
  // button does not put the keyboard away by itself. That is why it is dismissed here before
  // closing.
  const close = () => {
    Keyboard.dismiss();
    controller.closeAddDialog();
  };
  // Port and resolution are held as text. A tap on 203 dpi arrives as the number 203 and is stored
  // as '203'; DpiChoice compares both sides as strings, so the chip is still marked.
  return (
    <Dialog visible={form.open} animationType="slide" onRequestClose={controller.closeAddDialog}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ gap: 8 }}>
        <Text style={s.title}>{t('printers.addWifiPrinter')}</Text>
        <Input
          testID="add-printer-ip"
          label={t('printers.ipAddress')}
          value={form.ip}
          placeholder="192.168.1.100"
          keyboardType="decimal-pad"
          autoCapitalize="none"
          autoCorrect={false}
          onChangeText={(ip) => controller.updateAddForm({ ip })}
        />
        <Input
          label={t('printers.port')}
          value={form.port}
          placeholder="9100"
          keyboardType="number-pad"
          onChangeText={(port) => controller.updateAddForm({ port })}
        />
        <Input
          label={t('printers.printerName')}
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
        <DpiChoice selected={form.dpi} onChoose={(dpi) => controller.updateAddForm({ dpi: String(dpi) })} />
        <View style={s.row}>
          <Button title={t('cancel')} variant="quiet" style={s.grow} onPress={close} />
          <Button
            testID="add-printer-confirm"
            title={t('printers.addAndCheck')}
            style={s.grow}
            loading={busy}
            onPress={() => {
              // The button handles the tap, so the keyboard would stay up over the form unless it
              // is dismissed here, as in close.
              Keyboard.dismiss();
              return controller.addWifiPrinter();
            }}
          />
        </View>
      </ScrollView>
    </Dialog>
  );
}
