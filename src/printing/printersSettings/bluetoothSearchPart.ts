/*
 * Asks for Bluetooth permission and searches for paired printers, storing those whose address is
 * not saved yet. A search compares the found printers with the saved list, stores the new ones in
 * turn, and then hands the extended list back to its owner. The saved list is not kept here but
 * read through a function, so each read sees its current content.
 */
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { printerDiscovery } from '../discovery/printerDiscovery';
import type { PrinterDevice } from '../printerTypes';
import { runSearch, searchUnavailable, type SearchDeps } from './wifiSweepPart';

export interface BluetoothSearchState {
  bluetoothReady: boolean;
  searching: boolean;
}

export interface BluetoothSearchDeps extends SearchDeps {
  discovery: Pick<typeof printerDiscovery, 'requestBluetoothPermissions' | 'scanBluetoothPrinters'>;
  saved: () => PrinterDevice[];
  /** Stores one printer; a storage failure is the owner's to log. */
  store: (printer: PrinterDevice) => Promise<void>;
  setSaved: (list: PrinterDevice[]) => void;
}

/** The Bluetooth permission and search: paired printers not yet saved are saved at once. */
export class BluetoothSearchPart extends Store<BluetoothSearchState> {
  constructor(private readonly deps: BluetoothSearchDeps) {
    super({ bluetoothReady: false, searching: false });
  }

  async checkStatus(): Promise<void> {
    if (!this.deps.printersReachable) return;
    // A rejected request counts as a refusal, so callers see bluetoothReady false instead of an
    // error.
    const ready = await this.deps.discovery.requestBluetoothPermissions().catch(() => false);
    this.setState({ bluetoothReady: ready });
  }

  async scan(): Promise<void> {
    if (searchUnavailable(this.deps)) return;
    this.setState({ searching: true });
    await runSearch('bluetooth', this.deps, async () => {
      const found = await this.deps.discovery.scanBluetoothPrinters();
      // A part closed during the search stores nothing and shows no toast for the result.
      if (this.isClosed) return;
      const fresh = found.filter((p) => !this.deps.saved().some((s) => s.address === p.address));
      if (fresh.length === 0) {
        this.deps.toast({ type: 'info', text1: t('printers.noNewPrinters') });
        return;
      }
      for (const printer of fresh) await this.deps.store(printer);
      // The list is read again because it may have changed while the printers were being stored.
      // If AA:02 was new at first but has been listed since, the second filter keeps it from
      // appearing twice.
      const known = this.deps.saved();
      this.deps.setSaved([...known, ...fresh.filter((p) => !known.some((s) => s.address === p.address))]);
      this.deps.toast({ type: 'success', text1: t('printers.newPrintersFound', { count: fresh.length }) });
    });
    this.setState({ searching: false });
  }
}
