/*
 * Drives the pulse controller through the real resources against a loopback server, so the checks
 * cover the queries sent, the state built from the answers and the body saved. Each test sets the
 * server's answers, opens a controller with `openPulse`, waits with `settled` and then reads the
 * state, the toasts or the recorded requests. Answers have to be set before the controller opens,
 * because opening starts the load. Controllers are collected in `opened` and closed after each
 * test.
 */
import type { RecordedRequest } from '@test/fakeServer';
import { watchClientRequests } from '@test/support/clientRequests';
import { flush, until } from '@test/support/waits';
import { recordingFeedback } from '@test/support/recordingFeedback';
import { log } from '@/core/log';
import { organizationLabel } from '@/core/reportFilter';
import { createServerState } from '@/core/serverState';
import { createResources } from '@/data';
import type { ClientRecord } from '@/records/application';
import { startLoopbackApi } from '@/services/testing/loopback';

import { createProductPulseController } from './createProductPulseController';
import type { ProductPulseController } from './productPulseController';
import type { PulseRow } from './pulseTable';

const api = startLoopbackApi();
/**
 * Lets a test wait for requests whose answers the controller no longer uses, which its own state
 * does not show.
 */
const requests = watchClientRequests();
const PULSE = '/api/stat/productHandOnPulse';
const WAREHOUSES = '/api/warehouse/service';
/**
 * Months count from 0, so this is 10 May 2026. The day key `2026.05.10` and the default range from
 * 3 May follow from it.
 */
const NOW = new Date(2026, 4, 10, 15, 30);
const org = (id: number, shortName?: string) => ({ id, organization: { shortName, name: `Общество ${id}` } });
/**
 * The order differs on purpose from the one the filter offers, and AVITO is a service the report
 * does not offer.
 */
const CLIENT: ClientRecord = {
  services: ['YANDEX_MARKET', 'OZON', 'WILDBERRIES', 'AVITO'],
  clientOrganizations: [org(11, 'ООО Первое'), org(12, 'ООО Второе')],
  currency: 'RUB',
};

/**
 * A day's row with the least the table needs; `fields` comes last and can override any of it.
 */
const row = (productId: number, dateTruncated: string, fields: object = {}): PulseRow => ({
  productId,
  dateTruncated,
  period: 'DAY',
  product: { name: `Товар ${productId}` },
  ...fields,
});

/**
 * The values are text, so the expectations below compare with '11' and '1', not with numbers.
 */
const queryOf = (request: RecordedRequest) => Object.fromEntries(request.query);

const opened: ProductPulseController[] = [];

/**
 * Each call makes a fresh server state, so no answer cached by an earlier controller can stand in
 * for a request.
 */
function openPulse(client: ClientRecord = CLIENT) {
  const { feedback, toastMessages: toasts } = recordingFeedback();
  const pulse = createProductPulseController(client, createResources(createServerState()), {
    toast: feedback.toast,
    now: NOW,
  });
  pulse.open();
  opened.push(pulse);
  return { pulse, toasts };
}

/** Once the loads a change queued have started and ended. */
const settled = async (pulse: ProductPulseController) => {
  // A queued load has not set `loading` yet. Without this flush the wait below would see an idle
  // state and end before the load began.
  await flush();
  await until(pulse, (state) => !state.loading && !state.saving);
};

/** Opens the report, writes `text` into the first row's comment of the day shown and saves it. */
async function saveComment(text: string) {
  const { pulse, toasts } = openPulse();
  await settled(pulse);
  // The current value is given as undefined because the served row has no comment.
  pulse.openEditor(1, 'comment', '2026.05.10', undefined, true);
  pulse.setEditText(text);
  pulse.applyEdit();
  await pulse.save();
  return { pulse, toasts };
}

// Keeps expected failures out of the output and lets a test check what was logged.
beforeEach(() => jest.spyOn(log, 'error').mockImplementation(() => undefined));
afterEach(() => {
  // `splice(0)` empties the list while handing its controllers over, so none is closed again after
  // the next test.
  opened.splice(0).forEach((pulse) => pulse.close());
  jest.restoreAllMocks();
});

describe('product pulse screen', () => {
  it('asks for the first marketplace and organisation over today and the 7 days before, with the warehouses', async () => {
    api.server.on('GET', PULSE, {
      body: {
        rows: [row(1, '2026.05.10', { warehouseFboStocksJson: '[{"warehouseId":5,"stockCount":2}]' })],
      },
    });
    api.server.on('GET', WAREHOUSES, { body: [{ id: 5, name: 'Коледино' }] });
    const { pulse } = openPulse();
    await settled(pulse);
    // The report's own order, not the client's, and without AVITO; the first of these is the one
    // asked for.
    expect(pulse.state.filter.availableServices).toEqual(['WILDBERRIES', 'OZON', 'YANDEX_MARKET']);
    const [request] = api.server.find('GET', PULSE);
    expect(queryOf(request)).toMatchObject({
      service: 'WILDBERRIES',
      organizationId: '11',
      dateFrom: new Date(2026, 4, 3).toISOString(),
      dateTo: new Date(2026, 4, 10, 23, 59, 59, 999).toISOString(),
      page: '1',
      limit: '25',
    });
    expect(queryOf(api.server.find('GET', WAREHOUSES)[0]).service).toBe('WILDBERRIES');
    // The stock entry carries only the id 5, so this name can only have come from the warehouse
    // list.
    expect([...pulse.state.products[0].data.get('2026.05.10')!.stocks.keys()]).toEqual(['Коледино']);
    expect(organizationLabel(pulse.state.filter)).toBe('ООО Первое');
  });

  // With none of the three marketplaces the filter offers nothing, yet the request still names
  // WILDBERRIES.
  it.each<[string, string[], string[], string]>([
    ['Ozon alone', ['OZON', 'AVITO'], ['OZON'], 'OZON'],
    ['none of the three', ['AVITO'], [], 'WILDBERRIES'],
  ])('a client with %s', async (_name, services, available, asked) => {
    api.server.on('GET', PULSE, { body: { rows: [] } });
    const { pulse } = openPulse({ ...CLIENT, services });
    await settled(pulse);
    expect(pulse.state.filter.availableServices).toEqual(available);
    expect(queryOf(api.server.find('GET', PULSE)[0]).service).toBe(asked);
  });

  it('a failed warehouse list names the stocks by their own entries', async () => {
    api.server.on('GET', PULSE, {
      body: {
        rows: [
          row(1, '2026.05.10', {
            warehouseFboStocksJson: '[{"warehouseId":5,"warehouseName":"Казань","stockCount":2}]',
          }),
        ],
      },
    });
    api.server.on('GET', WAREHOUSES, { status: 500, body: { error: 'boom' } });
    const { pulse, toasts } = openPulse();
    await settled(pulse);
    expect([...pulse.state.products[0].data.get('2026.05.10')!.stocks.keys()]).toEqual(['Казань']);
    // The report itself loaded, so the failed warehouse list is not announced to the user.
    expect(toasts).toEqual([]);
  });

  it('lands only the newest load, and a preset setting both dates asks once', async () => {
    // The first marketplace answers 150 ms late, after the second one's rows are already in the
    // table.
    api.server.on('GET', PULSE, (request) =>
      queryOf(request).service === 'WILDBERRIES'
        ? { delayMs: 150, body: { rows: [row(1, '2026.05.10')] } }
        : { body: { rows: [row(2, '2026.05.10')] } },
    );
    const { pulse } = openPulse();
    // The first request must have left before the marketplace changes, or there would be no late
    // answer to drop.
    await until(() => api.server.find('GET', PULSE).length === 1);
    pulse.filter.tapService('OZON');
    await settled(pulse);
    // The late answer has landed (and was dropped).
    await requests.allFinished();
    expect(pulse.state.products.map((product) => product.productId)).toEqual([2]);

    pulse.filter.setRange({
      selectedPeriod: 'month',
      dateFrom: new Date(2026, 3, 1),
      dateTo: new Date(2026, 3, 30, 23, 59, 59, 999),
    });
    await settled(pulse);
    // Gives a second request, had the preset queued one per date, the time to show up in the
    // count.
    await flush();
    // One for each marketplace and one for the new range.
    expect(api.server.find('GET', PULSE)).toHaveLength(3);
    expect(queryOf(api.server.find('GET', PULSE)[2]).dateFrom).toBe(new Date(2026, 3, 1).toISOString());
  });

  it('a failed report keeps the table and says there is no data', async () => {
    api.server.on('GET', PULSE, { body: { rows: [row(1, '2026.05.10')] } });
    const { pulse, toasts } = openPulse();
    await settled(pulse);
    // Replaces the answer only after the first load, so there is a table to keep.
    api.server.on('GET', PULSE, { status: 500, body: { error: 'boom' } });
    await pulse.refresh();
    expect(pulse.state.products).toHaveLength(1);
    expect(pulse.state.refreshing).toBe(false);
    expect(toasts).toEqual([{ type: 'error', text1: 'Данные за выбранный период отсутствуют' }]);
    expect(log.error).toHaveBeenCalledWith('[ProductPulse] load failed', expect.anything());
  });

  it('saves an overwritten metric with the row it belongs to, without the stocks held beside it, then reloads', async () => {
    // The warehouse names are chosen to clash: stocks mixed into the row's fields would replace
    // the price with 3, and `__proto__` is a key that plain objects treat specially.
    const stocks = '[{"warehouseName":"price","stockCount":3},{"warehouseName":"__proto__","stockCount":4}]';
    api.server.on('GET', PULSE, {
      body: {
        rows: [row(1, '2026.05.10', { price: 1000, warehouseFboStocksJson: stocks, extra: { kept: true } })],
      },
    });
    api.server.on('PUT', PULSE, { body: {} });
    const { pulse, toasts } = openPulse();
    await settled(pulse);

    pulse.openEditor(1, 'price', '2026.05.10', 1000, false);
    expect(pulse.state.editText).toBe('1000');
    expect(pulse.editorIsNumeric()).toBe(true);
    // A number with a space inside is refused, and the editor stays open with the edit.
    pulse.setEditText('1 500');
    pulse.applyEdit();
    // `pop` also removes this toast, so the last check on `toasts` sees only the save's.
    expect(toasts.pop()).toEqual({ type: 'error', text1: 'Введите корректное число' });
    expect(pulse.state.edit).not.toBeNull();
    // A decimal comma is accepted: the body below holds the number 950.5.
    pulse.setEditText('950,5');
    pulse.applyEdit();
    expect(pulse.state).toMatchObject({ edit: null, changed: true });

    await pulse.save();
    const [saved] = api.server.find('PUT', PULSE);
    // The whole row goes back, with `extra` and the stocks' text as they came; only the price and
    // the flag differ from what was served.
    expect(saved.json).toEqual([
      {
        productId: 1,
        dateTruncated: '2026.05.10',
        period: 'DAY',
        product: { name: 'Товар 1' },
        price: 950.5,
        warehouseFboStocksJson: stocks,
        extra: { kept: true },
        hasHanges: true,
      },
    ]);
    expect(toasts).toEqual([{ type: 'success', text1: 'Изменения сохранены' }]);
    // The first load and the reload after the save.
    expect(api.server.find('GET', PULSE)).toHaveLength(2);
    expect(pulse.state).toMatchObject({ changed: false, saving: false });
  });

  it('a failed save keeps the edits and the save bar', async () => {
    api.server.on('GET', PULSE, { body: { rows: [row(1, '2026.05.10')] } });
    api.server.on('PUT', PULSE, { status: 500, body: { error: 'boom' } });
    const { pulse, toasts } = await saveComment('строка, вторая');
    expect(toasts).toEqual([{ type: 'error', text1: 'Ошибка' }]);
    expect(pulse.state.changed).toBe(true);
    expect(pulse.state.products[0].data.get('2026.05.10')?.fields).toMatchObject({
      comment: 'строка, вторая',
      hasHanges: true,
    });
    // No reload follows a failed save: the served row has no comment and would replace the edited
    // one.
    expect(api.server.find('GET', PULSE)).toHaveLength(1);
  });

  // These answers set no error status; it is the body that cannot be read as the JSON expected, so
  // an answer alone must not count as saved.
  it.each([
    ['a proxy page', { 'content-type': 'text/html' }, '<html>502</html>'],
    ['a plain "OK"', { 'content-type': 'text/plain' }, 'OK'],
    ['truncated JSON', { 'content-type': 'application/json' }, '[{"productId":'],
  ])('a save answered with %s is a failure that keeps the edits', async (_, headers, body) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    api.server.on('GET', PULSE, { body: { rows: [row(1, '2026.05.10')] } });
    api.server.on('PUT', PULSE, { headers, body });
    const { pulse, toasts } = await saveComment('правка');
    expect(toasts.map((toast) => toast.type)).toEqual(['error']);
    expect(pulse.state.changed).toBe(true);
    expect(pulse.state.products[0].data.get('2026.05.10')?.fields).toMatchObject({ comment: 'правка' });
    // Brings `console.warn` back.
    jest.restoreAllMocks();
  });

  it('a new organisation drops edits not saved; an empty pick goes back to the first organisation', async () => {
    api.server.on('GET', PULSE, { body: { rows: [row(1, '2026.05.10')] } });
    const { pulse } = openPulse();
    await settled(pulse);
    pulse.openEditor(1, 'price', '2026.05.10', undefined, false);
    // Applied without typing anything, which still marks the report as changed.
    pulse.applyEdit();
    expect(pulse.state.changed).toBe(true);

    pulse.filter.applyOrganizations([org(12, 'ООО Второе')]);
    // Lets the load queued by the new organisation start before its end is waited for.
    await flush();
    await settled(pulse);
    expect(queryOf(api.server.find('GET', PULSE)[1]).organizationId).toBe('12');
    expect(pulse.state.changed).toBe(false);
    expect(organizationLabel(pulse.state.filter)).toBe('ООО Второе');

    pulse.filter.applyOrganizations([]);
    await flush();
    await settled(pulse);
    // The filter does not stay empty: the request names 11 again, the client's first organisation,
    // and the label follows.
    expect(queryOf(api.server.find('GET', PULSE)[2]).organizationId).toBe('11');
    expect(organizationLabel(pulse.state.filter)).toBe('ООО Первое');
  });
});
