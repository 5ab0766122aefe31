import { log } from '@/core/log';
import { Store } from '@/core/store';
import type { printerService } from '../printers/printerService';
import type { PrinterDevice } from '../printerTypes';

export type StatusFields = Pick<PrinterDevice, 'connected' | 'lastChecked' | 'lastError'>;

export interface SavedChecksState {
  checkingSaved: boolean;
}

export interface SavedChecksDeps {
  printers: Pick<typeof printerService, 'checkPrinter' | 'updatePrinter'>;
  printersReachable: boolean;
  nowIso: () => string;
  /** Shows a result on the printer where it is still listed. */
  showStatus: (id: string, fields: StatusFields) => void;
}

/** The check of every saved printer when the screen opens, one at a time. */
export class SavedChecksPart extends Store<SavedChecksState> {
  constructor(private readonly deps: SavedChecksDeps) {
    super({ checkingSaved: false });
  }

  async refresh(printers: PrinterDevice[]): Promise<void> {
    if (printers.length === 0 || !this.deps.printersReachable) return;
    this.setState({ checkingSaved: true });
    try {
      const results = new Map<string, StatusFields>();
      for (const printer of printers) {
        const result = await this.deps.printers.checkPrinter(printer);
        if (this.isClosed) return;
        const fields = {
          connected: result.reachable,
          lastChecked: this.deps.nowIso(),
          lastError: result.reachable ? undefined : result.error,
        };
        results.set(printer.id, fields);
        this.deps.showStatus(printer.id, fields);
      }
      // Only the three status fields are stored, each on the record as it is stored now.
      for (const [id, fields] of results) await this.deps.printers.updatePrinter(id, fields);
    } catch (error) {
      log.warn('Saved printer check failed:', error);
    } finally {
      this.setState({ checkingSaved: false });
    }
  }
}
