/*
 * Covers both settings controllers by handing them application data, acting on them and comparing
 * the state, the posted client and the server property writes. `appData` takes the client's
 * fields, then its properties, then the user's roles. Card retirement is checked apart from the
 * ordinary save because it has its own read and its own write.
 */
import { appData, flush, settingsHarness } from '../testing/settingsHarness';
import {
  createAnalyticsSettingsController,
  createProductSettingsController,
} from './createProductSettingsController';

/**
 * `retire` is text, the form in which the server property is held; the controller's row shows it
 * as a boolean.
 */
function setup(retire = 'true') {
  const harness = settingsHarness({ serverProperties: { FBS: { auto_retire_sold_out_cards: retire } } });
  const updateProductStocks = jest.fn(async () => undefined);
  const controller = createProductSettingsController(harness.deps.updateClient, undefined, {
    ...harness.deps,
    stocks: { updateProductStocks },
  });
  // Opened before any data arrives, so `onOpen` finds no client id and reads nothing; the first
  // read starts from `setApplicationData`.
  controller.open();
  return { ...harness, controller, updateProductStocks };
}

describe('product settings', () => {
  it('saves absent barcode uniqueness as true and both name switches as stored', async () => {
    const { controller, posted, propertiesOf } = setup();
    controller.setApplicationData(appData({ displayNameAlways: true }, { displayModelName: true }));
    // Both switches may be on when they come from stored data: the exclusive pair acts on a
    // change, not on reading.
    expect(controller.state.values).toMatchObject({ displayNameAlways: true, displayModelName: true });
    await controller.save();
    // Neither `barcodeUniqForOrg` nor the other two were given, so these are the `absent` values
    // of their rows.
    expect(posted[0]).toMatchObject({
      displayNameAlways: true,
      barcodeUniqForOrg: true,
      showCreateButton: false,
      saveProductHistory: false,
    });
    // An exact match, so it also proves that no client field and no retirement value slips into
    // the properties.
    expect(propertiesOf()).toEqual({
      tableAutoHeight: false,
      displayModelName: true,
      skipProductImportOnFBS: false,
      dimensionsNotRequired: false,
      repricer: false,
    });
    // Switching one name on turns the other off, even though one is a client field and the other a
    // property.
    controller.change('displayNameAlways', true);
    expect(controller.state.values.displayModelName).toBe(false);
  });

  it('reads card retirement for a client with an id and lets only the four roles change it', async () => {
    const { controller, writes } = setup();
    // `CONTENT` is not among the retirement roles, yet the value is still read and shown.
    controller.setApplicationData(appData({}, {}, ['CONTENT']));
    await flush();
    expect(controller.state).toMatchObject({ hasClientId: true, canRetire: false });
    expect(controller.state.server.auto_retire_sold_out_cards).toMatchObject({ on: true, loaded: true });
    await controller.handleAutoRetireSoldOutCards(false);
    expect(writes).toEqual([]);

    // The role list is worked out anew with each data, so the same call now gets through.
    controller.setApplicationData(appData({}, {}, ['WAREHOUSE']));
    await controller.handleAutoRetireSoldOutCards(false);
    expect(writes).toEqual([
      { component: 'FBS', name: 'auto_retire_sold_out_cards', value: 'false', organizationId: 0 },
    ]);
  });

  it('reads nothing for a client without an id, and tells a failed read', async () => {
    const { controller, control, errors } = setup();
    // The cast gets past the method's type; the spy works because the controller calls the method
    // through `this`.
    const spy = jest.spyOn(controller as never, 'readServerSwitch');
    // Null differs from the initial undefined, so a read is attempted, but it stops at
    // `hasClientId`.
    controller.setApplicationData(appData({ clientId: null }));
    expect(controller.state.hasClientId).toBe(false);
    expect(spy).not.toHaveBeenCalled();
    control.readFails = true;
    // The id goes from null to 9, which starts a real read; it fails, so the error is told once
    // and the row stays unloaded.
    controller.setApplicationData(appData({ clientId: 9 }));
    await flush();
    expect(errors).toHaveLength(1);
    expect(controller.state.server.auto_retire_sold_out_cards!.loaded).toBe(false);
  });

  it('runs one stock recalculation at a time', async () => {
    const { controller, updateProductStocks, toast } = setup();
    // Left unawaited on purpose: the second call has to arrive while the first is still busy.
    const first = controller.handleUpdateStocks();
    expect(controller.state.updatingStocks).toBe(true);
    await controller.handleUpdateStocks();
    await first;
    expect(updateProductStocks).toHaveBeenCalledTimes(1);
    expect(toast).toEqual([{ type: 'success', text1: 'Информация успешно обновлена' }]);
  });
});

describe('analytics settings', () => {
  it('posts its two fields and leaves the properties text as stored', async () => {
    const { deps, posted } = settingsHarness();
    const controller = createAnalyticsSettingsController(deps.updateClient, undefined, deps);
    // `hideCancel` belongs to no analytics row, so it would show up any loss when the properties
    // are rewritten.
    const data = appData({ groupAnalyticsBySku: true }, { hideCancel: true });
    controller.setApplicationData(data);
    await controller.save();
    expect(posted[0]).toMatchObject({ groupAnalyticsBySku: true, useProductPurchasePrice: false });
    // `toBe` on the text itself: parsing and writing it again could change spacing or key order.
    expect(posted[0]!.properties).toBe(data.user!.client!.properties);
  });
});
