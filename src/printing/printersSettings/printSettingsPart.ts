/*
 * Changes a printer's language, resolution, inversion and alignment through the printer service,
 * and passes each change on to the copies shown on screen. The part keeps just the printer of the
 * open language dialog and two saving flags; the values themselves live in the printer records
 * given to its methods. The TSPL settings patch the screen only after the save has succeeded and
 * report a failure in a toast.
 */
import { log } from '@/core/log';
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { ToastMessage } from '@/platform/toast';
import type { printerService } from '../printers/printerService';
import type { PrinterDevice, PrinterLanguage } from '../printerTypes';
import { languageLabel, stepShift } from './printerFormat';

export interface PrintSettingsState {
  /** The printer whose language dialog is open. */
  languagePrinter?: PrinterDevice;
  /**
   * Inversion and alignment have separate flags, so saving one does not lock the controls of the
   * other.
   */
  savingInversion: boolean;
  savingAlignment: boolean;
}

export type TsplAlignment = Pick<PrinterDevice, 'tsplDirection' | 'tsplShiftXMm' | 'tsplShiftYMm'>;

export interface PrintSettingsDeps {
  printers: Pick<
    typeof printerService,
    'setPrinterLanguage' | 'setPrinterDpi' | 'setPrinterTsplInversion' | 'setPrinterTsplAlignment'
  >;
  /** Applies a stored change to every copy of the printer the screen shows. */
  patch: (id: string, changes: Partial<PrinterDevice>) => void;
  toast: (message: ToastMessage) => void;
}

/** A printer's language, resolution and TSPL settings, and the dialog that changes them. */
export class PrintSettingsPart extends Store<PrintSettingsState> {
  constructor(private readonly deps: PrintSettingsDeps) {
    super({ savingInversion: false, savingAlignment: false });
  }

  readonly openDialog = (printer: PrinterDevice): void => this.setState({ languagePrinter: printer });
  readonly closeDialog = (): void => this.setState({ languagePrinter: undefined });

  /** Keeps the open dialog's copy of the printer in step with the list. */
  patch(id: string, changes: Partial<PrinterDevice>): void {
    // Once the dialog is closed there is no printer here and no id matches, so a late patch cannot
    // open it again.
    const printer = this.state.languagePrinter;
    if (printer?.id === id) this.setState({ languagePrinter: { ...printer, ...changes } });
  }

  async changeLanguage(printer: PrinterDevice, language: PrinterLanguage): Promise<void> {
    await this.deps.printers
      .setPrinterLanguage(printer.id, language)
      .catch((error) => log.warn('Storing a print language failed:', error));
    this.deps.patch(printer.id, { language });
    this.deps.toast({
      type: 'success',
      text1: t('printers.languageSaved', { language: languageLabel(language) }),
    });
  }

  async changeDpi(printer: PrinterDevice, dpi: number): Promise<void> {
    await this.deps.printers
      .setPrinterDpi(printer.id, dpi)
      .catch((error) => log.warn('Storing a print resolution failed:', error));
    this.deps.patch(printer.id, { dpi });
    this.deps.toast({ type: 'success', text1: t('printers.dpiSaved', { dpi }) });
  }

  /**
   * runBusy keeps the flag raised while the save runs and lowers it after a failure too. The patch
   * follows the awaited save, so a failed save leaves the switch showing the old value.
   */
  async changeTsplInversion(printer: PrinterDevice, invertTspl: boolean): Promise<void> {
    await this.runBusy(
      'savingInversion',
      async () => {
        await this.deps.printers.setPrinterTsplInversion(printer.id, invertTspl);
        this.deps.patch(printer.id, { invertTspl });
      },
      (error) => {
        log.error('Save printer polarity failed:', error);
        this.deps.toast({ type: 'error', text1: t('printers.invertTsplSaveError') });
      },
    );
  }

  /**
   * The alignment is stored as a whole: fields not being changed are taken from the given printer.
   * Callers should therefore pass the current record, since an old one would write its old values
   * back.
   */
  async changeTsplAlignment(printer: PrinterDevice, changes: Partial<TsplAlignment>): Promise<void> {
    // Changes are spread last so they win over the printer's values. With a shift of 9.5 on X and
    // nothing else set, { tsplDirection: 0 } saves direction 0, X 9.5 and Y 0.
    const alignment = {
      tsplDirection: printer.tsplDirection ?? 1,
      tsplShiftXMm: printer.tsplShiftXMm ?? 0,
      tsplShiftYMm: printer.tsplShiftYMm ?? 0,
      ...changes,
    };
    await this.runBusy(
      'savingAlignment',
      async () => {
        await this.deps.printers.setPrinterTsplAlignment(printer.id, alignment);
        // Patches the full alignment rather than just the change, so defaults that were filled in
        // for the save also appear in the shown copies.
        this.deps.patch(printer.id, alignment);
      },
      (error) => {
        log.error('Save printer alignment failed:', error);
        this.deps.toast({ type: 'error', text1: t('printers.tsplAlignmentSaveError') });
      },
    );
  }

  /**
   * Steps one axis from the printer's own value, with unset counting as 0. stepShift holds the
   * result at the limit, so a step up from 10 mm saves 10 again.
   */
  shiftTspl(printer: PrinterDevice, axis: 'x' | 'y', direction: -1 | 1): Promise<void> {
    const field = axis === 'x' ? 'tsplShiftXMm' : 'tsplShiftYMm';
    return this.changeTsplAlignment(printer, { [field]: stepShift(printer[field] ?? 0, direction) });
  }
}
