/*
 * Holds the form for adding a printer by address and turns it into a saved printer. Adding goes
 * through fixed stages: the typed text is parsed, duplicates are refused, the printer is checked
 * over the network, and the record is stored with the outcome of that check. A refusal before the
 * check leaves the form as typed, while a completed add resets and closes it. Storage, checking
 * and toasts are reached through the injected functions.
 */
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { ToastMessage } from '@/platform/toast';
import type { printerService } from '../printers/printerService';
import { PrinterLanguage, PrinterType, type PrinterCheckResult, type PrinterDevice } from '../printerTypes';
import { DEFAULT_PORT, MAX_PORT, readTyped } from './printerFormat';
import type { StatusFields } from './savedChecksPart';

export interface AddPrinterForm {
  open: boolean;
  ip: string;
  name: string;
  /**
   * Port and resolution stay as typed text while editing and are parsed only in add, so a
   * half-typed number is never rejected early.
   */
  port: string;
  language: PrinterLanguage;
  dpi: string;
}

export interface AddPrinterState {
  addForm: AddPrinterForm;
}

/**
 * Serves as both the first state and the reset after an add; open is false here, so the reset also
 * closes the dialog. Updates spread the form into a new object, which keeps this shared one
 * unchanged.
 */
const EMPTY_FORM: AddPrinterForm = {
  open: false,
  ip: '',
  name: '',
  port: String(DEFAULT_PORT),
  language: PrinterLanguage.UNKNOWN,
  dpi: '203',
};

export interface AddPrinterDeps {
  printers: Pick<typeof printerService, 'createPrinterDevice'>;
  saved: () => PrinterDevice[];
  check: (printer: PrinterDevice) => Promise<PrinterCheckResult>;
  checkFields: (result: PrinterCheckResult) => StatusFields;
  /** Stores the checked printer and lists it. */
  add: (printer: PrinterDevice) => Promise<void>;
  /** The printer being checked, or none. */
  busy: (id?: string) => void;
  /** A running search gives way to the check. */
  stopSearch: () => void;
  toast: (message: ToastMessage) => void;
}

/** The dialog that adds a Wi-Fi printer by its typed address, checked before it is saved. */
export class AddPrinterPart extends Store<AddPrinterState> {
  constructor(private readonly deps: AddPrinterDeps) {
    super({ addForm: EMPTY_FORM });
  }

  readonly openDialog = (): void => {
    this.deps.stopSearch();
    this.setState((s) => ({ addForm: { ...s.addForm, open: true } }));
  };

  /**
   * Only hides the dialog: the typed fields stay and are shown again on the next opening.
   */
  readonly closeDialog = (): void => this.setState((s) => ({ addForm: { ...s.addForm, open: false } }));

  readonly update = (changes: Partial<Omit<AddPrinterForm, 'open'>>): void =>
    this.setState((s) => ({ addForm: { ...s.addForm, ...changes } }));

  private refuse(key: string): void {
    this.deps.toast({ type: 'error', text1: t(key) });
  }

  /**
   * The form is read once at the start, so edits made while the check is running do not reach the
   * record being saved.
   */
  async add(): Promise<void> {
    const form = this.state.addForm;
    const address = form.ip.trim();
    if (!address) return this.refuse('printers.enterIpAddress');
    const port = readTyped(form.port, DEFAULT_PORT, MAX_PORT);
    if (port === undefined) return this.refuse('printers.invalidPort');
    const dpi = readTyped(form.dpi, 203);
    if (dpi === undefined) return this.refuse('printers.invalidDpi');
    const name = form.name.trim() || `WiFi Printer (${address})`;
    const record = this.deps.printers.createPrinterDevice(name, address, PrinterType.WIFI, port, {
      source: 'MANUAL',
      language: form.language,
      dpi,
      connected: false,
    });
    // A duplicate is the same address at the same port, and a saved printer without a port counts
    // as using DEFAULT_PORT. The same address at another port passes and is told apart by its id
    // below.
    const saved = this.deps.saved();
    if (saved.some((p) => p.address === address && (p.port || DEFAULT_PORT) === port)) {
      return this.refuse('printers.alreadyExists');
    }
    // Ids come from the address alone: a second printer at another port gets the port in its id,
    // so saving it does not merge it into the first.
    if (saved.some((p) => p.id === record.id)) record.id = `${record.id}_${port}`;
    // Comes after the id is final, otherwise the mark would name a different printer from the one
    // being stored.
    this.deps.busy(record.id);
    this.deps.stopSearch();
    try {
      const result = await this.deps.check(record);
      // The printer is stored even when the check could not reach it; the check's fields override
      // the initial connected: false. If the check or the storing rejects, the reset below is
      // skipped and the typed form survives.
      await this.deps.add({ ...record, ...this.deps.checkFields(result) });
      this.setState({ addForm: EMPTY_FORM });
      if (result.reachable) {
        this.deps.toast({
          type: 'success',
          text1: t('printers.added'),
          text2: t('printers.checkSuccess', { latency: result.latencyMs }),
        });
      } else {
        this.deps.toast({
          type: 'info',
          text1: t('printers.addedOffline'),
          text2: result.error || t('printers.addedOfflineDesc'),
        });
      }
    } finally {
      // Clears the mark on failure too, so the printer does not stay shown as busy.
      this.deps.busy(undefined);
    }
  }
}
