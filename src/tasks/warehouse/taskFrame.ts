/**
 * The frame every warehouse scan task shares: one message of a kind, its sound, and the failure text.
 * Pure: controllers get the sounds injected, and the view draws the message with `TaskMessageView`.
 */
import { getErrorText, refusedAnswerText, screenErrorText } from '@/core/errorText';
import { getWarehouseName } from '@/core/helpers';
import type { ApplicationData } from '@/records/application';
import { SerialQueue } from '@/core/serialQueue';
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { SavedWarehouse, WmsItem } from '@/records/warehouse';

export type TaskMessageKind = 'info' | 'loading' | 'success' | 'error';

export interface TaskMessage {
  kind: TaskMessageKind;
  text: string;
}

export interface TaskSounds {
  playSuccess: () => unknown;
  playError: () => unknown;
}

/**
 * "change": a sound only when the kind turns into success or error (every server step shows loading first,
 * so each outcome sounds once); "every": each success or error message sounds, also after one of its kind.
 */
export type SoundRule = 'change' | 'every';

export interface TaskFrameState {
  message: TaskMessage;
}

export const message = (kind: TaskMessageKind, text = ''): TaskMessage => ({ kind, text });

/** The sound a new message plays after the one before it, by the screen's rule. */
export function soundOf(
  previous: TaskMessageKind,
  next: TaskMessageKind,
  rule: SoundRule,
): 'success' | 'error' | null {
  if (next !== 'success' && next !== 'error') return null;
  if (rule === 'change' && previous === next) return null;
  return next;
}

/** An item is bound to a product when it carries its SKU or the SKU's id. */
export const hasSku = (item: Pick<WmsItem, 'sku' | 'skuId'> | null | undefined): boolean =>
  Boolean(item && (item.sku || item.skuId));

/** A record id the server can be asked about: a placeholder 0 or a missing id never goes out. */
export const isSendableId = (id: number | null | undefined): id is number =>
  typeof id === 'number' && Number.isFinite(id) && id > 0;

/**
 * The text of a failed call: what the server's error answer carries, else the step's own text. A call
 * that got no answer at all keeps the client's own text (no connection, time-out), which says more, and so
 * does an answer of success whose body the client refused; a fault of the app's own code shows the step's
 * text and goes to the log.
 */
export function failureText(error: unknown, fallback: string): string {
  const response = (error as { response?: { data?: unknown } } | null)?.response;
  const refused = refusedAnswerText(error, fallback);
  if (refused !== undefined) return refused;
  return response ? getErrorText({ data: response.data }, fallback) : screenErrorText(error, fallback);
}

/** What `ScanTaskController.call` answers for a failed call, whose failure it has shown already. */
export const FAILED: unique symbol = Symbol('failed');

/** The base of the scan-task controllers: the message and its sound in one place. */
export abstract class ScanTaskController<S extends TaskFrameState> extends Store<S> {
  /** For tasks whose scans must run one after another (see `SerialQueue`). */
  protected readonly scans = new SerialQueue();

  protected constructor(
    initial: S,
    private readonly sounds: TaskSounds,
    private readonly rule: SoundRule = 'change',
  ) {
    super(initial);
  }

  /** Sets the message (with any other state changes of the same step) and plays its sound. */
  protected show(kind: TaskMessageKind, text: string, changes: Partial<S> = {}): void {
    if (this.isClosed) return;
    const sound = soundOf(this.state.message.kind, kind, this.rule);
    this.setState({ ...changes, message: message(kind, text) } as Partial<S>);
    if (sound === 'success') void this.sounds.playSuccess();
    if (sound === 'error') void this.sounds.playError();
  }

  protected showLoading(changes: Partial<S> = {}): void {
    this.show('loading', '', changes);
  }

  /** A failed call: the server's text when its answer carries one, else the step's own. */
  protected showFailure(error: unknown, fallbackKey: string, changes: Partial<S> = {}): void {
    this.show('error', failureText(error, t(fallbackKey)), changes);
  }

  /**
   * One server call of a step: the loading message, then the call with the task's signal. A failure shows
   * its text (the server's, else the step's own) and answers `FAILED`.
   */
  protected async call<T>(
    request: (signal: AbortSignal) => Promise<T>,
    fallbackKey: string,
  ): Promise<T | typeof FAILED> {
    this.showLoading();
    try {
      return await request(this.signal);
    } catch (error) {
      this.showFailure(error, fallbackKey);
      return FAILED;
    }
  }

  /** The scan field's handler: codes arrive trimmed and in the Latin layout; an empty one is ignored. */
  readonly onScan = (code: string): void => {
    if (this.isClosed || !code) return;
    void this.processCommand(code);
  };

  abstract processCommand(code: string): Promise<void>;
}

/** The application data's warehouses as the task screens read them (`id`, `name`, `clientId`, `deleted`). */
export const appWarehouses = (data: ApplicationData | null | undefined): SavedWarehouse[] =>
  data?.warehouses ?? [];

/** A warehouse's name by id, "" when the application data does not list it. */
export const warehouseName = (
  data: ApplicationData | null | undefined,
  warehouseId: number | null | undefined,
): string => getWarehouseName(data, warehouseId);
