/*
 * Lets the user set the print language and resolution of one printer, plus inversion and alignment
 * when its effective language is TSPL. Each choice goes to the controller at once through
 * changeLanguage or changeDpi, so nothing is collected here to be saved on closing. Done therefore
 * calls the same closeLanguageDialog as the dialog's own close request.
 */
import { ScrollView, Text } from 'react-native';

import { DpiChoice } from './DpiChoice';
import { languageLabel, type PrintersSettingsViewProps } from './printersSettingsController';
import { TsplAlignmentBlock, TsplInversionBlock } from './TsplSettingsBlocks';
import { t } from '@/i18n';
import { Button } from '@/ui/Button';
import { Dialog } from '@/ui/Dialog';
import { OptionRow } from '@/ui/OptionRow';
import { printerStyles as s } from '../printerViewStyles';
import { PRINTER_LANGUAGES, PrinterLanguage } from '../printerTypes';
import { usePart } from '@/ui/useController';

type Props = PrintersSettingsViewProps;

export function PrinterLanguageDialog({ state, controller }: Props) {
  // Doubles as the open flag: the dialog is visible while a printer is set and draws no content
  // without one.
  const printer = usePart(controller.printSettings).languagePrinter;
  const current = printer?.language ?? PrinterLanguage.UNKNOWN;
  // A printer whose dpi is missing or 0 shows the 203 chip as chosen. That is display only:
  // changeDpi runs when a chip is tapped, not when the dialog opens.
  return (
    <Dialog visible={!!printer} closeOnVeil onRequestClose={controller.closeLanguageDialog}>
      {printer ? (
        <ScrollView contentContainerStyle={{ gap: 8 }}>
          <Text style={s.title}>{t('printers.printLanguage')}</Text>
          <Text style={s.secondary} numberOfLines={1}>
            {printer.name}
          </Text>
          {PRINTER_LANGUAGES.map((language) => (
            <OptionRow
              key={language}
              label={languageLabel(language)}
              selected={language === current}
              onPress={() => void controller.changeLanguage(printer, language)}
            />
          ))}
          {controller.effectiveLanguage(printer) === PrinterLanguage.TSPL ? (
            <>
              <TsplInversionBlock state={state} controller={controller} printer={printer} />
              <TsplAlignmentBlock state={state} controller={controller} printer={printer} />
            </>
          ) : null}
          <DpiChoice
            selected={printer.dpi || 203}
            onChoose={(dpi) => void controller.changeDpi(printer, dpi)}
          />
          <Button title={t('done')} onPress={controller.closeLanguageDialog} />
        </ScrollView>
      ) : null}
    </Dialog>
  );
}
