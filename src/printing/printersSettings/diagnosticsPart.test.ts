/*
 * Runs DiagnosticsPart with a stubbed diagnosis, a given saved list and a fixed clock. It checks
 * which printer and log lines the dialog holds after a run that succeeds and after one that
 * throws.
 */
import { DiagnosticsPart } from './diagnosticsPart';
import { createPrinterDevice } from '../printers/detection';
import { PrinterLanguage, PrinterType, type PrinterDevice } from '../printerTypes';

const printer = createPrinterDevice('Office', '127.0.0.6', PrinterType.WIFI, 9100, {
  language: PrinterLanguage.UNKNOWN,
});

function diagnostics(
  diagnose: () => Promise<PrinterLanguage | undefined>,
  saved: PrinterDevice[] = [printer],
) {
  const shown: PrinterDevice[][] = [];
  const part = new DiagnosticsPart({
    diagnose: diagnose as never,
    printers: { getSavedPrinters: async () => saved },
    // The part cuts the time of day out of this string, so each log line is stamped 07:00:00.000.
    nowIso: () => '2026-12-26T07:00:00.000Z',
    showSaved: (list) => void shown.push(list),
  });
  return { part, shown };
}

describe('the diagnostics part', () => {
  it('shows the stored copy after a run and offers no guess for a known language', async () => {
    const stored = { ...printer, language: PrinterLanguage.ZPL };
    // The guess differs from the stored language on purpose: with ZPL already stored, TSPL must
    // not be suggested and the log stays empty.
    const { part, shown } = diagnostics(async () => PrinterLanguage.TSPL, [stored]);
    part.openDialog(printer);
    await part.run();
    expect(part.state.diagnosticsPrinter).toEqual(stored);
    expect(shown).toEqual([[stored]]);
    expect(part.state.diagnosticsLog).toEqual([]);
  });

  it('writes an unexpected failure into the log and can be closed after it', async () => {
    const { part } = diagnostics(async () => {
      throw new Error('boom');
    });
    // No printer is open yet, so run returns before the throwing stub is called.
    await part.run();
    expect(part.state.diagnosticsLog).toEqual([]);
    part.openDialog(printer);
    await part.run();
    expect(part.state.diagnosticsLog).toEqual([
      { ts: '07:00:00.000', level: 'error', text: 'Непредвиденная ошибка: Произошла ошибка' },
    ]);
    // Closing is ignored during a run, so this also shows that the failed run lowered its flag.
    part.closeDialog();
    expect([part.state.diagnosticsPrinter, part.state.diagnosticsRunning]).toEqual([undefined, false]);
  });
});
