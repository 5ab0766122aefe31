/*
 * Holds the state and actions of the labels settings screen: which printer each label prints on,
 * which printers answer, and what is being loaded, saved or tested. load must come first, because
 * it keeps the application data that labels, refresh and save work from. It reads the saved
 * printers, starts their checks in the background and then reads the assignment of each label. A
 * pick is written to the device at once, while save sends the client's own templates with their
 * printers to the server.
 */
import { screenErrorText } from '@/core/errorText';
import { log } from '@/core/log';
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { DialogRequest } from '@/platform/dialogs';
import type { ToastMessage } from '@/platform/toast';
import type { ApplicationData } from '@/records/application';
import type { testPrint } from '../diagnosis/diagnose';
import { getConfigurableLabels, isFrontendLabel } from '../labelChoice';
import { labelHeightMm, labelWidthMm } from '../labels/pdfConfig';
import type { printerService } from '../printers/printerService';
import { languageLabel, printerAddressText } from '../printersSettings/printersSettingsController';
import type { PrinterDevice } from '../printerTypes';
import type { LabelTemplate } from '../types';

export interface LabelsSettingsState {
  printers: PrinterDevice[];
  /** printer address → reachable */
  reachability: Record<string, boolean>;
  checking: boolean;
  /** label id → printer address */
  assignments: Record<string, string>;
  loading: boolean;
  refreshing: boolean;
  saving: boolean;
  /**
   * Undefined means that no test runs. Both this and pickerLabel use 0 for a label without an id,
   * so they must be compared with undefined and not tested for truth.
   */
  testingLabel?: number;
  pickerLabel?: number;
  /** False where no printer can be reached (the web build); the screen says so. */
  printersReachable: boolean;
}

/**
 * Whatever the controller does outside its own state goes through here, the clock included, so a
 * test can replace it piece by piece.
 */
export interface LabelsSettingsDeps {
  printers: Pick<
    typeof printerService,
    'getSavedPrinters' | 'getLabelPrinter' | 'checkPrinter' | 'updatePrinter' | 'saveLabelPrinter'
  >;
  updatePrinters: (labels: LabelTemplate[]) => Promise<unknown>;
  testPrint: typeof testPrint;
  openUrl: (url: string) => Promise<unknown>;
  baseUrl: () => string;
  toast: (message: ToastMessage) => void;
  dialog: (request: DialogRequest) => void;
  now: () => Date;
  printersReachable: boolean;
}

/**
 * The key of a label in assignments: id 7 gives "7", and a missing id gives "0", matching the 0
 * used when the printer service is asked for the same label.
 */
export const labelKey = (label: Pick<LabelTemplate, 'id'>) => String(label.id ?? 0);

export const connectedCount = (state: LabelsSettingsState): number =>
  state.printers.filter((p) => p.connected).length;

/** The saved printer of a label's address, if any. */
export function assignedPrinter(state: LabelsSettingsState, label: LabelTemplate): PrinterDevice | undefined {
  const address = state.assignments[labelKey(label)];
  return address ? state.printers.find((p) => p.address === address) : undefined;
}

/** The picker lists only printers that answered, in saved order. */
export const pickablePrinters = (state: LabelsSettingsState): PrinterDevice[] =>
  state.printers.filter((p) => state.reachability[p.address] === true);

/** The labels a printer can be given, with the printers of this device that answer. */
export class LabelsSettingsController extends Store<LabelsSettingsState> {
  /**
   * Kept from the last load so that refresh can repeat it and labels can be worked out on demand.
   */
  private applicationData: ApplicationData | null | undefined;
  /**
   * One flag for all labels: while a test print runs, a test of another label is ignored too.
   */
  private testGuard = false;

  constructor(private readonly deps: LabelsSettingsDeps) {
    // loading starts as true so that the spinner shows from the first render, before load has been
    // called.
    super({
      printers: [],
      reachability: {},
      checking: false,
      assignments: {},
      loading: true,
      refreshing: false,
      saving: false,
      printersReachable: deps.printersReachable,
    });
  }

  // A toast or a dialog after an await says nothing once the screen has closed.
  private toast(message: ToastMessage): void {
    this.whileOpen(() => this.deps.toast(message));
  }

  private dialog(request: DialogRequest): void {
    this.whileOpen(() => this.deps.dialog(request));
  }

  private showFailure(error: unknown): void {
    this.toast({ type: 'error', text1: screenErrorText(error, t('errors.unknown')) });
  }

  get labels(): LabelTemplate[] {
    return getConfigurableLabels(this.applicationData);
  }

  connectedCount(): number {
    return connectedCount(this.state);
  }

  assignedPrinter(label: LabelTemplate): PrinterDevice | undefined {
    return assignedPrinter(this.state, label);
  }

  pickablePrinters(): PrinterDevice[] {
    return pickablePrinters(this.state);
  }

  async load(applicationData: ApplicationData | null | undefined): Promise<void> {
    this.applicationData = applicationData;
    this.setState({ loading: true });
    try {
      // A failed read counts as having no saved printers, so the labels still load and can be
      // shown.
      const printers = await this.deps.printers.getSavedPrinters().catch(() => [] as PrinterDevice[]);
      this.setState({ printers });
      // Not awaited, because the printers are checked one after another and a silent one would
      // hold up the whole screen. Failures are logged inside.
      void this.checkReachability(printers);
      const assignments: Record<string, string> = {};
      for (const label of this.labels) {
        // Labels without a stored address get no entry, so a missing key means "not selected".
        const address = await this.deps.printers.getLabelPrinter(label.id ?? 0);
        if (address) assignments[labelKey(label)] = address;
      }
      this.setState({ assignments });
    } catch (error) {
      this.showFailure(error);
    } finally {
      this.setState({ loading: false });
    }
  }

  async refresh(): Promise<void> {
    this.setState({ refreshing: true });
    try {
      await this.load(this.applicationData);
    } finally {
      this.setState({ refreshing: false });
    }
  }

  async checkReachability(printers: PrinterDevice[]): Promise<void> {
    // Where printers cannot be reached no check is made, so the saved connected flags are left as
    // they were instead of being marked as failed.
    if (!this.deps.printersReachable) return;
    if (printers.length === 0) {
      // Drops the answers of earlier checks, which would otherwise stay after the last printer was
      // removed.
      this.setState({ reachability: {} });
      return;
    }
    this.setState({ checking: true });
    const checked: { id: string; fields: Partial<PrinterDevice> }[] = [];
    try {
      for (const printer of printers) {
        const result = await this.deps.printers.checkPrinter(printer);
        // Once the screen has closed the remaining printers are not checked, and the results
        // gathered so far are not stored either.
        if (this.isClosed) return;
        const fields = {
          connected: result.reachable,
          lastChecked: this.deps.now().toISOString(),
          lastError: result.error,
        };
        checked.push({ id: printer.id, fields });
        // Built from the state of this moment, not from the list passed in, so that each answer
        // adds to the earlier ones and shows at once while the next printer is being checked.
        this.setState((s) => ({
          reachability: { ...s.reachability, [printer.address]: result.reachable },
          printers: s.printers.map((p) => (p.id === printer.id ? { ...p, ...fields } : p)),
        }));
      }
      // Merged into each stored record as it stands now, never writing back the list read before the checks.
      for (const { id, fields } of checked) await this.deps.printers.updatePrinter(id, fields);
    } catch (error) {
      log.warn('Label printer check failed:', error);
    } finally {
      this.setState({ checking: false });
    }
  }

  openPicker = (label: LabelTemplate): void => this.setState({ pickerLabel: label.id ?? 0 });
  /**
   * Arrow fields keep "this" bound; the dialog receives closePicker as a bare function.
   */
  closePicker = (): void => this.setState({ pickerLabel: undefined });

  /**
   * Writes the choice to the device right away, without waiting for Save. No printer is stored as
   * an empty address, and the picker closes only after the write has succeeded.
   */
  async pickPrinter(label: LabelTemplate, printer: PrinterDevice | undefined): Promise<void> {
    const address = printer?.address ?? '';
    await this.deps.printers.saveLabelPrinter(label.id ?? 0, address);
    this.setState((s) => ({
      assignments: { ...s.assignments, [labelKey(label)]: address },
      pickerLabel: undefined,
    }));
  }

  /** Answers whether the assignments were stored (false for a failure or a save already running). */
  save(): Promise<boolean> {
    // Calls under the same key do not overlap. Comparing with true turns the answer of a rejected
    // second call into a plain false.
    return this.exclusive('save', () => this.saveLabels()).then((stored) => stored === true);
  }

  private async saveLabels(): Promise<boolean> {
    this.setState({ saving: true });
    try {
      const body = this.labels
        .filter((label) => !isFrontendLabel(label) && typeof label.id === 'number' && label.id > 0)
        .map((label) => ({ ...label, printerName: this.state.assignments[labelKey(label)] || undefined }));
      // With built-in labels alone there is nothing to send, and the success message still holds
      // because their choices were stored when they were picked.
      if (body.length > 0) await this.deps.updatePrinters(body);
      this.toast({ type: 'success', text1: t('saved') });
      return true;
    } catch (error) {
      log.error('Saving label printers failed:', error);
      this.showFailure(error);
      return false;
    } finally {
      this.setState({ saving: false });
    }
  }

  async testPrint(label: LabelTemplate): Promise<void> {
    // No await stands between this test and setting the guard, so two quick taps cannot both get
    // through.
    if (this.testGuard) return;
    const address = this.state.assignments[labelKey(label)];
    if (!address) {
      this.toast({ type: 'error', text1: t('labels.selectPrinterFirst') });
      return;
    }
    // The address may belong to a printer that has since been removed, which gets a different
    // message from a label with no address. Whether the printer answered its check is not asked
    // here.
    const printer = this.state.printers.find((p) => p.address === address);
    if (!printer) {
      this.toast({ type: 'error', text1: t('labels.printerNotFound') });
      return;
    }
    if (!this.deps.printersReachable) {
      this.toast({ type: 'info', text1: t('printers.webUnavailable') });
      return;
    }
    this.testGuard = true;
    this.setState({ testingLabel: label.id ?? 0 });
    try {
      await this.deps.testPrint(printer, {
        widthMm: labelWidthMm(label),
        heightMm: labelHeightMm(label),
        dpi: printer.dpi,
      });
      this.toast({ type: 'success', text1: t('printers.testPrintSent') });
    } catch (error) {
      log.error('Label test print failed:', error);
      // Adds the printer's name, connection type, address and print language to the error, so the
      // user can see which settings the failed attempt used.
      const message =
        `${screenErrorText(error, t('error_occurred'))}\n\n${printer.name}\n` +
        `${printer.type} • ${printerAddressText(printer)}\nЯзык печати: ${languageLabel(printer.language)}`;
      this.dialog({ title: t('printers.printError'), message, buttons: [{ text: 'OK' }] });
    } finally {
      // Released on success and on failure alike; otherwise one failed test would block all later
      // ones.
      this.testGuard = false;
      this.setState({ testingLabel: undefined });
    }
  }

  async openWebEditor(): Promise<void> {
    try {
      await this.deps.openUrl(`${this.deps.baseUrl()}/application/labels/`);
    } catch (error) {
      this.showFailure(error);
    }
  }
}
