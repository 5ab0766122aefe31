/**
 * The worker's own switch for a duplicate marking-code label, kept per user on this device over the client's
 * default: read when the screen opens and whenever the user or that default changes, set at once on a toggle.
 * Only the newest read or toggle decides: an older read's answer is dropped, and a failed store puts the switch
 * back only while no later read or toggle has started. Own-warehouse collecting keeps the new value for the
 * screen instead (`keepOnFailedSave`): the worker chose it and was told it is not remembered.
 */
import { Store } from '@/core/store';

type UserId = number | null | undefined;

export interface CodeLabelSwitchState {
  on: boolean;
}

export interface CodeLabelSwitchDeps {
  /** The stored choice of the user, or `fallback` when none is stored (`getPrintProductCodeLabel`). */
  read(userId: UserId, fallback: boolean): Promise<boolean>;
  /** Stores the choice of the user (`savePrintProductCodeLabel`). */
  save(userId: UserId, value: boolean): Promise<void>;
  /** The choice could not be stored: the screen shows why (the switch is back already). */
  saveFailed(error: unknown): void;
  /** The choice could not be read: the default stands. */
  readFailed?(error: unknown): void;
  /** A choice that could not be stored still holds while the screen is open. */
  keepOnFailedSave?: boolean;
}

export class CodeLabelSwitchPart extends Store<CodeLabelSwitchState> {
  private inputs?: { userId: UserId; fallback: boolean };
  /** Counts every read and toggle started; an outcome applies only while it is the newest. */
  private revision = 0;

  constructor(
    private readonly deps: CodeLabelSwitchDeps,
    initial = false,
  ) {
    super({ on: initial });
  }

  protected override onClose(): void {
    this.revision += 1;
    // A screen opened again reads the choice again.
    this.inputs = undefined;
  }

  /** The user and the client's default: the choice is read again when either changed, or first given. */
  follow(userId: UserId, fallback: boolean): void {
    const inputs = this.inputs;
    if (inputs && inputs.userId === userId && inputs.fallback === fallback) return;
    this.inputs = { userId, fallback };
    void this.read(userId, fallback);
  }

  private async read(userId: UserId, fallback: boolean): Promise<void> {
    const revision = ++this.revision;
    this.setState({ on: fallback });
    try {
      const on = await this.deps.read(userId, fallback);
      if (revision === this.revision) this.setState({ on });
    } catch (error) {
      this.deps.readFailed?.(error);
    }
  }

  readonly set = async (on: boolean): Promise<void> => {
    const revision = ++this.revision;
    const before = this.state.on;
    this.setState({ on });
    try {
      await this.deps.save(this.inputs?.userId, on);
    } catch (error) {
      if (revision === this.revision && !this.deps.keepOnFailedSave) this.setState({ on: before });
      this.whileOpen(() => this.deps.saveFailed(error));
    }
  };
}
