/*
 * Runs the brands, categories and manufacturers controllers, built by the app's own factories,
 * against a loopback API and checks the requests, the list state and the recorded toasts and
 * dialogs. Recording feedback is installed anew before a test, and listOf pairs it with a
 * controller over an empty cache. A typical test scripts a reply, opens the list, waits for its
 * page to settle, acts, reads the request log and closes the list. The log is shared through one
 * server, so request counts and indexes rely on it being empty when a test starts.
 */
import type { Reply } from '@test/fakeServer';
import { flush, until } from '@test/support/waits';
import { createServerState } from '@/core/serverState';
import { createResources, type Resources } from '@/data';
import { startLoopbackApi } from '@/services/testing/loopback';
import { createCategoriesController } from '../categories/createCategoryControllers';
import { createManufacturersController } from '../manufacturers/createManufacturerControllers';
import { filterManufacturers } from '../manufacturers/manufacturersController';
import type { Brand, Manufacturer } from '@/records/catalogue';
import { createBrandsController } from './createBrandControllers';
import { shortName } from './referenceList';
import { installRecordingFeedback } from '@test/support/recordingFeedback';

const api = startLoopbackApi();

/** Each list over a cache of its own, as a fresh session opens it. */
const fresh = () => createResources(createServerState());

/**
 * Assigned in beforeEach, so listOf works only inside a running test. That is why the it.each
 * tables carry the maker functions and not finished lists.
 */
let feedback: ReturnType<typeof installRecordingFeedback>;
beforeEach(() => {
  feedback = installRecordingFeedback();
});
afterEach(() => feedback.uninstall());

/** A list built by the app's factory over fresh resources, with the toasts and dialogs it raised. */
function listOf<C>(create: (resources: Resources) => C) {
  // The toasts are read by a call at the moment of the check, while dialogs.shown is one array
  // taken here, which has to grow in place for later dialogs to be seen.
  const { toasts, dialogs } = feedback;
  return { list: create(fresh()), toasts, dialogs: dialogs.shown, press: dialogs.press };
}
const brands = () => listOf(createBrandsController);
const categories = () => listOf(createCategoriesController);
const manufacturers = () => listOf(createManufacturersController);

/**
 * Ids run on from the first one: rowsOf(3, 5) gives brands 5, 6 and 7.
 */
const rowsOf = (count: number, from = 1): Brand[] =>
  Array.from({ length: count }, (_, index) => ({ brandId: from + index, name: `Бренд ${from + index}` }));
/**
 * Matches the exact path whatever the method, oldest request first.
 */
const sent = (path: string) => api.server.requests.filter((request) => request.path === path);
/**
 * Looks at the two loading flags and not at the rows, so a settled list may still be empty.
 */
const settled = (list: { state: { list: { loading: boolean; loadingMore: boolean } } }) =>
  until(
    list as never,
    (state: { list: { loading: boolean; loadingMore: boolean } }) =>
      !state.list.loading && !state.list.loadingMore,
  );

describe('reference list pages', () => {
  it.each([
    ['brands', brands, '/api/brand/find', '20'],
    ['categories', categories, '/api/category/find', '30'],
    ['manufacturers', manufacturers, '/api/manufacturer/find', '20'],
  ] as const)('%s ask for page 1 by name with their page size', async (_name, make, path, limit) => {
    const { list } = make();
    list.open();
    await api.server.waitForRequests(1);
    // The pairs are compared in order, so this also fixes the sequence in which pageQuery lists
    // its keys. Numbers come back as text.
    expect(sent(path)[0]!.query).toEqual([
      ['query', ''],
      ['page', '1'],
      ['limit', limit],
      ['sortBy', 'NAME'],
    ]);
    list.close();
  });

  // The page size is 20. A full page of 20 leaves hasMore true, page 2 comes back empty and turns
  // it false, and the next loadMore sends nothing. With 19 rows the first page is already the
  // last.
  it('stops after a short first page, and after an empty page that follows a full one', async () => {
    api.server.on('GET', '/api/brand/find', (request) => ({
      body: { rows: request.query.some(([k, v]) => k === 'page' && v === '1') ? rowsOf(20) : [] },
    }));
    const { list } = brands();
    list.open();
    await settled(list);
    expect(list.state.list.hasMore).toBe(true);
    await list.loadMore();
    // The page is the second pair of the query, after the search text.
    expect(sent('/api/brand/find').map((r) => r.query[1])).toEqual([
      ['page', '1'],
      ['page', '2'],
    ]);
    expect(list.state.list.hasMore).toBe(false);
    await list.loadMore();
    expect(sent('/api/brand/find')).toHaveLength(2);
    list.close();

    // Clears the log of the two requests above; otherwise the count of 1 below would not hold. The
    // reply is then set again for the second list.
    api.server.reset();
    api.server.on('GET', '/api/brand/find', { body: { rows: rowsOf(19) } });
    const short = brands().list;
    short.open();
    await settled(short);
    await short.loadMore();
    expect(sent('/api/brand/find')).toHaveLength(1);
    short.close();
  });

  // With 30 rows a page, page 1 is full and page 2 fails once. The page number stays 1, so the
  // next loadMore asks for 2 again and the rows grow from 30 to 31.
  it('advances the page only when the next page answers: a failed one is asked for again', async () => {
    let failNext = true;
    api.server.on('GET', '/api/category/find', (request): Reply => {
      const page = request.query.find(([key]) => key === 'page')![1];
      if (page === '1')
        return { body: { rows: rowsOf(30).map((b) => ({ categoryId: b.brandId, name: b.name })) } };
      // True for the first request of page 2 only, so the retry gets its row.
      if (failNext) {
        failNext = false;
        return { status: 500, body: { error: 'error_internal' } };
      }
      return { body: { rows: [{ categoryId: 99, name: 'Последняя' }] } };
    });
    const { list, toasts } = categories();
    list.open();
    await settled(list);
    // A failed page does not reject here; it shows in the state and the toast.
    await list.loadMore();
    expect(list.state.list.page).toBe(1);
    expect(list.state.list.rows).toHaveLength(30);
    // The categories list tells a failed page at once.
    expect(toasts()).toHaveLength(1);
    expect(toasts()[0]![0]).toBe('error');
    await list.loadMore();
    expect(sent('/api/category/find').map((r) => r.query[1]![1])).toEqual(['1', '2', '2']);
    expect(list.state.list.page).toBe(2);
    expect(list.state.list.rows).toHaveLength(31);
    list.close();
  });

  it('sends every change of a brand or category search at once, as typed; clearing loads page 1 again', async () => {
    api.server.on('GET', '/api/brand/find', { body: { rows: [] } });
    const { list } = brands();
    list.open();
    // Each change as a keystroke of its own: a page superseded before it left is never sent.
    await api.server.waitForRequests(1);
    // The leading space has to reach the server: the text is not trimmed on the way.
    list.setSearch(' Лё');
    await api.server.waitForRequests(2);
    list.clearSearch();
    await api.server.waitForRequests(3);
    expect(sent('/api/brand/find').map((r) => r.query[0])).toEqual([
      ['query', ''],
      ['query', ' Лё'],
      ['query', ''],
    ]);
    list.close();
  });

  it('a reopened list shows the rows it had at once, and loads page 1 again over them', async () => {
    api.server.on('GET', '/api/brand/find', { body: { rows: rowsOf(3), count: 3 } });
    // Both controllers are built over the same resources, unlike two calls of brands(), because
    // the kept rows live in that cache and have to outlast the first list's close.
    const session = fresh();
    const make = () => createBrandsController(session);
    const first = make();
    first.open();
    await settled(first);
    first.close();
    const again = make();
    again.open();
    // Read in the same turn as open(), before a reply can arrive, so these rows can come only from
    // the cache.
    expect(again.state.list.rows).toHaveLength(3);
    await until(() => sent('/api/brand/find').length === 2);
    again.close();
  });

  it('never sends the manufacturers search; it filters the loaded rows by name, title or INN', async () => {
    // Row 2 has no name and row 3 has neither title nor INN, so the filter must cope with absent
    // fields.
    const rows: Manufacturer[] = [
      { manufacturerId: 1, title: 'Ивановская фабрика', name: 'ООО «Текстиль»', inn: '3702000001' },
      { manufacturerId: 2, title: 'Цех', inn: '500100' },
      { manufacturerId: 3, name: 'ИП Смирнова' },
    ];
    api.server.on('GET', '/api/manufacturer/find', { body: { rows } });
    const { list } = manufacturers();
    list.open();
    await settled(list);
    list.setSearch('фабр');
    // Gives a wrongly sent search time to leave, without which the unchanged count would prove
    // little.
    await flush();
    expect(sent('/api/manufacturer/find')).toHaveLength(1);
    const ids = (search: string) => filterManufacturers(rows, search).map((row) => row.manufacturerId);
    expect(ids('ФАБР')).toEqual([1]);
    expect(ids('текст')).toEqual([1]);
    expect(ids('смирн')).toEqual([3]);
    expect(ids('3702')).toEqual([1]);
    // A search of spaces alone counts as no search and keeps the three rows, but the next one, "
    // цех", keeps its leading space and so misses the title "Цех".
    expect(ids('   ')).toEqual([1, 2, 3]);
    expect(ids(' цех')).toEqual([]);
    list.close();
  });
});

describe('saving from the sheet', () => {
  // For brands and categories the method tells an update from a create; manufacturers use POST for
  // both and differ by path.
  it.each([
    ['brands', brands, { brandId: 901, name: 'Лён' }, 'PUT', '/api/brand/901'],
    ['brands', brands, { name: 'Новый' }, 'POST', '/api/brand'],
    ['categories', categories, { categoryId: 801, name: 'Одежда' }, 'PUT', '/api/category/801'],
    ['categories', categories, { name: 'Новая' }, 'POST', '/api/category/'],
    [
      'manufacturers',
      manufacturers,
      { manufacturerId: 951, title: 'Цех' },
      'POST',
      '/api/knowledge/updateManufacturer',
    ],
    ['manufacturers', manufacturers, { title: 'Цех' }, 'POST', '/api/knowledge/createManufacturer'],
  ] as const)(
    '%s: update with an id, create without; the sheet closes and page 1 loads again',
    async (_n, make, record, method, path) => {
      // The three makers return different controller types, so the casts below give them one
      // callable shape.
      const { list } = make();
      list.open();
      await settled(list as never);
      // The extra field shows that a save sends the whole record, including fields the app does
      // not know.
      (list as { openEdit(row: object): void }).openEdit({ ...record, unknownField: 'kept' });
      await (list as { save(row: object): Promise<void> }).save({ ...record, unknownField: 'kept' });
      const save = api.server.requests.find((r) => r.path === path)!;
      expect([save.method, save.json]).toEqual([method, { ...record, unknownField: 'kept' }]);
      expect(list.state.editing).toBeNull();
      // afterSave starts the reload without awaiting it, so save() may resolve before the second
      // page request is logged.
      await until(() => api.server.requests.filter((r) => r.path.endsWith('/find')).length === 2);
      list.close();
    },
  );

  it('hands a refused save back to the sheet and keeps it open', async () => {
    api.server.on('PUT', '/api/brand/901', {
      status: 400,
      body: { error: 'error_bad_request', message: 'Имя занято' },
    });
    const { list } = brands();
    list.open();
    const brand = { brandId: 901, name: 'Лён' };
    list.openEdit(brand);
    // The rejection skips afterSave, which is what leaves the sheet open. The error's text is the
    // message of the server's reply.
    await expect(list.save(brand)).rejects.toThrow('Имя занято');
    expect(list.state.editing).toBe(brand);
    list.close();
  });
});

describe('archiving and restoring', () => {
  const brand: Brand = { brandId: 901, name: 'Лён' };

  it('archives a brand after the question, tells it and reloads; a failure is told and the card closes', async () => {
    const { list, toasts } = brands();
    list.open();
    await settled(list);
    list.askArchive(brand);
    expect(list.state.confirming).toBe(brand);
    await list.confirmArchive();
    // Page requests go to /api/brand/find, so the first entry under this path is the archive call.
    const removal = sent('/api/brand/901')[0]!;
    expect([removal.method, removal.query]).toEqual(['DELETE', [['deleted', 'true']]]);
    expect(toasts()).toEqual([['success', 'Бренд удалён']]);
    expect(list.state.confirming).toBeNull();

    api.server.on('DELETE', '/api/brand/901', {
      status: 500,
      body: { error: 'error_internal', message: 'Сбой' },
    });
    // The second attempt meets the 500. The confirmation is cleared after runBusy has dealt with
    // the error, so it closes on failure as on success.
    list.askArchive(brand);
    await list.confirmArchive();
    expect(toasts()[1]).toEqual(['error', 'Сбой']);
    expect(list.state.confirming).toBeNull();
    list.close();
  });

  it('restores an archived category at once, without a question', async () => {
    const { list, toasts, dialogs } = categories();
    list.open();
    await list.restore({ categoryId: 804, name: 'Старая', deleted: true });
    // Restoring calls the same archive request with the flag turned to false.
    expect(sent('/api/category/804')[0]!.query).toEqual([['deleted', 'false']]);
    expect(toasts()).toEqual([['success', 'Категория восстановлена']]);
    expect(dialogs).toHaveLength(0);
    list.close();
  });

  it('keeps the confirmation open while its request runs', async () => {
    let release: ((reply: Reply) => void) | undefined;
    // The reply is held until the test calls release, which keeps confirmBusy true in between.
    api.server.on('DELETE', '/api/brand/901', () => new Promise<Reply>((resolve) => (release = resolve)));
    const { list } = brands();
    list.open();
    list.askArchive(brand);
    // Not awaited: the promise cannot finish before the reply is released further down.
    const running = list.confirmArchive();
    await until(() => release !== undefined);
    // Ignored, because cancelArchive does nothing while confirmBusy is set.
    list.cancelArchive();
    expect(list.state.confirming).toBe(brand);
    release!({ body: {} });
    await running;
    expect(list.state.confirming).toBeNull();
    list.close();
  });

  // Only names over 40 characters are cut: 45 become 40 and three dots, while exactly 40 stay
  // whole.
  it('names a long brand by its first 40 characters', () => {
    expect(shortName('Б'.repeat(45))).toBe(`${'Б'.repeat(40)}...`);
    expect(shortName('Б'.repeat(40))).toBe('Б'.repeat(40));
  });

  it('restores an archived manufacturer from the delete question; a failure says so in an alert', async () => {
    const { list, dialogs, press } = manufacturers();
    list.open();
    await settled(list);
    // Manufacturers ask through a platform dialog instead of the confirming state, so the test
    // answers by pressing the dialog's button.
    list.toggleArchive({ manufacturerId: 952, title: 'Швейный цех', deleted: true });
    expect([dialogs[0]!.title, dialogs[0]!.message]).toEqual([
      'Подтверждение',
      'Удалить производителя "Швейный цех"?',
    ]);
    press('Удалить');
    await until(() => sent('/api/knowledge/removeManufacturer').length === 1);
    // The flag sent is the opposite of the row's own: an archived row goes out with deleted=false.
    expect(sent('/api/knowledge/removeManufacturer')[0]!.query).toEqual([
      ['id', '952'],
      ['deleted', 'false'],
    ]);

    api.server.on('POST', '/api/knowledge/removeManufacturer', { status: 500, body: {} });
    list.toggleArchive({ manufacturerId: 951, name: 'ООО' });
    press('Удалить');
    // The third dialog is the failure alert, after the two questions at indexes 0 and 1.
    await until(() => dialogs.length === 3);
    expect([dialogs[2]!.title, dialogs[2]!.message]).toEqual(['Ошибка', 'Не удалось удалить производителя']);
    list.close();
  });
});
