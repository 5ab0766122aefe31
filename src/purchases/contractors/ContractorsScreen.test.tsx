/*
 * Renders the supplier directory inside a real navigation stack, with a loopback server answering
 * its API calls and recorded feedback collecting its toasts. Each test registers the server routes
 * it needs, opens the screen, acts through test ids and then checks the visible text, the toasts
 * and the requests that were sent. The routes have to be registered before the screen opens,
 * because its first list load starts from there.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installRecordingFeedback } from '@test/support/recordingFeedback';
import { startLoopbackApi } from '@/services/testing/loopback';
import type { SectionRouteParams } from '@/ui/routes';
import { ContractorsScreen } from './ContractorsScreen';

type Routes = Pick<SectionRouteParams, 'Contractors' | 'IncomeEdit'>;
const Stack = createNativeStackNavigator<Routes>();
/**
 * Prints the supplier id it was given, so a test can tell from the text alone that the tap
 * navigated and passed the right parameter.
 */
const Income = ({ route }: { route: { params?: { contractorId?: number } } }) => (
  <Text>{`закупка у ${route.params?.contractorId}`}</Text>
);

const api = startLoopbackApi();
let feedback: ReturnType<typeof installRecordingFeedback>;
beforeEach(() => {
  feedback = installRecordingFeedback();
});
afterEach(() => feedback.uninstall());

function open() {
  const navigation = createNavigationContainerRef<Routes>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="Contractors">
        <Stack.Screen name="Contractors" component={ContractorsScreen} />
        <Stack.Screen name="IncomeEdit" component={Income} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}

describe('supplier directory screen', () => {
  // The supplier carries kpp and lastIncomeDate, neither of which is edited here, so the later
  // comparison of the PUT body shows whether untouched fields survive the form.
  it('opens a new purchase on a tap and the form on a long press, keeping fields the form does not show', async () => {
    const supplier = { id: 7, name: 'Текстиль', inn: '7701234567', kpp: '770101001', lastIncomeDate: null };
    api.server.on('GET', '/api/contractor/findContractorForOrder', { body: { rows: [supplier] } });
    api.server.on('PUT', '/api/contractor/7', { body: {} });
    open();
    fireEvent(await screen.findByTestId('contractor-row-7'), 'longPress');
    expect(screen.getByText('Редактирование контрагента')).toBeTruthy();
    // The kpp field must be missing from the form, otherwise the check that hidden fields are kept
    // would prove nothing.
    expect(screen.queryByTestId('contractor-edit-kpp')).toBeNull();
    fireEvent.changeText(screen.getByTestId('contractor-edit-name'), 'Текстиль Плюс');
    fireEvent.press(screen.getByTestId('contractor-edit-save'));
    // The success toast is held back as a notice until the form is hidden, so once it appears the
    // form title can be checked as absent without another wait.
    await waitFor(() =>
      expect(feedback.toastMessages).toEqual([{ type: 'success', text1: 'Контрагент сохранён' }]),
    );
    const put = api.server.requests.find((request) => request.method === 'PUT');
    // The body is the whole supplier with only the name replaced, including the null
    // lastIncomeDate.
    expect(put?.json).toEqual({ ...supplier, name: 'Текстиль Плюс' });
    expect(screen.queryByText('Редактирование контрагента')).toBeNull();
    fireEvent.press(await screen.findByTestId('contractor-row-7'));
    expect(await screen.findByText('закупка у 7')).toBeTruthy();
  });

  it('refuses a nameless supplier and a bad e-mail under their fields, and keeps the form when the save fails', async () => {
    // The pattern matches both list paths, findContractorForOrder for the first tab and find for
    // the base tab the test moves to.
    api.server.on('GET', /^\/api\/contractor\/find/, { body: { rows: [] } });
    api.server.on('POST', '/api/contractor/', { status: 500, body: { error: 'boom' } });
    open();
    fireEvent.press(await screen.findByTestId('contractors-tab-base'));
    fireEvent.press(await screen.findByTestId('contractors-add'));
    fireEvent.changeText(screen.getByTestId('contractor-edit-email'), 'len@example');
    fireEvent.press(screen.getByTestId('contractor-edit-save'));
    expect(await screen.findByText('Укажите наименование')).toBeTruthy();
    expect(screen.getByText('Некорректный email')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('contractor-edit-name'), 'Лён');
    // Typing into the name clears that field's message straight away, before another save is
    // tried.
    expect(screen.queryByText('Укажите наименование')).toBeNull();
    fireEvent.changeText(screen.getByTestId('contractor-edit-email'), 'len@hlopok.example');
    fireEvent.press(screen.getByTestId('contractor-edit-save'));
    await waitFor(() =>
      expect(feedback.toastMessages).toEqual([{ type: 'error', text1: 'Ошибка сохранения контрагента' }]),
    );
    // The failed save leaves the sheet mounted: its title still says new supplier, since the draft
    // has no id, and the typed name is still there.
    expect(screen.getByText('Новый контрагент')).toBeTruthy();
    expect(screen.getByTestId('contractor-edit-name').props.value).toBe('Лён');
    // Save was pressed twice but only one POST went out, because the first press was stopped by
    // validation.
    expect(api.server.requests.filter((request) => request.method === 'POST')).toHaveLength(1);
  });

  it('offers adding only on the base tab, in its bar and in its empty state', async () => {
    api.server.on('GET', /^\/api\/contractor\/find/, { body: { rows: [] } });
    open();
    expect(await screen.findByText('Нет контрагентов для заказа')).toBeTruthy();
    expect(screen.queryByText('Добавить')).toBeNull();
    fireEvent.press(screen.getByTestId('contractors-tab-base'));
    expect(await screen.findByText('Контрагентов пока нет')).toBeTruthy();
    // One button sits in the bar above the list and the other in the empty state, so an empty base
    // tab shows the label twice.
    expect(screen.getAllByText('Добавить')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('contractors-add'));
    expect(screen.getByText('Новый контрагент')).toBeTruthy();
  });
});
