/*
 * Exercises the label schedule parser and the orders settings controller against a harness that
 * records posted records, property writes, toasts and errors. The controller cases follow its
 * life: opening starts the property list read, `setApplicationData` fills the held values, edits
 * change them, and a Save writes the server properties before the client record. Failures are
 * switched on through the harness's `control`, to check what is left unsent.
 */
import { appData, flush, settingsHarness } from '../testing/settingsHarness';
import { parseFbsLabelSchedule, scheduleText } from './labelSchedule';
import { createOrdersSettingsController } from './createOrdersSettingsController';

describe('label download schedule', () => {
  // Separators alone count as empty and give no times, whereas one bad entry such as '1800' voids
  // the whole text. The full-width digits fail because `\d` matches ASCII digits only.
  it.each([
    ['18:00, 09:00,18:00', ['09:00', '18:00']],
    ['', []],
    [' , ,, ', []],
    ['23:59', ['23:59']],
    ['9:30', null],
    ['24:00', null],
    ['09:60', null],
    ['09:00, 1800', null],
    ['０９:００', null],
  ])('parses %j', (text, times) => {
    expect(parseFbsLabelSchedule(text)).toEqual(times);
  });

  // The list wins over the single time when it has entries; an empty list falls back to the single
  // time, and a null there gives an empty text.
  it('shows a stored list cut to HH:MM, else the single time', () => {
    expect(scheduleText(['09:30:00', '18:00:00'], '09:30:00')).toBe('09:30, 18:00');
    expect(scheduleText(null, '09:30:00')).toBe('09:30');
    expect(scheduleText([], null)).toBe('');
  });
});

/**
 * The property list has to be in place before `open()`, which starts reading it.
 */
function setup(list: { name: string; value: string; organizationId?: number | null }[] = []) {
  const harness = settingsHarness();
  harness.control.list = list;
  const controller = createOrdersSettingsController(harness.deps.updateClient, undefined, harness.deps);
  controller.open();
  return { ...harness, controller };
}

describe('orders settings', () => {
  // Rows with organizationId 5 and 3 are skipped, while null or a missing id counts as the whole
  // client. The supply switch therefore ends off yet loaded. The packing row matches in spite of
  // its lower-case name and its 'TRUE'.
  it('reads the whole-client rows of the property list', async () => {
    const { controller } = setup([
      { name: 'sort_order_for_collect', value: 'by_tags', organizationId: 5 },
      { name: 'sort_order_for_collect', value: 'by_cell', organizationId: null },
      { name: 'showpackingordersummary', value: 'TRUE' },
      { name: 'disableSupplySplitByWarehouse', value: 'true', organizationId: 3 },
    ]);
    // Lets the read started by `open()` finish before the state is checked.
    await flush();
    expect(controller.state.sortMode).toBe('by_cell');
    expect(controller.state.server).toEqual({
      showPackingOrderSummary: { on: true, loaded: true, saving: false },
      disableSupplySplitByWarehouse: { on: false, loaded: true, saving: false },
    });
  });

  // `scanMarkCollect` is not stored here, so it is derived from `scanMark: 1` and becomes true;
  // the volume 42.9 is cut to 42.
  it('takes derived initial values and stores every key it shows, the readers’ defaults included', async () => {
    const { controller, posted, propertiesOf, writes } = setup();
    await flush();
    controller.setApplicationData(
      appData(
        { fbsLabelsAutoUpdateTime: '09:30:00' },
        { scanMark: 1, requireMarkingOnFbsAssembly: 'yes', notificationSoundVolume: 42.9 },
      ),
    );
    expect(controller.state).toMatchObject({ schedule: '09:30', volume: 42 });
    expect(controller.state.values).toMatchObject({
      scanMarkCollect: true,
      requireMarkingOnFbsAssembly: true,
      doNotMoveToCollect: false,
      printProductLabel: true,
    });
    controller.setSchedule('18:00, 09:00, 18:00');
    controller.setVolume('250');
    await controller.save();
    // An empty property list still marks both switches as loaded, so the Save writes them as
    // 'false', the supply split first.
    expect(writes.map((write) => [write.name, write.value])).toEqual([
      ['disableSupplySplitByWarehouse', 'false'],
      ['showPackingOrderSummary', 'false'],
    ]);
    expect(posted[0]).toMatchObject({
      fbsLabelsAutoUpdateTime: '09:00',
      fbsLabelsAutoUpdateTimes: ['09:00', '18:00'],
      sortOrdersByCell: false,
      useFbsTasks: false,
    });
    const stored = propertiesOf();
    expect(stored).toMatchObject({
      scanMarkCollect: true,
      notificationSoundVolume: 250,
      doNotMoveToCollect: false,
    });
    // The count covers the loaded keys merged with the screen's own, so adding or removing a
    // property row changes it.
    expect(Object.keys(stored)).toHaveLength(32);
  });

  // '-5' is raised to 0, 'abc' is not a number and becomes 0, and '7.8' loses its fraction.
  it.each([
    ['-5', 0],
    ['abc', 0],
    ['7.8', 7],
  ])('holds the volume %j as %d', (text, volume) => {
    const { controller } = setup();
    controller.setVolume(text);
    expect(controller.state.volume).toBe(volume);
  });

  // '9:30' lacks the leading zero. Validation comes before the busy phase, so `loading` is false
  // and nothing is written or posted.
  it('refuses a malformed schedule before sending anything', async () => {
    const { controller, posted, writes, toast } = setup();
    controller.setApplicationData(appData({}));
    controller.setSchedule('9:30');
    expect(await controller.save()).toBe(false);
    expect([posted, writes, controller.state.loading]).toEqual([[], [], false]);
    expect(toast).toEqual([{ type: 'error', text1: 'Укажите время в формате ЧЧ:ММ, например 09:30' }]);
  });

  // A failed list read leaves both switches unloaded, and unloaded switches are not written. The
  // text ' , ' is valid and holds no times, so null replaces the stored 10:00 in both fields.
  it('without the property list writes neither server property and still posts an empty schedule as null', async () => {
    const { deps, control, posted, writes } = settingsHarness();
    control.listFails = true;
    const controller = createOrdersSettingsController(deps.updateClient, undefined, deps);
    controller.open();
    await flush();
    controller.setApplicationData(appData({ fbsLabelsAutoUpdateTimes: ['10:00'] }));
    controller.setSchedule(' , ');
    await controller.save();
    expect(writes).toEqual([]);
    expect(posted[0]).toMatchObject({ fbsLabelsAutoUpdateTime: null, fbsLabelsAutoUpdateTimes: null });
  });

  // The first property write rejects, which ends the Save before the client record is posted and
  // shows one error.
  it('stops a Save at a failed property write', async () => {
    const { controller, control, posted, errors } = setup([
      { name: 'showPackingOrderSummary', value: 'true' },
    ]);
    await flush();
    controller.setApplicationData(appData({}));
    control.writeFails = true;
    expect(await controller.save()).toBe(false);
    expect(posted).toEqual([]);
    expect(errors).toHaveLength(1);
  });

  // The failed attempt must change neither the mode nor the dialog; only the second attempt closes
  // it and shows the single success toast.
  it('writes the sort mode at once and sets the switches it implies, keeping the dialog open on failure', async () => {
    const { controller, control, writes, toast } = setup();
    controller.setApplicationData(appData({ sortOrdersByCell: true }, { productsCombine: true }));
    controller.openSortDialog();
    control.writeFails = true;
    await controller.changeSortMode('by_date');
    expect(controller.state).toMatchObject({ sortDialog: true, sortMode: 'default' });
    control.writeFails = false;
    await controller.changeSortMode('by_date');
    // Index 1 is the second attempt, since the harness records the failed write as well.
    expect(writes[1]).toEqual({ component: 'fbs', name: 'sort_order_for_collect', value: 'by_date' });
    expect(controller.state).toMatchObject({ sortDialog: false, sortMode: 'by_date' });
    expect(controller.state.values).toMatchObject({
      sortOrdersByDate: true,
      sortOrdersByCell: false,
      productsCombine: false,
    });
    expect(toast).toEqual([{ type: 'success', text1: 'Настройки сохранены' }]);
  });
});
