/*
 * Drives the supplier directory's controller without any view, against a loopback server and with
 * recorded toasts and dialogs. Fake timers let the search delay be stepped by exact amounts, while
 * setImmediate stays real so that network traffic can move. Tests register routes, call setup to
 * open the controller, then wait for a state or a number of requests before checking what was
 * sent. The order of list requests matters throughout, since they are picked out by index.
 */
import { createServerState } from '@/core/serverState';
import { createResources } from '@/data';
import { startLoopbackApi } from '@/services/testing/loopback';
import { watchClientRequests } from '@test/support/clientRequests';
import { flush, until } from '@test/support/waits';
import { installRecordingFeedback } from '@test/support/recordingFeedback';
import { createContractorsController } from './createContractorsController';

const api = startLoopbackApi();
/**
 * Follows the client's side of the requests, so a test can wait until every answer has been dealt
 * with, even one whose result is thrown away.
 */
const requests = watchClientRequests();

/**
 * Builds suppliers with consecutive ids: suppliers(3, 51) gives ids 51, 52 and 53, which continue
 * a first page of 50 without overlap.
 */
const suppliers = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `Поставщик ${from + i}` }));

/**
 * Turns the recorded name and value pairs into an object. Values are text, so the page is compared
 * with '1' and flags with 'true' or 'false'.
 */
const query = (request: { query: [string, string][] }) => Object.fromEntries(request.query);
/**
 * In these tests the only GET requests are list loads, so index 0 is the load made on opening and
 * later indexes are reloads or further pages.
 */
const lists = () => api.server.requests.filter((request) => request.method === 'GET');

let feedback: ReturnType<typeof installRecordingFeedback>;
beforeEach(() => {
  feedback = installRecordingFeedback();
  // The search waits on the app's clock, which reads the global timers; the sockets need setImmediate.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
});
// Real timers come back after each test, so a fake clock does not leak into whatever runs next.
afterEach(() => {
  jest.useRealTimers();
  feedback.uninstall();
});

/**
 * Builds a controller on its own fresh server state and opens it, which starts the first list
 * load. Routes have to be registered before this call. The dialog press helper answers a shown
 * dialog by the text of its button.
 */
function setup() {
  const screen = createContractorsController(createResources(createServerState()));
  screen.open();
  const { toastMessages, dialogs } = feedback;
  const clock = { advance: (ms: number) => jest.advanceTimersByTime(ms) };
  return { screen, clock, toasts: toastMessages, dialogs: dialogs.shown, press: dialogs.press };
}

describe('supplier directory', () => {
  // The first page is exactly as long as the limit, so more may follow; the second holds 3 of 50,
  // which ends the list at 53 rows.
  it('pages the buy tab by 50 and stops at a short page', async () => {
    api.server.on('GET', '/api/contractor/findContractorForOrder', (request) => ({
      body: { rows: query(request).page === '1' ? suppliers(50) : suppliers(3, 51) },
    }));
    const { screen } = setup();
    await until(screen, (state) => state.list.rows.length === 50);
    expect(query(lists()[0])).toEqual({
      query: '',
      page: '1',
      limit: '50',
      sortBy: 'LASTINCOMEDATE',
      ascending: 'false',
      deleted: 'false',
    });
    expect(screen.state.list.hasMore).toBe(true);
    await screen.loadMore();
    expect(query(lists()[1]).page).toBe('2');
    expect(screen.state.list.rows).toHaveLength(53);
    expect(screen.state.list.hasMore).toBe(false);
  });

  // Each change waits for its own request before the next one is made, so the four loads reach the
  // server in a known order.
  it('keeps the deleted switch across tabs and searches 300 ms after the last key, untrimmed', async () => {
    api.server.on('GET', /^\/api\/contractor\/find/, { body: { rows: [] } });
    const { screen, clock } = setup();
    await until(() => lists().length === 1);
    screen.setTab('base');
    await until(() => lists().length === 2);
    screen.setDeleted(true);
    await until(() => lists().length === 3);
    screen.setTab('buy');
    await until(() => lists().length === 4);
    expect(lists().map((request) => [request.path, query(request).sortBy, query(request).deleted])).toEqual([
      ['/api/contractor/findContractorForOrder', 'LASTINCOMEDATE', 'false'],
      ['/api/contractor/find', 'NAME', 'false'],
      ['/api/contractor/find', 'NAME', 'true'],
      ['/api/contractor/findContractorForOrder', 'LASTINCOMEDATE', 'true'],
    ]);
    // The second key at 200 ms restarts the wait. After 299 ms more, 499 ms from the first key,
    // nothing has been sent; one further millisecond completes the 300 and sends the search.
    screen.setSearch('Тек');
    clock.advance(200);
    screen.setSearch('Текс ');
    clock.advance(299);
    // Gives a request sent too early the chance to reach the server, so the unchanged count means
    // something.
    await flush();
    expect(lists()).toHaveLength(4);
    clock.advance(1);
    await until(() => lists().length === 5);
    // The trailing space is still there, because the text is sent as typed.
    expect(query(lists()[4]).query).toBe('Текс ');
  });

  it('lands only the newest search', async () => {
    // The id shows which answer landed: the slow answer to 'old' holds supplier 100, while any
    // other query gets supplier 200 without delay.
    api.server.on('GET', '/api/contractor/findContractorForOrder', (request) =>
      query(request).query === 'old'
        ? { delayMs: 150, body: { rows: suppliers(1, 100) } }
        : { body: { rows: suppliers(1, 200) } },
    );
    const { screen, clock } = setup();
    await until(() => lists().length === 1);
    screen.setSearch('old');
    clock.advance(300);
    await until(() => lists().length === 2);
    screen.setSearch('new');
    clock.advance(300);
    await until(screen, (state) => state.list.rows[0]?.id === 200);
    // The late answer has landed (and was dropped).
    await requests.allFinished();
    // Had the late answer been applied, supplier 100 would be here instead.
    expect(screen.state.list.rows.map((row) => row.id)).toEqual([200]);
  });

  it('shows a failed load as a toast and keeps the rows', async () => {
    api.server.on('GET', '/api/contractor/findContractorForOrder', { body: { rows: suppliers(2) } });
    const { screen, toasts } = setup();
    await until(screen, (state) => state.list.rows.length === 2);
    // The successful answer is removed first, so that the refresh meets the failing one registered
    // next.
    api.server.reset();
    api.server.on('GET', '/api/contractor/findContractorForOrder', { status: 500, body: {} });
    await screen.refresh();
    expect(toasts).toEqual([{ type: 'error', text1: 'Ошибка загрузки контрагентов' }]);
    // Rows already loaded stay in view when a refresh fails; only the toast tells the user about
    // it.
    expect(screen.state.list.rows).toHaveLength(2);
  });

  it('archives after asking and reloads from page 1; restores an archived one', async () => {
    api.server.on('GET', '/api/contractor/findContractorForOrder', { body: { rows: suppliers(1) } });
    api.server.on('DELETE', /^\/api\/contractor\/archive\/\d+$/, { body: {} });
    const { screen, dialogs, press, toasts } = setup();
    await until(() => lists().length === 1);
    // Not awaited here, because the promise settles only after a dialog button is pressed;
    // awaiting it at once would hang the test.
    const archiving = screen.toggleDeleteContractor({ id: 1, name: 'А' });
    await flush(1);
    expect(dialogs[0]).toMatchObject({
      title: 'Подтвердить',
      message: 'Вы уверены, что хотите удалить этого контрагента?',
    });
    press('Удалить');
    await archiving;
    // The deleted flag on the supplier passed in chooses the direction, so the dialog now asks
    // about restoring and the button text differs.
    const restoring = screen.toggleDeleteContractor({ id: 2, deleted: true });
    await flush(1);
    expect(dialogs[1].message).toBe('Восстановить контрагента?');
    press('Восстановить');
    await restoring;
    // A declined question ends the call quietly: no DELETE is sent and no toast is shown, which
    // the two-item lists below confirm.
    const cancelled = screen.toggleDeleteContractor({ id: 3 });
    await flush(1);
    press('Отменить');
    await cancelled;
    const archives = api.server.requests.filter((request) => request.method === 'DELETE');
    // The deleted parameter is the state wanted, not the current one: 'true' archives supplier 1
    // and 'false' restores supplier 2.
    expect(archives.map((request) => [request.path, query(request).deleted])).toEqual([
      ['/api/contractor/archive/1', 'true'],
      ['/api/contractor/archive/2', 'false'],
    ]);
    expect(toasts.map((toast) => toast.text1)).toEqual(['Контрагент удалён', 'Контрагент восстановлен']);
    // One load on opening plus one after each of the two completed changes makes three; the
    // cancelled one adds none.
    await until(() => lists().length === 3);
    expect(query(lists()[2]).page).toBe('1');
  });

  it('reports a failed archive', async () => {
    api.server.on('DELETE', /^\/api\/contractor\/archive\/\d+$/, { status: 500, body: {} });
    const { screen, press, toasts } = setup();
    const archiving = screen.toggleDeleteContractor({ id: 1 });
    await flush(1);
    press('Удалить');
    await archiving;
    // Only the last toast matters here, so a message raised earlier does not affect the check.
    expect(toasts.at(-1)).toEqual({ type: 'error', text1: 'Ошибка удаления контрагента' });
  });

  it('an edited supplier shows in its row at once; a new one makes the list load page 1 again', async () => {
    api.server.on('GET', '/api/contractor/findContractorForOrder', { body: { rows: suppliers(2) } });
    api.server.on('PUT', '/api/contractor/1', { body: {} });
    api.server.on('POST', '/api/contractor/', { body: { id: 9 } });
    const { screen } = setup();
    await until(screen, (state) => state.list.rows.length === 2);
    expect(await screen.onSaveContractor({ id: 1, name: 'Поставщик Плюс' })).toBe(true);
    expect(screen.state.list.rows.map((row) => row.name)).toEqual(['Поставщик Плюс', 'Поставщик 2']);
    // Leaves time for an unwanted reload to show up before the count is checked; an edit must
    // change the row in place with no new list request.
    await flush();
    expect(lists()).toHaveLength(1);
    // Without an id this is a creation, and the new supplier's place in the sorted list is unknown
    // here, so the list is fetched again.
    expect(await screen.onSaveContractor({ name: 'Новый' })).toBe(true);
    await until(() => lists().length === 2);
    expect(query(lists()[1]).page).toBe('1');
  });

  it('updates an edited supplier whole and creates a new one, closing the form', async () => {
    api.server.on('PUT', '/api/contractor/4', { body: {} });
    api.server.on('POST', '/api/contractor/', { body: { id: 9 } });
    const { screen, toasts } = setup();
    const edited = { id: 4, name: 'А', kpp: '770101001', legalAddress: 'Москва' };
    screen.editContractor(edited);
    // Compared by content, since the controller opens the form on a copy of the supplier and not
    // on the object passed in.
    expect(screen.state.editing).toEqual(edited);
    expect(await screen.onSaveContractor({ ...edited, name: 'Б' })).toBe(true);
    expect(screen.state.editing).toBeNull();
    screen.createContractor();
    expect(screen.state.editing).toEqual({ name: '' });
    expect(await screen.onSaveContractor({ name: 'Новый' })).toBe(true);
    const writes = api.server.requests.filter((request) => request.method !== 'GET');
    // The PUT carries kpp and legalAddress although only the name changed, and the creation sends
    // no id.
    expect(writes.map((request) => [request.method, request.path, request.json])).toEqual([
      ['PUT', '/api/contractor/4', { id: 4, name: 'Б', kpp: '770101001', legalAddress: 'Москва' }],
      ['POST', '/api/contractor/', { name: 'Новый' }],
    ]);
    // Success is left in the state as a notice for the view to show after the form has gone, which
    // is why no toast has been raised directly.
    expect(screen.state.notice).toEqual({ type: 'success', text1: 'Контрагент сохранён' });
    expect(toasts).toEqual([]);
  });

  it('keeps the form open after a failed save', async () => {
    api.server.on('POST', '/api/contractor/', { status: 500, body: {} });
    const { screen, toasts } = setup();
    screen.createContractor();
    // The answer false tells the form that nothing was stored. The edited supplier stays set, so
    // the form remains open, and the error toast is raised at once instead of waiting as a notice.
    expect(await screen.onSaveContractor({ name: 'Новый' })).toBe(false);
    expect(screen.state.editing).toEqual({ name: '' });
    expect(toasts.at(-1)).toEqual({ type: 'error', text1: 'Ошибка сохранения контрагента' });
  });
});
