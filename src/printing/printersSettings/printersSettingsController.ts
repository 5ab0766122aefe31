import { screenErrorText } from '@/core/errorText';
import { log } from '@/core/log';
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { DialogRequest } from '@/platform/dialogs';
import type { ToastMessage } from '@/platform/toast';
import type { diagnose } from '../diagnosis/diagnose';
import type { printerDiscovery } from '../discovery/printerDiscovery';
import type { printerService } from '../printers/printerService';
import { PrinterLanguage, type PrinterCheckResult, type PrinterDevice } from '../printerTypes';
import { AddPrinterPart } from './addPrinterPart';
import { BluetoothSearchPart } from './bluetoothSearchPart';
import { DiagnosticsPart } from './diagnosticsPart';
import { printerEndpoint, unreachableCheck } from './printerFormat';
import { PrintSettingsPart, type TsplAlignment } from './printSettingsPart';
import { SavedChecksPart, type StatusFields } from './savedChecksPart';
import { WifiSweepPart } from './wifiSweepPart';

export * from './printerFormat';
export type { AddPrinterForm } from './addPrinterPart';
export type { DiagnosticLine } from './diagnosticsPart';
export type { SearchKind } from './wifiSweepPart';

export interface PrintersSettingsState {
  saved: PrinterDevice[];
  /** The printer being added or checked. */
  busyPrinter?: string;
  /** False where no printer can be reached (the web build); the screen says so. */
  printersReachable: boolean;
}

export interface PrintersSettingsDeps {
  printers: Pick<
    typeof printerService,
    | 'getSavedPrinters'
    | 'checkPrinter'
    | 'addPrinter'
    | 'updatePrinter'
    | 'removePrinter'
    | 'disconnect'
    | 'setDefaultPrinter'
    | 'setPrinterLanguage'
    | 'setPrinterDpi'
    | 'setPrinterTsplInversion'
    | 'setPrinterTsplAlignment'
    | 'createPrinterDevice'
    | 'detectLanguage'
  >;
  discovery: Pick<
    typeof printerDiscovery,
    | 'sortLikelyPrintersFirst'
    | 'requestBluetoothPermissions'
    | 'scanBluetoothPrinters'
    | 'requestWifiPermissions'
    | 'scanWifiPrinters'
    | 'cancelWifiScan'
  >;
  diagnose: typeof diagnose;
  toast: (message: ToastMessage) => void;
  dialog: (request: DialogRequest) => void;
  now: () => Date;
  /** False in the web build: a browser has no sockets or Bluetooth to reach a printer with. */
  printersReachable: boolean;
}

/** What the screen's parts draw from and act on: the snapshot the hook returned and the controller. */
export interface PrintersSettingsViewProps {
  state: PrintersSettingsState;
  controller: PrintersSettingsController;
}

const unknownValue = (value?: string) => !value || value === 'UNKNOWN';

/**
 * The saved printers screen. It owns the list and its changes, by id; the searches, the check on opening,
 * the add dialog, the print settings and the diagnostics are parts it opens and closes with itself.
 */
export class PrintersSettingsController extends Store<PrintersSettingsState> {
  readonly bluetooth: BluetoothSearchPart;
  readonly sweep: WifiSweepPart;
  readonly savedChecks: SavedChecksPart;
  readonly addDialog: AddPrinterPart;
  readonly printSettings: PrintSettingsPart;
  readonly diagnostics: DiagnosticsPart;
  private readonly parts: Store<object>[];
  private savedEndpoints = new Set<string>();

  constructor(private readonly deps: PrintersSettingsDeps) {
    super({ saved: [], printersReachable: deps.printersReachable });
    const { printers, discovery, printersReachable } = deps;
    const toast = (message: ToastMessage) => this.toast(message);
    const saved = () => this.state.saved;
    this.bluetooth = new BluetoothSearchPart({
      discovery,
      printersReachable,
      toast,
      saved,
      store: (printer) => this.storePrinter(printer),
      setSaved: (list) => this.setSaved(list),
    });
    this.sweep = new WifiSweepPart({ discovery, printersReachable, toast, foundSaved: this.foundSaved });
    this.savedChecks = new SavedChecksPart({
      printers,
      printersReachable,
      nowIso: this.nowIso,
      showStatus: (id, fields) => this.showStatus(id, fields),
    });
    this.addDialog = new AddPrinterPart({
      printers,
      saved,
      check: (printer) => this.check(printer),
      checkFields: (result) => this.checkFields(result),
      add: async (printer) => {
        await this.storePrinter(printer);
        this.setSaved([...this.state.saved, printer]);
      },
      busy: (busyPrinter) => this.setState({ busyPrinter }),
      stopSearch: () => this.stopSearch(),
      toast,
    });
    this.printSettings = new PrintSettingsPart({
      printers,
      patch: (id, changes) => this.patchPrinter(id, changes),
      toast,
    });
    this.diagnostics = new DiagnosticsPart({
      diagnose: deps.diagnose,
      printers,
      nowIso: this.nowIso,
      showSaved: (list) => this.setSaved(list, false),
    });
    this.parts = [
      this.bluetooth,
      this.sweep,
      this.savedChecks,
      this.addDialog,
      this.printSettings,
      this.diagnostics,
    ];
  }

  /** A printer check, answered at once with the reason where no printer can be reached. */
  private check(printer: PrinterDevice): Promise<PrinterCheckResult> {
    if (!this.deps.printersReachable) return Promise.resolve(unreachableCheck());
    return this.deps.printers.checkPrinter(printer);
  }

  private nowIso = () => this.deps.now().toISOString();

  // A toast or a dialog after an await says nothing once the screen has closed.
  private toast(message: ToastMessage): void {
    this.whileOpen(() => this.deps.toast(message));
  }

  private dialog(request: DialogRequest): void {
    this.whileOpen(() => this.deps.dialog(request));
  }

  /** Unreadable storage does not stop the screen: the printer stays shown, the failure is logged. */
  private async storePrinter(printer: PrinterDevice): Promise<void> {
    await this.deps.printers
      .addPrinter(printer)
      .catch((error) => log.warn('Storing a printer failed:', error));
  }

  private setSaved(list: PrinterDevice[], ordered = true): void {
    const saved = ordered ? this.deps.discovery.sortLikelyPrintersFirst(list) : list;
    this.savedEndpoints = new Set(saved.map(printerEndpoint));
    this.setState({ saved });
  }

  /** Applies a change to every copy of the printer the screen holds: the list and both dialogs. */
  private patchPrinter(id: string, changes: Partial<PrinterDevice>): void {
    this.setSaved(this.state.saved.map((p) => (p.id === id ? { ...p, ...changes } : p)));
    this.printSettings.patch(id, changes);
    this.diagnostics.patch(id, changes);
  }

  /** A status from the check on opening, on the printer where it is still listed. */
  private showStatus(id: string, fields: StatusFields): void {
    if (!this.state.saved.some((p) => p.id === id)) return;
    this.setSaved(this.state.saved.map((p) => (p.id === id ? { ...p, ...fields } : p)));
  }

  /** A saved printer the sweep found again is shown reachable, with what the sweep learnt of it. */
  private foundSaved = (find: PrinterDevice): boolean => {
    const endpoint = printerEndpoint(find);
    if (!this.savedEndpoints.has(endpoint)) return false;
    this.setSaved(
      this.state.saved.map((p) =>
        printerEndpoint(p) !== endpoint
          ? p
          : {
              ...p,
              connected: true,
              verified: find.verified,
              lastChecked: find.lastChecked,
              lastError: undefined,
              vendor: unknownValue(p.vendor) ? find.vendor : p.vendor,
              language: unknownValue(p.language) ? find.language : p.language,
              dpi: p.dpi ? p.dpi : find.dpi,
            },
      ),
    );
    return true;
  };

  /** True while either search runs. */
  get searching(): boolean {
    return this.bluetooth.state.searching || this.sweep.state.searching;
  }

  /** A check or an add stops a running search first. */
  private stopSearch(): void {
    if (this.searching) this.sweep.cancel();
  }

  effectiveLanguage(printer: PrinterDevice): PrinterLanguage {
    if (printer.language && printer.language !== PrinterLanguage.UNKNOWN) return printer.language;
    return this.deps.printers.detectLanguage(printer.name, printer.vendor);
  }

  // Opening and closing

  protected override onOpen(): void {
    for (const part of this.parts) part.open();
    void this.load();
  }

  // Closed here rather than by a clean-up of `onOpen`: a screen closed before it opened still aborts its work.
  protected override onClose(): void {
    for (const part of [...this.parts].reverse()) part.close();
  }

  /** The saved printers and the Bluetooth state; `open()` starts it, tests may await it. */
  async load(): Promise<void> {
    try {
      await Promise.all([this.loadSavedPrinters(), this.bluetooth.checkStatus()]);
    } catch (error) {
      log.warn('Reading saved printers failed:', error);
    }
  }

  async loadSavedPrinters(): Promise<void> {
    const printers = await this.deps.printers.getSavedPrinters();
    if (this.isClosed) return;
    this.setSaved(printers);
    void this.savedChecks.refresh(printers);
  }

  // Searches

  readonly scanBluetooth = (): Promise<void> => this.bluetooth.scan();
  readonly scanWifi = (): Promise<void> => this.sweep.scan();
  readonly cancelWifiScan = (): void => this.sweep.cancel();

  // Saved printers

  /** One add at a time: a second tap while the first stores it adds no copy. */
  addDiscoveredPrinter(printer: PrinterDevice): Promise<void> {
    return this.exclusive('add', () => this.addFound(printer)).then(() => undefined);
  }

  private async addFound(printer: PrinterDevice): Promise<void> {
    const endpoint = printerEndpoint(printer);
    if (this.savedEndpoints.has(endpoint)) {
      this.sweep.drop(endpoint);
      return;
    }
    this.setState({ busyPrinter: printer.id });
    try {
      await this.storePrinter(printer);
      this.savedEndpoints.add(endpoint);
      this.setSaved([...this.state.saved, printer]);
      this.sweep.drop(endpoint);
      this.toast({ type: 'success', text1: t('printers.added') });
    } finally {
      this.setState({ busyPrinter: undefined });
    }
  }

  private checkFields(result: PrinterCheckResult) {
    return { connected: result.reachable, lastChecked: this.nowIso(), lastError: result.error };
  }

  async checkPrinter(printer: PrinterDevice): Promise<void> {
    this.setState({ busyPrinter: printer.id });
    this.patchPrinter(printer.id, { lastError: undefined });
    this.stopSearch();
    try {
      const result = await this.check(printer);
      const fields = this.checkFields(result);
      this.patchPrinter(printer.id, fields);
      await this.deps.printers
        .updatePrinter(printer.id, fields)
        .catch((error) => log.warn('Storing a printer check failed:', error));
      if (result.reachable) {
        this.toast({
          type: 'success',
          text1: t('printers.available'),
          text2: t('printers.checkSuccess', { latency: result.latencyMs }),
        });
      } else {
        this.dialog({
          title: t('printers.unavailable'),
          message: result.error || t('printers.connectError'),
        });
      }
    } catch (error) {
      log.error('Connect error:', error);
      this.dialog({
        title: t('printers.unavailable'),
        message: screenErrorText(error, t('printers.connectError')),
      });
    } finally {
      this.setState({ busyPrinter: undefined });
    }
  }

  async setAsDefault(printer: PrinterDevice): Promise<void> {
    try {
      await this.deps.printers.setDefaultPrinter(printer.id);
    } catch (error) {
      log.warn('Saving the default printer failed:', error);
      return;
    }
    this.toast({ type: 'success', text1: t('printers.setAsDefaultSuccess', { name: printer.name }) });
  }

  removePrinter(printer: PrinterDevice): void {
    this.dialog({
      title: t('printers.deletePrinter'),
      message: printer.name,
      buttons: [
        { text: t('cancel'), style: 'cancel' },
        {
          text: t('delete'),
          style: 'destructive',
          onPress: () => void this.confirmRemove(printer),
        },
      ],
    });
  }

  async confirmRemove(printer: PrinterDevice): Promise<void> {
    await this.deps.printers.disconnect(printer);
    await this.deps.printers
      .removePrinter(printer.id)
      .catch((error) => log.warn('Removing a printer failed:', error));
    this.setSaved(this.state.saved.filter((p) => p.id !== printer.id));
    this.toast({ type: 'success', text1: t('printers.deleted') });
  }

  showPrinterMenu(printer: PrinterDevice): void {
    this.dialog({
      title: printer.name,
      message: '',
      buttons: [
        { text: t('printers.setAsDefault'), onPress: () => void this.setAsDefault(printer) },
        { text: t('printers.diagnostics'), onPress: () => this.openDiagnostics(printer) },
        { text: t('delete'), style: 'destructive', onPress: () => this.removePrinter(printer) },
        { text: t('cancel'), style: 'cancel' },
      ],
    });
  }

  // Manual add

  readonly openAddDialog = (): void => this.addDialog.openDialog();
  readonly closeAddDialog = (): void => this.addDialog.closeDialog();
  readonly updateAddForm: AddPrinterPart['update'] = (changes) => this.addDialog.update(changes);

  /** One add at a time: a second tap while the first checks the printer adds no second record. */
  addWifiPrinter(): Promise<void> {
    return this.exclusive('add', () => this.addDialog.add()).then(() => undefined);
  }

  // Print language, resolution and TSPL settings

  readonly openLanguageDialog = (printer: PrinterDevice): void => this.printSettings.openDialog(printer);
  readonly closeLanguageDialog = (): void => this.printSettings.closeDialog();

  changeLanguage(printer: PrinterDevice, language: PrinterLanguage): Promise<void> {
    return this.printSettings.changeLanguage(printer, language);
  }

  changeDpi(printer: PrinterDevice, dpi: number): Promise<void> {
    return this.printSettings.changeDpi(printer, dpi);
  }

  changeTsplInversion(printer: PrinterDevice, invertTspl: boolean): Promise<void> {
    return this.printSettings.changeTsplInversion(printer, invertTspl);
  }

  changeTsplAlignment(printer: PrinterDevice, changes: Partial<TsplAlignment>): Promise<void> {
    return this.printSettings.changeTsplAlignment(printer, changes);
  }

  shiftTspl(printer: PrinterDevice, axis: 'x' | 'y', direction: -1 | 1): Promise<void> {
    return this.printSettings.shiftTspl(printer, axis, direction);
  }

  // Diagnostics

  readonly openDiagnostics = (printer: PrinterDevice): void => this.diagnostics.openDialog(printer);
  readonly closeDiagnostics = (): void => this.diagnostics.closeDialog();
  readonly runDiagnostics = (): Promise<void> => this.diagnostics.run();
}
