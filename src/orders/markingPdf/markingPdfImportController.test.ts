/*
 * Drives the import controller as the app builds it, with the file picker and dialogs replaced.
 * The token request goes to a loopback server, while the upload itself is stubbed at
 * `httpClient.postFormData` where a test reaches it. Feedback is recorded, so the tests can tell a
 * dialog from a toast.
 */
import { httpClient } from '@/core/httpClient';
import type { DocumentPick } from '@/platform/documentPicker';
import { startLoopbackApi } from '@/services/testing/loopback';
import type { ServerTask } from '@/vocabulary';
import { installRecordingFeedback } from '@test/support/recordingFeedback';

import { createMarkingPdfImportController } from './createMarkingPdfImportController';

const api = startLoopbackApi();

const pdf = { uri: 'file:///cache/codes.pdf', name: 'codes.pdf', size: 2048 };
/**
 * The id matters as much as the status: the controller tells completions apart by it.
 */
const task = (status: string, id = 70): ServerTask => ({
  id,
  type: 'PDF_MARKING_IMPORT',
  status,
  progress: 0,
  createdDate: '2026-12-01T10:00:00Z',
});

function harness(pick: DocumentPick = { kind: 'picked', file: pdf }) {
  const feedback = installRecordingFeedback();
  const completed: number[] = [];
  // `undefined` selects the default app resources, so the requests run through the real marking
  // resource.
  const controller = createMarkingPdfImportController(5, 3, () => completed.push(1), undefined, {
    picker: { pickDocument: async () => pick },
    dialog: feedback.dialogs.show,
  });
  // The controller is opened by hand here, as no component mounts it.
  controller.open();
  return { controller, feedback, completed };
}

describe('the marking PDF import', () => {
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('sends the PDF with the gateway token and shows the task it started', async () => {
    // The token has blanks around it on purpose: the header expected below carries it untrimmed.
    api.server.once('GET', '/api/print-gateways/csrf', {
      headers: { 'set-cookie': 'XSRF-TOKEN=abc; Path=/' },
      body: { token: ' abc ' },
    });
    const upload = jest.spyOn(httpClient, 'postFormData').mockResolvedValue(task('CREATED'));
    const { controller } = harness();
    await controller.start();
    // The upload has answered, so `busy` is false, yet the created task is still unfinished and
    // `running` holds back another start.
    expect(controller.state).toEqual({ busy: false, task: task('CREATED') });
    expect(controller.running).toBe(true);
    const [path, , options] = upload.mock.calls[0];
    expect(path).toBe('marking/import-pdf');
    expect(options).toMatchObject({
      params: { organizationId: 3, orderId: 5 },
      withCredentials: true,
      headers: { 'X-XSRF-TOKEN': ' abc ' },
    });
    // A second start while the task runs sends nothing.
    await controller.start();
    expect(upload).toHaveBeenCalledTimes(1);
  });

  // The limit is 10 MB as 10 × 1024 × 1024 = 10485760 bytes, so the first file is one byte over
  // it.
  it.each([
    ['too large', { ...pdf, size: 10485761 }],
    ['not a PDF by name', { ...pdf, name: 'codes.png' }],
  ])('refuses a file %s on the device', async (_case, file) => {
    const { controller, feedback } = harness({ kind: 'picked', file });
    await controller.start();
    expect(feedback.dialogs.shown).toEqual([{ title: 'Ошибка', message: 'Выберите PDF до 10 МБ.' }]);
    // The file is checked before anything is sent: not even the token is requested.
    expect(api.server.find()).toHaveLength(0);
  });

  it('stops before the upload without a token, and shows a refused upload', async () => {
    // A token of blanks counts as none, although a usable token is not trimmed.
    api.server.once('GET', '/api/print-gateways/csrf', { body: { token: '  ' } });
    const upload = jest.spyOn(httpClient, 'postFormData');
    const { controller, feedback } = harness();
    await controller.start();
    expect(upload).not.toHaveBeenCalled();
    expect(feedback.toastMessages).toHaveLength(1);
    expect(controller.state.busy).toBe(false);

    // `once` answers a single request, so the second start needs a token answer of its own.
    api.server.once('GET', '/api/print-gateways/csrf', { body: { token: 't' } });
    upload.mockRejectedValue({ response: { status: 409, data: { error: 'error_pdf_marking_import_busy' } } });
    await controller.start();
    // Index 1, because the toast at 0 came from the start that stopped without a token.
    expect(feedback.toastMessages[1]!.text1).toBe(
      'Очередь импорта занята. Дождитесь завершения текущего задания.',
    );
  });

  it('takes each task completion once and reads the order again only after a finished import', async () => {
    const { controller, completed } = harness();
    // A failed import linked no codes to read, so the order is not read again.
    controller.taskCompleted(task('ERROR', 71));
    expect(completed).toEqual([]);
    controller.taskCompleted(task('FINISHED', 72));
    // The same id reported twice must not make the editor read the order twice.
    controller.taskCompleted(task('FINISHED', 72));
    expect(completed).toEqual([1]);
    expect(controller.state.task?.id).toBe(72);
    expect(controller.running).toBe(false);
  });
});
