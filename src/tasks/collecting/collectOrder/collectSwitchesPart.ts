/** The switches of sticker collecting: scan marks, check contents, the duplicate code label, the pick-up point. */
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { ToastMessage } from '@/platform/toast';
import type { ApplicationData, ClientRecord } from '@/records/application';
import { CodeLabelSwitchPart } from '@/tasks/shared/codeLabelSwitchPart';
import type * as taskSwitches from '@/tasks/shared/taskSwitches';

/**
 * checkContents is a client property and duplicateLabel mirrors the code label part. The pick-up
 * value is missing here because it lives in another store.
 */
export interface CollectSwitchesState {
  scanMarkValue: boolean;
  checkContents: boolean;
  savingCheckContents: boolean;
  duplicateLabel: boolean;
}

export type CollectSwitches = Pick<
  typeof taskSwitches,
  | 'getScanMarkCollect'
  | 'saveScanMarkCollect'
  | 'getPrintProductCodeLabel'
  | 'savePrintProductCodeLabel'
  | 'getShipmentToPickUpPoint'
  | 'saveShipmentToPickUpPoint'
>;

export interface CollectSwitchesDeps {
  switches: CollectSwitches;
  /** Changes one client property (re-reading the client first); undefined when the save failed and was shown. */
  updateClientProperty(name: string, value: unknown): Promise<ClientRecord | undefined>;
  /** The pick-up switch lives with the pick-up point it opens. */
  pickup(): boolean;
  /**
   * Called with defaults, stored values and user changes alike, so it has to cope with repeated
   * calls.
   */
  setPickup(value: boolean): void;
  toast(message: ToastMessage): void;
  failure(error: unknown, fallbackKey: string): void;
  log: { error(...args: unknown[]): void };
}

const prop = (data: ApplicationData | null | undefined, name: string) => data?.properties?.[name];
/**
 * Anything but a real true is off, including a missing property.
 */
const flag = (data: ApplicationData | null | undefined, name: string) => prop(data, name) === true;

/** The client properties that give the switches their defaults. */
export const SWITCH_DEFAULTS = [
  'scanMarkCollect',
  'scanMark',
  'printProductCodeLabel',
  'shipmentToPickUpPoint',
];

export class CollectSwitchesPart extends Store<CollectSwitchesState> {
  private data: ApplicationData | null = null;
  private userId: number | null = null;
  /**
   * Raised by each user change. A read remembers the number it started with and drops its answer
   * if the number has moved on.
   */
  private revisions = { scanMark: 0, pickup: 0 };
  /** The duplicate code label, per user over the client's default. */
  private readonly codeLabel: CodeLabelSwitchPart;

  constructor(private readonly deps: CollectSwitchesDeps) {
    super({ scanMarkValue: false, checkContents: false, savingCheckContents: false, duplicateLabel: false });
    this.codeLabel = new CodeLabelSwitchPart({
      read: (userId, fallback) => deps.switches.getPrintProductCodeLabel(userId, fallback),
      save: (userId, value) => deps.switches.savePrintProductCodeLabel(userId, value),
      saveFailed: (error) => this.failed(error),
      readFailed: (error) => deps.log.error('Error reading a collecting switch:', error),
    });
    this.own(this.codeLabel, ({ on }) => this.setState({ duplicateLabel: on }));
  }

  /**
   * Set by the client and stronger than the user's switch: while it is true, scanMarks is true and
   * changeScanMark does nothing.
   */
  get markingForced(): boolean {
    return flag(this.data, 'requireMarkingOnFbsAssembly');
  }

  get scanMarks(): boolean {
    return this.markingForced || this.state.scanMarkValue;
  }

  /** The session's data and user; the switches are read again when the user or their defaults change. */
  setContext(data: ApplicationData | null, userId: number | null): void {
    // The old values are kept and the new ones stored before anything is read, because read takes
    // both from the fields.
    const previous = this.data;
    const userChanged = userId !== this.userId;
    this.data = data;
    this.userId = userId;
    // Taken only when there was no data before; later data does not overwrite it, and from then on
    // changeCheckOrderContents sets it.
    if (!previous) this.setState({ checkContents: flag(data, 'checkOrderContentsCollect') });
    const defaultsChanged =
      !previous || SWITCH_DEFAULTS.some((name) => prop(previous, name) !== prop(data, name));
    // Other changes in the data start no read, so a user's choice is not reset by an unrelated
    // property.
    if (userChanged || defaultsChanged) void this.read();
    this.codeLabel.follow(userId, flag(data, 'printProductCodeLabel'));
  }

  private async read(): Promise<void> {
    const data = this.data;
    // An explicit scanMarkCollect wins, even when false: with scanMarkCollect false and scanMark
    // true the default is off. Only undefined or null falls back to scanMark.
    const scanMarkDefault =
      prop(data, 'scanMarkCollect') !== undefined && prop(data, 'scanMarkCollect') !== null
        ? prop(data, 'scanMarkCollect') === true
        : flag(data, 'scanMark');
    // The defaults apply at once, before storage answers, and stay in force if a load fails.
    this.setState({ scanMarkValue: scanMarkDefault });
    this.deps.setPickup(flag(data, 'shipmentToPickUpPoint'));
    const userId = this.userId;
    const read = async <K extends keyof CollectSwitchesPart['revisions']>(
      key: K,
      load: () => Promise<boolean>,
      apply: (value: boolean) => void,
    ) => {
      const revision = this.revisions[key];
      try {
        const value = await load();
        // Two ways to be late: the user flipped the switch meanwhile, or another user took over.
        // For instance, a read begun at revision 0 is dropped once a tap has made it 1.
        if (this.revisions[key] === revision && this.userId === userId) this.whileOpen(() => apply(value));
      } catch (error) {
        this.deps.log.error('Error reading a collecting switch:', error);
      }
    };
    const { switches } = this.deps;
    // Each load catches its own error, so one failing does not keep the other from being applied.
    await Promise.all([
      read(
        'scanMark',
        () => switches.getScanMarkCollect(userId, scanMarkDefault),
        (value) => this.setState({ scanMarkValue: value }),
      ),
      read(
        'pickup',
        () => switches.getShipmentToPickUpPoint(userId, flag(data, 'shipmentToPickUpPoint')),
        (value) => this.deps.setPickup(value),
      ),
    ]);
  }

  private saved(): void {
    this.whileOpen(() => this.deps.toast({ type: 'success', text1: t('settingsSaved') }));
  }

  private failed(error: unknown): void {
    this.whileOpen(() => this.deps.failure(error, 'tasks.collectOrder.error'));
  }

  readonly changeScanMark = async (value: boolean): Promise<void> => {
    if (this.markingForced) return;
    const previous = this.state.scanMarkValue;
    // Raised before the save, so a load still under way cannot undo the new value.
    this.revisions.scanMark += 1;
    this.setState({ scanMarkValue: value });
    try {
      await this.deps.switches.saveScanMarkCollect(this.userId, value);
      this.saved();
    } catch (error) {
      // The switch moved before the save finished; a failure puts it back to the value it had
      // before the tap.
      this.setState({ scanMarkValue: previous });
      this.failed(error);
    }
  };

  readonly changeCheckOrderContents = async (value: boolean): Promise<void> => {
    // A second change during a save is ignored, not queued.
    if (this.state.savingCheckContents) return;
    this.setState({ savingCheckContents: true });
    try {
      const saved = await this.deps.updateClientProperty('checkOrderContentsCollect', value);
      // Unlike the other switches, this one moves only after the save. An undefined answer means
      // the failure was already shown, so the value stays and no toast appears.
      if (saved) {
        this.setState({ checkContents: value });
        this.saved();
      }
    } catch (error) {
      this.failed(error);
    } finally {
      this.setState({ savingCheckContents: false });
    }
  };

  readonly changePrintProductCodeLabel = (value: boolean): Promise<void> => this.codeLabel.set(value);

  readonly changeShipmentToPickUpPoint = async (value: boolean): Promise<void> => {
    const previous = this.deps.pickup();
    // Same guard as for scan marks, here against a stored pick-up value that arrives after the
    // tap.
    this.revisions.pickup += 1;
    this.deps.setPickup(value);
    try {
      await this.deps.switches.saveShipmentToPickUpPoint(this.userId, value);
      this.saved();
    } catch (error) {
      // The value belongs to another store, so it is not written back after this part is closed;
      // failed makes the same check for its message.
      if (!this.isClosed) this.deps.setPickup(previous);
      this.failed(error);
    }
  };
}
