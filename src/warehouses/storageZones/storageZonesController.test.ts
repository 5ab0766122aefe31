/*
 * Drives the storage zones controller against a loopback server through the real resources, and
 * checks the requests sent, the state kept and the dialogs and toasts shown. Most tests go through
 * `setup`, which registers the list replies, opens a section for warehouse 3 and waits for its
 * load; `openSection` alone serves a test that must act while that load is still running. Server
 * replies have to be registered before the step that asks for them. The pure helpers for cell
 * options and labels are checked without a server.
 */
import { watchClientRequests } from '@test/support/clientRequests';
import { flush, until } from '@test/support/waits';
import { createServerState } from '@/core/serverState';
import { createResources } from '@/data';
import { startLoopbackApi } from '@/services/testing/loopback';
import { installRecordingFeedback } from '@test/support/recordingFeedback';
import type { WarehouseCell } from '@/records/warehouse';
import { createStorageZonesController } from '../createWarehouseControllers';
import { cellLabel, cellOptions, productOptions, zoneSummary } from './storageZonesController';

const api = startLoopbackApi();
const requests = watchClientRequests();
let feedback: ReturnType<typeof installRecordingFeedback>;
// A fresh recorder for each test lets the exact comparisons of dialogs and toasts start from
// nothing; `openSection` reads it, so it has to be called inside a test.
beforeEach(() => {
  feedback = installRecordingFeedback();
});
afterEach(() => feedback.uninstall());

const cell = (id: number, fields: Partial<WarehouseCell> = {}): WarehouseCell => ({
  id,
  fullName: `Ряд ${id}`,
  barcode: `C_${id}`,
  ...fields,
});

describe('storage zones', () => {
  async function setup(zones: object[], cells: WarehouseCell[]) {
    api.server.on('GET', '/api/warehouse/storage-zones', () => ({ body: zones }));
    api.server.on('POST', '/api/warehouse/getCellsByFilter', { body: cells });
    const opened = openSection();
    await opened.section.load();
    return opened;
  }

  /** The section of warehouse 3 over the real services, opened. */
  function openSection() {
    // A server state of its own keeps zones cached by an earlier section out of this one.
    const section = createStorageZonesController(3, createResources(createServerState()));
    section.open();
    const { answer, dialogs, toastMessages } = feedback;
    return { section, answer, dialogs: dialogs.shown, toastMessages };
  }

  it('loads the zones and the cells that are not deleted, and counts a zone without lists as empty', async () => {
    const { section } = await setup(
      [{ id: 1, warehouseId: 3, name: 'Верх', cellIds: [10, 99] }],
      [cell(10), cell(11, { deleted: true }), cell(12)],
    );
    const [zonesAsked, cellsAsked] = api.server.requests;
    expect(zonesAsked.query).toEqual([['warehouseId', '3']]);
    expect(cellsAsked.json).toEqual({ warehouseId: 3 });
    expect(section.state.cells.map((c) => c.id)).toEqual([10, 12]);
    // A deleted cell's id stays in the zone and counts.
    expect(zoneSummary(section.state.zones[0])).toBe('Верх · 2 Ячейки · 0 Товары');
  });

  it("another warehouse while the first one's zones load: only the new warehouse's zones show", async () => {
    // Does nothing until the held request arrives and puts its promise's `release` here.
    let releaseFirst: (reply: { body: unknown }) => void = () => undefined;
    // Warehouse 3 gets a promise that stays open until the test releases it, while warehouse 4 is
    // answered at once.
    api.server.on('GET', '/api/warehouse/storage-zones', (request) =>
      Object.fromEntries(request.query).warehouseId === '3'
        ? new Promise((release) => (releaseFirst = release))
        : { body: [{ id: 2, warehouseId: 4, name: 'Низ' }] },
    );
    api.server.on('POST', '/api/warehouse/getCellsByFilter', { body: [] });
    const { section } = openSection();
    // Both requests of warehouse 3 must be out before the switch, otherwise there would be no late
    // answer to ignore.
    await api.server.waitForRequests(2);
    section.setWarehouse(4);
    await until(section, (state) => state.zones.length === 1);
    releaseFirst({ body: [{ id: 1, warehouseId: 3, name: 'Верх' }] });
    // Four are two lists for each of two warehouses. The flush afterwards gives the late answer
    // time to reach the state, without which the check below would prove little.
    await requests.finished(4);
    await flush();
    expect(section.state.zones.map((zone) => zone.name)).toEqual(['Низ']);
    section.close();
  });

  it('offers the first hundred cells passing a case-blind filter over name and code', () => {
    const cells = Array.from({ length: 130 }, (_, i) => cell(i + 1));
    expect(cellOptions(cells, '')).toHaveLength(100);
    // Cell 120 lies past the first hundred and is found because the filter runs before the cut to
    // 100.
    expect(cellOptions(cells, 'ряд 120').map((c) => c.id)).toEqual([120]);
    // The blank between the name and the code belongs to the match text.
    expect(cellOptions([cell(5, { fullName: 'Стеллаж', barcode: 'C_77' })], 'ЛАЖ c_7')).toHaveLength(1);
    // An id of 0 counts as no id, so the cell is not offered.
    expect(cellOptions([cell(0)], '')).toEqual([]);
    expect(cellLabel({ id: 1, name: 'N' })).toBe('N');
    expect(cellLabel({ id: 1, barcode: 'C_1' })).toBe('C_1');
  });

  it('edits a working copy, saves it trimmed with the whole products, reloads and closes the editor', async () => {
    // The controller does not read `color`; it comes back in the PUT because the working copy
    // spreads the whole zone.
    const zone = {
      id: 1,
      warehouseId: 3,
      name: 'Верх',
      cellIds: [10],
      productIds: [501],
      products: [{ id: 501, name: 'Футболка' }],
      color: 'red',
    };
    const { section } = await setup([zone], [cell(10), cell(12)]);
    api.server.on('GET', '/api/product/find', {
      body: {
        rows: [{ id: 501, name: 'Футболка' }, { id: 502, name: 'Полотенце' }, { name: 'Без id' }],
        count: 3,
      },
    });
    api.server.on('PUT', '/api/warehouse/storage-zone', { body: {} });

    section.startEdit(section.state.zones[0]);
    section.setName('  Верх 2 ');
    // Toggling removes 10, which the zone had, and the next line adds 12, so cellIds go from [10]
    // to [12].
    section.toggleCell(10);
    section.toggleCell(12);
    section.setProductQuery('  фут ');
    await section.searchProducts();
    expect(api.server.last()?.query).toEqual([
      ['query', 'фут'],
      ['limit', '20'],
    ]);
    const editing = section.state.editing!;
    // Of the three results 501 is already chosen and the third has no id, which leaves 502.
    expect(productOptions(section.state.results, editing.productIds).map((p) => p.id)).toEqual([502]);
    // Each toggle changes ids and products together: 502 is added to both lists, 501 leaves both,
    // and the product without an id is ignored.
    section.toggleProduct({ id: 502, name: 'Полотенце' });
    section.toggleProduct({ id: 501, name: 'Футболка' });
    section.toggleProduct({ name: 'Без id' });
    // The loaded zone is untouched until the save.
    expect(zoneSummary(section.state.zones[0])).toBe('Верх · 1 Ячейки · 1 Товары');

    // Counted just before the save: the PUT plus the reload of zones and cells make the three
    // further requests expected below.
    const reloads = api.server.requests.length;
    await section.save();
    const put = api.server.requests.find((r) => r.method === 'PUT');
    expect(put?.json).toEqual({
      id: 1,
      warehouseId: 3,
      name: 'Верх 2',
      cellIds: [12],
      productIds: [502],
      products: [{ id: 502, name: 'Полотенце' }],
      color: 'red',
    });
    expect(api.server.requests.length).toBe(reloads + 3);
    expect(section.state).toMatchObject({ editing: null, saving: false });
  });

  it('refuses a blank name with a dialog, keeps the editor open on a failed save, and sends nothing on a blank search', async () => {
    const { section, dialogs, toastMessages } = await setup([], []);
    // Without a zone the editor starts from a new one that has no id, so the PUT body below has
    // none either.
    section.startEdit();
    section.setName('   ');
    await section.save();
    expect(dialogs).toEqual([{ title: 'Укажите название зоны' }]);
    section.setName('Новая');
    api.server.once('PUT', '/api/warehouse/storage-zone', {
      status: 400,
      body: { message: 'Зона уже есть' },
    });
    await section.save();
    // The refused PUT is still the last request: a failed save reloads nothing.
    expect(api.server.last()?.json).toEqual({
      warehouseId: 3,
      name: 'Новая',
      cellIds: [],
      productIds: [],
      products: [],
    });
    expect(toastMessages).toEqual([{ type: 'error', text1: 'Зона уже есть' }]);
    expect(section.state.editing?.name).toBe('Новая');
    // A query of blanks trims to nothing, and the search returns before any request.
    const sent = api.server.requests.length;
    section.setProductQuery('  ');
    await section.searchProducts();
    expect(api.server.requests.length).toBe(sent);
  });

  it('deletes a zone after a confirmation and tells a refused delete', async () => {
    const { section, answer, dialogs, toastMessages } = await setup(
      [{ id: 8, warehouseId: 3, name: 'Низ' }],
      [],
    );
    api.server.once('DELETE', '/api/warehouse/storage-zone/8', {
      status: 409,
      body: { message: 'Зона занята' },
    });
    // `answer` takes the pending removal, since the dialog must be pressed while the step is
    // waiting on it; awaiting the removal first would never end.
    await answer(section.remove(section.state.zones[0]), 'Удалить зону');
    expect(dialogs[0]).toMatchObject({ title: 'Удалить зону', message: 'Низ' });
    expect(toastMessages).toEqual([{ type: 'error', text1: 'Зона занята' }]);
    expect(section.state.zones).toHaveLength(1);
    api.server.on('DELETE', '/api/warehouse/storage-zone/8', { body: {} });
    const before = api.server.requests.length;
    await answer(section.remove(section.state.zones[0]), 'Удалить зону');
    // The removal resolves only after both lists have been asked for again. The zones reply still
    // holds zone 8, so the requests are compared rather than the rows.
    expect(api.server.requests.slice(before).map((r) => `${r.method} ${r.path}`)).toEqual([
      'DELETE /api/warehouse/storage-zone/8',
      'GET /api/warehouse/storage-zones',
      'POST /api/warehouse/getCellsByFilter',
    ]);
  });

  it('a second delete tap while the first asks shows no second question and sends one delete', async () => {
    const { section, answer, dialogs } = await setup([{ id: 8, warehouseId: 3, name: 'Низ' }], []);
    api.server.on('DELETE', '/api/warehouse/storage-zone/8', { body: {} });
    // `second` holds the promise of the earlier call, which asks the question. The call passed to
    // `answer` finds a removal under way and does nothing, so the press settles the earlier one;
    // awaiting it lets its delete finish before the count.
    const second = section.remove(section.state.zones[0]);
    await answer(section.remove(section.state.zones[0]), 'Удалить зону');
    await second;
    expect(dialogs).toHaveLength(1);
    expect(api.server.find('DELETE', '/api/warehouse/storage-zone/8')).toHaveLength(1);
  });

  it('a product search gets the signal that is aborted when the section closes', async () => {
    const { section } = await setup([], []);
    let given: AbortSignal | undefined;
    const resources = createResources(createServerState());
    jest.spyOn(resources.products, 'find').mockImplementation(async (_filter, signal) => {
      given = signal;
      return { rows: [], count: 0 };
    });
    const search = createStorageZonesController(3, resources);
    search.open();
    search.setProductQuery('фут');
    await search.searchProducts();
    // The finished search leaves the signal alone; it belongs to the section, and closing aborts
    // it even with no search running.
    expect(given?.aborted).toBe(false);
    search.close();
    expect(given?.aborted).toBe(true);
    section.close();
  });
});
