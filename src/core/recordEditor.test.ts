/*
 * Drives the abstract `RecordEditor` through small subclasses, and `ResourceEditor` through a
 * scripted resource, checking the state, dialogs, toasts and `goBack` calls that come out. `setup`
 * builds an editor without the standard feedback, so a failed read lands in `loadError`;
 * `resourceEditor` builds one with it, so the same failure is logged, toasted and left. `open()`
 * starts a read without handing back its promise, so tests let it settle with `turn()`. Expected
 * texts are the Russian strings as displayed, so rewording the dictionary breaks these tests as
 * well.
 */
import { deferred } from '@test/support/deferred';
import { recordingFeedback } from '@test/support/recordingFeedback';
import { markTextToShow } from './errors';
import {
  initialEditorState,
  RecordEditor,
  ResourceEditor,
  type FieldMessages,
  type RecordEditorDeps,
  type RecordEditorState,
} from './recordEditor';

interface Note {
  id?: number;
  title: string;
  pages?: number;
}

/** A small editor over scripted load and save answers. */
class NoteEditor extends RecordEditor<Note> {
  /**
   * Holds the very draft objects handed over. Edits copy the draft instead of changing it, so an
   * entry still shows what was sent.
   */
  saves: Note[] = [];
  /**
   * Undefined until `saveRecord` has run; each later save replaces it, so it answers the latest
   * one.
   */
  answerSave: (() => void) | undefined;
  failed: unknown[] = [];

  constructor(
    isNew: boolean,
    private readonly deps: RecordEditorDeps,
    private readonly loadAnswer: (signal: AbortSignal) => Promise<Note> = async () => ({
      id: 1,
      title: 'Первая',
    }),
  ) {
    // An existing record starts with `loading` true and a blank title as its draft, which is what
    // remains visible if the read fails.
    super(initialEditorState<Note>({ title: '' }, isNew), deps);
  }

  protected loadRecord(signal: AbortSignal) {
    return this.loadAnswer(signal);
  }

  protected saveRecord(draft: Note) {
    this.saves.push(draft);
    // The promise stays pending until a test calls `answerSave`, which leaves time to look at
    // `saving` and to try a second save. The id 9 marks the answer, so a test can tell the stored
    // record from the draft that was sent.
    return new Promise<Note>((resolve) => {
      this.answerSave = () => resolve({ ...draft, id: 9 });
    });
  }

  protected override validate(draft: Note): FieldMessages<Note> {
    return draft.title.trim() ? {} : { title: 'Введите название' };
  }

  protected override onSaveFailed(error: unknown) {
    this.failed.push(error);
  }
}

function setup(isNew = true, load?: (signal: AbortSignal) => Promise<Note>) {
  // No `feedback` is passed on, so the editor's defaults apply: a failed read stays on the page
  // and a stored record just goes back. With `load` left out, the constructor's default answer (id
  // 1) is used.
  const fb = recordingFeedback();
  const goBack = jest.fn();
  const editor = new NoteEditor(isNew, { dialog: fb.feedback.dialog, goBack }, load);
  return { editor, dialogs: { shown: fb.dialogs, press: fb.press }, goBack };
}

/**
 * `setImmediate` fires after the pending promise callbacks have run, so one turn carries a load
 * through all its awaits when its answer is already settled.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve));

describe('RecordEditor', () => {
  it('loads an existing record as draft and original', async () => {
    const { editor } = setup(false);
    // True even before `open()`: the initial state derives `loading` from `!isNew`, so no blank
    // form counts as ready in between.
    expect(editor.state.loading).toBe(true);
    editor.open();
    await turn();
    expect(editor.state).toMatchObject({ loading: false, changed: false, loadError: null });
    expect(editor.state.draft).toEqual({ id: 1, title: 'Первая' });
    // Identity, not equality: a load puts one object in both places, and they part at the first
    // edit because that edit makes a copy.
    expect(editor.state.original).toBe(editor.state.draft);
  });

  describe('a failed load', () => {
    // The default `onLoadFailed` logs the error before it sets `loadError`, so the console is
    // muted for this group and restored after each test.
    beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
    afterEach(() => jest.restoreAllMocks());

    it('is kept with its text and refuses a save; the retry reads again with a fresh signal and clears it', async () => {
      const signals: AbortSignal[] = [];
      const answers = [
        () => Promise.reject(markTextToShow(new Error('Нет связи с сервером'))),
        () => Promise.resolve({ id: 1, title: 'Первая' }),
      ];
      const { editor, goBack } = setup(false, (signal) => {
        signals.push(signal);
        // The signal is pushed first, so the count picks the answer: the first read takes index 0
        // and rejects, the retry takes index 1 and resolves.
        return answers[signals.length - 1]!();
      });
      editor.open();
      await turn();
      expect(editor.state).toMatchObject({ loading: false, loadError: 'Нет связи с сервером' });
      expect(editor.state.draft).toEqual({ title: '' });
      // Editing is not blocked after a failed read; the refusal sits in `save`, which returns
      // before validating. Otherwise this draft, valid but without an id, would be stored in place
      // of the unread record.
      editor.setField('title', 'Поверх');
      expect(await editor.save()).toBe(false);
      expect(editor.saves).toEqual([]);
      expect(goBack).not.toHaveBeenCalled();

      const retry = editor.retryLoad();
      // Checked before awaiting: `load` sets both values synchronously, so the failure text
      // disappears as soon as the retry begins.
      expect(editor.state).toMatchObject({ loading: true, loadError: null });
      await retry;
      expect(signals).toHaveLength(2);
      expect(signals[1]).not.toBe(signals[0]);
      expect(editor.state).toMatchObject({
        loading: false,
        loadError: null,
        draft: { id: 1, title: 'Первая' },
      });
      // `back` calls `goBack` directly and skips `confirmLeave`, so no question comes up although
      // the draft was edited above.
      editor.back();
      expect(goBack).toHaveBeenCalledTimes(1);
    });

    it('an own fault shows the general text, never its message', async () => {
      // This error was not passed through `markTextToShow`, unlike the one in the test before, so
      // `screenErrorText` falls back to the general text.
      const { editor } = setup(false, () =>
        Promise.reject(new TypeError('Cannot read properties of undefined')),
      );
      editor.open();
      await turn();
      expect(editor.state.loadError).toBe('Не удалось загрузить данные');
    });

    it('a read called off by a retry or by the close is no failure', async () => {
      const held = deferred<Note>();
      const signals: AbortSignal[] = [];
      const { editor, goBack } = setup(false, (signal) => {
        signals.push(signal);
        // The first read settles solely by being aborted, as a cancelled request would; the second
        // waits on `held`, so the test decides when it ends.
        if (signals.length === 1)
          return new Promise<Note>((_, reject) =>
            signal.addEventListener('abort', () => reject(new Error('canceled'))),
          );
        return held.promise;
      });
      editor.open();
      const second = editor.retryLoad();
      // `retryLoad` aborts the older run before its first await, so this holds without waiting a
      // turn.
      expect(signals[0]!.aborted).toBe(true);
      await turn();
      // The first read has rejected by now. Its `catch` and `finally` both see the aborted signal
      // and leave the state alone; without that check it would switch `loading` off while the
      // second read is still running.
      expect(editor.state).toMatchObject({ loading: true, loadError: null });
      held.resolve({ id: 2, title: 'Вторая' });
      await second;
      expect(editor.state).toMatchObject({ loading: false, loadError: null, draft: { id: 2 } });

      const closing = setup(false, (signal) => {
        signals.push(signal);
        return new Promise<Note>((_, reject) =>
          signal.addEventListener('abort', () => reject(new Error('canceled'))),
        );
      });
      closing.editor.open();
      closing.editor.close();
      await turn();
      // Closing aborts the editor's own signal, and the read's controller follows it. `signals` is
      // shared with the editor above, hence the last entry.
      expect(signals.at(-1)!.aborted).toBe(true);
      expect(closing.editor.state.loadError).toBeNull();
      expect(closing.goBack).not.toHaveBeenCalled();
      expect(goBack).not.toHaveBeenCalled();
    });

    it('a retry after the close asks nothing', async () => {
      const load = jest.fn(() => Promise.reject(new Error('нет')));
      const { editor } = setup(false, load);
      editor.open();
      await turn();
      expect(editor.state.loadError).not.toBeNull();
      editor.close();
      // `load` returns at once when the editor is closed, before it makes a signal or touches the
      // state, so the count below stays at the one read from `open()`.
      await editor.retryLoad();
      expect(load).toHaveBeenCalledTimes(1);
    });
  });

  it('keeps the original beside the edited draft; an unset field leaves the draft', () => {
    const { editor } = setup();
    editor.setField('pages', 3);
    editor.setField('pages', undefined);
    expect(editor.state.draft).toEqual({ title: '' });
    // `toEqual` treats a key holding undefined as equal to a missing one, so this line is what
    // proves the key was deleted.
    expect('pages' in editor.state.draft).toBe(false);
    expect(editor.state.original).toEqual({ title: '' });
    // `changed` is set by the act of editing, not by comparing: the draft equals the original
    // again and still counts as changed.
    expect(editor.state.changed).toBe(true);
  });

  it('refuses a save with a message per field, cleared by the next edit of that field', async () => {
    const { editor } = setup();
    expect(await editor.save()).toBe(false);
    expect(editor.state.messages).toEqual({ title: 'Введите название' });
    expect(editor.saves).toEqual([]);
    editor.setField('title', 'З');
    // The message goes because its field was edited, not because the new value passed; `validate`
    // runs again at the next save.
    expect(editor.state.messages).toEqual({});
  });

  it('saves one at a time, then takes the stored record and goes back', async () => {
    const { editor, goBack } = setup();
    editor.open();
    editor.setField('title', 'Заметка');
    const first = editor.save();
    // Started while the first is pending, so `exclusive` does not run its body and `save` answers
    // false. The `answerSave!()` below relies on the first call having reached `saveRecord`
    // synchronously.
    const second = editor.save();
    expect(editor.state.saving).toBe(true);
    editor.answerSave!();
    expect(await Promise.all([first, second])).toEqual([true, false]);
    expect(editor.saves).toHaveLength(1);
    expect(editor.state).toMatchObject({ saving: false, changed: false, isNew: false, draft: { id: 9 } });
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it("hands each save's own options to its checks, its store step and its end, and keeps none for the next", async () => {
    const seen: [string, unknown][] = [];
    // The third type argument makes `options` a required argument of `save` and types it in each
    // step that receives it.
    class PublishingEditor extends RecordEditor<Note, RecordEditorState<Note>, { publish: boolean }> {
      constructor() {
        super(initialEditorState<Note>({ title: '' }, true), { dialog: jest.fn(), goBack: jest.fn() });
      }
      protected loadRecord(): Promise<Note> {
        // Not reached: `open()` loads just existing records, and this one starts as new.
        throw new Error('new only');
      }
      protected override validate(draft: Note, options: { publish: boolean }): FieldMessages<Note> {
        seen.push(['validate', options]);
        return options.publish && !draft.pages ? { pages: 'Укажите страницы' } : {};
      }
      protected async saveRecord(draft: Note, _isNew: boolean, options: { publish: boolean }) {
        seen.push(['save', options]);
        return { ...draft, id: 3 };
      }
      protected override onSaved(_stored: Note, _wasNew: boolean, options: { publish: boolean }) {
        seen.push(['saved', options]);
      }
    }
    const editor = new PublishingEditor();
    editor.open();
    editor.setField('title', 'Заметка');
    expect(await editor.save({ publish: true })).toBe(false);
    expect(await editor.save({ publish: false })).toBe(true);
    const publish = { publish: true };
    editor.setField('pages', 2);
    expect(await editor.save(publish)).toBe(true);
    // One entry from the refused save, then three from each stored one. The first draft has no
    // pages, so it fails with `publish: true` and passes with `publish: false`; once pages is 2,
    // publishing passes too.
    expect(seen).toEqual([
      ['validate', { publish: true }],
      ['validate', { publish: false }],
      ['save', { publish: false }],
      ['saved', { publish: false }],
      ['validate', publish],
      ['save', publish],
      ['saved', publish],
    ]);
  });

  it('asks before leaving unsaved edits, and lets the navigation that follows a discard through unasked', async () => {
    const { editor, dialogs, goBack } = setup();
    editor.open();
    expect(await editor.confirmLeave()).toBe(true);
    editor.setField('title', 'Черновик');

    // Not awaited yet, since the promise settles when a button is pressed. The dialog is already
    // up at this point because `leave` reaches it before its first await.
    const staying = editor.leave();
    dialogs.press('Отмена');
    expect(await staying).toBe(false);
    expect(goBack).not.toHaveBeenCalled();

    const leaving = editor.leave();
    // Index 1 is a second question: cancelling left `released` false, so the next `leave` asked
    // again.
    expect(dialogs.shown[1]).toMatchObject({
      title: 'Подтверждение',
      message: 'Есть несохранённые изменения. Отменить?',
    });
    expect(dialogs.shown[1]?.buttons?.map((button) => [button.text, button.style])).toEqual([
      ['Отмена', 'cancel'],
      ['Перейти', 'destructive'],
    ]);
    dialogs.press('Перейти');
    expect(await leaving).toBe(true);
    expect(goBack).toHaveBeenCalledTimes(1);
    // The guard that holds the back navigation asks the editor again: no second question.
    expect(await editor.confirmLeave()).toBe(true);
    expect(dialogs.shown).toHaveLength(2);
  });
});

describe('ResourceEditor: a stored record by id through its resource, with the standard feedback', () => {
  function resourceEditor(
    read: (id: number) => Promise<Note>,
    update: (id: number, note: Note) => Promise<Note>,
  ) {
    const fb = recordingFeedback();
    const goBack = jest.fn();
    const errors: unknown[][] = [];
    const reads: [number, AbortSignal][] = [];
    // The editor's constructor throws when `feedback` comes without a toast and a log, so both
    // must be present here. Log calls are kept as argument lists, to compare the prefix and the
    // error together.
    const editor = new ResourceEditor<Note>({
      ...fb.feedback,
      goBack,
      log: { error: (...line: unknown[]) => errors.push(line) },
      feedback: { tag: 'NoteEdit', saved: 'saved' },
      id: 4,
      resource: {
        read: (id, { signal }) => {
          reads.push([id, signal]);
          return read(id);
        },
        update,
      },
      // Gives two messages for a blank title, so a test can see that a refused save toasts just
      // the first.
      validate: (note) => (note.title.trim() ? {} : { title: 'Введите название', pages: 'Не число' }),
    });
    return { editor, fb, goBack, errors, reads };
  }

  it('reads its id on its own signal, refuses by its checks, saves through update and goes back', async () => {
    const update = jest.fn(async (id: number, note: Note) => ({ ...note, id }));
    const { editor, fb, goBack, reads } = resourceEditor(async (id) => ({ id, title: 'Первая' }), update);
    editor.open();
    await turn();
    expect(editor.state.draft).toEqual({ id: 4, title: 'Первая' });
    expect(reads[0]?.[0]).toBe(4);
    editor.setField('title', ' ');
    expect(await editor.save()).toBe(false);
    expect(update).not.toHaveBeenCalled();
    expect(fb.toasts()).toEqual([['error', 'Введите название']]);
    editor.setField('title', 'Вторая');
    expect(await editor.save()).toBe(true);
    expect(update).toHaveBeenCalledWith(4, { id: 4, title: 'Вторая' });
    expect(fb.toasts()[1]).toEqual(['success', 'Сохранено']);
    expect(goBack).toHaveBeenCalledTimes(1);
    editor.close();
    // The read finished long ago, yet its signal still follows the editor's and aborts on close.
    expect(reads[0]?.[1].aborted).toBe(true);
  });

  it('leaves a record it could not read, and keeps the draft of a failed save with the log and the kit’s words', async () => {
    const unread = new Error('offline');
    const left = resourceEditor(() => Promise.reject(unread), jest.fn());
    left.editor.open();
    await turn();
    // The log gets the original error under the editor's tag, while the toast below carries the
    // general text without "offline".
    expect(left.errors).toEqual([['[NoteEdit] load failed', unread]]);
    expect(left.fb.toasts()).toEqual([['error', 'Не удалось загрузить данные']]);
    expect(left.goBack).toHaveBeenCalledTimes(1);

    const refused = new Error('500');
    const kept = resourceEditor(
      async (id) => ({ id, title: 'Первая' }),
      () => Promise.reject(refused),
    );
    kept.editor.open();
    await turn();
    kept.editor.setField('title', 'Вторая');
    expect(await kept.editor.save()).toBe(false);
    expect(kept.errors).toEqual([['[NoteEdit] save failed', refused]]);
    expect(kept.fb.toasts()).toEqual([['error', 'Не удалось сохранить']]);
    // A failed save returns before `draft`, `original` and `changed` are replaced, so the user's
    // edit survives and can be saved again.
    expect(kept.editor.state).toMatchObject({ draft: { title: 'Вторая' }, changed: true, saving: false });
    expect(kept.goBack).not.toHaveBeenCalled();
  });
});
