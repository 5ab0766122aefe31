/*
 * Runs the purchase list controller against a loopback server and checks both the requests it
 * sends and the state it ends in. A test scripts the server's answers where it needs them, opens a
 * list through `setup`, then waits on the list's state or on the recorded requests, because loads
 * and removals go on in the background. Toasts and dialogs land in a recorder that is replaced for
 * every test.
 */
import { createServerState } from '@/core/serverState';
import { createResources } from '@/data';
import { startLoopbackApi } from '@/services/testing/loopback';
import type { RecordedRequest } from '@test/fakeServer';
import { installRecordingFeedback } from '@test/support/recordingFeedback';
import { watchClientRequests } from '@test/support/clientRequests';
import { until } from '@test/support/waits';
import { createPurchaseListController } from '../createIncomeControllers';

const api = startLoopbackApi();
const requests = watchClientRequests();

/**
 * Ids run on from `from`: `purchases(100, 50)` gives 100 to 149, so pages built from different
 * hundreds share no id.
 */
const purchases = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => ({ id: from + index, name: `Закупка ${from + index}` }));
/**
 * Values stay text, so page 1 reads as '1'.
 */
const queryOf = (request: RecordedRequest) => Object.fromEntries(request.query);

let feedback: ReturnType<typeof installRecordingFeedback>;
beforeEach(() => {
  feedback = installRecordingFeedback();
});
afterEach(() => feedback.uninstall());

/**
 * Script the answers before calling this: opening the list already sends the first request.
 */
function setup(roles: string[] = ['USER']) {
  const list = createPurchaseListController(() => roles, createResources(createServerState()));
  list.open();
  const { toastMessages, dialogs } = feedback;
  return { list, toasts: toastMessages, dialogs: dialogs.shown, press: dialogs.press };
}

describe('purchase list', () => {
  it('asks for the newest purchases and pages on while pages come full', async () => {
    api.server.on('GET', '/api/income/findIncome', (request) => {
      // Pages 1 and 2 are full at 50 rows; page 3 brings 49, one short of the limit, which ends
      // the list at 50 + 50 + 49 = 149.
      const page = Number(queryOf(request).page);
      return { body: { rows: page < 3 ? purchases(page * 100, 50) : purchases(page * 100, 49) } };
    });
    const { list } = setup();
    await until(list, (state) => state.settled);
    expect(api.server.requests[0].query).toEqual([
      ['query', ''],
      ['page', '1'],
      ['limit', '50'],
      ['sortBy', 'CREATEDDATE'],
      ['ascending', 'false'],
      ['actual', 'true'],
      ['type', 'INCOME'],
    ]);
    await list.loadMore();
    await list.loadMore();
    // This third call must send nothing, as page 3 came short.
    await list.loadMore();
    expect(api.server.requests.map((request) => queryOf(request).page)).toEqual(['1', '2', '3']);
    expect(list.state.list.rows).toHaveLength(149);
    expect(new Set(list.state.list.rows.map((row) => row.id)).size).toBe(149);
    expect(list.state.list.hasMore).toBe(false);
  });

  it('keeps only the answer of the newest text, calling the older off, and the switch reloads with actual false', async () => {
    // The older text answers 150 ms late and the newer at once, so a load that was not called off
    // would arrive last and could replace the newer rows.
    api.server.on('GET', '/api/income/findIncome', (request) => {
      const query = queryOf(request).query;
      return { delayMs: query === 'в' ? 150 : 0, body: { rows: [{ id: query.length, name: query }] } };
    });
    const { list } = setup();
    await until(list, (state) => state.settled);
    list.setSearch('в');
    list.setSearch('ве');
    await until(list, (state) => state.list.rows[0]?.name === 'ве');
    // The superseded load is called off on the wire, and never shows.
    await requests.allFinished();
    expect(list.state.list.rows.map((row) => row.name)).toEqual(['ве']);
    // Counted from here, so the check does not depend on how many search requests reached the
    // server.
    const asked = api.server.requests.length;
    list.setActual(false);
    await until(() => api.server.requests.length === asked + 1);
    expect(queryOf(api.server.last())).toMatchObject({ query: 'ве', actual: 'false', page: '1' });
  });

  it('a failed load says so and keeps the rows shown', async () => {
    api.server.once('GET', '/api/income/findIncome', { body: { rows: purchases(1, 2) } });
    const { list, toasts } = setup();
    await until(list, (state) => state.settled && !state.list.loading);
    // Set only after the first load is over, so this one-time failure falls to the refresh.
    api.server.once('GET', '/api/income/findIncome', { status: 500, body: {} });
    await list.refresh();
    expect(toasts).toEqual([{ type: 'error', text1: 'Ошибка загрузки закупки' }]);
    expect(list.state.list.rows).toHaveLength(2);
  });

  it('removes after the question and reloads; a failed removal keeps the purchase', async () => {
    api.server.on('GET', '/api/income/findIncome', { body: { rows: purchases(1, 2) } });
    const { list, dialogs, press, toasts } = setup(['WAREHOUSE']);
    expect(list.canCreate).toBe(false);
    await until(list, (state) => state.settled);
    // `confirmRemove` does not look at roles, so this user's removal does reach the server, which
    // refuses it once.
    api.server.once('POST', '/api/income/removeIncome', { status: 403, body: { message: 'Нет прав' } });
    list.confirmRemove(list.state.list.rows[0]);
    expect(dialogs[0]).toMatchObject({ message: 'Вы уверены, что хотите удалить эту закупку?' });
    press('Удалить');
    await until(() => toasts.length === 1);
    // The toast carries the controller's own text, not the message of the 403 answer.
    expect(toasts[0]).toEqual({ type: 'error', text1: 'Ошибка удаления закупки' });
    expect(list.state.list.rows).toHaveLength(2);

    list.confirmRemove(list.state.list.rows[1]);
    press('Удалить');
    // One list request came from opening; the second is the reload after the removal.
    await until(
      () => api.server.requests.filter((request) => request.path.endsWith('findIncome')).length === 2,
    );
    expect(
      api.server.requests.find((r) => r.path.endsWith('removeIncome') && queryOf(r).id === '2'),
    ).toBeDefined();
  });

  it('admins and purchasers may start a purchase', () => {
    expect(setup(['PURCHASER']).list.canCreate).toBe(true);
    expect(setup(['ADMIN']).list.canCreate).toBe(true);
  });
});
