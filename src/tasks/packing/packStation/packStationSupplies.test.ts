/*
 * Checks how the packing station picks, restores, drops and uses marketplace supplies, boxes and
 * containers. A test registers answers on the loopback server, opens a station with stored keys,
 * waits until its state shows that the background loads are over, then acts through the
 * controller. What it compares is the state, the requests the server recorded and the device
 * storage. Supply and box choices survive in storage under two keys, so a change has to reach the
 * state and the keys alike. The last groups scan orders and follow how they are bound to the held
 * supply, box or container.
 */
import { t } from '@/i18n';
import type { Supply } from '@/records/fbs';
import type { PackBox } from '@/services/packService';
import { startLoopbackApi } from '@/services/testing/loopback';
import type { RecordedRequest } from '@test/fakeServer';
import { watchClientRequests } from '@test/support/clientRequests';
import { flush, until } from '@test/support/waits';
import {
  REFUSED,
  closeStations,
  collectsOf,
  fbsOrder,
  openStation,
  type StationOptions,
  SHIRT,
} from '../testing/stationHarness';
import { SUPPLY_KEYS } from './supplyChoices';

const api = startLoopbackApi();
const requests = watchClientRequests();
afterEach(() => closeStations());

const SUPPLY_KEY = SUPPLY_KEYS.wbSupply;
const BOX_KEY = SUPPLY_KEYS.wbBox;

const WB_SUPPLY: Supply = {
  id: 31,
  name: 'Поставка 31',
  service: 'WILDBERRIES',
  type: 'FBS',
  status: 'CREATED',
  organizationId: 11,
};
const OTHER_SUPPLY: Supply = { ...WB_SUPPLY, id: 32, name: 'Поставка 32' };
const YM_SUPPLY: Supply = {
  id: 41,
  name: 'ЯМ 41',
  service: 'YANDEX_MARKET',
  type: 'FBS',
  organizationId: 11,
};
/**
 * A box belongs to supply 31 unless a test says otherwise; passing another supplyId is how the
 * mismatch cases are made.
 */
const box = (id: number, extra: Partial<PackBox> = {}): PackBox => ({
  id,
  barcode: `WB-MP-${id}`,
  supplyId: 31,
  ...extra,
});
/**
 * With two organisations the station picks none by itself, unlike the default client with one.
 * Tests use it to start with no organisation or to switch between 11 and 12.
 */
const TWO_ORGANIZATIONS = {
  clientOrganizations: [
    { id: 11, organization: { shortName: 'ООО Ромашка' } },
    { id: 12, organization: { shortName: 'ООО Лютик' } },
  ],
};

/** Lets the device writes started by a step finish. */
const tick = () => flush();

const sent = (method: string, path: string): RecordedRequest[] => api.server.find(method, `/api/${path}`);
/**
 * Each query is a list of name and value pairs, so comparing with toEqual fixes the order of the
 * parameters as well as their values.
 */
const queries = (method: string, path: string) => sent(method, path).map((request) => request.query);

/** The station with the pick-up supply 31 and its box 52 restored from the device. */
async function openWithPickup(options: StationOptions = {}, boxes: PackBox[] = [box(53), box(52)]) {
  // The answers are registered before the station opens, because opening starts the requests.
  api.server.on('GET', '/api/supply/getSupplyById', { body: WB_SUPPLY });
  api.server.on('GET', '/api/pack/box/find', { body: { rows: boxes } });
  const station = openStation({
    ...options,
    stored: { [SUPPLY_KEY]: '31', [BOX_KEY]: '52', ...options.stored },
  });
  // Box 52 becomes the chosen box only if the given list contains it, so tests without it cannot
  // use this helper. Waiting for the supply list too keeps a late load from mixing with the
  // requests a test counts.
  await until(() => station.controller.state.wbBox?.id === 52 && !station.controller.state.wbSuppliesLoading);
  return station;
}

/** An order of two shirts on screen, found by the product lookup. */
async function orderOnScreen(station: ReturnType<typeof openStation>, extra = {}) {
  // The order fits the restored supply 31 and organisation 11 unless extra overrides them, so a
  // binding test changes just the field it is about. One scan of two shirts leaves the order
  // unfinished and therefore on screen.
  api.server.on('GET', '/api/fbs/findOrderByProductBarcode', {
    body: fbsOrder(1, [{ product: SHIRT, quantity: 2 }], { supplyId: 31, organizationId: 11, ...extra }),
  });
  await station.controller.processCommand('4600000000017');
}

describe('the stored pick-up supply', () => {
  test('comes back on open with its stored box, and the supply list loads', async () => {
    api.server.on('GET', '/api/supply/findSupply', { body: { rows: [WB_SUPPLY, OTHER_SUPPLY] } });
    const station = await openWithPickup();
    const { state } = station.controller;

    expect(queries('GET', 'supply/getSupplyById')).toEqual([[['id', '31']]]);
    expect(queries('GET', 'pack/box/find')).toEqual([
      [
        ['supplyId', '31'],
        ['limit', '1000'],
        ['count', 'false'],
        ['sortBy', 'CREATEDDATE'],
        ['ascending', 'false'],
      ],
    ]);
    // The supply is read by its id and its boxes are asked for by supply, which is why the box can
    // only be matched after the supply is known. Box 52 is chosen although 53 comes first in the
    // list.
    expect(state.wbPickupSupply?.id).toBe(31);
    expect(state.wbBoxes.map((entry) => entry.id)).toEqual([53, 52]);
    expect(queries('GET', 'supply/findSupply')).toEqual([
      [
        ['service', 'WILDBERRIES'],
        ['type', 'FBS'],
        ['organizationId', '11'],
        ['notSupplied', 'true'],
        ['count', 'false'],
        ['limit', '1000'],
      ],
    ]);
    expect(state.wbSupplies.map((entry) => entry.id)).toEqual([31, 32]);
    // The restored supply is also the one that order lookups are narrowed to.
    expect(station.controller.modes.lookupSupply?.id).toBe(31);
  });

  // Each row changes one field of a supply that would be accepted, so each condition is tested
  // alone: not yet supplied, not finished, Wildberries, FBS.
  test.each([
    ['supplied by now', { body: { ...WB_SUPPLY, status: 'SUPPLIED' } }],
    ['finished', { body: { ...WB_SUPPLY, status: 'FINISHED' } }],
    ['of another marketplace', { body: { ...WB_SUPPLY, service: 'OZON' } }],
    ['no FBS supply', { body: { ...WB_SUPPLY, type: 'FBO' } }],
  ])('a stored supply %s is forgotten without a message; the box key waits', async (_case, reply) => {
    api.server.on('GET', '/api/supply/getSupplyById', reply);
    const station = openStation({ stored: { [SUPPLY_KEY]: '31', [BOX_KEY]: '52' } });
    await until(() => station.controller.state.wbSupplyRestored);
    await tick();

    expect(station.controller.state.wbPickupSupply).toBeNull();
    expect(await station.storage.getItem(SUPPLY_KEY)).toBeNull();
    // Only the supply key goes. The box was never compared with a list, as no box request was
    // sent, so nothing has shown that its key is wrong.
    expect(await station.storage.getItem(BOX_KEY)).toBe('52');
    expect(station.message.type).toBe('info');
    expect(sent('GET', 'pack/box/find')).toHaveLength(0);
  });

  test('a failing read shows the failure and keeps the key', async () => {
    api.server.on('GET', '/api/supply/getSupplyById', {
      status: 400,
      body: { message: 'Поставка недоступна' },
    });
    const station = openStation({ stored: { [SUPPLY_KEY]: '31' } });
    await until(() => station.controller.state.wbSupplyRestored);

    expect(station.message).toEqual({ type: 'error', text: 'Поставка недоступна' });
    // Unlike an answer that shows the supply to be unusable, a failed request says nothing about
    // it. Keeping the key lets a later opening try again.
    expect(await station.storage.getItem(SUPPLY_KEY)).toBe('31');
    expect(station.vibrations).toEqual([]);
  });

  test('a stored text that is no id is removed without asking the server', async () => {
    const station = openStation({ stored: { [SUPPLY_KEY]: 'abc' } });
    await until(() => station.controller.state.wbSupplyRestored);
    // The supply list loads only after the restore was tried, so its request proves that a lookup
    // by id, had there been one, would have been recorded by now.
    await until(() => sent('GET', 'supply/findSupply').length > 0);
    expect(sent('GET', 'supply/getSupplyById')).toHaveLength(0);
    expect(await station.storage.getItem(SUPPLY_KEY)).toBeNull();
  });

  test('a stored box no longer among the supply boxes is forgotten', async () => {
    api.server.on('GET', '/api/supply/getSupplyById', { body: WB_SUPPLY });
    api.server.on('GET', '/api/pack/box/find', { body: { rows: [box(53)] } });
    const station = openStation({ stored: { [SUPPLY_KEY]: '31', [BOX_KEY]: '52' } });
    // The list holds just box 53, so stored box 52 finds no match: the choice stays null and the
    // key is removed, while the supply's list itself is kept.
    await until(() => station.controller.state.wbBoxes.length === 1);
    await until(() => !station.controller.state.wbBoxesLoading);

    expect(station.controller.state.wbBox).toBeNull();
    await until(() => station.controller.state.wbBox === null);
    expect(await station.storage.getItem(BOX_KEY)).toBeNull();
  });

  test('a failing box list shows its text', async () => {
    api.server.on('GET', '/api/supply/getSupplyById', { body: WB_SUPPLY });
    api.server.on('GET', '/api/pack/box/find', { status: 400, body: { message: 'Поставка удалена' } });
    const station = openStation({ stored: { [SUPPLY_KEY]: '31', [BOX_KEY]: '52' } });
    // The failure comes from a load that no test step awaits, so the message is what shows that it
    // is over. The loading flag must be down as well, or the boxes would seem to load for ever.
    await until(() => station.message.type === 'error');
    expect(station.message.text).toBe('Поставка удалена');
    expect(station.controller.state.wbBoxesLoading).toBe(false);
  });
});

describe('keeping the pick-up supply valid', () => {
  // Dropping a supply means four things: no supply, no chosen box, an empty box list and both keys
  // gone. State is compared first, as it changes together; the removals from storage are only
  // started by then and need the tick to finish.
  const expectDropped = async (station: ReturnType<typeof openStation>) => {
    await until(() => station.controller.state.wbPickupSupply === null);
    const { state } = station.controller;
    expect(state.wbBox).toBeNull();
    expect(state.wbBoxes).toEqual([]);
    await tick();
    expect(await station.storage.getItem(SUPPLY_KEY)).toBeNull();
    expect(await station.storage.getItem(BOX_KEY)).toBeNull();
  };

  test('a restored supply of another organisation than the stored one is dropped once both are read', async () => {
    api.server.on('GET', '/api/supply/getSupplyById', { body: WB_SUPPLY });
    api.server.on('GET', '/api/pack/box/find', { body: { rows: [box(52)] } });
    // The stored organisation is 12 and the supply belongs to 11. Either may be read first, so the
    // mismatch can be judged only when both are there; the organisation wins and the supply goes.
    const station = openStation({
      client: TWO_ORGANIZATIONS,
      stored: { [SUPPLY_KEY]: '31', [BOX_KEY]: '52', '@pack_order_organization_id': '12' },
    });
    await until(() => station.controller.state.wbSupplyRestored && station.controller.state.settingsLoaded);
    await expectDropped(station);
    expect(station.controller.state.organizationId).toBe(12);
  });

  test('a supply without an organisation is dropped while one is chosen', async () => {
    api.server.on('GET', '/api/supply/getSupplyById', { body: { ...WB_SUPPLY, organizationId: null } });
    // The default client has one organisation, which is chosen by itself. A supply with a null
    // organisation does not count as a match for it; the Yandex Market supply further down is
    // treated differently.
    const station = openStation({ stored: { [SUPPLY_KEY]: '31' } });
    await until(() => station.controller.state.wbSupplyRestored && station.controller.state.settingsLoaded);
    await expectDropped(station);
  });

  test.each([
    [
      'a wholesale/retail type',
      (station: ReturnType<typeof openStation>) =>
        station.controller.settings.chooseWholesaleRetailType('RETAIL'),
    ],
    [
      'the service OZON',
      (station: ReturnType<typeof openStation>) => station.controller.settings.chooseService('OZON'),
    ],
  ])('choosing %s drops the supply, its box and both keys', async (_case, choose) => {
    const station = await openWithPickup();
    // An order is put on screen first, so the drop is tested in the middle of a packing and not
    // only on an idle station.
    await orderOnScreen(station);
    choose(station);
    await expectDropped(station);
  });

  test('choosing Wildberries or "all" keeps it', async () => {
    const station = await openWithPickup();
    station.controller.settings.chooseService('WILDBERRIES');
    // Null stands for all marketplaces, which still includes Wildberries, so neither choice gives
    // a reason to drop the supply or its box.
    station.controller.settings.chooseService(null);
    await until(() => sent('GET', 'supply/findSupply').length >= 1);
    expect(station.controller.state.wbPickupSupply?.id).toBe(31);
    expect(station.controller.state.wbBox?.id).toBe(52);
  });

  test.each([
    ['another organisation', 12],
    ['"all"', null],
  ])('picking %s clears the supply and skips the order', async (_case, organizationId) => {
    // Storing 11 makes the station open with the supply's own organisation. Without it the drop
    // could come from the restore instead of from the choice made below.
    const station = await openWithPickup({
      client: TWO_ORGANIZATIONS,
      stored: { '@pack_order_organization_id': '11' },
    });
    await orderOnScreen(station);
    expect(station.controller.state.order?.id).toBe(1);

    station.controller.settings.chooseOrganization(organizationId);
    // The order goes in the same step as the choice, with no wait between; only the storage
    // removals need time. Picking all organisations clears too, although supply 31 belongs to one
    // of them.
    expect(station.controller.state.order).toBeNull();
    await expectDropped(station);
  });
});

describe('choosing the pick-up supply', () => {
  test('the same supply again keeps the order on screen; another skips it, clears the box and loads its boxes', async () => {
    const station = await openWithPickup();
    await orderOnScreen(station);
    station.controller.supplies.setWbSupplySearch('31');

    // Choosing the supply already held changes nothing but the search text, which is emptied.
    // Order 1 and box 52 must survive, as an operator may press the same entry in mid-packing.
    station.controller.supplies.selectWbSupply(WB_SUPPLY);
    expect(station.controller.state.order?.id).toBe(1);
    expect(station.controller.state.wbBox?.id).toBe(52);
    expect(station.controller.state.wbSupplySearch).toBe('');

    // The new box answer replaces the former one and has to be registered before the choice,
    // because choosing supply 32 at once asks for its boxes.
    api.server.on('GET', '/api/pack/box/find', { body: { rows: [box(61, { supplyId: 32 })] } });
    station.controller.supplies.selectWbSupply(OTHER_SUPPLY);
    expect(station.controller.state.order).toBeNull();
    expect(station.controller.state.wbBox).toBeNull();
    await until(() => station.controller.state.wbBoxes[0]?.id === 61);
    expect(await station.storage.getItem(SUPPLY_KEY)).toBe('32');
    expect(await station.storage.getItem(BOX_KEY)).toBeNull();
    // The last box request carries supply 32, which shows that box 61 came from a fresh load and
    // not from the list of supply 31.
    expect(queries('GET', 'pack/box/find').at(-1)?.[0]).toEqual(['supplyId', '32']);
  });

  test('none removes the key and empties the boxes', async () => {
    const station = await openWithPickup();
    // No supply means no box either, so both keys go with this one call and the list is emptied
    // without asking the server.
    station.controller.supplies.selectWbSupply(null);
    expect(station.controller.state.wbBoxes).toEqual([]);
    expect(await station.storage.getItem(SUPPLY_KEY)).toBeNull();
    expect(await station.storage.getItem(BOX_KEY)).toBeNull();
  });

  test('a chosen box is stored, none removes it', async () => {
    const station = await openWithPickup();
    // The call returns before its write to storage is done, hence the tick before the key is read.
    // The box is stored by its id as text.
    station.controller.supplies.selectWbBox(box(53));
    await tick();
    expect(await station.storage.getItem(BOX_KEY)).toBe('53');
    station.controller.supplies.selectWbBox(null);
    await tick();
    expect(await station.storage.getItem(BOX_KEY)).toBeNull();
  });
});

describe('the pick-up supply list', () => {
  test('reloads at each keystroke; only the newest answer fills it', async () => {
    api.server.on('GET', '/api/supply/findSupply', { body: { rows: [] } });
    const station = openStation();
    await until(() => sent('GET', 'supply/findSupply').length === 1);

    // Each once answer serves a single request, in the order registered. The request for "П" gets
    // the slow one and "По" the fast one, so the older answer arrives after the newer.
    api.server.once('GET', '/api/supply/findSupply', { delayMs: 150, body: { rows: [OTHER_SUPPLY] } });
    api.server.once('GET', '/api/supply/findSupply', { body: { rows: [WB_SUPPLY] } });
    station.controller.supplies.setWbSupplySearch('П');
    station.controller.supplies.setWbSupplySearch('По ');
    await until(() => sent('GET', 'supply/findSupply').length === 3);
    // The answer to "П" lands last.
    await requests.allFinished();

    // Had the late answer been applied, the list would show 32. The older request must not put the
    // loading flag back up either.
    expect(station.controller.state.wbSupplies.map((entry) => entry.id)).toEqual([31]);
    expect(station.controller.state.wbSuppliesLoading).toBe(false);
    const lastQueries = queries('GET', 'supply/findSupply').map(
      (query) => query.find(([name]) => name === 'query')?.[1],
    );
    // Three requests in all: the opening load without a query and one for each change of the text.
    // The trailing space of the last text is trimmed before it is sent.
    expect(lastQueries).toEqual([undefined, 'П', 'По']);
  });

  test('is not loaded while its section is hidden, nor before the stored supply was tried', async () => {
    // The delay holds back the supply answer, so that there is a stretch of time in which a list
    // load could wrongly start before the restore is over.
    api.server.on('GET', '/api/supply/getSupplyById', { delayMs: 100, body: WB_SUPPLY });
    const station = openStation({ stored: { [SUPPLY_KEY]: '31', '@pack_order_service': 'OZON' } });
    await until(() => station.controller.state.wbSupplyRestored && station.controller.state.settingsLoaded);
    // The text changes while OZON hides the Wildberries section. The change alone must not start a
    // load; it is the choice of Wildberries below that does.
    station.controller.supplies.setWbSupplySearch('31');
    await flush();
    expect(sent('GET', 'supply/findSupply')).toHaveLength(0);
    // OZON dropped the restored supply.
    expect(station.controller.state.wbPickupSupply).toBeNull();

    station.controller.settings.chooseService('WILDBERRIES');
    await until(() => sent('GET', 'supply/findSupply').length === 1);
    // A load the hidden search had started would be over by now too.
    await requests.allFinished();
    expect(sent('GET', 'supply/findSupply')).toHaveLength(1);
  });

  test('an answer of a former opening is dropped after the screen opens again', async () => {
    api.server.once('GET', '/api/supply/findSupply', { delayMs: 150, body: { rows: [OTHER_SUPPLY] } });
    const station = openStation();
    await until(() => sent('GET', 'supply/findSupply').length === 1);
    // The first request is still running when the station closes. Reopening starts a load of its
    // own, and the slow answer with supply 32 lands after that one has filled the list.
    station.controller.close();
    api.server.on('GET', '/api/supply/findSupply', { body: { rows: [WB_SUPPLY] } });
    station.controller.open();
    await until(() => station.controller.state.wbSupplies.length === 1);
    await requests.allFinished();
    expect(station.controller.state.wbSupplies.map((entry) => entry.id)).toEqual([31]);
  });

  test('a failing load shows its text', async () => {
    api.server.on('GET', '/api/supply/findSupply', { status: 400, body: { message: 'Нет доступа' } });
    const station = openStation();
    await until(() => station.message.type === 'error');
    expect(station.message.text).toBe('Нет доступа');
    expect(station.controller.state.wbSuppliesLoading).toBe(false);
  });
});

describe('creating a supply', () => {
  test('sends the trimmed name, puts the supply first and chooses it', async () => {
    api.server.on('GET', '/api/supply/findSupply', { body: { rows: [OTHER_SUPPLY] } });
    api.server.on('POST', '/api/supply/createSupply', { body: WB_SUPPLY });
    const station = openStation();
    // Waiting for the opening load keeps its answer from overwriting the list after the new supply
    // has been put in front.
    await until(() => station.controller.state.wbSupplies.length === 1);
    station.controller.supplies.setWbSupplyName('  Поставка 31 ');

    // The first call is deliberately not awaited, so that it is still running at the second. The
    // second returns false without sending, which is why a single request is recorded below.
    const created = station.controller.supplies.createWbSupply();
    // A second press while the first runs is ignored.
    expect(await station.controller.supplies.createWbSupply()).toBe(false);
    expect(await created).toBe(true);

    expect(sent('POST', 'supply/createSupply').map((request) => request.json)).toEqual([
      { name: 'Поставка 31', organizationId: 11, service: 'WILDBERRIES', type: 'FBS' },
    ]);
    const { state } = station.controller;
    expect(state.wbPickupSupply?.id).toBe(31);
    expect(state.wbSupplies[0]?.id).toBe(31);
    // Success empties the name and lowers the creating flag, leaving the dialog ready for another
    // supply. The key is written too, just as for a supply picked from the list.
    expect(state.wbSupplyName).toBe('');
    expect(state.wbSupplyCreating).toBe(false);
    expect(await station.storage.getItem(SUPPLY_KEY)).toBe('31');
  });

  test.each([
    ['a blank name', '   ', {}],
    ['no organisation chosen', 'Поставка', { client: TWO_ORGANIZATIONS }],
  ])('is not sent with %s', async (_case, name, options) => {
    const station = openStation(options);
    // The settings have to be loaded first, or a refusal could come from their absence. The blank
    // row has the only organisation chosen by itself, and the other row has a good name with two
    // organisations and none chosen.
    await until(() => station.controller.state.settingsLoaded);
    station.controller.supplies.setWbSupplyName(name);
    expect(await station.controller.supplies.createWbSupply()).toBe(false);
    expect(sent('POST', 'supply/createSupply')).toHaveLength(0);
  });

  test('that answers without an id is a failure: the dialog and the name stay', async () => {
    // The request succeeds, but its empty body names no supply that could be chosen. It is
    // therefore handled like an error, with the general text, as the server sent none of its own.
    api.server.on('POST', '/api/supply/createSupply', { body: {} });
    const station = openStation();
    await until(() => station.controller.state.settingsLoaded);
    station.controller.supplies.setWbSupplyName('Поставка');
    expect(await station.controller.supplies.createWbSupply()).toBe(false);
    expect(station.message).toEqual({ type: 'error', text: t('tasks.collectOrder.supplyCreateError') });
    expect(station.controller.state.wbSupplyName).toBe('Поставка');
    expect(station.controller.state.wbPickupSupply).toBeNull();
  });
});

describe('boxes and their labels', () => {
  const STICKER = 'http://127.0.0.1:9/box/61.pdf';

  test('a new box without a label is chosen, not printed; the sticker button waits for the marketplace', async () => {
    const station = await openWithPickup();
    api.server.on('POST', '/api/pack/box/supply/31', { body: box(61) });
    await station.controller.supplies.createWbBox();

    const { state } = station.controller;
    expect(sent('POST', 'pack/box/supply/31')[0].body).toBe('');
    // The new box goes in front of the loaded ones, is chosen and is stored at once, even though
    // it has no label yet.
    expect(state.wbBoxes.map((entry) => entry.id)).toEqual([61, 53, 52]);
    expect(state.wbBox?.id).toBe(61);
    expect(await station.storage.getItem(BOX_KEY)).toBe('61');
    expect(station.toasts).toContainEqual({ type: 'success', text1: t('addBox') });
    expect(station.boxLabels).toEqual([]);

    // The first answer still has no label address, so the button reports an error and prints
    // nothing. The next answer has one, which is written to the chosen box and to its entry in the
    // list, so that both show the same label.
    api.server.once('POST', '/api/pack/box/61/sticker', { body: box(61) });
    await station.controller.supplies.updateWbBoxSticker();
    expect(station.message).toEqual({ type: 'error', text: t('packOrder.sticker.error') });

    api.server.once('POST', '/api/pack/box/61/sticker', { body: box(61, { labelUrl: STICKER }) });
    await station.controller.supplies.updateWbBoxSticker();
    expect(station.controller.state.wbBox?.labelUrl).toBe(STICKER);
    expect(station.controller.state.wbBoxes[0]?.labelUrl).toBe(STICKER);
    // No BOX label printer: the address goes to the system's handler.
    expect(station.boxLabels).toEqual([STICKER]);
    expect(station.opened).toEqual([STICKER]);

    // With the sticker held, the button prints again without asking.
    await station.controller.supplies.updateWbBoxSticker();
    // The third press finds the address already held: two sticker requests in all, but two prints,
    // one after the second request and one without any.
    expect(sent('POST', 'pack/box/61/sticker')).toHaveLength(2);
    expect(station.boxLabels).toEqual([STICKER, STICKER]);
  });

  test('a new box with its label is printed at once on the BOX label printer', async () => {
    const station = await openWithPickup({ boxPrinter: true }, [box(52)]);
    api.server.on('POST', '/api/pack/box/supply/31', { body: box(61, { labelUrl: STICKER }) });
    await station.controller.supplies.createWbBox();
    expect(station.controller.state.wbBoxes.map((entry) => entry.id)).toEqual([61, 52]);
    expect(station.boxLabels).toEqual([STICKER]);
    // With a BOX label printer set up, the label goes to it alone; the system's handler is the
    // fallback for a station without one. The label came with the create answer, so no sticker
    // request was needed.
    expect(station.opened).toEqual([]);
  });

  test.each([
    ['fails', { status: 400, body: { message: 'Поставка закрыта' } }, 'Поставка закрыта'],
    ['answers without an id', { body: {} }, t('tasks.collectOrder.boxCreateError')],
  ])('a box request that %s shows why', async (_case, reply, text) => {
    // Box 52 is chosen beforehand, so the assertions can show that a failed creation keeps the
    // former box. The server's own text is shown where there is one, otherwise the general text.
    const station = await openWithPickup();
    api.server.on('POST', '/api/pack/box/supply/31', reply);
    await station.controller.supplies.createWbBox();
    expect(station.message).toEqual({ type: 'error', text });
    expect(station.controller.state.wbBox?.id).toBe(52);
    expect(station.controller.state.wbBoxCreating).toBe(false);
  });

  test('a failing sticker request shows its own text', async () => {
    const station = await openWithPickup();
    api.server.on('POST', '/api/pack/box/52/sticker', { status: 400, body: { message: 'Короб удалён' } });
    await station.controller.supplies.updateWbBoxSticker();
    expect(station.message).toEqual({ type: 'error', text: 'Короб удалён' });
  });

  test('a label address that is no web address is never opened', async () => {
    const station = await openWithPickup();
    // The address is checked before it is handed to the system: only the message tells that
    // nothing was opened, and it is the same one as for a label that is missing.
    await station.controller.supplies.printWbBox(box(52, { labelUrl: 'javascript:alert(1)' }));
    expect(station.opened).toEqual([]);
    expect(station.message).toEqual({ type: 'error', text: t('packOrder.sticker.error') });
  });
});

describe('the box scan', () => {
  const BOX_CODE = 'WB-MP-52';

  test('in the pick-up flow the box is looked up among the supply boxes and stored', async () => {
    const station = await openWithPickup({ properties: { shipmentToPickUpPoint: true } });
    // The restored box 52 is taken off first. Otherwise its presence in state and storage at the
    // end would not show that the scan had found it.
    station.controller.supplies.selectWbBox(null);
    api.server.on('GET', '/api/pack/box/find', { body: { rows: [box(52)] } });
    await station.controller.processCommand(BOX_CODE);

    // The scan asks for one box by its code and limits it to supply 31, whereas the load of the
    // list asks for up to 1000 boxes with no code.
    expect(queries('GET', 'pack/box/find').at(-1)).toEqual([
      ['query', BOX_CODE],
      ['limit', '1'],
      ['supplyId', '31'],
    ]);
    expect(station.controller.state.wbBox?.id).toBe(52);
    expect(await station.storage.getItem(BOX_KEY)).toBe('52');
    expect(station.toasts).toContainEqual({ type: 'success', text1: t('packOrder.boxScanned') });
    expect(station.message.type).toBe('info');
    expect(station.controller.state.busy).toBe(false);
  });

  test('in the pick-up flow without a supply nothing is looked up', async () => {
    const station = openStation({ properties: { shipmentToPickUpPoint: true } });
    // The switch comes from a client property. Scanning before it is in state would run the other
    // flow, in which a box needs no supply.
    await until(
      () => station.controller.state.settingsLoaded && station.controller.state.shipmentToPickUpPoint,
    );
    await station.controller.processCommand(BOX_CODE);
    expect(station.message).toEqual({ type: 'error', text: t('tasks.collectOrder.selectSupplyError') });
    expect(station.vibrations).toEqual([]);
    expect(sent('GET', 'pack/box/find')).toHaveLength(0);
  });

  test('outside the pick-up flow any box is looked up, held without storing, and replaced by a reload', async () => {
    const station = await openWithPickup();
    api.server.on('GET', '/api/pack/box/find', { body: { rows: [box(70, { supplyId: 99 })] } });
    // Typed in the Russian layout, still a box code.
    await station.controller.processCommand('ЦИ-ЬЗ-70');

    expect(queries('GET', 'pack/box/find').at(-1)).toEqual([
      ['query', 'WB-MP-70'],
      ['limit', '1'],
    ]);
    expect(station.controller.state.wbBox?.id).toBe(70);
    // Box 70 belongs to supply 99, not to the held 31. It is kept in state alone, and storage
    // still names 52, the box that a restore can match with the supply.
    expect(await station.storage.getItem(BOX_KEY)).toBe('52');

    api.server.on('GET', '/api/pack/box/find', { body: { rows: [box(52)] } });
    // Clearing the supply removes both keys, so choosing it again has no stored box to match. The
    // list loads with box 52, yet none is chosen and the scanned 70 is gone.
    station.controller.supplies.selectWbSupply(null);
    station.controller.supplies.selectWbSupply(WB_SUPPLY);
    await until(
      () => station.controller.state.wbBoxes.length === 1 && !station.controller.state.wbBoxesLoading,
    );
    expect(station.controller.state.wbBox).toBeNull();
  });

  // An empty answer means that the code is wrong, so the device vibrates as for a refused scan. A
  // failed request says nothing about the code and gives its text without vibration.
  test.each([
    ['finds no box', { body: { rows: [] } }, t('packOrder.boxNotFound'), [REFUSED]],
    ['fails with its text', { status: 400, body: { message: 'Нет доступа' } }, 'Нет доступа', []],
  ])('a scan that %s says so', async (_case, reply, text, vibrations) => {
    const station = openStation();
    await until(() => station.controller.state.settingsLoaded);
    api.server.on('GET', '/api/pack/box/find', reply);
    await station.controller.processCommand(BOX_CODE);
    expect(station.message).toEqual({ type: 'error', text });
    expect(station.vibrations).toEqual(vibrations);
    expect(station.controller.state.wbBox).toBeNull();
  });
});

describe('binding a found Wildberries order', () => {
  const PICKUP = { properties: { shipmentToPickUpPoint: true } };

  test('an order of the supply goes into the chosen box and counts', async () => {
    const station = await openWithPickup(PICKUP);
    await orderOnScreen(station);
    // Order 1 and box 52 both belong to supply 31, so one request puts the order into the box. One
    // of the two shirts then counts as packed, by the same scan that found the order.
    expect(sent('PUT', 'pack/box/52/add/1')).toHaveLength(1);
    expect(sent('PUT', 'pack/box/52/add/1')[0].body).toBe('');
    expect(station.controller.state.products[0]?.packed).toBe(1);
    expect(queries('GET', 'fbs/findOrderByProductBarcode')[0]).toContainEqual(['supplyId', '31']);
  });

  // The checks compare the order with the held supply 31, then the box with it. An order of supply
  // 32, an order of organisation 12 and a box of supply 32 are all mismatches with one text; only
  // a missing box makes the device vibrate.
  test.each([
    ['of another supply', { supplyId: 32 }, [box(52)], t('tasks.collectOrder.wrongSupply'), []],
    ['of another organisation', { organizationId: 12 }, [box(52)], t('tasks.collectOrder.wrongSupply'), []],
    [
      'while the box is of another supply',
      {},
      [box(52, { supplyId: 32 })],
      t('tasks.collectOrder.wrongSupply'),
      [],
    ],
    ['while no box is chosen', {}, [box(53)], t('packOrder.boxRequired'), [REFUSED]],
  ])('an order %s is refused before anything counts', async (_case, extra, boxes, text, vibrations) => {
    api.server.on('GET', '/api/supply/getSupplyById', { body: WB_SUPPLY });
    api.server.on('GET', '/api/pack/box/find', { body: { rows: boxes } });
    // The station is opened by hand here, because openWithPickup waits for box 52 and in the last
    // row it never becomes the chosen one.
    const station = openStation({ ...PICKUP, stored: { [SUPPLY_KEY]: '31', [BOX_KEY]: '52' } });
    await until(
      () => station.controller.state.wbBoxes.length === 1 && !station.controller.state.wbBoxesLoading,
    );
    await orderOnScreen(station, extra);

    expect(station.message).toEqual({ type: 'error', text });
    expect(station.vibrations).toEqual(vibrations);
    expect(station.controller.state.order).toBeNull();
    // The pattern matches a request for whichever box or order, so this shows that the refusal
    // came before the server was asked to bind anything.
    expect(api.server.find('PUT', /^\/api\/pack\/box\//)).toHaveLength(0);
  });

  test('without a pick-up supply the order is refused without vibration', async () => {
    const station = openStation(PICKUP);
    await until(
      () => station.controller.state.settingsLoaded && station.controller.state.shipmentToPickUpPoint,
    );
    await orderOnScreen(station);
    expect(station.message).toEqual({ type: 'error', text: t('tasks.collectOrder.selectSupplyError') });
    expect(station.vibrations).toEqual([]);
    expect(station.controller.state.order).toBeNull();
  });

  test('with the switch off any Wildberries order is taken without a box', async () => {
    const station = openStation();
    await until(() => station.controller.state.settingsLoaded);
    // The order names supply 99 and no supply is held. With the pick-up property off neither is
    // compared, so the order simply shows.
    await orderOnScreen(station, { supplyId: 99 });
    expect(station.controller.state.order?.id).toBe(1);
  });

  test('a failing box request is reported by the lookup, and the order is not shown', async () => {
    const station = await openWithPickup(PICKUP);
    api.server.on('PUT', '/api/pack/box/52/add/1', { status: 400, body: { message: 'Короб закрыт' } });
    // The order was found, but binding it to the box is part of the lookup. When the server
    // refuses the binding, the order must not appear, or it could be packed without lying in a
    // box.
    await orderOnScreen(station);
    expect(station.message).toEqual({ type: 'error', text: 'Короб закрыт' });
    expect(station.vibrations).toEqual([REFUSED]);
    expect(station.controller.state.order).toBeNull();
  });
});

describe('binding a found Ozon order', () => {
  const OZON_SUPPLY: Supply = { id: 81, service: 'OZON', organizationId: 11 };
  const ozonOrder = (id: number) =>
    fbsOrder(id, [{ product: SHIRT, quantity: 2 }], { service: 'OZON', organizationId: 11 });

  test('goes into the held container once, whichever service is chosen later', async () => {
    const station = openStation();
    await until(() => station.controller.state.settingsLoaded);
    station.controller.settings.chooseService('OZON');
    station.controller.supplies.chooseOzonSupply(OZON_SUPPLY);
    // The container already lists order 1, so finding that order needs no request. Order 2 is not
    // in it and has to be added.
    station.controller.supplies.chooseOzonContainer({ id: 91, orders: [{ id: 1 }] });
    // The supply and its container stay held under all marketplaces. Binding thus follows the
    // service of the order found, not the service chosen in the settings.
    station.controller.settings.chooseService(null);

    api.server.on('GET', '/api/fbs/findOrderByProductBarcode', { body: ozonOrder(1) });
    await station.controller.processCommand('4600000000017');
    expect(sent('PUT', 'fbs/containers/91/orders/1')).toHaveLength(0);
    expect(station.controller.state.order?.id).toBe(1);

    // Order 1 still has one shirt left to scan. It leaves the screen first, so that the same
    // barcode is looked up anew and can bring order 2.
    station.controller.skipOrder();
    api.server.on('GET', '/api/fbs/findOrderByProductBarcode', { body: ozonOrder(2) });
    api.server.on('PUT', '/api/fbs/containers/91/orders/2', {
      body: { id: 91, orders: [{ id: 1 }, { id: 2 }] },
    });
    await station.controller.processCommand('4600000000017');
    expect(sent('PUT', 'fbs/containers/91/orders/2')).toHaveLength(1);
    // The server's answer replaces the held container, which now lists both orders. The version
    // stands at 1 after this one addition; order 1, which was already inside, did not raise it.
    expect(station.controller.state.ozonContainer?.orders).toHaveLength(2);
    expect(station.controller.state.ozonContainerVersion).toBe(1);
  });

  test('without a container it is refused', async () => {
    const station = openStation();
    await until(() => station.controller.state.settingsLoaded);
    // A supply is held but no container in it, so there is nothing to add the order to. The order
    // is refused with vibration and not shown.
    station.controller.supplies.chooseOzonSupply(OZON_SUPPLY);
    api.server.on('GET', '/api/fbs/findOrderByProductBarcode', { body: ozonOrder(1) });
    await station.controller.processCommand('4600000000017');
    expect(station.message).toEqual({ type: 'error', text: t('ozon_container.select_required') });
    expect(station.vibrations).toEqual([REFUSED]);
    expect(station.controller.state.order).toBeNull();
  });
});

describe('the Yandex Market supply', () => {
  const ymStation = async (options: StationOptions = {}) => {
    api.server.on('GET', '/api/supply/findSupply', { body: { rows: [YM_SUPPLY] } });
    // The server splits none of these orders into packages.
    api.server.on('POST', /\/partial-packing\/prepare$/, { status: 404, body: {} });
    const station = openStation({
      ...options,
      stored: { '@pack_order_service': 'YANDEX_MARKET', ...options.stored },
    });
    await until(() => station.controller.state.ymSupplies.length === 1);
    return station;
  };
  /** An order on screen through the collect lookup (Yandex Market turns collect mode on). */
  const ymOrderOnScreen = async (station: ReturnType<typeof openStation>) => {
    const order = fbsOrder(5, [{ product: SHIRT, quantity: 2 }], { service: 'YANDEX_MARKET' });
    api.server.on('GET', '/api/fbs/findOrderProductCollectByProductBarcode', { body: collectsOf(order) });
    await station.controller.processCommand('4600000000017');
    // Checked in the helper, so that a later assertion about a missing order cannot pass merely
    // because none was ever found.
    expect(station.controller.state.order?.id).toBe(5);
  };

  test('its list loads while its section shows and follows the search text', async () => {
    const station = await ymStation();
    expect(queries('GET', 'supply/findSupply')).toEqual([
      [
        ['service', 'YANDEX_MARKET'],
        ['type', 'FBS'],
        ['organizationId', '11'],
        ['notSupplied', 'true'],
        ['count', 'false'],
        ['limit', '1000'],
      ],
    ]);
    // The request for a new text carries the same filters plus the query, and no press is needed
    // to send it.
    station.controller.supplies.setYmSupplySearch('ЯМ');
    await until(() => sent('GET', 'supply/findSupply').length === 2);
    expect(queries('GET', 'supply/findSupply')[1]).toContainEqual(['query', 'ЯМ']);
  });

  test('choosing skips the order only for another supply; "—" skips and clears', async () => {
    const station = await ymStation();
    station.controller.supplies.selectYmSupply(YM_SUPPLY);
    await ymOrderOnScreen(station);
    expect(queries('GET', 'fbs/findOrderProductCollectByProductBarcode')[0]).toContainEqual([
      'supplyId',
      '41',
    ]);

    // The held supply chosen again is no change, so order 5 stays. Going from 41 to none is one,
    // as is going from none to 41 at the end; both skip the order, since it was looked up under
    // the former choice.
    station.controller.supplies.selectYmSupply(YM_SUPPLY);
    expect(station.controller.state.order?.id).toBe(5);
    station.controller.supplies.selectYmSupply(null);
    expect(station.controller.state.order).toBeNull();
    expect(station.controller.state.ymSupply).toBeNull();

    await ymOrderOnScreen(station);
    station.controller.supplies.selectYmSupply(YM_SUPPLY);
    expect(station.controller.state.order).toBeNull();
    expect(station.controller.state.ymSupply?.id).toBe(41);
  });

  test('is dropped with the order when its section hides', async () => {
    const station = await ymStation();
    station.controller.supplies.selectYmSupply(YM_SUPPLY);
    await ymOrderOnScreen(station);
    // OZON hides the Yandex Market section. Both values are gone in the same step, with no wait,
    // so a supply that is no longer visible cannot narrow the next lookup.
    station.controller.settings.chooseService('OZON');
    expect(station.controller.state.ymSupply).toBeNull();
    expect(station.controller.state.order).toBeNull();
  });

  test.each([
    ['of another organisation is dropped', { organizationId: 11 }, null],
    ['without an organisation stays', { organizationId: null }, 41],
  ])('a supply %s when an organisation is chosen', async (_case, extra, kept) => {
    const station = await ymStation({ client: TWO_ORGANIZATIONS });
    // The supply is chosen while no organisation is. Picking 12 then drops a supply of 11, but
    // keeps one that names none, in contrast to the Wildberries pick-up supply, which must name
    // the chosen organisation.
    station.controller.supplies.selectYmSupply({ ...YM_SUPPLY, ...extra });
    station.controller.settings.chooseOrganization(12);
    expect(station.controller.state.ymSupply?.id ?? null).toBe(kept);
  });
});
