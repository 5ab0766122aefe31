/*
 * Loads, edits and saves the device's scanner settings and runs the scan log actions, publishing
 * the outcome as one state object. Opening subscribes to broadcasts, then loads the stored
 * switches and receiver config and applies that config to get the receiver's status. Switches,
 * status and log count change after the call behind them succeeds. Failed calls are caught and
 * logged here, and some are also shown as a toast or as `intentError`.
 */
import { log } from '@/core/log';
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { DialogRequest } from '@/platform/dialogs';
import { DOCUMENT_SAVE_CANCELLED } from '@/platform/files/types';
import type { KeyValueStorage } from '@/platform/keyValueStorage';
import type { ToastMessage } from '@/platform/toast';
import type {
  ScannerIntentEvent,
  ScannerIntentReceiverStatus,
  ScannerIntentService,
} from '@/scanning/scannerIntentService';
import { askDestructive } from '@/core/destructiveQuestion';

/** The four device switches: their keys and their position when nothing is stored. */
export const TASK_SWITCHES = [
  { id: 'camera', key: '@scanner_use_camera', absent: false, icon: 'camera-outline' },
  { id: 'enter', key: '@scanner_use_enter', absent: false, icon: 'return-down-back-outline' },
  { id: 'sounds', key: '@scanner_play_sounds', absent: true, icon: 'volume-high-outline' },
  { id: 'vibration', key: '@scanner_vibrate', absent: true, icon: 'phone-portrait-outline' },
] as const;

/**
 * Derived from the array, so a new entry there widens this union, and the `Record` types keyed by
 * it then demand the new id.
 */
export type TaskSwitchId = (typeof TASK_SWITCHES)[number]['id'];

/**
 * `enabled`, `action` and `extraKey` hold the form's draft, which can differ from the stored
 * config until it is saved; `status` is the receiver's own answer. `intentError` is translated
 * text, and an empty string hides it.
 */
export interface TaskSettingsState {
  switches: Record<TaskSwitchId, boolean>;
  enabled: boolean;
  action: string;
  extraKey: string;
  status: ScannerIntentReceiverStatus;
  lastEvent: ScannerIntentEvent | null;
  intentError: string;
  count: number;
  exporting: boolean;
}

export interface TaskSettingsDeps {
  storage: KeyValueStorage;
  intent: Pick<
    ScannerIntentService,
    'getConfig' | 'saveConfig' | 'applyConfig' | 'subscribe' | 'getLastEvent' | 'clearLastEvent'
  >;
  diagnostics: { count(): Promise<number>; save(): Promise<number>; clear(): Promise<void> };
  toast(message: ToastMessage): void;
  dialog(request: DialogRequest): void;
  isAndroid: boolean;
}

/** A stored switch: the first two are on only for "true", the last two off only for "false". */
const readSwitch = (stored: string | null | undefined, absent: boolean) =>
  absent ? stored !== 'false' : stored === 'true';

/** The result line of a received broadcast: the dictionary key and whether it reports an error. */
export const eventResult = (event: ScannerIntentEvent) =>
  event.error
    ? { key: `tasks.settings.intentErrors.${event.error}`, failed: true }
    : { key: 'tasks.settings.intentEventSuccess', failed: false };

/** The scanner set-up of this device: camera and Enter, the broadcast receiver, the scan log, feedback. */
export class TaskSettingsController extends Store<TaskSettingsState> {
  /**
   * These switch positions repeat the `absent` values of `TASK_SWITCHES`. Keep the two in step, or
   * a fresh device would show one position and jump to another once loaded.
   */
  constructor(private readonly deps: TaskSettingsDeps) {
    super({
      switches: { camera: false, enter: false, sounds: true, vibration: true },
      enabled: false,
      action: '',
      extraKey: '',
      status: { available: deps.isAndroid, listening: false },
      lastEvent: null,
      intentError: '',
      count: 0,
      exporting: false,
    });
  }

  /** The receiver exists on Android only; elsewhere its sections are not shown. */
  get isAndroid(): boolean {
    return this.deps.isAndroid;
  }

  protected override onOpen(): void {
    this.addCleanup(this.deps.intent.subscribe((event) => this.setState({ lastEvent: event })));
    void this.loadSettings();
  }

  async loadSettings(): Promise<void> {
    try {
      const { storage, intent } = this.deps;
      const [pairs, config, lastEvent] = await Promise.all([
        storage.multiGet(TASK_SWITCHES.map((entry) => entry.key)),
        intent.getConfig(),
        intent.getLastEvent(),
      ]);
      const stored = new Map(pairs);
      const switches = Object.fromEntries(
        TASK_SWITCHES.map((entry) => [entry.id, readSwitch(stored.get(entry.key), entry.absent)]),
      ) as Record<TaskSwitchId, boolean>;
      this.setState({ switches, ...config, lastEvent });
      // The stored values are shown before the receiver is started, so a failure here still leaves
      // the form filled; the status then keeps its earlier value.
      const status = await intent.applyConfig(config);
      this.setState({ status });
    } catch (error) {
      log.error('Error loading scanner settings:', error);
    }
  }

  /** Read on every focus, so entries logged on other screens show. */
  async refreshCount(): Promise<void> {
    try {
      const count = await this.deps.diagnostics.count();
      this.setState({ count });
    } catch (error) {
      log.error('Error reading scanner diagnostics count:', error);
    }
  }

  async saveSetting(id: TaskSwitchId, on: boolean): Promise<void> {
    const entry = TASK_SWITCHES.find((candidate) => candidate.id === id)!;
    try {
      await this.deps.storage.setItem(entry.key, on ? 'true' : 'false');
      // Merges into the state as it is when the write finishes, so two switches saved at once do
      // not undo each other.
      this.setState((state) => ({ switches: { ...state.switches, [id]: on } }));
      // No toast after the screen has closed, though the write itself still completes.
      this.whileOpen(() => this.deps.toast({ type: 'success', text1: t('saved') }));
    } catch (error) {
      log.error('Error saving scanner setting:', error);
    }
  }

  setIntentField(field: 'enabled', value: boolean): void;
  setIntentField(field: 'action' | 'extraKey', value: string): void;
  setIntentField(field: 'enabled' | 'action' | 'extraKey', value: boolean | string): void {
    // Changes the draft alone; nothing reaches storage or the receiver before `saveIntentConfig`.
    // The cast is needed because a computed union key loses its exact type.
    this.setState({ [field]: value } as Partial<TaskSettingsState>);
  }

  async saveIntentConfig(): Promise<void> {
    const { enabled } = this.state;
    const action = this.state.action.trim();
    const extraKey = this.state.extraKey.trim();
    // Names are required just for an enabled receiver; a disabled one may be saved with both
    // empty. Spaces alone count as empty after the trim.
    if (enabled && (action === '' || extraKey === '')) {
      this.setState({ intentError: t('tasks.settings.intentConfigRequired') });
      return;
    }
    try {
      // The last event goes first, as it belongs to the earlier settings. If `saveConfig` then
      // fails, that event is already gone, while the typed draft stays.
      await this.deps.intent.clearLastEvent();
      this.setState({ lastEvent: null });
      const status = await this.deps.intent.saveConfig({ enabled, action, extraKey });
      this.setState({ action, extraKey, status, intentError: '' });
      this.whileOpen(() => this.deps.toast({ type: 'success', text1: t('saved') }));
    } catch (error) {
      log.error('Error saving scanner intent settings:', error);
      this.setState({ intentError: t('tasks.settings.intentSaveError') });
    }
  }

  async clearLastEvent(): Promise<void> {
    try {
      await this.deps.intent.clearLastEvent();
      this.setState({ lastEvent: null });
    } catch (error) {
      log.error('Error clearing the last scanner event:', error);
    }
  }

  async exportDiagnostics(): Promise<void> {
    // The flag is set before the first `await`, so a second tap finds it and returns instead of
    // starting another export.
    if (this.state.exporting) return;
    this.setState({ exporting: true });
    try {
      const count = await this.deps.diagnostics.save();
      this.setState({ count });
      this.whileOpen(() => this.deps.toast({ type: 'success', text1: t('tasks.settings.diagnosticsSaved') }));
    } catch (error) {
      // Cancelling the saver arrives as a rejection recognised by its message; it is neither
      // logged nor shown.
      if (!(error instanceof Error && error.message === DOCUMENT_SAVE_CANCELLED)) {
        log.error('Error exporting scanner diagnostics:', error);
        this.whileOpen(() =>
          this.deps.toast({ type: 'error', text1: t('tasks.settings.diagnosticsSaveError') }),
        );
      }
    } finally {
      // Runs after success, cancel and failure alike; a flag left at true would block later
      // exports and keep the log buttons locked.
      this.setState({ exporting: false });
    }
  }

  confirmClearDiagnostics(): void {
    askDestructive(this.deps, {
      title: t('tasks.settings.diagnosticsClearTitle'),
      message: t('tasks.settings.diagnosticsClearMessage'),
      action: t('clear'),
      onConfirm: () => void this.clearDiagnostics(),
    });
  }

  async clearDiagnostics(): Promise<void> {
    try {
      await this.deps.diagnostics.clear();
      this.setState({ count: 0 });
    } catch (error) {
      log.error('Error clearing scanner diagnostics:', error);
      this.whileOpen(() =>
        this.deps.toast({ type: 'error', text1: t('tasks.settings.diagnosticsClearError') }),
      );
    }
  }
}
