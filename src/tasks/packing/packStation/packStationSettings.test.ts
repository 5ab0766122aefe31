/*
 * Checks how the packing station reads, applies and writes its settings, and which modes follow
 * from them. The settings tests open a station over fake storage, change a setting through the
 * controller, then compare the controller's state with the stored keys and the messages. Stored
 * choices are read asynchronously, so the station is settled before they are looked at. The table
 * of collect modes calls deriveModes directly with plain inputs, while the last tests drive orders
 * and properties through the loopback server.
 */
import { t } from '@/i18n';
import {
  STATION_USER_ID,
  collectsOf,
  fbsOrder,
  openStation,
  wholesaleStation,
  product,
  stationApplicationData,
  stationTestApi,
} from '../testing/stationHarness';
import { deriveModes, type ModeInputs } from './stationModes';

const api = stationTestApi();

describe('the stored choices', () => {
  test.each([
    [
      'an own warehouse and a connected marketplace are taken',
      { w: '5', s: 'OZON' },
      { w: 5, s: 'OZON' },
      [],
    ],
    [
      'a warehouse no longer the client’s and a marketplace not connected are dropped',
      { w: '99', s: 'LAMODA' },
      { w: null, s: null },
      ['@pack_order_warehouse_id', '@pack_order_service'],
    ],
  ])('%s', async (_name, stored, chosen, removed) => {
    // A value that no longer fits is both nulled in state and deleted from storage, so the next
    // opening does not meet it again. Ids are stored as text and held as numbers: '5' becomes 5.
    const station = openStation({
      stored: { '@pack_order_warehouse_id': stored.w, '@pack_order_service': stored.s },
    });
    await station.settle();
    expect([station.controller.state.warehouseId, station.controller.state.service]).toEqual([
      chosen.w,
      chosen.s,
    ]);
    for (const key of removed) expect(station.storage.data.has(key)).toBe(false);
    expect(station.controller.state.settingsLoaded).toBe(true);
  });

  test('an organisation that names none of the client’s is removed and the only one chosen', async () => {
    // 42 matches no organisation of this client, so the key goes; with 11 as the only one to pick
    // from, the station chooses it by itself.
    const station = openStation({ stored: { '@pack_order_organization_id': '42' } });
    await station.settle();
    expect(station.controller.state.organizationId).toBe(11);
    expect(station.storage.data.has('@pack_order_organization_id')).toBe(false);
  });

  test('a failed read leaves the choices and still counts the settings as loaded', async () => {
    const station = openStation();
    station.storage.fail(new Error('disk'));
    station.setApplicationData(
      stationApplicationData({
        client: { clientOrganizations: [{ id: 11 }, { id: 12 }] },
      }),
    );
    await station.settle();
    // The flag says that reading is over, not that it succeeded. Without it after a storage error,
    // anything waiting for the settings would wait for good.
    expect(station.controller.state.settingsLoaded).toBe(true);
  });

  test('choices are written when made', async () => {
    const station = openStation();
    station.controller.settings.chooseService('WILDBERRIES');
    station.controller.settings.chooseWarehouse(5);
    await station.settle();
    expect(station.storage.data.get('@pack_order_service')).toBe('WILDBERRIES');
    expect(station.storage.data.get('@pack_order_warehouse_id')).toBe('5');
    // A wholesale/retail type and a marketplace exclude each other: choosing RETAIL nulls the
    // service and removes its key, where the two choices above were stored as text.
    station.controller.settings.chooseWholesaleRetailType('RETAIL');
    await station.settle();
    expect(station.storage.data.has('@pack_order_service')).toBe(false);
    expect(station.controller.state.service).toBeNull();
  });
});

describe('the switches', () => {
  test('scan mark writes the client property and goes back when the save fails', async () => {
    const station = openStation();
    await station.controller.settings.handleChangeScanMark(true);
    expect(station.savedProperties).toEqual([['scanMark', true]]);
    expect(station.controller.state.scanMark).toBe(true);
    expect(station.toasts).toContainEqual({ type: 'success', text1: t('settingsSaved') });

    // The same press with a client save that fails ends at false, the value before it, and shows
    // no success toast.
    const failing = openStation({ clientSaveFails: true });
    await failing.controller.settings.handleChangeScanMark(true);
    expect(failing.controller.state.scanMark).toBe(false);
    expect(failing.toasts).toEqual([]);
  });

  test('scan mark cannot change while marking is required', async () => {
    const station = openStation({ properties: { requireMarkingOnFbsAssembly: true } });
    // The property turns mark mode on without the switch, so the press is refused before any save
    // is sent.
    await station.controller.settings.handleChangeScanMark(true);
    expect(station.savedProperties).toEqual([]);
    expect(station.controller.modes.markMode).toBe(true);
  });

  test('setting the print-product-labels switch back to the client’s value removes the per-user key', async () => {
    const station = openStation({ properties: { printProductLabelInAssignment: true } });
    await station.settle();
    // The key ends in the user id, so each user of a shared device has an override of their own.
    const key = `@task_print_product_label_in_assignment.${STATION_USER_ID}`;
    await station.controller.settings.handleChangePrintProductLabel(false);
    expect(station.storage.data.get(key)).toBe('false');
    expect(station.controller.modes.printProductLabels).toBe(false);
    // The client's value is true. Storing 'false' overrides it; going back to true needs no
    // override, so the key is deleted rather than set to 'true'.
    await station.controller.settings.handleChangePrintProductLabel(true);
    expect(station.storage.data.has(key)).toBe(false);
    expect(station.controller.modes.printProductLabels).toBe(true);
  });

  test('a failed write puts the switch back with an error message', async () => {
    const station = openStation();
    await station.settle();
    // Storage starts failing only after the station has settled, so the settings are read normally
    // and just the write of the switch fails.
    station.storage.fail(new Error('Диск переполнен'));
    await station.controller.settings.handleChangeSkipMarkLinkCheck(true);
    expect(station.controller.state.skipMarkLinkCheck).toBe(false);
    // A storage failure's own words are no text to show.
    expect(station.message).toEqual({ type: 'error', text: 'Произошла ошибка' });
  });

  test('the stored per-user switches are read for the signed-in user', async () => {
    const station = openStation({
      stored: {
        [`@task_pack_order_set_replacement.${STATION_USER_ID}`]: 'true',
        [`@task_skip_pack_order_mark_link_check.${STATION_USER_ID}`]: 'true',
      },
    });
    await station.settle();
    expect(station.controller.state.skipMarkLinkCheck).toBe(true);
    // The stored 'true' shows as the forced replacement while replaceSetByComponent stays false;
    // collect mode comes on all the same.
    expect(station.controller.modes).toMatchObject({
      forceReplaceSetByComponent: true,
      replaceSetByComponent: false,
      collectMode: true,
    });
  });
});

describe('the modes', () => {
  // A neutral station with nothing chosen and nothing on screen. Each row below spreads its few
  // inputs over it, so the result comes from those and the client properties alone.
  const base: ModeInputs = {
    service: null,
    wholesaleRetailType: null,
    scanMark: false,
    setReplacementOverride: { userId: null, value: undefined },
    printProductLabelOverride: { userId: null, value: undefined },
    order: null,
    collects: [],
    awaitingCollect: null,
    awaitingProduct: null,
    tokenRejection: null,
    partialOrderId: null,
    wbPickupSupply: null,
    ymSupply: null,
    ozonSupply: null,
    summaryEnabled: false,
  };

  // Partial packing counts just with its order: partialOrderId 3 with order 3 gives true, the same
  // id with no order gives false. In the last row the user's false beats the client's true, so the
  // two are not simply or-ed.
  test.each([
    ['an empty FBS station', {}, {}, false],
    ['the scan-mark switch', { scanMark: true }, {}, true],
    ['required marking', {}, { requireMarkingOnFbsAssembly: true }, true],
    ['Yandex Market chosen', { service: 'YANDEX_MARKET' }, {}, true],
    [
      'a held partial-packing state of the order on screen',
      { order: { id: 3 }, partialOrderId: 3 },
      {},
      true,
    ],
    ['a held partial-packing state with no order on screen', { partialOrderId: 3 }, {}, false],
    [
      'a set-replacement override false over the client property',
      { setReplacementOverride: { userId: 7, value: false } },
      { replaceSetByComponent: true },
      false,
    ],
  ])('collect mode with %s', (_name, input, properties, collectMode) => {
    const data = stationApplicationData({ properties });
    expect(deriveModes({ ...base, ...input }, data).collectMode).toBe(collectMode);
  });

  test('a wholesale type stops counting once it is no longer offered, and the order on screen goes', async () => {
    const station = wholesaleStation(api, [{ id: 1, product: product(1, '460'), quantity: 2 }]);
    await station.scan('460');
    expect(station.controller.state.order?.id).toBe(30);

    // One of two pieces is scanned, so the order is still open here. Nothing is awaited after this
    // call: new application data must clear the type and the order synchronously.
    station.setApplicationData(
      stationApplicationData({ user: { roles: ['OPERATOR'] }, client: { useRetail: true } }),
    );
    expect(station.controller.state.wholesaleRetailType).toBeNull();
    expect(station.controller.state.order).toBeNull();
  });
});

describe('station actions', () => {
  test('refresh keeps the collects on screen and adds the fresh product lines beside them', async () => {
    const order = fbsOrder(20, [{ product: product(1, '4600000000017'), quantity: 2 }], {
      service: 'YANDEX_MARKET',
      deliveryService: 'CDEK',
    });
    api.server.on('GET', '/api/fbs/findOrderProductCollectByProductBarcode', { body: collectsOf(order) });
    api.server.on('GET', '/api/order/20', { body: order });
    const station = openStation();
    station.controller.settings.chooseService('YANDEX_MARKET');
    await station.scan('4600000000017');

    // Yandex Market puts the scan through the collect lookup, which fills the collects. The
    // refresh reads the order itself by id and fills the products, without emptying the collects.
    await station.controller.orderOnScreen.refreshOrder();
    expect(station.controller.state.collects).toHaveLength(1);
    expect(station.controller.state.products).toHaveLength(1);
    expect(station.toasts).toContainEqual({ type: 'success', text1: t('packOrder.orderUpdated') });

    api.server.on('POST', '/api/fbs/collectOrder', {
      status: 500,
      body: { error: 'x', message: 'Нет связи с маркетплейсом' },
    });
    // A refused request has to leave the order in place and reset busy, so that the operator can
    // try again.
    await station.controller.orderOnScreen.collectOrder();
    expect(station.message).toEqual({ type: 'error', text: 'Нет связи с маркетплейсом' });
    expect(station.controller.state.order?.id).toBe(20);
    expect(station.controller.state.busy).toBe(false);
  });

  test('the packing summary is on for a property named in any letter case without an organisation', async () => {
    api.server.on('GET', '/api/property/list/fbs', {
      body: [
        { name: 'ShowPackingOrderSummary', value: 'TRUE', organizationId: 0 },
        { name: 'other', value: 'true' },
      ],
    });
    const station = openStation();
    station.controller.focus();
    // The property arrives over HTTP, so one settle may not be enough. The loop ends once the
    // summary is on and gives up after 200 turns, leaving the assertion to fail.
    for (let turn = 0; turn < 200 && !station.controller.state.summaryEnabled; turn += 1)
      await station.settle();
    expect(api.server.find('GET', '/api/property/list/fbs')[0].query).toEqual([['organizationId', '0']]);
    expect(station.controller.state.summaryEnabled).toBe(true);
  });
});
