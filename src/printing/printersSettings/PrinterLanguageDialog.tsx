import { ScrollView, Text, View } from 'react-native';

import { DPI_CHOICES, languageLabel, type PrintersSettingsViewProps } from './printersSettingsController';
import { TsplAlignmentBlock, TsplInversionBlock } from './TsplSettingsBlocks';
import { t } from '@/i18n';
import { Button } from '@/ui/Button';
import { Chip } from '@/ui/Chip';
import { Dialog } from '@/ui/Dialog';
import { OptionRow } from '@/ui/OptionRow';
import { printerStyles as s } from '../printerViewStyles';
import { PRINTER_LANGUAGES, PrinterLanguage } from '../printerTypes';
import { usePart } from '@/ui/useController';

type Props = PrintersSettingsViewProps;

export function PrinterLanguageDialog({ state, controller }: Props) {
  const printer = usePart(controller.printSettings).languagePrinter;
  const current = printer?.language ?? PrinterLanguage.UNKNOWN;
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
          <Button title={t('done')} onPress={controller.closeLanguageDialog} />
        </ScrollView>
      ) : null}
    </Dialog>
  );
}
