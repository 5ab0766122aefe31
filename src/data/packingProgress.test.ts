/**
 * The packing progress answers read through their shapes: a broken one fails as a server error with its body in
 * the log, never flowing on into the station or the overview; a sound one reaches them as read.
 */
import { log } from '@/core/log';
import { t } from '@/i18n';
import { startLoopbackApi } from '@/services/testing/loopback';
import { resources } from '@/data';

const api = startLoopbackApi();

/**
 * The order id 30 in these paths has to match the one the calls below pass, or the request finds
 * no answer set for it.
 */
const PREPARE = '/api/fbs/order/30/partial-packing/prepare';
const PACK = '/api/fbs/order/30/partial-packing';
const SUMMARY = '/api/fbs/packing/summary';
const ORDERS = '/api/fbs/packing/orders';

const unit = { collectId: 301, unitNumber: 1, packed: false, packageReference: 'P1' };
/**
 * A sound state. The broken cases mostly spread it and spoil one field, so the failure can be put
 * down to that field.
 */
const state = { supported: true, packages: [{ reference: 'P1', number: 1 }], units: [unit] };
const summary = { remaining: 3, collected: 1, total: 4, canceled: 0, other: 0 };
/**
 * The app's own resource, not one built over fakes, so each call passes through the real service
 * and its reading of the answer.
 */
const progress = resources.packingProgress;
const FILTER = { supplyId: 9 };

type Call = () => Promise<unknown>;
/**
 * Keyed by the first column of the table below, which picks the route to answer and the call that
 * reads it.
 */
const calls: Record<string, { method: 'GET' | 'POST'; path: string; call: Call }> = {
  prepare: { method: 'POST', path: PREPARE, call: () => progress.prepare(30) },
  pack: { method: 'POST', path: PACK, call: () => progress.pack(30, { collectId: 301, unitNumber: 1 }) },
  summary: { method: 'GET', path: SUMMARY, call: () => progress.summary(FILTER) },
  orders: { method: 'GET', path: ORDERS, call: () => progress.orders(FILTER, 'ALL', '', 1) },
};

describe('a broken packing progress answer is a server error, its body in the log', () => {
  // The bodies travel as JSON, which drops a field set to undefined, so those cases send it
  // missing, while null does arrive as null.
  it.each<[string, string, unknown]>([
    ['prepare', 'a list', [state]],
    ['prepare', 'no state', { collects: [] }],
    ['prepare', 'a unit without its number', { state: { ...state, units: [{ ...unit, unitNumber: null }] } }],
    ['prepare', 'a unit that is no record', { state: { ...state, units: [unit, 'P2'] } }],
    ['prepare', 'a state that does not say whether it splits', { state: { units: [unit] } }],
    ['pack', 'a unit without its package', { ...state, units: [{ ...unit, packageReference: undefined }] }],
    ['pack', 'a packed flag as text', { ...state, units: [{ ...unit, packed: 'yes' }] }],
    ['pack', 'an empty record', {}],
    ['summary', 'a count left out', { ...summary, other: undefined }],
    ['summary', 'a count that is no number', { ...summary, remaining: 'many' }],
    ['orders', 'no rows', { total: 0, limit: 50 }],
    ['orders', 'a total that is no number', { rows: [], total: 'x', limit: 50 }],
  ])('%s answered with %s', async (name, _label, body) => {
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => {});
    const { method, path, call } = calls[name];
    api.server.on(method, path, { body });
    // Awaited before the log is checked, since the warning is written while the answer is being
    // read. The caller sees just the general server error; the detail goes to the log.
    await expect(call()).rejects.toMatchObject({ message: t('errors.server') });
    // The body is logged as JSON text, so it is compared with the same serialisation, undefined
    // fields left out.
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('is not the answer awaited'),
      expect.objectContaining({ body: JSON.stringify(body) }),
    );
    warn.mockRestore();
  });
});

describe('a sound answer reaches its reader', () => {
  it('a prepared view: lists left out are empty, lines that name no collect are dropped, texts read as numbers', async () => {
    // Only quiets the log; nothing is asserted about it here.
    jest.spyOn(log, 'warn').mockImplementation(() => {});
    api.server.on('POST', PREPARE, {
      body: {
        state: { supported: false },
        collects: [{ id: '301', quantity: '2' }, 'x', null, { quantity: 1 }],
      },
    });
    // Of four collects one is left: 'x' and null are no records and the last has no id, while
    // '301' and '2' become numbers. Units are held to more: one that is no record fails the whole
    // answer.
    await expect(progress.prepare(30)).resolves.toEqual({
      state: { supported: false, packages: [], units: [] },
      collects: [{ id: 301, quantity: 2 }],
    });
    jest.restoreAllMocks();
  });

  it('a pack answers the new state; a page keeps its rows with ids and reads its figures', async () => {
    jest.spyOn(log, 'warn').mockImplementation(() => {});
    // The unit number sent as '1' is read as 1. The packed flag has no such leeway: as text it is
    // refused, as the table above shows.
    api.server.on('POST', PACK, { body: { ...state, units: [{ ...unit, unitNumber: '1', packed: true }] } });
    await expect(progress.pack(30, { collectId: 301, unitNumber: 1 })).resolves.toEqual({
      ...state,
      units: [{ ...unit, packed: true }],
    });
    api.server.on('GET', ORDERS, {
      body: {
        rows: [{ id: 7, products: [{ name: 'Cap', quantity: '2' }] }, { externalOrderId: 'no id' }],
        total: '51',
      },
    });
    // The row without an id is dropped, yet the total stays 51: it is the server's figure, not a
    // count of the rows kept. The answer names no limit, and that alone doesn't break it.
    await expect(progress.orders(FILTER, 'ALL', '', 1)).resolves.toEqual({
      rows: [{ id: 7, products: [{ name: 'Cap', quantity: 2 }] }],
      total: 51,
    });
    jest.restoreAllMocks();
  });
});
