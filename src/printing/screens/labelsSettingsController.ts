/*
 * Holds the state and actions of the screen that assigns a printer to each label. Loading reads
 * the saved printers and the stored assignments, while a separate check asks the printers one
 * after another whether they answer. Picking a printer stores the choice at once through the
 * printer service, and saving sends the assignments on with the label records. Printers are
 * matched to labels by address, but updated by id. Outside effects such as toasts, dialogs and the
 * clock come in as dependencies, so they can be replaced.
 */
import { languageLabel, printerAddressText } from './printersSettingsController';
import { ScreenStore } from './screenStore';
import { getBaseUrl } from '../../core/config';
import { display, getErrorText } from '../../core/errorText';
import { log } from '../../core/log';
import { t } from '../../i18n';
import { showDialog, type DialogRequest } from '../../platform/dialogs';
import { showToast, type ToastMessage } from '../../platform/toast';
import { knowledgeService } from '../../services';
import type { ApplicationData } from '../../services/types';
import { testPrint } from '../diagnosis/diagnose';
import { getConfigurableLabels, isFrontendLabel } from '../labelChoice';
import { labelHeightMm, labelWidthMm } from '../labels/pdfConfig';
import { printerService } from '../printers/printerService';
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
   * Id of the label being tested, 0 for a label without an id; compare with undefined, because 0
   * is a real value here. The same holds for pickerLabel.
   */
  testingLabel?: number;
  pickerLabel?: number;
}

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
}

/**
 * Label 7 gives "7"; a label without an id gives "0", matching the 0 passed to the printer service
 * for it. All labels without an id therefore share one entry.
 */
const labelKey = (label: Pick<LabelTemplate, 'id'>) => String(label.id ?? 0);

/** The labels a printer can be given, with the printers of this device that answer. */
export class LabelsSettingsController extends ScreenStore<LabelsSettingsState> {
  private readonly deps: LabelsSettingsDeps;
  /**
   * Kept from the last load, because the label list is derived from it and refresh loads with it
   * again.
   */
  private applicationData: ApplicationData | null | undefined;
  private testGuard = false;

  /**
   * Only openUrl has no default, so this module needs no import of the platform's link handling.
   * Given dependencies are spread last and replace the defaults.
   */
  constructor(deps: Partial<LabelsSettingsDeps> & Pick<LabelsSettingsDeps, 'openUrl'>) {
    super({
      printers: [],
      reachability: {},
      checking: false,
      assignments: {},
      loading: true,
      refreshing: false,
      saving: false,
    });
    this.deps = {
      printers: printerService,
      updatePrinters: (labels) => knowledgeService.updatePrinters(labels as never),
      testPrint,
      baseUrl: getBaseUrl,
      toast: showToast,
      dialog: showDialog,
      now: () => new Date(),
      ...deps,
    };
  }

  get labels(): LabelTemplate[] {
    return getConfigurableLabels(this.applicationData);
  }

  connectedCount(): number {
    // Counts the flag of the printer records, which may come from an earlier check until the
    // running one reaches that printer.
    return this.state.printers.filter((p) => p.connected).length;
  }

  /** The saved printer of a label's address, if any. */
  assignedPrinter(label: LabelTemplate): PrinterDevice | undefined {
    // An empty address means no printer was picked and is treated like a missing entry.
    const address = this.state.assignments[labelKey(label)];
    return address ? this.state.printers.find((p) => p.address === address) : undefined;
  }

  /** The picker lists only printers that answered, in saved order. */
  pickablePrinters(): PrinterDevice[] {
    return this.state.printers.filter((p) => this.state.reachability[p.address] === true);
  }

  /**
   * The application data must be set first, since the labels getter used below reads it.
   */
  async load(applicationData: ApplicationData | null | undefined): Promise<void> {
    this.applicationData = applicationData;
    this.setState({ loading: true });
    try {
      // A failed read counts as no saved printers, so the assignments are still loaded.
      const printers = await this.deps.printers.getSavedPrinters().catch(() => [] as PrinterDevice[]);
      this.setState({ printers });
      // Not awaited, so a slow printer does not hold up the screen. The check handles its own
      // errors, so the dropped promise does not reject.
      void this.checkReachability(printers);
      // Collected here and published in one step; if a read fails, the assignments shown before
      // stay.
      const assignments: Record<string, string> = {};
      for (const label of this.labels) {
        const address = await this.deps.printers.getLabelPrinter(label.id ?? 0);
        if (address) assignments[labelKey(label)] = address;
      }
      this.setState({ assignments });
    } catch (error) {
      display(t, error);
    } finally {
      this.setState({ loading: false });
    }
  }

  /**
   * Load reports its own failures, and the refresh mark ends without waiting for the reachability
   * check.
   */
  async refresh(): Promise<void> {
    this.setState({ refreshing: true });
    try {
      await this.load(this.applicationData);
    } finally {
      this.setState({ refreshing: false });
    }
  }

  async checkReachability(printers: PrinterDevice[]): Promise<void> {
    if (printers.length === 0) {
      this.setState({ reachability: {} });
      return;
    }
    this.setState({ checking: true });
    // Results are stored only after the whole round. If a check throws, the remaining printers are
    // skipped and nothing of this round is stored, though results already shown stay on screen.
    const checked: { id: string; fields: Partial<PrinterDevice> }[] = [];
    try {
      for (const printer of printers) {
        const result = await this.deps.printers.checkPrinter(printer);
        const fields = {
          connected: result.reachable,
          lastChecked: this.deps.now().toISOString(),
          lastError: result.error,
        };
        checked.push({ id: printer.id, fields });
        // The function form merges into the state of this moment, so a pick made during the checks
        // is kept, and each answer shows as soon as it arrives.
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
  closePicker = (): void => this.setState({ pickerLabel: undefined });

  /**
   * Passing no printer clears the choice by storing an empty address. The state changes only after
   * the store succeeded; on failure the picker stays open and the caller gets the rejection.
   */
  async pickPrinter(label: LabelTemplate, printer: PrinterDevice | undefined): Promise<void> {
    const address = printer?.address ?? '';
    await this.deps.printers.saveLabelPrinter(label.id ?? 0, address);
    this.setState((s) => ({
      assignments: { ...s.assignments, [labelKey(label)]: address },
      pickerLabel: undefined,
    }));
  }

  async save(): Promise<void> {
    this.setState({ saving: true });
    try {
      // Only labels with a positive numeric id that are not frontend labels are sent: id 7 passes,
      // while 0 or a missing id does not. The printerName field carries the address, and an empty
      // one becomes undefined.
      const body = this.labels
        .filter((label) => !isFrontendLabel(label) && typeof label.id === 'number' && label.id > 0)
        .map((label) => ({ ...label, printerName: this.state.assignments[labelKey(label)] || undefined }));
      if (body.length > 0) await this.deps.updatePrinters(body);
      this.deps.toast({ type: 'success', text1: t('saved') });
    } catch (error) {
      log.error('Saving label printers failed:', error);
      display(t, error);
    } finally {
      this.setState({ saving: false });
    }
  }

  async testPrint(label: LabelTemplate): Promise<void> {
    // One test print at a time for all labels. The early returns below come before the guard is
    // set, so they have nothing to release.
    if (this.testGuard) return;
    const address = this.state.assignments[labelKey(label)];
    if (!address) {
      this.deps.toast({ type: 'error', text1: t('labels.selectPrinterFirst') });
      return;
    }
    // The assigned address can outlast its printer, for instance when that printer is no longer
    // among the saved ones.
    const printer = this.state.printers.find((p) => p.address === address);
    if (!printer) {
      this.deps.toast({ type: 'error', text1: t('labels.printerNotFound') });
      return;
    }
    // Set before the first await, so a second tap finds it even if the screen has not been drawn
    // again.
    this.testGuard = true;
    this.setState({ testingLabel: label.id ?? 0 });
    try {
      await this.deps.testPrint(printer, {
        widthMm: labelWidthMm(label),
        heightMm: labelHeightMm(label),
        dpi: printer.dpi,
      });
      this.deps.toast({ type: 'success', text1: t('printers.testPrintSent') });
    } catch (error) {
      log.error('Label test print failed:', error);
      const message =
        `${getErrorText(error, t('error_occurred'))}\n\n${printer.name}\n` +
        `${printer.type} • ${printerAddressText(printer)}\nЯзык печати: ${languageLabel(printer.language)}`;
      this.deps.dialog({ title: t('printers.printError'), message, buttons: [{ text: 'OK' }] });
    } finally {
      this.testGuard = false;
      this.setState({ testingLabel: undefined });
    }
  }

  async openWebEditor(): Promise<void> {
    try {
      // The base address is read on each call and joined as it is, so it must come without a
      // trailing slash.
      await this.deps.openUrl(`${this.deps.baseUrl()}/application/labels/`);
    } catch (error) {
      display(t, error);
    }
  }
}
