/*
 * Runs a printer diagnosis for the dialog and collects its lines into a log. The printer put in
 * state on opening is the one a run works on; lines are appended as the diagnosis reports them,
 * and afterwards the saved printers are read again so that both the list and the dialog show what
 * is stored. A failure ends up as a log line and does not reject the run.
 */
import { log } from '@/core/log';
import { screenErrorText } from '@/core/errorText';
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { diagnose } from '../diagnosis/diagnose';
import type { DiagnosticLevel } from '../diagnosis/identification';
import type { printerService } from '../printers/printerService';
import { PrinterLanguage, type PrinterDevice } from '../printerTypes';

export interface DiagnosticLine {
  ts: string;
  level: DiagnosticLevel;
  text: string;
}

export interface DiagnosticsState {
  /**
   * Undefined while the dialog is closed, in which case run does nothing.
   */
  diagnosticsPrinter?: PrinterDevice;
  diagnosticsLog: DiagnosticLine[];
  diagnosticsRunning: boolean;
}

export interface DiagnosticsDeps {
  diagnose: typeof diagnose;
  printers: Pick<typeof printerService, 'getSavedPrinters'>;
  nowIso: () => string;
  /** The saved printers as the diagnosis left them, in their stored order. */
  showSaved: (list: PrinterDevice[]) => void;
}

/** The diagnostics dialog: one run at a time, its log, and the guessed language offered afterwards. */
export class DiagnosticsPart extends Store<DiagnosticsState> {
  constructor(private readonly deps: DiagnosticsDeps) {
    super({ diagnosticsLog: [], diagnosticsRunning: false });
  }

  readonly openDialog = (printer: PrinterDevice): void =>
    this.setState({ diagnosticsPrinter: printer, diagnosticsLog: [] });

  /**
   * Does nothing during a run, so the printer and its log stay in view until the run has finished.
   */
  readonly closeDialog = (): void => {
    if (this.state.diagnosticsRunning) return;
    this.setState({ diagnosticsPrinter: undefined, diagnosticsLog: [] });
  };

  /** Keeps the open dialog's copy of the printer in step with the list. */
  patch(id: string, changes: Partial<PrinterDevice>): void {
    const printer = this.state.diagnosticsPrinter;
    if (printer?.id === id) this.setState({ diagnosticsPrinter: { ...printer, ...changes } });
  }

  /**
   * An arrow property because it is passed to diagnose as a bare callback and still needs this.
   */
  private appendLine = (level: DiagnosticLevel, text: string): void => {
    // Takes the time with milliseconds from an ISO string: 2026-12-26T07:00:00.000Z gives
    // 07:00:00.000.
    const ts = this.deps.nowIso().slice(11, 23);
    this.setState((s) => ({ diagnosticsLog: [...s.diagnosticsLog, { ts, level, text }] }));
  };

  async run(): Promise<void> {
    const printer = this.state.diagnosticsPrinter;
    if (!printer) return;
    await this.exclusive('diagnose', () => this.diagnose(printer));
  }

  private async diagnose(printer: PrinterDevice): Promise<void> {
    this.setState({ diagnosticsRunning: true, diagnosticsLog: [] });
    try {
      // Closing the screen aborts the signal, which stops the test pages.
      const guess = await this.deps.diagnose(printer, this.appendLine, this.signal);
      // The printer passed to diagnose may be out of date by now, so the language test below looks
      // at the stored copy instead.
      const fresh = await this.deps.printers.getSavedPrinters();
      this.deps.showSaved(fresh);
      const copy = fresh.find((p) => p.id === printer.id);
      if (copy) this.setState({ diagnosticsPrinter: copy });
      // A guess is offered only when no language is known: the printer is no longer saved, or its
      // language is unset or UNKNOWN. A stored ZPL with a guess of TSPL adds no line.
      if (guess && (!copy || !copy.language || copy.language === PrinterLanguage.UNKNOWN)) {
        this.appendLine('action', `Можно сразу применить предполагаемый язык: ${guess}`);
      }
    } catch (error) {
      // The log shows text fit for the screen, while the error itself goes to the application log.
      this.appendLine('error', `Непредвиденная ошибка: ${screenErrorText(error, t('error_occurred'))}`);
      log.error('Diagnostics failed', error);
    } finally {
      // Lowered on failure as well, otherwise closeDialog would keep refusing.
      this.setState({ diagnosticsRunning: false });
    }
  }
}
