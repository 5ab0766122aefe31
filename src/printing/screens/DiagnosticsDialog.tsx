/*
 * Shows the diagnostics sheet for the printer held in the controller's state: a coloured log, a
 * run button, and chips for telling which test print came out. The controller owns the printer,
 * the log and the running flag; the dialog draws them and passes presses back, and itself looks
 * after nothing but scrolling the log. A printer in the state opens the sheet, and its absence
 * closes it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { AppModal } from '../../ui/AppModal';

import { Chip } from './Chip';
import {
  languageLabel,
  printerAddressText,
  type PrintersSettingsController,
} from './printersSettingsController';
import { printerColors, printerStyles as s } from './printerViewStyles';
import { TsplInversionBlock } from './TsplSettingsBlocks';
import { t } from '../../i18n';
import type { DiagnosticLevel } from '../diagnosis/identification';
import { PrinterLanguage } from '../printerTypes';

/**
 * The Record type makes the compiler demand a colour for each DiagnosticLevel, so a new level
 * cannot be left without one.
 */
const LEVEL_COLORS: Record<DiagnosticLevel, string> = {
  info: printerColors.textSecondary,
  ok: printerColors.success,
  error: printerColors.error,
  data: printerColors.primary,
  action: printerColors.text,
};

/**
 * UNKNOWN is left out because these chips answer which language really printed; while the
 * printer's language is UNKNOWN, none of them is selected.
 */
const CHOICES = [PrinterLanguage.PDF, PrinterLanguage.TSPL, PrinterLanguage.ZPL, PrinterLanguage.ESCPOS];

/**
 * The close and run buttons are disabled while a run is going, so pressing them can neither hide
 * the log halfway nor start a second run.
 */
export function DiagnosticsDialog({ controller }: { controller: PrintersSettingsController }) {
  const { diagnosticsPrinter: printer, diagnosticsLog, diagnosticsRunning } = controller.state;
  const scroll = useRef<ScrollView>(null);
  useEffect(() => {
    // An empty log shows the hint text instead, so there is nothing to scroll to.
    if (diagnosticsLog.length === 0) return undefined;
    // The short delay gives the new line time to be laid out; scrolling at once could stop at the
    // old end. The ref may be empty by the time the timer fires, hence the optional call.
    const timer = setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), 50);
    // A further line within the 50 ms cancels the waiting scroll, so lines at 0, 20 and 40 ms give
    // one scroll at about 90 ms. The cleanup also stops the timer on unmount.
    return () => clearTimeout(timer);
  }, [diagnosticsLog.length]);
  // This is the stored language and it selects the chip. The TSPL inversion block asks
  // effectiveLanguage instead, so the two need not follow the same value.
  const current = printer?.language ?? PrinterLanguage.UNKNOWN;
  // The modal stays mounted while its content is drawn only for a printer, since the content reads
  // the printer's name and address.
  return (
    <AppModal
      visible={!!printer}
      transparent
      animationType="slide"
      onRequestClose={controller.closeDiagnostics}
    >
      <View style={s.overlay}>
        {printer ? (
          <View style={[s.sheet, { gap: 8 }]}>
            <View style={s.between}>
              <Text style={s.title}>{t('printers.diagnostics')}</Text>
              <Pressable
                accessibilityLabel="close"
                disabled={diagnosticsRunning}
                onPress={controller.closeDiagnostics}
              >
                <Ionicons
                  name="close"
                  size={24}
                  color={diagnosticsRunning ? printerColors.textDisabled : printerColors.text}
                />
              </Pressable>
            </View>
            <Text style={s.secondary}>{`${printer.name} • ${printerAddressText(printer)}`}</Text>
            <ScrollView ref={scroll} style={s.logBox}>
              {diagnosticsLog.length === 0 ? (
                <Text style={[s.logLine, { color: printerColors.textSecondary }]}>
                  {t('printers.diagHint')}
                </Text>
              ) : (
                diagnosticsLog.map((line, index) => (
                  <Text key={index} style={s.logLine}>
                    <Text style={{ color: '#9E9E9E' }}>{`${line.ts}  `}</Text>
                    <Text style={{ color: LEVEL_COLORS[line.level] }}>{line.text}</Text>
                  </Text>
                ))
              )}
            </ScrollView>
            <Pressable
              style={[s.button, { flex: 0 }, diagnosticsRunning && s.dimmed]}
              disabled={diagnosticsRunning}
              onPress={() => void controller.runDiagnostics()}
            >
              {diagnosticsRunning ? (
                <ActivityIndicator color="#fff" />
              ) : (
                <>
                  <Ionicons name="play" size={16} color="#fff" />
                  <Text style={s.buttonText}>{t('printers.runDiagnostics')}</Text>
                </>
              )}
            </Pressable>
            {controller.effectiveLanguage(printer) === PrinterLanguage.TSPL ? (
              <TsplInversionBlock controller={controller} printer={printer} />
            ) : null}
            <Text style={s.text}>{t('printers.whichTestPrinted')}</Text>
            <View style={[s.row, { flexWrap: 'wrap' }]}>
              {CHOICES.map((language) => (
                <Chip
                  key={language}
                  label={language}
                  selected={current === language}
                  onPress={() => void controller.changeLanguage(printer, language)}
                />
              ))}
            </View>
            <Text style={s.secondary}>{`${t('printers.currentLanguage')}: ${languageLabel(current)}`}</Text>
          </View>
        ) : null}
      </View>
    </AppModal>
  );
}
