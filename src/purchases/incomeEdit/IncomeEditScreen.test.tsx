/*
 * Drives the purchase editor through a real navigation stack against a loopback API, with recorded
 * toasts and a fixed signed-in user. Each test opens the editor with route params, acts through
 * test ids, and checks either what is drawn or which requests were sent. The cases cover a new
 * purchase, a stored closed one, and one that fails to load.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { startLoopbackApi } from '@/services/testing/loopback';
import type { SectionRouteParams } from '@/ui/routes';
import { buildApplicationData } from '@test/support/applicationData';
import { installRecordingFeedback } from '@test/support/recordingFeedback';
import { renderStack } from '@test/support/renderStack';
import { IncomeEditScreen } from './IncomeEditScreen';

/**
 * The name must start with "mock", because jest hoists the mock call above this line and its
 * factory may refer only to such variables. One object serves all renders, so the screen's memo on
 * applicationData keeps its settings. A single organization keeps the organization field hidden.
 */
const mockAuth = {
  applicationData: buildApplicationData({
    user: { roles: ['ADMIN'] },
    organizations: [{ id: 3 }],
    currencyRates: { USD: 90 },
  }),
};
// Reads mockAuth inside useAuth and not in the factory body, so the constant is already set by the
// time a component calls it.
jest.mock('@/session/AuthProvider', () => ({ useAuth: () => mockAuth }));

const api = startLoopbackApi();

/**
 * Has neither status nor currency; tests spread it and add what they need. As the reply to a save
 * it therefore describes a purchase that is not closed.
 */
const STORED = {
  id: 7,
  name: 'Осень',
  contractor: { id: 1, name: 'Поставщик' },
  items: [{ id: 70, name: 'Нитки', quantity: 2 }],
};

type Routes = Pick<SectionRouteParams, 'PurchaseList' | 'IncomeEdit' | 'PurchaseReceipt'>;
const List = () => <Text>закупки</Text>;
const Receipt = () => <Text>приёмка</Text>;

let feedback: ReturnType<typeof installRecordingFeedback>;
beforeEach(() => {
  feedback = installRecordingFeedback();
});
afterEach(() => feedback.uninstall());

/**
 * Resolves only once the name field is drawn, which for a stored purchase means after its load
 * succeeds. A test of a failing load cannot use it, as it would wait until the timeout.
 */
async function openEditor(params: SectionRouteParams['IncomeEdit']) {
  const navigation = renderStack<Routes>({
    PurchaseList: List,
    IncomeEdit: IncomeEditScreen,
    PurchaseReceipt: Receipt,
  });
  act(() => navigation.navigate('IncomeEdit', params));
  await screen.findByTestId('income-name');
  return navigation;
}

it('a new purchase offers the sheet import and no header actions, and no rate field in roubles', async () => {
  await openEditor({});
  expect(screen.getByTestId('income-import')).toBeTruthy();
  expect(screen.queryByTestId('income-receipt')).toBeNull();
  expect(screen.queryByTestId('income-rate')).toBeNull();
  // One organisation only: nothing to choose.
  expect(screen.queryByTestId('income-organization')).toBeNull();
  // The import area is drawn only for an empty order, so the first line removes it. The empty line
  // sums to 0.
  fireEvent.press(screen.getByTestId('income-add-line'));
  expect(screen.queryByTestId('income-import')).toBeNull();
  expect(screen.getByTestId('income-item-0-sum').props.children).toBe('0 RUB');
});

it('a stored purchase opens the receipt only while nothing is unsaved; a closed one edits its comment apart', async () => {
  api.server.on('GET', '/api/income/getIncomeById', {
    body: { ...STORED, status: 'PROCESSED', currency: 'USD', currencyCurs: 90, comment: 'старый' },
  });
  const navigation = await openEditor({ incomeId: 7 });
  expect(screen.getByTestId('income-rate').props.value).toBe('90');
  // A processed purchase gets the separate comment editor, which lacks this test id, so the old
  // text is looked up by its value.
  expect(screen.queryByTestId('income-comment')).toBeNull();
  expect(screen.getByDisplayValue('старый')).toBeTruthy();
  // An unsaved name must disable the receipt button.
  fireEvent.changeText(screen.getByTestId('income-name'), 'Осень 2');
  expect(screen.getByTestId('income-receipt').props.accessibilityState).toMatchObject({ disabled: true });
  fireEvent.changeText(screen.getByTestId('income-name'), 'Осень');
  // The reply has to be in place before the press, since the save sends its request from there.
  api.server.once('POST', '/api/income/updateIncome', { body: STORED });
  fireEvent.press(screen.getByTestId('income-save'));
  await waitFor(() =>
    expect(screen.getByTestId('income-receipt').props.accessibilityState).toMatchObject({ disabled: false }),
  );
  fireEvent.press(screen.getByTestId('income-receipt'));
  await screen.findByText('приёмка');
  expect(navigation.getCurrentRoute()).toMatchObject({ name: 'PurchaseReceipt', params: { incomeId: 7 } });
});

// Guards against a failed load falling through to an empty form, where saving would create a
// second purchase.
it('a stored purchase the server no longer has is an error view with retry and back, never a form to save', async () => {
  api.server.on('GET', '/api/income/getIncomeById', { status: 404, body: { message: 'not found' } });
  const navigation = renderStack<Routes>({
    PurchaseList: List,
    IncomeEdit: IncomeEditScreen,
    PurchaseReceipt: Receipt,
  });
  act(() => navigation.navigate('IncomeEdit', { incomeId: 17 }));
  await screen.findByTestId('income-load-failure');
  expect(screen.queryByTestId('income-save')).toBeNull();
  expect(screen.queryByTestId('income-name')).toBeNull();
  // Exactly one toast is expected: the match is on the whole list, so a repeated error would fail
  // here.
  expect(feedback.toastMessages).toEqual([expect.objectContaining({ type: 'error' })]);

  // The same address now answers with a purchase, so retry must ask the server again and not reuse
  // the failure.
  api.server.on('GET', '/api/income/getIncomeById', { body: { ...STORED, id: 17 } });
  fireEvent.press(screen.getByTestId('income-load-failure-retry'));
  await screen.findByTestId('income-name');
  expect(screen.getByTestId('income-name').props.value).toBe('Осень');

  api.server.on('GET', '/api/income/getIncomeById', { status: 404, body: {} });
  act(() => navigation.navigate('PurchaseList'));
  act(() => navigation.navigate('IncomeEdit', { incomeId: 18 }));
  fireEvent.press(await screen.findByTestId('income-load-failure-back'));
  await screen.findByText('закупки');
  // Covers both failed loads above: neither retry nor back may have created a purchase.
  expect(api.server.find('POST', '/api/income/createIncome')).toHaveLength(0);
});
