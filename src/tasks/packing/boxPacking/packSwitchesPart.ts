/** The switches of box packing: print each packed product's label, print a duplicate of a bound code. */
import { Store } from '@/core/store';
import type { KeyValueStorage } from '@/platform/keyValueStorage';
import type { ToastMessage } from '@/platform/toast';
import { errorText } from './shipmentListController';

export const AUTO_PRINT_SETTINGS = '@pack_auto_print_settings';

export interface PackSwitchesState {
  autoPrint: boolean;
  printCodeLabel: boolean;
}

export interface PackSwitchesDeps {
  storage: Pick<KeyValueStorage, 'getItem' | 'setItem'>;
  userId(): number | undefined;
  getPrintProductCodeLabel(userId: number | undefined, fallback: boolean): Promise<boolean>;
  savePrintProductCodeLabel(userId: number | undefined, value: boolean): Promise<void>;
  toast(message: ToastMessage): void;
  log: { error(message: string, error?: unknown): void };
}

export class PackSwitchesPart extends Store<PackSwitchesState> {
  private seq = 0;

  constructor(
    private readonly deps: PackSwitchesDeps,
    private readonly codeLabelDefault: boolean,
  ) {
    super({ autoPrint: false, printCodeLabel: codeLabelDefault });
  }

  /** The stored auto-print choice; a broken record fails the opening as it always did. */
  async readAutoPrint(): Promise<void> {
    const stored = await this.deps.storage.getItem(AUTO_PRINT_SETTINGS);
    if (stored) this.setState({ autoPrint: Boolean(JSON.parse(stored)?.autoPrintEnabled) });
  }

  async readCodeLabel(): Promise<void> {
    const seq = ++this.seq;
    try {
      const value = await this.deps.getPrintProductCodeLabel(this.deps.userId(), this.codeLabelDefault);
      if (seq === this.seq) this.setState({ printCodeLabel: value });
    } catch (error) {
      this.deps.log.error('Failed to load print setting:', error);
    }
  }

  readonly setAutoPrint = (value: boolean): void => {
    this.setState({ autoPrint: value });
    void this.deps.storage.setItem(AUTO_PRINT_SETTINGS, JSON.stringify({ autoPrintEnabled: value }));
  };

  readonly setPrintCodeLabel = async (value: boolean): Promise<void> => {
    const seq = ++this.seq;
    const before = this.state.printCodeLabel;
    this.setState({ printCodeLabel: value });
    try {
      await this.deps.savePrintProductCodeLabel(this.deps.userId(), value);
    } catch (error) {
      if (seq === this.seq) this.setState({ printCodeLabel: before });
      this.whileOpen(() => this.deps.toast({ type: 'error', text1: errorText(error) }));
    }
  };
}
