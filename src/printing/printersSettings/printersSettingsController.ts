import { screenErrorText } from '@/core/errorText';
import { readCount } from '@/vocabulary';
import { log } from '@/core/log';
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { DialogRequest } from '@/platform/dialogs';
import type { ToastMessage } from '@/platform/toast';
import type { diagnose } from '../diagnosis/diagnose';
import type { DiagnosticLevel } from '../diagnosis/identification';
import type { printerDiscovery } from '../discovery/printerDiscovery';
import type { WifiScanProgress } from '../discovery/wifiSweep';
import type { printerService } from '../printers/printerService';
import {
  PRINTER_LANGUAGE_LABELS,
  PrinterLanguage,
  PrinterType,
  type PrinterCheckResult,
  type PrinterDevice,
} from '../printerTypes';

export const DEFAULT_PORT = 9100;
export const DPI_CHOICES = [203, 300, 600] as const;
export const SHIFT_LIMIT_MM = 10;

export type SearchKind = 'bluetooth' | 'wifi';

export interface DiagnosticLine {
  ts: string;
  level: DiagnosticLevel;
  text: string;
}

export interface AddPrinterForm {
  open: boolean;
  ip: string;
  name: string;
  port: string;
  language: PrinterLanguage;
  dpi: string;
}

export interface PrintersSettingsState {
  saved: PrinterDevice[];
  discovered: PrinterDevice[];
  bluetoothReady: boolean;
  searching: boolean;
  searchKind?: SearchKind;
  searchCancelled: boolean;
  progress?: WifiScanProgress;
  checkingSaved: boolean;
  busyPrinter?: string;
  addForm: AddPrinterForm;
  languagePrinter?: PrinterDevice;
  diagnosticsPrinter?: PrinterDevice;
  diagnosticsLog: DiagnosticLine[];
  diagnosticsRunning: boolean;
  savingInversion: boolean;
  savingAlignment: boolean;
  /** False where no printer can be reached (the web build); the screen says so. */
  printersReachable: boolean;
}

const EMPTY_FORM: AddPrinterForm = {
  open: false,
  ip: '',
  name: '',
  port: String(DEFAULT_PORT),
  language: PrinterLanguage.UNKNOWN,
  dpi: '203',
};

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

/** The check answer where printers cannot be reached at all, in words a user can act on. */
export const unreachableCheck = (): PrinterCheckResult => ({
  reachable: false,
  latencyMs: 0,
  error: t('printers.webUnavailable'),
});

/** Address and port, 9100 for an absent or zero port. */
export const printerEndpoint = (printer: Pick<PrinterDevice, 'address' | 'port'>) =>
  `${printer.address}:${printer.port || DEFAULT_PORT}`;

/** The address, with ":" and the port only when the record has one. */
export const printerAddressText = (printer: Pick<PrinterDevice, 'address' | 'port'>) =>
  printer.port ? `${printer.address}:${printer.port}` : printer.address;

export const languageLabel = (language?: string) =>
  PRINTER_LANGUAGE_LABELS[(language as PrinterLanguage) ?? PrinterLanguage.UNKNOWN] ??
  PRINTER_LANGUAGE_LABELS[PrinterLanguage.UNKNOWN];

const MAX_PORT = 65535;

/** A typed whole number above 0 and at most `max`; an empty field is the fallback, anything else none. */
const readTyped = (text: string, fallback: number, max = Infinity): number | undefined => {
  if (text.trim() === '') return fallback;
  const value = readCount(text);
  return value !== undefined && value > 0 && value <= max ? value : undefined;
};

export const formatShift = (value: number) => `${value > 0 ? '+' : ''}${value.toFixed(1)} мм`;

/** One step of 0.5 mm, rounded to the half millimetre and held within ±10. */
export const stepShift = (value: number, direction: -1 | 1) => {
  const next = Math.floor((value + direction * 0.5) * 2 + 0.5) / 2;
  return Math.max(-SHIFT_LIMIT_MM, Math.min(SHIFT_LIMIT_MM, next));
};

export function progressTitle(progress: WifiScanProgress): string {
  if (progress.phase === 'discovering') return t('printers.serviceDiscovery');
  if (progress.phase === 'verifying') return t('printers.verifying');
  return t('printers.scanningSubnet', { subnet: progress.subnet ?? 'Wi-Fi' });
}

export function progressLine(progress: WifiScanProgress): string {
  const found = progress.found > 0 ? `  •  ${t('printers.found')}: ${progress.found}` : '';
  return `${progress.host ?? ''}  •  ${progress.checked}/${progress.total}${found}`;
}

export function progressPercent(progress: WifiScanProgress): number {
  if (!progress.total) return 0;
  return Math.min(100, Math.floor((progress.checked * 100) / progress.total + 0.5));
}

/** What the screen's parts draw from and act on: the snapshot the hook returned and the controller. */
export interface PrintersSettingsViewProps {
  state: PrintersSettingsState;
  controller: PrintersSettingsController;
}

/** The saved printers screen and its three dialogs. Every change lands on the list as it stands, by id. */
export class PrintersSettingsController extends Store<PrintersSettingsState> {
  private savedEndpoints = new Set<string>();
  private diagnosticsGuard = false;

  constructor(private readonly deps: PrintersSettingsDeps) {
    super({
      saved: [],
      discovered: [],
      bluetoothReady: false,
      searching: false,
      searchCancelled: false,
      checkingSaved: false,
      addForm: EMPTY_FORM,
      diagnosticsLog: [],
      diagnosticsRunning: false,
      savingInversion: false,
      savingAlignment: false,
      printersReachable: deps.printersReachable,
    });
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
  private patchPrinter(id: string, changes: Partial<PrinterDevice>, ordered = true): void {
    const patch = (p: PrinterDevice | undefined) => (p && p.id === id ? { ...p, ...changes } : p);
    this.setSaved(
      this.state.saved.map((p) => patch(p)!),
      ordered,
    );
    this.setState((s) => ({
      languagePrinter: patch(s.languagePrinter),
      diagnosticsPrinter: patch(s.diagnosticsPrinter),
    }));
  }

  effectiveLanguage(printer: PrinterDevice): PrinterLanguage {
    if (printer.language && printer.language !== PrinterLanguage.UNKNOWN) return printer.language;
    return this.deps.printers.detectLanguage(printer.name, printer.vendor);
  }

  // Opening and closing

  protected override onOpen(): void {
    void this.load();
    // A search still running when the screen closes is stopped, and its answer goes nowhere.
    this.addCleanup(() => {
      if (this.state.searchKind === 'wifi') this.deps.discovery.cancelWifiScan();
    });
  }

  /** The saved printers and the Bluetooth state; `open()` starts it, tests may await it. */
  async load(): Promise<void> {
    try {
      await Promise.all([this.loadSavedPrinters(), this.checkBluetoothStatus()]);
    } catch (error) {
      log.warn('Reading saved printers failed:', error);
    }
  }

  async loadSavedPrinters(): Promise<void> {
    const printers = await this.deps.printers.getSavedPrinters();
    if (this.isClosed) return;
    this.setSaved(printers);
    void this.refreshSavedPrinterStatuses(printers);
  }

  async checkBluetoothStatus(): Promise<void> {
    if (!this.deps.printersReachable) return;
    const ready = await this.deps.discovery.requestBluetoothPermissions().catch(() => false);
    this.setState({ bluetoothReady: ready });
  }

  async refreshSavedPrinterStatuses(printers: PrinterDevice[]): Promise<void> {
    if (printers.length === 0 || !this.deps.printersReachable) return;
    this.setState({ checkingSaved: true });
    try {
      const results = new Map<string, Pick<PrinterDevice, 'connected' | 'lastChecked' | 'lastError'>>();
      for (const printer of printers) {
        const result = await this.deps.printers.checkPrinter(printer);
        if (this.isClosed) return;
        const fields = {
          connected: result.reachable,
          lastChecked: this.nowIso(),
          lastError: result.reachable ? undefined : result.error,
        };
        results.set(printer.id, fields);
        if (this.state.saved.some((p) => p.id === printer.id)) {
          this.setSaved(this.state.saved.map((p) => (p.id === printer.id ? { ...p, ...fields } : p)));
        }
      }
      // Only the three status fields are stored, each on the record as it is stored now.
      for (const [id, fields] of results) await this.deps.printers.updatePrinter(id, fields);
    } catch (error) {
      log.warn('Saved printer check failed:', error);
    } finally {
      this.setState({ checkingSaved: false });
    }
  }

  // Searches

  /** Where no printer can be reached, a search says so instead of finding nothing. */
  private searchUnavailable(): boolean {
    if (this.deps.printersReachable) return false;
    this.toast({ type: 'info', text1: t('printers.webUnavailable') });
    return true;
  }

  /** One search: marks it running, reports a failure, and says nothing once the screen has closed. */
  private async runSearch(kind: SearchKind, search: () => Promise<void>): Promise<void> {
    try {
      await search();
    } catch (error) {
      log.error(`${kind} printer search error:`, error);
      this.toast({ type: 'error', text1: t('printers.searchError') });
    } finally {
      this.setState({ searching: false, searchKind: undefined });
    }
  }

  async scanBluetooth(): Promise<void> {
    if (this.searchUnavailable()) return;
    this.setState({ searching: true, searchKind: 'bluetooth' });
    await this.runSearch('bluetooth', async () => {
      const found = await this.deps.discovery.scanBluetoothPrinters();
      if (this.isClosed) return;
      const fresh = found.filter((p) => !this.state.saved.some((s) => s.address === p.address));
      if (fresh.length === 0) {
        this.toast({ type: 'info', text1: t('printers.noNewPrinters') });
        return;
      }
      for (const printer of fresh) await this.storePrinter(printer);
      const known = this.state.saved;
      this.setSaved([...known, ...fresh.filter((p) => !known.some((s) => s.address === p.address))]);
      this.toast({ type: 'success', text1: t('printers.newPrintersFound', { count: fresh.length }) });
    });
  }

  private onPrinterFound = (find: PrinterDevice): void => {
    const endpoint = printerEndpoint(find);
    if (this.savedEndpoints.has(endpoint)) {
      this.setSaved(
        this.state.saved.map((p) => {
          if (printerEndpoint(p) !== endpoint) return p;
          const unknown = (value?: string) => !value || value === 'UNKNOWN';
          return {
            ...p,
            connected: true,
            verified: find.verified,
            lastChecked: find.lastChecked,
            lastError: undefined,
            vendor: unknown(p.vendor) ? find.vendor : p.vendor,
            language: unknown(p.language) ? find.language : p.language,
            dpi: p.dpi ? p.dpi : find.dpi,
          };
        }),
      );
      return;
    }
    if (this.state.discovered.some((p) => printerEndpoint(p) === endpoint)) return;
    this.setState((s) => ({ discovered: [...s.discovered, find] }));
  };

  async scanWifi(): Promise<void> {
    if (this.searchUnavailable()) return;
    this.setState({
      searchCancelled: false,
      discovered: [],
      searching: true,
      searchKind: 'wifi',
      progress: undefined,
    });
    await this.runSearch('wifi', async () => {
      await this.deps.discovery.requestWifiPermissions();
      const finds = await this.deps.discovery.scanWifiPrinters({
        includeFallbackSubnets: true,
        includeUnverified: true,
        onProgress: (progress) => this.setState({ progress }),
        onPrinterFound: this.onPrinterFound,
      });
      if (this.state.searchCancelled || this.isClosed) return;
      if (finds.length > 0) {
        this.toast({ type: 'success', text1: t('printers.foundCount', { count: finds.length }) });
      } else {
        this.toast({ type: 'info', text1: t('printers.noNewPrinters') });
      }
    });
  }

  cancelWifiScan = (): void => {
    this.setState({ searchCancelled: true });
    this.deps.discovery.cancelWifiScan();
  };

  // Saved printers

  /** One add at a time: a second tap while the first stores it adds no copy. */
  addDiscoveredPrinter(printer: PrinterDevice): Promise<void> {
    return this.exclusive('add', () => this.addFound(printer)).then(() => undefined);
  }

  private async addFound(printer: PrinterDevice): Promise<void> {
    const endpoint = printerEndpoint(printer);
    const dropFound = () =>
      this.setState((s) => ({ discovered: s.discovered.filter((p) => printerEndpoint(p) !== endpoint) }));
    if (this.savedEndpoints.has(endpoint)) {
      dropFound();
      return;
    }
    this.setState({ busyPrinter: printer.id });
    try {
      await this.storePrinter(printer);
      this.savedEndpoints.add(endpoint);
      this.setSaved([...this.state.saved, printer]);
      dropFound();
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
    if (this.state.searching) this.cancelWifiScan();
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

  openAddDialog = (): void => {
    if (this.state.searching) this.cancelWifiScan();
    this.setState((s) => ({ addForm: { ...s.addForm, open: true } }));
  };

  closeAddDialog = (): void => this.setState((s) => ({ addForm: { ...s.addForm, open: false } }));

  updateAddForm = (changes: Partial<Omit<AddPrinterForm, 'open'>>): void =>
    this.setState((s) => ({ addForm: { ...s.addForm, ...changes } }));

  /** One add at a time: a second tap while the first checks the printer adds no second record. */
  addWifiPrinter(): Promise<void> {
    return this.exclusive('add', () => this.addTyped()).then(() => undefined);
  }

  private async addTyped(): Promise<void> {
    const form = this.state.addForm;
    const address = form.ip.trim();
    if (!address) {
      this.toast({ type: 'error', text1: t('printers.enterIpAddress') });
      return;
    }
    const port = readTyped(form.port, DEFAULT_PORT, MAX_PORT);
    if (port === undefined) {
      this.toast({ type: 'error', text1: t('printers.invalidPort') });
      return;
    }
    const dpi = readTyped(form.dpi, 203);
    if (dpi === undefined) {
      this.toast({ type: 'error', text1: t('printers.invalidDpi') });
      return;
    }
    const name = form.name.trim() || `WiFi Printer (${address})`;
    const record = this.deps.printers.createPrinterDevice(name, address, PrinterType.WIFI, port, {
      source: 'MANUAL',
      language: form.language,
      dpi,
      connected: false,
    });
    if (this.state.saved.some((p) => p.address === address && (p.port || DEFAULT_PORT) === port)) {
      this.toast({ type: 'error', text1: t('printers.alreadyExists') });
      return;
    }
    // Ids come from the address alone: a second printer at another port gets the port in its id,
    // so saving it does not merge it into the first.
    if (this.state.saved.some((p) => p.id === record.id)) record.id = `${record.id}_${port}`;
    this.setState({ busyPrinter: record.id });
    if (this.state.searching) this.cancelWifiScan();
    try {
      const result = await this.check(record);
      const added = { ...record, ...this.checkFields(result) };
      await this.storePrinter(added);
      this.setSaved([...this.state.saved, added]);
      this.setState({ addForm: EMPTY_FORM });
      if (result.reachable) {
        this.toast({
          type: 'success',
          text1: t('printers.added'),
          text2: t('printers.checkSuccess', { latency: result.latencyMs }),
        });
      } else {
        this.toast({
          type: 'info',
          text1: t('printers.addedOffline'),
          text2: result.error || t('printers.addedOfflineDesc'),
        });
      }
    } finally {
      this.setState({ busyPrinter: undefined });
    }
  }

  // Print language, resolution and TSPL settings

  openLanguageDialog = (printer: PrinterDevice): void => this.setState({ languagePrinter: printer });
  closeLanguageDialog = (): void => this.setState({ languagePrinter: undefined });

  async changeLanguage(printer: PrinterDevice, language: PrinterLanguage): Promise<void> {
    await this.deps.printers
      .setPrinterLanguage(printer.id, language)
      .catch((error) => log.warn('Storing a print language failed:', error));
    this.patchPrinter(printer.id, { language });
    this.toast({
      type: 'success',
      text1: t('printers.languageSaved', { language: languageLabel(language) }),
    });
  }

  async changeDpi(printer: PrinterDevice, dpi: number): Promise<void> {
    await this.deps.printers
      .setPrinterDpi(printer.id, dpi)
      .catch((error) => log.warn('Storing a print resolution failed:', error));
    this.patchPrinter(printer.id, { dpi });
    this.toast({ type: 'success', text1: t('printers.dpiSaved', { dpi }) });
  }

  async changeTsplInversion(printer: PrinterDevice, invertTspl: boolean): Promise<void> {
    this.setState({ savingInversion: true });
    try {
      await this.deps.printers.setPrinterTsplInversion(printer.id, invertTspl);
      this.patchPrinter(printer.id, { invertTspl });
    } catch (error) {
      log.error('Save printer polarity failed:', error);
      this.toast({ type: 'error', text1: t('printers.invertTsplSaveError') });
    } finally {
      this.setState({ savingInversion: false });
    }
  }

  async changeTsplAlignment(
    printer: PrinterDevice,
    changes: Partial<Pick<PrinterDevice, 'tsplDirection' | 'tsplShiftXMm' | 'tsplShiftYMm'>>,
  ): Promise<void> {
    const alignment = {
      tsplDirection: printer.tsplDirection ?? 1,
      tsplShiftXMm: printer.tsplShiftXMm ?? 0,
      tsplShiftYMm: printer.tsplShiftYMm ?? 0,
      ...changes,
    };
    this.setState({ savingAlignment: true });
    try {
      await this.deps.printers.setPrinterTsplAlignment(printer.id, alignment);
      this.patchPrinter(printer.id, alignment);
    } catch (error) {
      log.error('Save printer alignment failed:', error);
      this.toast({ type: 'error', text1: t('printers.tsplAlignmentSaveError') });
    } finally {
      this.setState({ savingAlignment: false });
    }
  }

  shiftTspl(printer: PrinterDevice, axis: 'x' | 'y', direction: -1 | 1): Promise<void> {
    const field = axis === 'x' ? 'tsplShiftXMm' : 'tsplShiftYMm';
    return this.changeTsplAlignment(printer, { [field]: stepShift(printer[field] ?? 0, direction) });
  }

  // Diagnostics

  openDiagnostics = (printer: PrinterDevice): void =>
    this.setState({ diagnosticsPrinter: printer, diagnosticsLog: [] });

  closeDiagnostics = (): void => {
    if (this.state.diagnosticsRunning) return;
    this.setState({ diagnosticsPrinter: undefined, diagnosticsLog: [] });
  };

  private appendLine = (level: DiagnosticLevel, text: string): void => {
    const ts = this.nowIso().slice(11, 23);
    this.setState((s) => ({ diagnosticsLog: [...s.diagnosticsLog, { ts, level, text }] }));
  };

  async runDiagnostics(): Promise<void> {
    const printer = this.state.diagnosticsPrinter;
    if (!printer || this.diagnosticsGuard) return;
    this.diagnosticsGuard = true;
    this.setState({ diagnosticsRunning: true, diagnosticsLog: [] });
    try {
      const guess = await this.deps.diagnose(printer, this.appendLine, this.signal);
      const fresh = await this.deps.printers.getSavedPrinters();
      this.setSaved(fresh, false);
      const copy = fresh.find((p) => p.id === printer.id);
      if (copy) this.setState({ diagnosticsPrinter: copy });
      if (guess && (!copy || !copy.language || copy.language === PrinterLanguage.UNKNOWN)) {
        this.appendLine('action', `Можно сразу применить предполагаемый язык: ${guess}`);
      }
    } catch (error) {
      this.appendLine('error', `Непредвиденная ошибка: ${screenErrorText(error, t('error_occurred'))}`);
      log.error('Diagnostics failed', error);
    } finally {
      this.diagnosticsGuard = false;
      this.setState({ diagnosticsRunning: false });
    }
  }
}
