import { t } from '@/i18n';
import type { DialogRequest } from '@/platform/dialogs';
import type { ToastMessage } from '@/platform/toast';
import { readStoredId } from '@/vocabulary/numbers';
import { leaveUnreadRecord, saveFailed, toastFirstMessage } from './editorFeedback';
import { screenErrorText } from './errorText';
import { isCancelledRequest, markTextToShow } from './errors';
import { log } from './log';
import { isRecord } from './placeholders';
import { Store } from './store';

/** A message per field of a record; a field without one is valid. */
export type FieldMessages<R> = Partial<Record<keyof R & string, string>>;

export interface RecordEditorState<R extends object> {
  /** The record as the user edits it. */
  draft: R;
  /** The record as loaded (or as a new one starts), untouched by edits. */
  original: R;
  isNew: boolean;
  loading: boolean;
  saving: boolean;
  /** Set by the first edit of a field; only a save clears it. */
  changed: boolean;
  /** The messages of the last refused save, cleared field by field as the user edits them. */
  messages: FieldMessages<R>;
  /**
   * The text of a failed read of the stored record: the page shows it with retry and back, never a form to
   * save. Null while nothing failed.
   */
  loadError: string | null;
}

/** The standard feedback of an editor, said by data. */
export interface EditorFeedback {
  /** The editor's name in the log: "[tag] load failed", "[tag] save failed". */
  tag: string;
  /** The dictionary key of the toast of a stored record, said before the editor goes back. */
  saved: string;
}

export interface RecordEditorDeps {
  dialog(request: DialogRequest): void;
  goBack(): void;
  /** Where the standard feedback speaks; an editor with `feedback` has both. */
  toast?(message: ToastMessage): void;
  log?: { error(message: string, ...details: unknown[]): void };
  /**
   * The standard feedback: a record that could not be read is left with a toast (a blank form would save it a
   * second time), a refused save toasts its first message, a failed save is logged and toasted
   * "errors.saveFailed", a stored record is toasted `saved` and the editor goes back. An editor's own
   * `onLoadFailed`, `onInvalid`, `onSaved` or `onSaveFailed` replaces that step. Without it a failed read shows
   * on the page with retry, a stored record goes back, and the rest is the editor's to say.
   */
  feedback?: EditorFeedback;
}

export function initialEditorState<R extends object>(record: R, isNew: boolean): RecordEditorState<R> {
  return {
    draft: record,
    original: record,
    isNew,
    loading: !isNew,
    saving: false,
    changed: false,
    messages: {},
    loadError: null,
  };
}

/** A copy of the record with the field set, or removed for `undefined`, so an unset field is absent from a body. */
export function withField<R extends object, K extends keyof R>(
  record: R,
  field: K,
  value: R[K] | undefined,
): R {
  const next = { ...record };
  if (value === undefined) delete next[field];
  else next[field] = value;
  return next;
}

/** The "unsaved changes" question: answers true when the user chose to discard them. */
export function askToDiscard(dialog: (request: DialogRequest) => void): Promise<boolean> {
  return new Promise((resolve) => {
    dialog({
      title: t('confirm'),
      message: t('unsavedChanges'),
      buttons: [
        { text: t('cancel'), style: 'cancel', onPress: () => resolve(false) },
        { text: t('discard'), style: 'destructive', onPress: () => resolve(true) },
      ],
    });
  });
}

/**
 * The fields a stored record must carry for an editor to show it: a `value`, a `list` the editor walks, or a
 * list that may be absent (`optionalList`: null or absent is none, anything else but a list is refused).
 */
export type StoredFields<R> = Partial<Record<keyof R & string, 'value' | 'list' | 'optionalList'>>;

/**
 * A server's answer as the stored record, or a server failure: a record with its id (the draft's own id when
 * the draft had one) and the fields the editor shows. Anything else taken as the record would blank the editor
 * and be sent back blank by the next save.
 */
export function storedRecord<R extends object>(
  answer: unknown,
  fields: StoredFields<R>,
  draftId?: unknown,
): R {
  const problem = storedProblem(answer, fields, draftId);
  if (problem === undefined) return answer as R;
  log.warn('[recordEditor] The answer is not the stored record:', problem);
  throw markTextToShow(new Error(t('errors.server')));
}

function storedProblem(
  answer: unknown,
  fields: StoredFields<Record<string, unknown>>,
  draftId: unknown,
): string | undefined {
  if (!isRecord(answer)) return 'not a record';
  const id = readStoredId(answer.id);
  if (id === undefined) return 'no id';
  const sent = readStoredId(draftId);
  if (sent !== undefined && id !== sent) return `another id (${id})`;
  for (const [field, kind] of Object.entries(fields)) {
    if (!hasField(answer[field], kind)) return `no ${kind} "${field}"`;
  }
  return undefined;
}

function hasField(value: unknown, kind: 'value' | 'list' | 'optionalList' | undefined): boolean {
  const absent = value === undefined || value === null;
  if (kind === 'list') return Array.isArray(value);
  if (kind === 'optionalList') return absent || Array.isArray(value);
  return !absent;
}

/**
 * The one shape of a record editor: loads a record (or starts a new one), keeps the draft beside the original,
 * refuses a save with a message per field, saves one at a time, and asks before unsaved edits are left.
 * Subclasses say how a record loads, validates and saves; the screen hands itself to the leave guard
 * so the header back, the hardware back, the gesture and the browser's Back all ask the same question.
 */
export abstract class RecordEditor<
  R extends object,
  S extends RecordEditorState<R> = RecordEditorState<R>,
  /** What one save is asked to do besides storing (the card's marketplaces, a receipt's posting). */
  O = void,
> extends Store<S> {
  /** Set once the user chose to discard, so the guard lets the following navigation through unasked. */
  private released = false;
  /** The read under way: a newer one (a retry) or the close calls it off. */
  private loadRun: AbortController | undefined;
  /**
   * Texts typed into number fields that no reader takes, by field: the record still holds the previous value,
   * so a save now would store it and report success over what is on screen.
   */
  private readonly refusedTexts = new Map<string, string>();

  /**
   * Set by an editor that takes a save's answer as the stored record: what that answer must carry besides its id
   * (`storedRecord`). Without it the save's answer is the editor's own (an acknowledged save keeps the draft).
   */
  protected readonly storedFields?: StoredFields<R>;

  protected constructor(
    initial: S,
    private readonly editorDeps: RecordEditorDeps,
  ) {
    super(initial);
    if (editorDeps.feedback && !(editorDeps.toast && editorDeps.log))
      throw new Error('An editor with the standard feedback needs its toast and its log');
  }

  /** The standard feedback with where it speaks, when the editor has it. */
  private get standard() {
    const { feedback, toast, log: logs, goBack } = this.editorDeps;
    return feedback && toast && logs ? { ...feedback, toast, log: logs, goBack } : undefined;
  }

  /** Reads the record of an existing draft; its answer becomes draft and original. */
  protected abstract loadRecord(signal: AbortSignal): Promise<R>;

  /**
   * Stores the draft (created or updated by `isNew`) as `options` ask; answers the stored record. The answer is
   * taken only when it is one (`stored`): an editor that works on with the answer inside the save checks it
   * there first.
   */
  protected abstract saveRecord(draft: R, isNew: boolean, options: O): Promise<R>;

  /** The answer as the draft's stored record (`storedRecord` with this editor's fields), or a server failure. */
  protected stored(answer: unknown, draft: R = this.state.draft): R {
    if (!this.storedFields) return answer as R;
    return storedRecord<R>(answer, this.storedFields, (draft as { id?: unknown }).id);
  }

  /** The messages that refuse a save asked with `options`; none lets it go. */
  protected validate(_draft: R, _options: O): FieldMessages<R> {
    return {};
  }

  /** State derived from a loaded record beside draft and original (an editor's own switches). */
  protected loaded(_record: R): Partial<S> {
    return {};
  }

  /**
   * A read that failed: by default the page shows the failure with retry and back. An editor that has nothing
   * to show without its record leaves instead (`leaveUnreadRecord`).
   */
  protected onLoadFailed(error: unknown): void {
    const standard = this.standard;
    if (standard) return leaveUnreadRecord(standard, `[${standard.tag}] load failed`, error);
    log.error('[recordEditor] The record could not be read:', error);
    this.setState({ loadError: screenErrorText(error, t('errors.loadFailed')) } as Partial<S>);
  }

  protected onInvalid(messages: FieldMessages<R>): void {
    const standard = this.standard;
    if (standard) toastFirstMessage(standard, messages);
  }

  protected onSaved(_stored: R, _wasNew: boolean, _options: O): void {
    const standard = this.standard;
    if (standard) standard.toast({ type: 'success', text1: t(standard.saved) });
    this.editorDeps.goBack();
  }

  protected onSaveFailed(error: unknown): void {
    const standard = this.standard;
    if (standard) saveFailed(standard, `[${standard.tag}] save failed`, error);
  }

  /** A save refused because a field shows a text no reader takes: its message, by default in a dialog. */
  protected onTextRefused(message: string): void {
    this.editorDeps.dialog({ title: t('error'), message });
  }

  /** A number field shows a text no reader takes (its message), or no longer does (null). */
  readonly reportRefusedText = (key: string, message: string | null): void => {
    if (message === null) this.refusedTexts.delete(key);
    else this.refusedTexts.set(key, message);
  };

  protected override onOpen(): void {
    if (!this.state.isNew) void this.load();
  }

  /**
   * Reads the record with a signal of its own, calling off the read before it; the answer replaces draft and
   * original. A read called off (by a newer one or the close) is no failure and leaves the state to the newer.
   */
  protected async load(): Promise<void> {
    if (this.isClosed) return;
    const signal = this.nextLoadSignal();
    this.setState({ loading: true, loadError: null } as Partial<S>);
    try {
      const record = await this.loadRecord(signal);
      if (signal.aborted) return;
      this.setState({ draft: record, original: record, ...this.loaded(record) } as Partial<S>);
    } catch (error) {
      if (!signal.aborted && !isCancelledRequest(error)) this.whileOpen(() => this.onLoadFailed(error));
    } finally {
      if (!signal.aborted) this.setState({ loading: false } as Partial<S>);
    }
  }

  private nextLoadSignal(): AbortSignal {
    this.loadRun?.abort();
    const run = new AbortController();
    this.loadRun = run;
    const owner = this.signal;
    if (owner.aborted) run.abort();
    else owner.addEventListener('abort', () => run.abort(), { once: true });
    return run.signal;
  }

  /** The failure view's retry (and any reread of the stored record): nothing is asked once the editor closed. */
  readonly retryLoad = (): Promise<void> => this.load();

  /** The failure view's way back. */
  readonly back = (): void => this.editorDeps.goBack();

  /** Changes the draft; `extra` is editor state that changes with it. Clears the messages of `fields`. */
  protected edit(change: (draft: R) => R, fields: (keyof R & string)[] = [], extra: Partial<S> = {}): void {
    this.setState((state) => {
      const messages = { ...state.messages };
      for (const field of fields) delete messages[field];
      return { draft: change(state.draft), changed: true, messages, ...extra } as Partial<S>;
    });
  }

  /** Sets one field of the draft; `undefined` removes it, so an unset field is absent from the saved body. */
  setField<K extends keyof R & string>(field: K, value: R[K] | undefined): void {
    this.edit(
      (draft) => {
        const next = { ...draft };
        if (value === undefined) delete next[field];
        else next[field] = value;
        return next;
      },
      [field],
    );
  }

  /**
   * Validates and stores the draft, one save at a time; answers whether it was stored. `options` reach the
   * checks and the steps of this one save, so nothing of it outlives the call.
   */
  async save(options: O): Promise<boolean> {
    // Nothing is saved in place of a record still being read, or one that could not be.
    if (this.state.loading || this.state.loadError !== null) return false;
    const saved = await this.exclusive('save', async () => {
      const [refused] = this.refusedTexts.values();
      if (refused !== undefined) {
        this.onTextRefused(refused);
        return false;
      }
      const messages = this.validate(this.state.draft, options);
      if (Object.keys(messages).length > 0) {
        this.setState({ messages } as Partial<S>);
        this.onInvalid(messages);
        return false;
      }
      const wasNew = this.state.isNew;
      const result = await this.runBusy(
        'saving',
        async () => {
          const draft = this.state.draft;
          return this.stored(await this.saveRecord(draft, wasNew, options), draft);
        },
        (error) => this.onSaveFailed(error),
      );
      if (!result.ok) return false;
      this.setState({
        draft: result.value,
        original: result.value,
        isNew: false,
        changed: false,
      } as Partial<S>);
      this.whileOpen(() => this.onSaved(result.value, wasNew, options));
      return true;
    });
    return saved === true;
  }

  /** Whether leaving now loses edits; an editor that keeps edits beside its draft counts them too. */
  protected get unsaved(): boolean {
    return this.state.changed;
  }

  /** The question before unsaved edits are left; answers true when the user chose to discard them. */
  protected askToLeave(): Promise<boolean> {
    return askToDiscard(this.editorDeps.dialog);
  }

  /**
   * Whether the editor may be left: at once without unsaved edits, else after the user chose to discard them
   * in the "unsaved changes" question.
   */
  confirmLeave(): Promise<boolean> {
    if (!this.unsaved || this.released) return Promise.resolve(true);
    return this.askToLeave().then((leave) => {
      if (leave) this.released = true;
      return leave;
    });
  }

  /** The editor's own way out (a "cancel" button): asks first when the draft changed, then goes back. */
  async leave(): Promise<boolean> {
    const leaving = await this.confirmLeave();
    if (leaving) this.whileOpen(() => this.editorDeps.goBack());
    return leaving;
  }
}

/** What a `ResourceEditor` is handed: its facilities, the standard feedback, and the record it edits. */
export interface ResourceEditorConfig<R extends object> extends RecordEditorDeps {
  toast(message: ToastMessage): void;
  log: { error(message: string, ...details: unknown[]): void };
  feedback: EditorFeedback;
  /** The stored record's id, and the resource that reads it (`read`) and saves it (`update`). */
  id: number;
  resource: {
    read(id: number, options: { signal: AbortSignal }): Promise<R>;
    update(id: number, record: R): Promise<R>;
  };
  /** The messages that refuse a save; none refuse it by default. */
  validate?(draft: R): FieldMessages<R>;
}

/**
 * The editor of one stored record with no rules of its own beyond its checks: read by id and saved through its
 * resource, with the standard feedback. The view edits the draft with `setField`. An editor with more to do
 * (switches, pickers, a new record) extends `RecordEditor` itself.
 */
export class ResourceEditor<R extends object> extends RecordEditor<R> {
  constructor(private readonly config: ResourceEditorConfig<R>) {
    super(initialEditorState<R>({} as R, false), config);
  }

  protected override loadRecord(signal: AbortSignal): Promise<R> {
    return this.config.resource.read(this.config.id, { signal });
  }

  protected override validate(draft: R): FieldMessages<R> {
    return this.config.validate?.(draft) ?? {};
  }

  protected override saveRecord(draft: R): Promise<R> {
    return this.config.resource.update(this.config.id, draft);
  }
}
