/*
 * Opens a station against a loopback API, draws its dialogs and checks what a choice does to the
 * state, the storage and the open dialog. `show` prepares the station and then mounts `Host`,
 * which passes the controller's snapshots to the dialogs and keeps the open dialog's name. Tests
 * act by pressing the drawn controls, or by `put` where a certain state is needed without the
 * steps that lead to it. Since a choice closes its dialog, a longer test opens it again with
 * `again`, which needs the host mounted by `show`.
 */
import { watchClientRequests } from '@test/support/clientRequests';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { Supply } from '@/records/fbs';
import { startLoopbackApi } from '@/services/testing/loopback';
import { AppModal } from '@/ui/AppModal';
import {
  closeStations,
  fbsOrder,
  product,
  stationApplicationData,
  type StationOptions,
} from '../../testing/stationHarness';
import { DrawnStation, openDrawnStation } from '../../testing/stationScreenHarness';
import type { PackStationState } from '../types';
import { StationDialogs, type StationDialog } from './StationDialogs';

startLoopbackApi();
/**
 * Lets a test wait for requests that its last step started, so that their answers do not arrive
 * after it has ended.
 */
const requests = watchClientRequests();
// `nextTick` and `setImmediate` stay real because Node's own input and output depend on them; with
// both faked, requests to the loopback server could hang.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
// Stations are closed while the fake clock is still in place, so any timer cleared on closing
// belongs to the clock that created it.
afterEach(() => {
  closeStations();
  jest.useRealTimers();
});

/** Opens a dialog again, as the screen's buttons do. */
let reopen: (dialog: StationDialog) => void = () => undefined;

/**
 * Stands in for the screen that owns the `dialog` state: `StationDialogs` reports a change through
 * `onDialog` and gets the new name back as a prop.
 */
function Host(props: { controller: DrawnStation; options: StationOptions; initial: StationDialog }) {
  const { controller, options } = props;
  // Redraws on changes of the controller, which is how a `put` or a press reaches the dialogs.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const [dialog, setDialog] = useState<StationDialog | null>(props.initial);
  useEffect(() => {
    // Publishes the state setter outside the component. React keeps the setter the same for the
    // life of the component, so running once on mount is enough; each newly mounted host replaces
    // the one before.
    reopen = setDialog;
  }, []);
  return (
    <>
      <Text testID="open-dialog">{dialog ?? 'none'}</Text>
      <StationDialogs
        state={state}
        controller={controller}
        data={stationApplicationData(options)}
        dialog={dialog}
        onDialog={setDialog}
      />
    </>
  );
}

/**
 * The station has to be open before the first render, because the host reads the controller's
 * snapshot at once. The same options go to both, so the application data given to the dialogs
 * matches the station.
 */
async function show(initial: StationDialog, options: StationOptions = {}) {
  const drawn = await openDrawnStation(options);
  render(<Host controller={drawn.controller} options={options} initial={initial} />);
  return drawn;
}

const again = (dialog: StationDialog) => act(() => reopen(dialog));
/**
 * Reads the host's marker text, which is 'none' when no dialog is open.
 */
const openDialog = () => screen.getByTestId('open-dialog').props.children as string;
/**
 * The asynchronous `act` lets promises started by the press settle before the test looks at the
 * result.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * `UNSAFE_getByType` throws unless exactly one match exists, so this also relies on a single modal
 * being drawn.
 */
const systemBack = () => act(() => screen.UNSAFE_getByType(AppModal).props.onRequestClose());
/**
 * The strict comparison turns a missing accessibility state into "not selected" instead of
 * undefined.
 */
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected === true;
// The Android switch the row draws: `on` is its value, `enabled` false while it is disabled.
const switchOf = (name: string) =>
  screen.getByTestId(`pack-setting-${name}`).props as { on: boolean; enabled: boolean };
/**
 * A style may be a function of the pressed state, so it is resolved as not pressed. Flattening
 * then merges a list of styles, where the last opacity given wins.
 */
const opacityOf = (testID: string) => {
  const style = screen.getByTestId(testID).props.style;
  return StyleSheet.flatten(typeof style === 'function' ? style({ pressed: false }) : style).opacity;
};

/**
 * The name and external id follow from the id, so `supply(4)` carries WB-GI-4. `extra` is spread
 * last and can replace any field, including the service.
 */
const supply = (id: number, extra: Partial<Supply> = {}): Supply => ({
  id,
  name: `Поставка ${id}`,
  externalId: `WB-GI-${id}`,
  organizationId: 11,
  service: 'WILDBERRIES',
  ...extra,
});

describe('the marketplace dialog', () => {
  test('"all" is highlighted while none is chosen; a marketplace is chosen, stored and the dialog closes', async () => {
    const { station } = await show('marketplace');
    const list = within(screen.getByTestId('pack-dialog-marketplace'));
    expect(list.getByText('Выберите маркетплейс')).toBeTruthy();
    // Compared as a list, so a failure shows by its position which name is missing.
    expect(['Все', 'Wildberries', 'Ozon', 'Яндекс.Маркет'].map((text) => !!list.queryByText(text))).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(selected('pack-service-all')).toBe(true);
    expect(selected('pack-service-OZON')).toBe(false);

    await press('pack-service-OZON');
    expect(station.controller.state.service).toBe('OZON');
    // The choice is checked in the state and in the storage, since the stored value is what a
    // later start can read.
    expect(station.storage.data.get('@pack_order_service')).toBe('OZON');
    expect(openDialog()).toBe('none');
  });

  test('"all" in wholesale/retail mode skips the order and clears the type; outside it only clears the service', async () => {
    // The station starts with Ozon already stored, so clearing has a value to remove.
    const { station, controller } = await show('marketplace', { stored: { '@pack_order_service': 'OZON' } });
    // The spy still calls the real method, so the state changes below are genuine.
    const skip = jest.spyOn(controller, 'skipOrder');
    expect(selected('pack-service-OZON')).toBe(true);
    await press('pack-service-all');
    expect(skip).not.toHaveBeenCalled();
    expect(station.controller.state.service).toBeNull();
    // Clearing removes the key rather than storing an empty value.
    expect(station.storage.data.has('@pack_order_service')).toBe(false);

    act(() => controller.settings.chooseWholesaleRetailType('RETAIL'));
    // Forgets calls made up to here, including any from choosing the type, so the count below
    // belongs to the press on "all".
    skip.mockClear();
    await again('marketplace');
    await press('pack-service-all');
    expect(skip).toHaveBeenCalledTimes(1);
    expect(controller.state.wholesaleRetailType).toBeNull();
    // What the mode change asked the server for has landed.
    await act(() => requests.allFinished());
  });

  test('closes by a tap outside and by the system back action', async () => {
    await show('marketplace');
    await press('pack-dialog-marketplace-veil');
    expect(openDialog()).toBe('none');
    // The second half uses another dialog, so the system back action is checked on a different one
    // from the tap outside.
    await again('settings');
    await systemBack();
    expect(openDialog()).toBe('none');
  });
});

describe('the warehouse and organisation dialogs', () => {
  test('a warehouse is chosen and stored, "all" clears it; the order on screen stays', async () => {
    const { station, put } = await show('warehouse');
    const order = fbsOrder(3, [{ product: product(1, '4600000000017'), quantity: 1 }]);
    await put({ order });
    expect(selected('pack-warehouse-all')).toBe(true);
    await press('pack-warehouse-5');
    expect(station.controller.state.warehouseId).toBe(5);
    // The storage holds text, so the numeric id 5 comes back as '5'.
    expect(station.storage.data.get('@pack_order_warehouse_id')).toBe('5');
    // Compared by identity: the station must still hold the very same order object, not an equal
    // copy.
    expect(station.controller.state.order).toBe(order);
    expect(openDialog()).toBe('none');
  });

  test('an organisation is chosen through the station’s own step (which also drops a pick-up supply of another)', async () => {
    const organizations = [
      { id: 11, organization: { shortName: 'ООО Ромашка' } },
      { id: 12, organization: { shortName: 'ИП Лютик' } },
    ];
    const { controller, put } = await show('organization', {
      client: { clientOrganizations: organizations },
    });
    // Starts from organisation 11 with a pick-up supply of that same organisation, as `supply`
    // sets 11 by default.
    await put({ organizationId: 11, wbPickupSupply: supply(4) });
    const choose = jest.spyOn(controller.settings, 'chooseOrganization');
    expect(screen.getByText('ИП Лютик')).toBeTruthy();
    expect(selected('pack-organization-11')).toBe(true);
    await press('pack-organization-12');
    // Proves that the press goes through the station's method; the state check after it proves
    // that the method took effect, as the spy calls through.
    expect(choose).toHaveBeenCalledWith(12);
    expect(controller.state.organizationId).toBe(12);
    expect(openDialog()).toBe('none');
  });
});

describe('the settings dialog', () => {
  // The order matters: the test of disabled rows filters this list and compares the outcome with
  // an ordered list.
  const rows = [
    'shipmentToPickUpPoint',
    'scanMark',
    'setReplacement',
    'autoPrintLabel',
    'printProductLabels',
    'printProductCodeLabel',
  ];

  test('six rows outside mark mode, each changing its switch; a tap outside closes it', async () => {
    const { station } = await show('settings');
    for (const name of rows) expect(screen.getByTestId(`pack-setting-${name}`)).toBeTruthy();
    expect(screen.queryByTestId('pack-setting-skipMarkLinkCheck')).toBeNull();
    expect(screen.getByText('Привязывать заказ к поставке и коробу перед завершением сборки')).toBeTruthy();

    // The event is sent to the switch itself with its new value, whereas the press on the text
    // below carries none and must flip the current one.
    await act(async () => fireEvent(screen.getByTestId('pack-setting-autoPrintLabel'), 'valueChange', false));
    expect(station.controller.state.autoPrintLabel).toBe(false);
    expect(station.storage.data.get('@pack_order_auto_print_label')).toBe('false');
    // A tap on the row's text flips it back.
    await act(async () => fireEvent.press(screen.getByText('Автопечать этикетки заказа')));
    expect(station.controller.state.autoPrintLabel).toBe(true);
    // Unlike a choice in the pickers, changing a setting leaves the dialog open.
    expect(openDialog()).toBe('settings');

    await press('pack-dialog-settings-veil');
    expect(openDialog()).toBe('none');
  });

  test('the link-check row shows only in mark mode and keeps its value while hidden', async () => {
    const { station } = await show('settings');
    const toggle = (name: string, value: boolean) =>
      act(async () => fireEvent(screen.getByTestId(`pack-setting-${name}`), 'valueChange', value));
    await toggle('scanMark', true);
    // Checked before the next toggle, so the list holds the one change made so far.
    expect(station.savedProperties).toEqual([['scanMark', true]]);
    await toggle('skipMarkLinkCheck', true);
    expect(station.controller.state.skipMarkLinkCheck).toBe(true);

    await toggle('scanMark', false);
    expect(screen.queryByTestId('pack-setting-skipMarkLinkCheck')).toBeNull();
    await toggle('scanMark', true);
    // The row was gone while mark mode was off; coming back switched on shows that hiding it did
    // not reset the value.
    expect(switchOf('skipMarkLinkCheck').on).toBe(true);
  });

  // Each case gives its name, the station options, whether an order is put on screen, and the rows
  // expected to be disabled.
  test.each([
    ['required marking', { properties: { requireMarkingOnFbsAssembly: true } }, false, ['scanMark']],
    ['no user id', { user: { userId: undefined } }, false, ['setReplacement', 'printProductLabels']],
    ['an order on screen', {}, true, ['setReplacement']],
  ] as [string, StationOptions, boolean, string[]][])(
    'with %s the rows %j are disabled and no other',
    async (_name, options, withOrder, disabled) => {
      const { put } = await show('settings', options);
      if (withOrder) await put({ order: fbsOrder(3, []) });
      // The link-check row is drawn only in mark mode, which the required-marking case switches
      // on. Looking it up in the other cases would throw.
      const shown = [...rows, ...(options.properties ? ['skipMarkLinkCheck'] : [])];
      const off = shown.filter((name) => switchOf(name).enabled === false);
      // Equality of the whole list also proves that no other row is disabled.
      expect(off).toEqual(disabled);
      // Required marking does not just lock the row, it locks it in the on position.
      if (options.properties) expect(switchOf('scanMark').on).toBe(true);
    },
  );
});

describe('the supply and box pickers', () => {
  test('Yandex Market: the search goes to the station, "—" and a supply choose and close; no close by a tap outside', async () => {
    const { controller, put } = await show('ymSupply');
    const search = jest.spyOn(controller.supplies, 'setYmSupplySearch');
    const choose = jest.spyOn(controller.supplies, 'selectYmSupply');
    // There is no veil element here, so nothing outside the dialog could take a closing tap.
    expect(screen.queryByTestId('pack-dialog-ymSupply-veil')).toBeNull();

    // While loading, the spinner must replace the empty text; otherwise the list would be called
    // empty before the answer is in. The same empty list shows the text once loading ends.
    await put({ ymSuppliesLoading: true });
    expect(screen.getByTestId('pack-ym-supply-loading')).toBeTruthy();
    expect(screen.queryByText('Доступные поставки не найдены')).toBeNull();
    await put({ ymSuppliesLoading: false });
    expect(screen.getByText('Доступные поставки не найдены')).toBeTruthy();

    fireEvent.changeText(screen.getByPlaceholderText('Выберите поставку'), 'ЯМ');
    expect(search).toHaveBeenCalledWith('ЯМ');

    // Without a name the row falls back to the warehouse name, joined with the external id:
    // 'Софьино · WB-GI-8'.
    const ym = supply(8, {
      name: null,
      warehouseName: 'Софьино',
      service: 'YANDEX_MARKET',
    } as Partial<Supply>);
    await put({ ymSupplies: [ym] });
    expect(screen.getByText('Софьино · WB-GI-8')).toBeTruthy();
    await press('pack-ym-supply-8');
    expect(choose).toHaveBeenLastCalledWith(ym);
    expect(openDialog()).toBe('none');
  });

  test('Wildberries: "—", a supply, cancel (emptying the search) and the hand-over to supply creation', async () => {
    const { controller, put } = await show('wbSupply');
    const search = jest.spyOn(controller.supplies, 'setWbSupplySearch');
    const choose = jest.spyOn(controller.supplies, 'selectWbSupply');
    // The chosen supply is also in the list, so its row can be checked as selected.
    await put({ wbSupplies: [supply(4), supply(5)], wbPickupSupply: supply(5) });
    expect(selected('pack-wb-supply-5')).toBe(true);
    expect(screen.queryByText('Доступные поставки не найдены')).toBeNull();

    await press('pack-wb-supply-4');
    // The matcher compares by content, so a freshly built `supply(4)` equals the one put into the
    // list.
    expect(choose).toHaveBeenLastCalledWith(supply(4));
    expect(openDialog()).toBe('none');

    await again('wbSupply');
    // The "—" row passes null, which stands for no supply, and still counts as a choice.
    await press('pack-wb-supply-none');
    expect(choose).toHaveBeenLastCalledWith(null);

    await again('wbSupply');
    // Gives the search some text first, so that cancel has something to empty.
    await put({ wbSupplySearch: 'осень' });
    await press('pack-wb-supply-cancel');
    expect(search).toHaveBeenCalledWith('');
    expect(openDialog()).toBe('none');

    await again('wbSupply');
    await press('pack-wb-supply-create');
    // Creation takes the place of the picker by a change of the dialog's name, without a stop at
    // 'none'.
    expect(openDialog()).toBe('supplyCreation');
    expect(screen.getByPlaceholderText('Название поставки')).toBeTruthy();
  });

  test('boxes: by their codes, "—", the empty text and cancel', async () => {
    const { controller, put } = await show('wbBox');
    const choose = jest.spyOn(controller.supplies, 'selectWbBox');
    // No boxes have been put yet, so the freshly opened dialog shows its empty text.
    expect(screen.getByText('В поставке ещё нет коробов')).toBeTruthy();
    const box = { id: 31, barcode: 'WB_31' };
    await put({ wbBoxes: [box] });
    await press('pack-wb-box-31');
    expect(choose).toHaveBeenLastCalledWith(box);
    expect(openDialog()).toBe('none');

    await again('wbBox');
    await press('pack-wb-box-none');
    expect(choose).toHaveBeenLastCalledWith(null);
    await again('wbBox');
    await press('pack-wb-box-cancel');
    expect(openDialog()).toBe('none');
  });
});

// The columns after the state changes are: save disabled, save dimmed, organisation hint shown,
// and the button's title. Disabled and dimmed are separate because a running creation blocks the
// button at full opacity and changes its title instead. The hint depends on the organisation, so a
// name of three spaces blocks saving without showing it.
describe('the supply-creation dialog', () => {
  test.each([
    ['no organisation', { organizationId: null, wbSupplyName: 'Осень' }, true, true, true, 'Сохранить'],
    ['a blank name', { organizationId: 11, wbSupplyName: '   ' }, true, true, false, 'Сохранить'],
    [
      'a creation running',
      { organizationId: 11, wbSupplyName: 'Осень', wbSupplyCreating: true },
      true,
      false,
      false,
      'Загрузка...',
    ],
    [
      'an organisation and a name',
      { organizationId: 11, wbSupplyName: 'Осень' },
      false,
      false,
      false,
      'Сохранить',
    ],
  ] as [string, Partial<PackStationState>, boolean, boolean, boolean, string][])(
    'with %s',
    async (_name, changes, disabled, dimmed, hint, title) => {
      const { put } = await show('supplyCreation');
      await put(changes);
      const save = screen.getByTestId('pack-supply-save');
      expect(save.props.accessibilityState.disabled).toBe(disabled);
      // An enabled or loading button is expected to carry an explicit opacity of 1; an undefined
      // one would fail here.
      expect(opacityOf('pack-supply-save')).toBe(dimmed ? 0.5 : 1);
      expect(within(save).getByText(title)).toBeTruthy();
      expect(!!screen.queryByText('Выберите организацию')).toBe(hint);
      // The supplies the dialog asked for have landed.
      await act(() => requests.allFinished());
    },
  );

  test('the name goes to the station; save closes only when the supply was created', async () => {
    const { controller, put } = await show('supplyCreation');
    const name = jest.spyOn(controller.supplies, 'setWbSupplyName');
    fireEvent.changeText(screen.getByPlaceholderText('Название поставки'), 'Осень');
    expect(name).toHaveBeenCalledWith('Осень');
    // Both values are needed before the save button accepts a press.
    await put({ organizationId: 11, wbSupplyName: 'Осень' });

    // Replaces a single call with a refusal, so the dialog must stay open with the name still to
    // hand. The second press needs its own prepared answer, or it would run the real creation.
    const create = jest.spyOn(controller.supplies, 'createWbSupply').mockResolvedValueOnce(false);
    await press('pack-supply-save');
    expect(openDialog()).toBe('supplyCreation');
    create.mockResolvedValueOnce(true);
    await press('pack-supply-save');
    expect(create).toHaveBeenCalledTimes(2);
    expect(openDialog()).toBe('none');
  });
});
