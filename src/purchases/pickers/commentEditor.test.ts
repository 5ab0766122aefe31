/*
 * Tests who may edit a comment, and the editor's controller against a loopback API with toasts
 * recorded. The controller tests type into an editor of income document 12 and check what `save`
 * answers, which requests reached the server and which toasts came up. The expected toast texts
 * are the Russian dictionary's or the server's own message, so rewording either breaks them.
 */
import { createServerState } from '@/core/serverState';
import { createResources } from '@/data';
import { startLoopbackApi } from '@/services/testing/loopback';
import { installRecordingFeedback } from '@test/support/recordingFeedback';
import { canEditComment } from './commentEditorController';
import { createCommentEditorController } from './createPurchasePickers';

/**
 * Shared by all the tests here. The exact request counts below hold only while no earlier test's
 * request is still in the log.
 */
const api = startLoopbackApi();
let feedback: ReturnType<typeof installRecordingFeedback>;
beforeEach(() => {
  feedback = installRecordingFeedback();
});
afterEach(() => feedback.uninstall());

/**
 * Builds each editor on new resources, so no server state carries over. `toasts` is the recorder's
 * own array and fills while the test runs.
 */
function setup(comment?: string | null) {
  const editor = createCommentEditorController(
    { documentId: 12, documentType: 'income', comment },
    createResources(createServerState()),
  );
  editor.open();
  return { editor, toasts: feedback.toastMessages };
}

describe('comment editor', () => {
  // The two PURCHASER rows differ in the document type alone: that role passes for an income and
  // fails for an order. Null roles count as holding none.
  it.each([
    [['PURCHASER'], 'income', true],
    [['PURCHASER'], 'order', false],
    [['CONTENT'], 'income', false],
    [['CONTENT'], 'order', false],
    [['WAREHOUSE'], 'order', true],
    [['FULFILLMENT_CLIENT'], 'income', true],
    [null, 'income', false],
  ] as const)('roles %j may edit a comment of %s: %s', (roles, type, allowed) => {
    expect(canEditComment(roles, type)).toBe(allowed);
  });

  // Adding the exclamation mark and taking it away again leaves no change, so the first save sends
  // nothing. Two trailing spaces do count and go out whole, which leaves one request in the log.
  it('counts the text changed character for character and sends it untrimmed', async () => {
    api.server.on('PATCH', '/api/income/12/comment', { body: {} });
    const { editor, toasts } = setup('Привезти до пятницы');
    editor.setText('Привезти до пятницы!');
    editor.setText('Привезти до пятницы');
    expect(editor.changed).toBe(false);
    expect(await editor.save(true)).toBeUndefined();
    editor.setText('Привезти до пятницы  ');
    expect(editor.changed).toBe(true);
    expect(await editor.save(true)).toBe('Привезти до пятницы  ');
    expect(api.server.requests.map((request) => [request.method, request.path, request.json])).toEqual([
      ['PATCH', '/api/income/12/comment', { comment: 'Привезти до пятницы  ' }],
    ]);
    expect(toasts).toEqual([{ type: 'success', text1: 'Комментарий сохранён' }]);
  });

  // The refused save runs first, while the log must still be empty. After the 500 the text is
  // still '' and `saving` is false again, so the same save can be repeated, and it then answers ''
  // rather than undefined.
  it('stores an emptied comment, sends nothing without the right, and keeps the text after a failure', async () => {
    const { editor, toasts } = setup('Было');
    editor.setText('');
    expect(await editor.save(false)).toBeUndefined();
    expect(api.server.requests).toHaveLength(0);
    api.server.on('PATCH', '/api/income/12/comment', { status: 500, body: { message: 'Документ закрыт' } });
    expect(await editor.save(true)).toBeUndefined();
    expect(toasts).toEqual([{ type: 'error', text1: 'Документ закрыт' }]);
    expect(editor.state).toEqual({ text: '', saving: false });
    api.server.on('PATCH', '/api/income/12/comment', { body: {} });
    expect(await editor.save(true)).toBe('');
    expect(api.server.requests.at(-1)?.json).toEqual({ comment: '' });
  });

  // The 50 ms delay keeps the first save open while the second is called. The second answers
  // undefined, and the single request shows it wasn't queued either.
  it('runs one save at a time', async () => {
    api.server.on('PATCH', '/api/income/12/comment', { delayMs: 50, body: {} });
    const { editor } = setup();
    editor.setText('А');
    const first = editor.save(true);
    expect(await editor.save(true)).toBeUndefined();
    expect(await first).toBe('А');
    expect(api.server.requests).toHaveLength(1);
  });

  // Null and undefined both mean an empty comment, so the first call keeps the draft. Id 13 clears
  // it though both stored comments are empty, and a new stored comment for 13 then replaces the
  // typing.
  it('drops unsaved typing when another document or stored comment comes in', () => {
    const { editor } = setup(null);
    editor.setText('черновик');
    editor.setDocument({ documentId: 12, documentType: 'income', comment: undefined });
    expect(editor.state.text).toBe('черновик');
    editor.setDocument({ documentId: 13, documentType: 'income', comment: undefined });
    expect(editor.state.text).toBe('');
    editor.setText('ещё');
    editor.setDocument({ documentId: 13, documentType: 'income', comment: 'Сохранено' });
    expect(editor.state.text).toBe('Сохранено');
    expect(editor.changed).toBe(false);
  });
});
