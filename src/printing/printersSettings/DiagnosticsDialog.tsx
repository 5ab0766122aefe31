/*
 * Shows the diagnostics of one printer: its log, the button that starts a run, and chips for
 * telling which test print came out. The controller's diagnostics part supplies the printer, the
 * log lines and the running flag, and the dialog is open exactly while a printer is set there.
 * Runs and language changes go back to the controller, whose new values then redraw the dialog.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef } from 'react';
import { ScrollView, Text, View } from 'react-native';

import {
  languageLabel,
  printerAddressText,
  type PrintersSettingsViewProps,
} from './printersSettingsController';
import { TsplInversionBlock } from './TsplSettingsBlocks';
import { t } from '@/i18n';
import { reducedMotion } from '@/platform/reducedMotion';
import { Button } from '@/ui/Button';
import { Chip } from '@/ui/Chip';
import { Dialog } from '@/ui/Dialog';
import { tokens } from '@/ui/theme';
import { IconButton } from '@/ui/IconButton';
import { printerColors, printerStyles as s } from '../printerViewStyles';
import type { DiagnosticLevel } from '../diagnosis/identification';
import { PrinterLanguage } from '../printerTypes';
import { usePart } from '@/ui/useController';

/**
 * Typed as a Record over DiagnosticLevel, so adding a level without giving it a colour here fails
 * to compile.
 */
const LEVEL_COLORS: Record<DiagnosticLevel, string> = {
  info: printerColors.textSecondary,
  ok: printerColors.success,
  error: printerColors.error,
  data: printerColors.primary,
  action: printerColors.text,
};

/**
 * The possible answers to which test was printed. UNKNOWN is left out, so a printer without a
 * known language has no chip marked, and only the text below the chips names its state.
 */
const CHOICES = [PrinterLanguage.PDF, PrinterLanguage.TSPL, PrinterLanguage.ZPL, PrinterLanguage.ESCPOS];

type Props = PrintersSettingsViewProps;

/**
 * The hooks run before the check for a printer, because the component stays mounted with the
 * dialog closed and React needs the same hooks on each render.
 */
export function DiagnosticsDialog({ state, controller }: Props) {
  const { diagnosticsPrinter: printer, diagnosticsLog, diagnosticsRunning } = usePart(controller.diagnostics);
  const scroll = useRef<ScrollView>(null);
  // Keeps the newest log line in view. The effect depends on the number of lines, so replacing the
  // log with one of equal length does not scroll. The 50 ms wait gives the new line time to be
  // laid out; scrolling sooner could stop at the old end.
  useEffect(() => {
    if (diagnosticsLog.length === 0) return undefined;
    const timer = setTimeout(() => scroll.current?.scrollToEnd({ animated: !reducedMotion.current() }), 50);
    // Each new line cancels the pending scroll. With lines at 0 and 20 ms, the first timer is
    // cleared and a single scroll happens at about 70 ms. Unmounting clears the timer too.
    return () => clearTimeout(timer);
  }, [diagnosticsLog.length]);
  // A missing language counts as UNKNOWN for the chips and the text below. The TSPL block asks
  // controller.effectiveLanguage instead, so it does not depend on this value.
  const current = printer?.language ?? PrinterLanguage.UNKNOWN;
  // Log rows are keyed by their index, which fits a log that grows at its end; inserting lines at
  // the top would shift the keys of the rows after them.
  return (
    <Dialog
      visible={!!printer}
      animationType="slide"
      cardStyle={{ gap: 8 }}
      onRequestClose={controller.closeDiagnostics}
    >
      {printer ? (
        <>
          <View style={s.between}>
            <Text style={s.title}>{t('printers.diagnostics')}</Text>
            <IconButton
              accessibilityLabel={t('close')}
              disabled={diagnosticsRunning}
              icon={
                <Ionicons
                  name="close"
                  size={24}
                  color={diagnosticsRunning ? printerColors.textDisabled : printerColors.text}
                />
              }
              onPress={controller.closeDiagnostics}
            />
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
                  <Text style={{ color: tokens.kit.textDisabled }}>{`${line.ts}  `}</Text>
                  <Text style={{ color: LEVEL_COLORS[line.level] }}>{line.text}</Text>
                </Text>
              ))
            )}
          </ScrollView>
          <Button
            testID="run-diagnostics"
            title={t('printers.runDiagnostics')}
            loading={diagnosticsRunning}
            leftIcon={<Ionicons name="play" size={16} color={printerColors.white} />}
            onPress={() => controller.runDiagnostics()}
          />
          {controller.effectiveLanguage(printer) === PrinterLanguage.TSPL ? (
            <TsplInversionBlock state={state} controller={controller} printer={printer} />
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
        </>
      ) : null}
    </Dialog>
  );
}
