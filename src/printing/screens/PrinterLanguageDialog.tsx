/*
 * Shows a sheet for the print language and resolution of one saved printer, with the inversion and
 * alignment blocks added when the language in effect is TSPL. The controller's languagePrinter
 * both opens the sheet and supplies the values. Each press goes to the controller at once, so
 * there is nothing to confirm: the done button, like a tap on the dark area, just closes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { AppModal } from '../../ui/AppModal';

import { Chip } from './Chip';
import { DPI_CHOICES, languageLabel, type PrintersSettingsController } from './printersSettingsController';
import { printerColors, printerStyles as s } from './printerViewStyles';
import { TsplAlignmentBlock, TsplInversionBlock } from './TsplSettingsBlocks';
import { t } from '../../i18n';
import { PRINTER_LANGUAGES, PrinterLanguage } from '../printerTypes';

/**
 * The sheet keeps no draft of its own, so ticks move only when the controller puts an updated
 * printer into languagePrinter. Taps on the sheet are taken by an inner Pressable with an empty
 * handler, which keeps them from closing it through the overlay.
 */
export function PrinterLanguageDialog({ controller }: { controller: PrintersSettingsController }) {
  const printer = controller.state.languagePrinter;
  // A printer with no stored language ticks the UNKNOWN row. The TSPL blocks go by
  // effectiveLanguage and not by this value, so the tick alone does not decide whether they
  // appear.
  const current = printer?.language ?? PrinterLanguage.UNKNOWN;
  // In the resolution row a missing or zero dpi counts as 203: with dpi undefined the test becomes
  // 203 === dpi, so a chip for 203 is marked although nothing is stored. Pressing a chip is what
  // hands a value to changeDpi.
  return (
    <AppModal
      visible={!!printer}
      transparent
      animationType="fade"
      onRequestClose={controller.closeLanguageDialog}
    >
      <Pressable style={s.overlay} onPress={controller.closeLanguageDialog}>
        <Pressable style={s.sheet} onPress={() => undefined}>
          {printer ? (
            <ScrollView contentContainerStyle={{ gap: 8 }}>
              <Text style={s.title}>{t('printers.printLanguage')}</Text>
              <Text style={s.secondary} numberOfLines={1}>
                {printer.name}
              </Text>
              {PRINTER_LANGUAGES.map((language) => (
                <Pressable
                  key={language}
                  style={[
                    s.between,
                    s.card,
                    { marginHorizontal: 0 },
                    language === current && { borderColor: printerColors.primary, borderWidth: 1 },
                  ]}
                  onPress={() => void controller.changeLanguage(printer, language)}
                >
                  <Text style={s.text}>{languageLabel(language)}</Text>
                  {language === current ? (
                    <Ionicons name="checkmark" size={20} color={printerColors.primary} />
                  ) : null}
                </Pressable>
              ))}
              {controller.effectiveLanguage(printer) === PrinterLanguage.TSPL ? (
                <>
                  <TsplInversionBlock controller={controller} printer={printer} />
                  <TsplAlignmentBlock controller={controller} printer={printer} />
                </>
              ) : null}
              <Text style={s.secondary}>{t('printers.resolution')}</Text>
              <View style={s.row}>
                {DPI_CHOICES.map((dpi) => (
                  <Chip
                    key={dpi}
                    label={`${dpi} dpi`}
                    selected={(printer.dpi || 203) === dpi}
                    onPress={() => void controller.changeDpi(printer, dpi)}
                  />
                ))}
              </View>
              <Pressable style={s.button} onPress={controller.closeLanguageDialog}>
                <Text style={s.buttonText}>{t('done')}</Text>
              </Pressable>
            </ScrollView>
          ) : null}
        </Pressable>
      </Pressable>
    </AppModal>
  );
}
