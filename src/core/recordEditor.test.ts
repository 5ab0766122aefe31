import { recordingFeedback } from '@test/support/recordingFeedback';
import {
  initialEditorState,
  RecordEditor,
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
  saves: Note[] = [];
  answerSave: (() => void) | undefined;
  failed: unknown[] = [];

  constructor(
    isNew: boolean,
    private readonly deps: RecordEditorDeps,
    private readonly loadAnswer: () => Promise<Note> = async () => ({ id: 1, title: 'Первая' }),
  ) {
    super(initialEditorState<Note>({ title: '' }, isNew), deps);
  }

  protected loadRecord() {
    return this.loadAnswer();
  }

  protected saveRecord(draft: Note) {
    this.saves.push(draft);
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

function setup(isNew = true, load?: () => Promise<Note>) {
  const fb = recordingFeedback();
  const goBack = jest.fn();
  const editor = new NoteEditor(isNew, { dialog: fb.feedback.dialog, goBack }, load);
  return { editor, dialogs: { shown: fb.dialogs, press: fb.press }, goBack };
}

const turn = () => new Promise((resolve) => setImmediate(resolve));

describe('RecordEditor', () => {
  it('loads an existing record as draft and original, and goes back when the load fails while open', async () => {
    const { editor } = setup(false);
    expect(editor.state.loading).toBe(true);
    editor.open();
    await turn();
    expect(editor.state).toMatchObject({ loading: false, changed: false, draft: { id: 1, title: 'Первая' } });
    expect(editor.state.original).toBe(editor.state.draft);

    const failing = setup(false, async () => Promise.reject(new Error('нет')));
    failing.editor.open();
    await turn();
    expect(failing.goBack).toHaveBeenCalledTimes(1);

    const late = setup(false, async () => Promise.reject(new Error('нет')));
    late.editor.open();
    late.editor.close();
    await turn();
    expect(late.goBack).not.toHaveBeenCalled();
  });

  it('keeps the original beside the edited draft; an unset field leaves the draft', () => {
    const { editor } = setup();
    editor.setField('pages', 3);
    editor.setField('pages', undefined);
    expect(editor.state.draft).toEqual({ title: '' });
    expect('pages' in editor.state.draft).toBe(false);
    expect(editor.state.original).toEqual({ title: '' });
    expect(editor.state.changed).toBe(true);
  });

  it('refuses a save with a message per field, cleared by the next edit of that field', async () => {
    const { editor } = setup();
    expect(await editor.save()).toBe(false);
    expect(editor.state.messages).toEqual({ title: 'Введите название' });
    expect(editor.saves).toEqual([]);
    editor.setField('title', 'З');
    expect(editor.state.messages).toEqual({});
  });

  it('saves one at a time, then takes the stored record and goes back', async () => {
    const { editor, goBack } = setup();
    editor.open();
    editor.setField('title', 'Заметка');
    const first = editor.save();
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
    class PublishingEditor extends RecordEditor<Note, RecordEditorState<Note>, { publish: boolean }> {
      constructor() {
        super(initialEditorState<Note>({ title: '' }, true), { dialog: jest.fn(), goBack: jest.fn() });
      }
      protected loadRecord(): Promise<Note> {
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

    const staying = editor.leave();
    dialogs.press('Отмена');
    expect(await staying).toBe(false);
    expect(goBack).not.toHaveBeenCalled();

    const leaving = editor.leave();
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
