/*
 * Drives the controller without a screen and checks three kinds of setting: values held until
 * Save, the server switch written at once, and the device switch for press-and-hold. Most cases
 * feed a client record or call `open()`, act, and then compare the state with what the harness
 * recorded as posts, writes, toasts and errors. `control` makes a chosen read, write or save fail.
 */
import { createMemoryKeyValueStorage } from '@/platform/keyValueStorage';
import { ScannerSettingsService } from '@/scanning/scannerSettingsService';
import { appData, flush, settingsHarness } from '../testing/settingsHarness';
import { shownCodeOwner } from './commonSettingsController';
import { createCommonSettingsController } from './createCommonSettingsController';

/**
 * Server properties are texts, so the default stands for a switch that is on as "true", not as a
 * boolean.
 */
function setup(stocks: Record<string, string> = { exclude_unplaced_stock: 'true' }) {
  const harness = settingsHarness({ serverProperties: { STOCKS: stocks } });
  const storage = createMemoryKeyValueStorage({ '@scanner_press_and_hold_to_scan': 'true' });
  const controller = createCommonSettingsController(harness.deps.updateClient, undefined, {
    ...harness.deps,
    scanner: new ScannerSettingsService(storage),
  });
  return { ...harness, storage, controller };
}

describe('common settings', () => {
  it('posts nothing until the client record has loaded, then saves every key it shows', async () => {
    const { controller, posted, propertiesOf, toast } = setup();
    controller.open();
    // An undefined record means the client is still loading. Saving now would post defaults over
    // settings nobody has seen, so `save()` answers false and posts nothing.
    controller.setApplicationData(undefined);
    expect(controller.canSave).toBe(false);
    expect(await controller.save()).toBe(false);
    expect(posted).toEqual([]);

    // `otherScreen` is no row of this form; it has to come back untouched, since the properties
    // are posted as one whole.
    controller.setApplicationData(appData({ currency: 'RUB' }, { otherScreen: 5, groupCards: true }));
    await controller.save();
    expect(posted[0]).toMatchObject({ clientId: 7, currency: 'RUB' });
    // The record stored only `groupCards`, so the other rows are posted with their default of
    // false. `validateCodeOwner` is missing from the list because it was never set.
    expect(propertiesOf()).toEqual({
      otherScreen: 5,
      groupCards: true,
      checkGtinAgainstBarcode: false,
      fixProductCode: false,
      validateProductCode: false,
      doNotUpdateProductCodeInTasks: false,
      validateCodeStatus: false,
      markScannedAll: false,
      noTransferredStatus: false,
      checkOrderProductQuantity: false,
    });
    expect(toast).toEqual([{ type: 'success', text1: 'Информация успешно обновлена' }]);
  });

  it('keeps held values while sending properties other screens changed meanwhile', async () => {
    const { controller, propertiesOf } = setup();
    controller.setApplicationData(appData({}, { groupCards: true }));
    // A second record arrives while the form is open. The held `groupCards: true` wins over the
    // newer false, whereas `hideCancel`, which this form does not hold, is taken from the newer
    // record.
    controller.setApplicationData(appData({}, { groupCards: false, hideCancel: true }));
    await controller.save();
    expect(propertiesOf()).toMatchObject({ groupCards: true, hideCancel: true });
  });

  it('derives the product-code pair and lets the owner check follow the status check while unset', async () => {
    const { controller, propertiesOf } = setup();
    controller.setApplicationData(
      appData(
        {},
        { validateProductCode: true, doNotUpdateProductCodeInTasks: true, validateCodeStatus: true },
      ),
    );
    // Both switches of the pair were stored as true, which contradicts itself; not updating codes
    // wins and validation is loaded as off.
    expect(controller.state.values).toMatchObject({
      validateProductCode: false,
      doNotUpdateProductCodeInTasks: true,
    });
    // No owner value was stored, so the shown one mirrors the status check: true here, false after
    // the next change.
    expect(shownCodeOwner(controller.state.values)).toBe(true);
    controller.change('validateCodeStatus', false);
    expect(shownCodeOwner(controller.state.values)).toBe(false);
    controller.change('validateProductCode', true);
    expect(controller.state.values.doNotUpdateProductCodeInTasks).toBe(false);
    // Turning one switch of the pair off does not turn its partner back on; both may be off
    // together.
    controller.change('validateProductCode', false);
    expect(controller.state.values.doNotUpdateProductCodeInTasks).toBe(false);
    await controller.save();
    // Saving must not write the followed value, or the owner check would stop following the status
    // check at the next load.
    expect(propertiesOf()).not.toHaveProperty('validateCodeOwner');

    // Once set by hand, the owner check is independent: it stays true although the status check
    // goes off.
    controller.change('validateCodeOwner', true);
    controller.change('validateCodeStatus', false);
    expect(shownCodeOwner(controller.state.values)).toBe(true);
    await controller.save();
    expect(propertiesOf()).toMatchObject({ validateCodeOwner: true, validateCodeStatus: false });
  });

  it('reads and writes the unplaced-stock property at once, keeping the old position on failure', async () => {
    const { controller, writes, toast, errors, control } = setup();
    // Before `open()` nothing has been read, so the row exists but is not yet usable.
    expect(controller.state.server.exclude_unplaced_stock).toMatchObject({ loaded: false });
    controller.open();
    await flush();
    expect(controller.state.server.exclude_unplaced_stock).toMatchObject({ on: true, loaded: true });
    await controller.handleExcludeUnplacedStock(false);
    // The write goes out without `save()`, carrying the boolean as the text 'false'.
    expect(writes).toEqual([
      { component: 'STOCKS', name: 'exclude_unplaced_stock', value: 'false', organizationId: 0 },
    ]);
    expect(toast).toEqual([{ type: 'success', text1: 'Успешно' }]);
    control.writeFails = true;
    await controller.handleExcludeUnplacedStock(true);
    // The failed write wanted true; the row returns to false, the last value the server accepted,
    // and is free for another try.
    expect(controller.state.server.exclude_unplaced_stock).toEqual({
      on: false,
      loaded: true,
      saving: false,
    });
    expect(errors).toHaveLength(1);
  });

  // Only the exact text "true" counts as on. 'TRUE' and a missing property both load as off,
  // without an error.
  it.each([
    ['a text other than "true"', { exclude_unplaced_stock: 'TRUE' }, false],
    ['no such property', {}, false],
  ])('shows unplaced stock off for %s', async (_case, stocks, on) => {
    const { controller } = setup(stocks);
    controller.open();
    await flush();
    expect(controller.state.server.exclude_unplaced_stock!.on).toBe(on);
  });

  it('leaves unplaced stock disabled when its read fails, and writes nothing for it', async () => {
    const { controller, control, writes } = setup();
    control.readFails = true;
    controller.open();
    await flush();
    // With the read failed the real position is unknown, so even a direct call to the handler must
    // not write.
    await controller.handleExcludeUnplacedStock(true);
    expect(controller.state.server.exclude_unplaced_stock!.loaded).toBe(false);
    expect(writes).toEqual([]);
  });

  it('stores press-and-hold on the device at once and returns the row when the write fails', async () => {
    const { controller, storage, toast } = setup();
    controller.open();
    await flush();
    expect(controller.state.pressAndHold).toBe(true);
    await controller.handlePressAndHoldToScan(false);
    expect(storage.data.get('@scanner_press_and_hold_to_scan')).toBe('false');
    // From here the storage rejects writes. The row moves to true at first and must return to
    // false, the value stored just before.
    storage.fail(new Error('disk full'));
    await controller.handlePressAndHoldToScan(true);
    expect(controller.state.pressAndHold).toBe(false);
    expect(toast).toEqual([{ type: 'error', text1: 'Не удалось сохранить настройку сканера' }]);
  });

  it('keeps held values for another try after a failed save', async () => {
    const { controller, control, toast } = setup();
    controller.setApplicationData(appData({}, {}));
    controller.change('groupCards', true);
    control.saveFails = true;
    // A failed save reports false and ends the loading state, but keeps the edit, so pressing Save
    // again can send the same values.
    expect(await controller.save()).toBe(false);
    expect(controller.state).toMatchObject({ loading: false, values: { groupCards: true } });
    expect(toast).toEqual([]);
  });
});
