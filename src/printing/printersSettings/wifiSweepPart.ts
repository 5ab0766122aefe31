import { log } from '@/core/log';
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { ToastMessage } from '@/platform/toast';
import type { printerDiscovery } from '../discovery/printerDiscovery';
import type { WifiScanProgress } from '../discovery/wifiSweep';
import type { PrinterDevice } from '../printerTypes';
import { printerEndpoint } from './printerFormat';

export type SearchKind = 'bluetooth' | 'wifi';

/** What both searches need besides their discovery calls. */
export interface SearchDeps {
  printersReachable: boolean;
  /** Guarded by the owner: says nothing once the screen has closed. */
  toast: (message: ToastMessage) => void;
}

/** Where no printer can be reached, a search says so instead of finding nothing. */
export function searchUnavailable(deps: SearchDeps): boolean {
  if (deps.printersReachable) return false;
  deps.toast({ type: 'info', text1: t('printers.webUnavailable') });
  return true;
}

/** One search's failure, reported in words and logged. */
export async function runSearch(
  kind: SearchKind,
  deps: SearchDeps,
  search: () => Promise<void>,
): Promise<void> {
  try {
    await search();
  } catch (error) {
    log.error(`${kind} printer search error:`, error);
    deps.toast({ type: 'error', text1: t('printers.searchError') });
  }
}

export interface WifiSweepState {
  /** Printers the sweep found that are not saved, in the order found. */
  discovered: PrinterDevice[];
  searching: boolean;
  searchCancelled: boolean;
  progress?: WifiScanProgress;
}

export interface WifiSweepDeps extends SearchDeps {
  discovery: Pick<typeof printerDiscovery, 'requestWifiPermissions' | 'scanWifiPrinters' | 'cancelWifiScan'>;
  /** Marks a saved printer found again and answers true, or answers false for one not saved. */
  foundSaved: (find: PrinterDevice) => boolean;
}

/** The Wi-Fi sweep: its progress, its finds not yet saved, and its cancel. */
export class WifiSweepPart extends Store<WifiSweepState> {
  constructor(private readonly deps: WifiSweepDeps) {
    super({ discovered: [], searching: false, searchCancelled: false });
  }

  protected override onOpen(): void {
    // A sweep still running when the screen closes is stopped, and its answer goes nowhere.
    this.addCleanup(() => {
      if (this.state.searching) this.deps.discovery.cancelWifiScan();
    });
  }

  private onPrinterFound = (find: PrinterDevice): void => {
    if (this.deps.foundSaved(find)) return;
    const endpoint = printerEndpoint(find);
    if (this.state.discovered.some((p) => printerEndpoint(p) === endpoint)) return;
    this.setState((s) => ({ discovered: [...s.discovered, find] }));
  };

  async scan(): Promise<void> {
    if (searchUnavailable(this.deps)) return;
    this.setState({ searchCancelled: false, discovered: [], searching: true, progress: undefined });
    await runSearch('wifi', this.deps, async () => {
      await this.deps.discovery.requestWifiPermissions();
      const finds = await this.deps.discovery.scanWifiPrinters({
        includeFallbackSubnets: true,
        includeUnverified: true,
        onProgress: (progress) => this.setState({ progress }),
        onPrinterFound: this.onPrinterFound,
      });
      if (this.state.searchCancelled || this.isClosed) return;
      if (finds.length > 0) {
        this.deps.toast({ type: 'success', text1: t('printers.foundCount', { count: finds.length }) });
      } else {
        this.deps.toast({ type: 'info', text1: t('printers.noNewPrinters') });
      }
    });
    this.setState({ searching: false });
  }

  readonly cancel = (): void => {
    this.setState({ searchCancelled: true });
    this.deps.discovery.cancelWifiScan();
  };

  /** A find saved meanwhile leaves the list of finds. */
  drop(endpoint: string): void {
    this.setState((s) => ({ discovered: s.discovered.filter((p) => printerEndpoint(p) !== endpoint) }));
  }
}
