/*
 * Renders the supplier sheet and the document comment editor, and drives them by touch and typing
 * against a loopback API. Both take the user from a mocked useAuth, which hands out one shared
 * object whose roles the comment tests change before rendering. Timers are real here, so the tests
 * wait for answers through the find and waitFor helpers.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { serverState } from '@/core/serverState';
import { startLoopbackApi } from '@/services/testing/loopback';
import { buildApplicationData } from '@test/support/applicationData';
import { recordFeedbackPerTest } from '@test/support/feedbackPerTest';
import { untilServerStateIdle } from '@test/support/serverStateIdle';
import { ContractorSelectModal } from './ContractorSelectModal';
import { DocumentCommentEditor } from './DocumentCommentEditor';

/**
 * The mock prefix lets the jest.mock factory below refer to this variable although Jest hoists
 * that call above it. The object is shared by the tests and keeps its changes, so a test that
 * depends on roles must set them before it renders.
 */
const mockAuth = { applicationData: buildApplicationData({ user: { roles: [] } }) };
jest.mock('../../session/AuthProvider', () => ({ useAuth: () => mockAuth }));

const api = startLoopbackApi();
recordFeedbackPerTest();
// The sheets read through the app's one cache: each test starts from an empty one.
afterEach(() => serverState.clear());

describe('supplier picker sheet', () => {
  it('hands a tapped supplier to the caller without closing, and marks the one it holds', async () => {
    api.server.on('GET', '/api/contractor/find', {
      body: {
        rows: [
          { id: 1, name: 'Текстиль', inn: '7701234567' },
          { id: 2, name: 'Фурнитура' },
        ],
      },
    });
    const onSelect = jest.fn();
    const onClose = jest.fn();
    // The held supplier is 2 and the tapped one is 1, so the selected mark on row 2 comes from
    // selectedId and not from the tap.
    render(<ContractorSelectModal visible selectedId={2} onSelect={onSelect} onClose={onClose} />);
    fireEvent.press(await screen.findByText('Текстиль'));
    expect(screen.getByText('ИНН: 7701234567')).toBeTruthy();
    expect(screen.getByTestId('contractor-picker-row-2').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(onSelect).toHaveBeenCalledWith({ id: 1, name: 'Текстиль', inn: '7701234567' });
    expect(onClose).not.toHaveBeenCalled();
  });

  it('creates a supplier from the search, selects it and closes', async () => {
    api.server.on('GET', '/api/contractor/find', { body: { rows: [] } });
    api.server.on('POST', '/api/contractor/', (request) => ({
      body: { ...(request.json as object), id: 5 },
    }));
    const onSelect = jest.fn();
    const onClose = jest.fn();
    render(<ContractorSelectModal visible onSelect={onSelect} onClose={onClose} />);
    fireEvent.changeText(screen.getByTestId('contractor-picker-search'), ' Ромашка ');
    // The search's 300 ms wait runs in real time here, so the button gets 2000 ms to appear, more
    // than the library allows by default.
    fireEvent.press(await screen.findByText('Создать нового', {}, { timeout: 2000 }));
    expect(screen.getByText('Новый контрагент')).toBeTruthy();
    // Text without an @ fails the e-mail check, so this first save shows the message under the
    // form and creates nothing.
    fireEvent.changeText(screen.getByTestId('contractor-form-email'), 'bad');
    fireEvent.press(screen.getByTestId('contractor-form-save'));
    expect(await screen.findByText('Некорректный email')).toBeTruthy();
    // Typing in the field removes its own message at once, before the next save checks the form
    // again.
    fireEvent.changeText(screen.getByTestId('contractor-form-email'), 'a@b.ru');
    expect(screen.queryByText('Некорректный email')).toBeNull();
    fireEvent.press(screen.getByTestId('contractor-form-save'));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // The name was never typed into the form: it is the search text with its outer spaces trimmed.
    // The id comes from the server's answer, so the caller receives the stored record.
    expect(onSelect).toHaveBeenCalledWith(
      expect.objectContaining({ id: 5, name: 'Ромашка', email: 'a@b.ru' }),
    );
    // The new supplier marks the searches stale: the sheet's own search asks again.
    await untilServerStateIdle();
  });
});

describe('document comment', () => {
  it('shows a purchaser an order comment read-only without the save button', () => {
    // The role goes into the shared object before render, as the editor reads it while rendering.
    mockAuth.applicationData.user!.roles = ['PURCHASER'];
    render(
      <DocumentCommentEditor documentId={1} documentType="order" comment="Срочно" onSaved={jest.fn()} />,
    );
    expect(screen.getByTestId('document-comment').props.editable).toBe(false);
    expect(screen.queryByTestId('document-comment-save')).toBeNull();
  });

  it('enables the save once the text differs and reports the stored text', async () => {
    // The same role as in the order test: the document type alone makes the comment editable here.
    mockAuth.applicationData.user!.roles = ['PURCHASER'];
    // The answer carries no comment, so the text that reaches onSaved is the one that was sent.
    api.server.on('PATCH', '/api/income/4/comment', { body: {} });
    const onSaved = jest.fn();
    render(<DocumentCommentEditor documentId={4} documentType="income" comment="Срочно" onSaved={onSaved} />);
    const save = screen.getByTestId('document-comment-save');
    // The text still equals the comment passed in, so there is nothing to save yet.
    expect(save.props.accessibilityState).toEqual({ disabled: true });
    fireEvent.changeText(screen.getByTestId('document-comment'), 'Срочно!');
    expect(screen.getByTestId('document-comment-save').props.accessibilityState).toEqual({ disabled: false });
    fireEvent.press(screen.getByTestId('document-comment-save'));
    await waitFor(() => expect(onSaved).toHaveBeenCalledWith('Срочно!'));
  });
});
