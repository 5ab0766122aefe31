/*
 * Checks how the warehouse editor may be left: freely while nothing is edited, and after a
 * question once there are unsaved edits. A small two-screen stack opens the real editor over a
 * stub list, and both ways of going back run through the same two tests. Recorded dialogs show
 * whether it asked, and the current route shows whether it left.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import type { SectionRouteParams } from '@/ui/routes';
import { buildApplicationData } from '@test/support/applicationData';
import { installRecordingFeedback } from '@test/support/recordingFeedback';
import { renderStack } from '@test/support/renderStack';
import { WarehouseDetailScreen } from './WarehouseDetailScreen';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory name outer variables like this one
 * only when they begin with `mock`. The object is read when `useAuth` runs, by which time it
 * exists.
 */
const mockAuth = {
  applicationData: buildApplicationData({ warehouses: [] }),
  updateApplicationData: jest.fn(),
};
jest.mock('../../session/AuthProvider', () => ({ useAuth: () => mockAuth }));

type Routes = Pick<SectionRouteParams, 'WarehouseList' | 'WarehouseDetail'>;
const List = () => <Text>список складов</Text>;

let feedback: ReturnType<typeof installRecordingFeedback>;
let dialogs: ReturnType<typeof installRecordingFeedback>['dialogs'];
beforeEach(() => {
  feedback = installRecordingFeedback();
  dialogs = feedback.dialogs;
});
afterEach(() => feedback.uninstall());

/** The warehouses stack in small, the editor of a new warehouse opened over the list. */
async function openEditor() {
  const navigation = renderStack<Routes>({ WarehouseList: List, WarehouseDetail: WarehouseDetailScreen });
  act(() => navigation.navigate('WarehouseDetail', { warehouseId: 'new' }));
  // Waits for the name field, so that the tests can look it up at once.
  await screen.findByTestId('warehouse-name');
  return navigation;
}

const currentRoute = (navigation: ReturnType<typeof openEditor> extends Promise<infer N> ? N : never) =>
  navigation.getCurrentRoute()?.name;

/** The header's back arrow of the top screen, as the native header reports its press. */
function pressHeaderBack() {
  // More than one screen in the stack can carry this handler; the last match in tree order is
  // taken as the top one.
  const screens = screen.UNSAFE_root.findAll(
    (node) => typeof node.props.onHeaderBackButtonClicked === 'function',
  );
  act(() => screens[screens.length - 1]!.props.onHeaderBackButtonClicked());
}

/**
 * React Native's BackHandler listens for this device event, so emitting it acts as the hardware
 * button.
 */
const pressAndroidBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));

const ways = [
  ['the header back arrow', pressHeaderBack],
  ["Android's back button", pressAndroidBack],
] as const;

describe.each(ways)('leaving the warehouse editor by %s', (_way, goBack) => {
  it('goes at once without edits', async () => {
    const navigation = await openEditor();
    goBack();
    expect(currentRoute(navigation)).toBe('WarehouseList');
    expect(dialogs.shown).toEqual([]);
  });

  it('asks with unsaved edits: "Отмена" stays, "Перейти" leaves', async () => {
    const navigation = await openEditor();
    fireEvent.changeText(screen.getByTestId('warehouse-name'), 'Склад Юг');
    goBack();
    expect(dialogs.shown).toHaveLength(1);
    expect(dialogs.shown[0]).toMatchObject({
      title: 'Подтверждение',
      message: 'Есть несохранённые изменения. Отменить?',
    });
    await act(async () => dialogs.press('Отмена'));
    expect(currentRoute(navigation)).toBe('WarehouseDetail');

    // Staying kept the edit, so going back asks again and the count reaches two.
    goBack();
    expect(dialogs.shown).toHaveLength(2);
    await act(async () => dialogs.press('Перейти'));
    expect(currentRoute(navigation)).toBe('WarehouseList');
  });
});

it('asks once when the editor is left by its own cancel button', async () => {
  const navigation = await openEditor();
  fireEvent(screen.getByTestId('warehouse-isCash'), 'valueChange', true);
  await act(async () => fireEvent.press(screen.getByTestId('warehouse-cancel')));
  expect(dialogs.shown).toHaveLength(1);
  await act(async () => dialogs.press('Перейти'));
  // Still one: leaving after the answer must not set off the question a second time.
  expect(dialogs.shown).toHaveLength(1);
  expect(currentRoute(navigation)).toBe('WarehouseList');
});
