/** The switches of box packing: print each packed product's label, print a duplicate of a bound code. */
import { Store } from '@/core/store';
import type { KeyValueStorage } from '@/platform/keyValueStorage';
import type { ToastMessage } from '@/platform/toast';
import { CodeLabelSwitchPart } from '@/tasks/shared/codeLabelSwitchPart';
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
  /** The duplicate code label, per user over the client's default. */
  readonly codeLabel: CodeLabelSwitchPart;

  constructor(
    private readonly deps: PackSwitchesDeps,
    private readonly codeLabelDefault: boolean,
  ) {
    super({ autoPrint: false, printCodeLabel: codeLabelDefault });
    this.codeLabel = new CodeLabelSwitchPart(
      {
        read: (userId, fallback) => deps.getPrintProductCodeLabel(userId ?? undefined, fallback),
        save: (userId, value) => deps.savePrintProductCodeLabel(userId ?? undefined, value),
        saveFailed: (error) => deps.toast({ type: 'error', text1: errorText(error) }),
        readFailed: (error) => deps.log.error('Failed to load print setting:', error),
      },
      codeLabelDefault,
    );
    this.own(this.codeLabel, ({ on }) => this.setState({ printCodeLabel: on }));
  }

  /** The stored auto-print choice; a broken record fails the opening as it always did. */
  async readAutoPrint(): Promise<void> {
    const stored = await this.deps.storage.getItem(AUTO_PRINT_SETTINGS);
    if (stored) this.setState({ autoPrint: Boolean(JSON.parse(stored)?.autoPrintEnabled) });
  }

  /** Reads the code-label choice of the signed-in user. */
  readCodeLabel(): void {
    this.codeLabel.follow(this.deps.userId(), this.codeLabelDefault);
  }

  readonly setAutoPrint = (value: boolean): void => {
    this.setState({ autoPrint: value });
    void this.deps.storage.setItem(AUTO_PRINT_SETTINGS, JSON.stringify({ autoPrintEnabled: value }));
  };

  readonly setPrintCodeLabel = (value: boolean): Promise<void> => this.codeLabel.set(value);
}
