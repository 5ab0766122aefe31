/**
 * @jest-environment ./test/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "America/Bogota"}
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';

import { installDatePicker } from '@/platform/datePicker';
import { createScriptedDatePicker } from '@/platform/datePicker/fake';
import { startLoopbackApi } from '@/services/testing/loopback';
import { AppModal } from '@/ui/AppModal';
import { closeStations, collectsOf, fbsOrder, product } from '../../testing/stationHarness';
import { DrawnStation, openDrawnStation } from '../../testing/stationScreenHarness';
import type { ExpiryDialog } from '../types';
import { ExpiryDateDialog } from './ExpiryDateDialog';
import { watchClientRequests } from '@test/support/clientRequests';

const api = startLoopbackApi();
const requests = watchClientRequests();
/**
 * Made anew before each test, so scripted answers and recorded requests do not carry over from one
 * test to the next.
 */
let picker: ReturnType<typeof createScriptedDatePicker>;
beforeEach(() => {
  // 22:30 in Bogota is already the next day in UTC: the minimum counts from the local day.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'], now: new Date('2026-03-11T03:30:00Z') });
  picker = createScriptedDatePicker();
  installDatePicker(picker);
});
afterEach(() => {
  closeStations();
  jest.useRealTimers();
});

/**
 * Subscribes to the controller and hands its snapshot down. Without this the dialog would keep the
 * state of its first render, and neither `controller.put` nor a pressed button would show on
 * screen.
 */
function Host({ controller }: { controller: DrawnStation }) {
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return <ExpiryDateDialog state={state} controller={controller} />;
}

/**
 * The order number 3 comes back as `orderId` in the save request checked below. Two units are
 * needed to show that a date chosen for one leaves the other alone.
 */
const order = fbsOrder(3, [
  { product: product(1, '4600000000017'), quantity: 1 },
  { product: product(2, '4600000000024', { name: '' }), quantity: 1 },
]);
const [named, unnamed] = collectsOf(order);
/**
 * Thirty days after 10 March, the local day in Bogota at the faked time: 21 days reach 31 March
 * and 9 more reach 9 April. Counting from the UTC day, 11 March, would give 10 April and fail the
 * picker test.
 */
const MINIMUM = new Date(2026, 3, 9);

/**
 * Opens a station and writes the dialog's state straight into its controller, so no scanning is
 * needed to reach it. The state goes in before the render, so the dialog is there from the first
 * frame.
 */
async function show(expiry: Partial<ExpiryDialog> = {}) {
  const { station, controller } = await openDrawnStation();
  // Each call replaces the whole `expiry` object with these defaults plus the changes; nothing is
  // merged with the earlier state. So `put({})` reopens a fresh dialog, and leaving out `saving`
  // sets it back to false.
  const put = (changes: Partial<ExpiryDialog>) =>
    act(() =>
      controller.put({
        expiry: {
          pending: [named!, unnamed!],
          chosen: {},
          saving: false,
          error: null,
          picking: null,
          ...changes,
        },
      }),
    );
  await put(expiry);
  render(<Host controller={controller} />);
  // What the station asked the server for as it opened lands before the test goes on.
  await act(() => requests.allFinished());
  return { station, controller, put };
}

/**
 * The async `act` lets promises started by the press, such as the picker's answer, settle before
 * the next assertion.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Rows are addressed by the id of the collect, not of the product.
 */
const dateButton = (collectId: number) => screen.getByTestId(`pack-expiry-date-${collectId}`);
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState.disabled as boolean;

describe('the expiry-date dialog', () => {
  test('one row per pending unit with its name, else "Без названия"; nothing while none is pending', async () => {
    const { controller } = await show();
    expect(screen.getByText('Укажите срок годности')).toBeTruthy();
    expect(screen.getByText('Товар 1')).toBeTruthy();
    expect(screen.getByText('Без названия')).toBeTruthy();
    expect(within(dateButton(named!.id)).getByText('Выбрать дату')).toBeTruthy();

    // A null `expiry` is the closed state, so the whole frame must go, not just its rows.
    act(() => controller.put({ expiry: null }));
    expect(screen.queryByTestId('pack-expiry-dialog')).toBeNull();
  });

  test('the picker opens on today plus 30 days, refuses earlier days and its date clears the error', async () => {
    const { controller } = await show({ error: 'Укажите срок годности для каждого товара' });
    const choose = jest.spyOn(controller.expiry, 'chooseExpirationDate');
    // 20 March lies before the minimum of 9 April, so the date that reaches `chooseExpirationDate`
    // below is 9 April and not the one answered.
    picker.answers.push(new Date(2026, 2, 20));
    await press(`pack-expiry-date-${named!.id}`);
    expect(picker.requests).toEqual([{ value: MINIMUM, mode: 'date', minimumDate: MINIMUM }]);
    expect(choose).toHaveBeenCalledWith(named!.id, MINIMUM);
    expect(within(dateButton(named!.id)).getByText('2026-04-09')).toBeTruthy();
    expect(screen.queryByTestId('pack-expiry-error')).toBeNull();

    // Cancelled: nothing changes.
    await press(`pack-expiry-date-${unnamed!.id}`);
    // The single scripted answer was used up by the first press, so the second pick ends without a
    // date and the map still holds one entry.
    expect(controller.state.expiry?.chosen).toEqual({ [named!.id]: '2026-04-09' });
  });

  test('a picker failing says so; a date picked after the dialog closed is dropped', async () => {
    const { controller, station } = await show();
    // The spy is set before the failing pick, so the final `not.toHaveBeenCalled` covers both the
    // failure and the late answer.
    const choose = jest.spyOn(controller.expiry, 'chooseExpirationDate');
    picker.answers.push(new Error('no activity'));
    await press(`pack-expiry-date-${named!.id}`);
    expect(station.toasts.map((toast) => toast.text1)).toEqual(['Неизвестная ошибка']);

    // Holds the resolver of the pending pick, so the test can close the dialog first and deliver
    // the date afterwards.
    let answer: (date: Date) => void = () => undefined;
    installDatePicker({ pick: () => new Promise((resolve) => (answer = resolve)) });
    await press(`pack-expiry-date-${named!.id}`);
    // While the picker is open, `picking` holds the id of the unit it was opened for.
    expect(controller.state.expiry?.picking).toBe(named!.id);
    act(() => controller.expiry.cancelExpirationDates());
    await act(async () => answer(new Date(2026, 5, 1)));
    expect(choose).not.toHaveBeenCalled();
  });

  test('save checks and sends the dates; both buttons are disabled while saving', async () => {
    const { controller, put } = await show();
    // Nothing is chosen yet, so the press must end in the error text.
    await press('pack-expiry-save');
    expect(screen.getByTestId('pack-expiry-error')).toHaveTextContent(
      'Укажите срок годности для каждого товара',
    );

    await put({ chosen: { [named!.id]: '2026-04-09', [unnamed!.id]: '2026-05-01' }, saving: true });
    expect([disabled('pack-expiry-cancel'), disabled('pack-expiry-save')]).toEqual([true, true]);
    // While `saving` is true the button is also `loading`, and its label is not drawn.
    expect(within(screen.getByTestId('pack-expiry-save')).queryByText('Сохранить')).toBeNull();

    await put({ chosen: { [named!.id]: '2026-04-09', [unnamed!.id]: '2026-05-01' } });
    api.server.on('POST', '/api/fbs/expirationDate', { body: {} });
    // The spy still runs the real method and keeps the promise it returned. The button discards
    // that promise, so awaiting the spy's result is how the test knows the save has ended.
    const save = jest.spyOn(controller.expiry, 'saveExpirationDates');
    await press('pack-expiry-save');
    await act(() => save.mock.results[0]!.value);
    expect(JSON.parse(String(api.server.find('POST', '/api/fbs/expirationDate')[0]?.body))).toEqual({
      orderId: 3,
      productCollectIdToDate: { [named!.id]: '2026-04-09', [unnamed!.id]: '2026-05-01' },
    });
    expect(controller.state.expiry).toBeNull();
    expect(screen.queryByTestId('pack-expiry-dialog')).toBeNull();
  });

  test('cancel and the system back action take the units back; neither acts while saving', async () => {
    const { controller, put } = await show({ saving: true });
    // Calls the modal's handler directly, as the system back action would. The disabled buttons
    // play no part on this path, so the refusal while saving has to come from the controller.
    act(() => screen.UNSAFE_getByType(AppModal).props.onRequestClose());
    expect(controller.state.expiry).not.toBeNull();

    // Reopens the dialog with `saving` false, after which the same back action does close it.
    await put({});
    act(() => screen.UNSAFE_getByType(AppModal).props.onRequestClose());
    expect(controller.state.expiry).toBeNull();
    expect(controller.state.message.text).toBe('Отсканируйте остальные товары');

    await put({});
    await press('pack-expiry-cancel');
    expect(controller.state.expiry).toBeNull();
  });
});
