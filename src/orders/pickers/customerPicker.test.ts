/*
 * Exercises the customer name rules, the picker with its form, and the blacklist controller, with
 * requests going to a loopback server. Picker cases use fake timers to step through the search
 * wait; blacklist cases skip that setup and run on real ones. Toasts are recorded, so a refusal or
 * failure is checked by the exact text a user would see. Controllers are built by the app's own
 * factories over a new server state each time.
 */
import { createServerState } from '@/core/serverState';
import { createResources } from '@/data';
import { startLoopbackApi } from '@/services/testing/loopback';
import { recordFeedbackPerTest } from '@test/support/feedbackPerTest';
import { watchClientRequests } from '@test/support/clientRequests';
import { until } from '@test/support/waits';
import { createCustomerBlacklistController, createCustomerPickerController } from './createPickerControllers';
import { customerDisplayName, customerLabel, withCustomer } from './customerRules';

const api = startLoopbackApi();
const requests = watchClientRequests();

const finds = () => api.server.requests.filter((request) => request.path === '/api/customer/find');

const feedback = recordFeedbackPerTest();
// The blacklist cases need the real timers back, since nothing there moves a fake clock.
afterEach(() => jest.useRealTimers());
const clock = { advance: (ms: number) => jest.advanceTimersByTime(ms) };

/**
 * Opens the controller but does not show the picker: the search cases call shown() to start the
 * first search, while the form cases go straight to the form.
 */
function setup() {
  // The search waits on the app's clock, which reads the global timers; the sockets need setImmediate.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  const picker = createCustomerPickerController(createResources(createServerState()));
  picker.open();
  return { picker, clock, toasts: feedback().toastMessages };
}

describe('customer names', () => {
  // Each row holds a customer, the expected name and the expected label. A full name wins over its
  // parts, a blank part is skipped without leaving a double space, and the label falls back to the
  // phone, then to the e-mail.
  it.each([
    [{ fullName: 'Иванов Пётр', name: 'Пётр' }, 'Иванов Пётр', 'Иванов Пётр'],
    [{ lastName: 'Иванов', name: ' ', middleName: 'Сергеевич' }, 'Иванов Сергеевич', 'Иванов Сергеевич'],
    [{ phone: '+7 900', email: 'a@b.ru' }, '', '+7 900'],
    [{ email: 'a@b.ru' }, '', 'a@b.ru'],
    [{}, '', ''],
  ])('%j is named %j and shown as %j', (customer, name, label) => {
    expect(customerDisplayName(customer)).toBe(name);
    expect(customerLabel(customer)).toBe(label);
  });

  it('sets the order blacklist flag from the customer, false without one', () => {
    // The flag is expected twice: on the customer and on the order itself.
    expect(withCustomer({ id: 1 }, { id: 2, blacklisted: true })).toEqual({
      id: 1,
      customer: { id: 2, blacklisted: true },
      blacklisted: true,
    });
    // Starts from a flagged order, so a flag left over from the previous customer would show up
    // here.
    expect(withCustomer({ id: 1, blacklisted: true }, null)).toEqual({
      id: 1,
      customer: null,
      blacklisted: false,
    });
  });
});

describe('customer picker', () => {
  it('searches the trimmed text 250 ms after opening and after the last key, and lands only the newest', async () => {
    api.server.on('GET', '/api/customer/find', (request) => {
      const query = request.query[0][1];
      // The id is the length of the query, so Иванов gives 6 and the empty search 0; the empty
      // search also gets a name of its own to wait for. Only Ив is slow, so its answer is still
      // due when the text changes.
      return {
        delayMs: query === 'Ив' ? 150 : 0,
        body: { rows: [{ id: query.length, name: query || 'все' }] },
      };
    });
    const { picker, clock } = setup();
    picker.shown();
    // The wait is 250 ms: nothing may be sent at 249, and one more millisecond sends the first
    // search.
    clock.advance(249);
    expect(finds()).toHaveLength(0);
    clock.advance(1);
    await until(() => picker.state.rows[0]?.name === 'все');
    expect(finds()[0].query).toEqual([
      ['query', ''],
      ['limit', '50'],
      ['page', '1'],
      ['count', 'false'],
    ]);
    picker.setSearch(' Ив ');
    clock.advance(250);
    // The slow search must have reached the server before the next text is set, or no late answer
    // would exist to be dropped.
    await until(() => finds().length === 2);
    picker.setSearch('Иванов');
    clock.advance(250);
    await until(() => picker.state.rows[0]?.name === 'Иванов');
    // The late answer has landed (and was dropped).
    await requests.allFinished();
    expect(picker.state.rows.map((row) => row.name)).toEqual(['Иванов']);
  });

  it('empties the rows when a search fails', async () => {
    api.server.on('GET', '/api/customer/find', { body: { rows: [{ id: 1 }] } });
    const { picker, clock } = setup();
    picker.shown();
    clock.advance(250);
    await until(() => picker.state.rows.length === 1);
    api.server.reset();
    api.server.on('GET', '/api/customer/find', { status: 500, body: {} });
    picker.setSearch('x');
    clock.advance(250);
    // Waits for the error itself, so the check below sees the state after the failure and not one
    // from while it was loading.
    await until(() => picker.state.list.error !== undefined);
    expect(picker.state).toMatchObject({ rows: [], loading: false });
  });

  it('refuses a form without name, phone or e-mail; a phone alone is enough', async () => {
    // Echoes the posted record with an id added, so the saved result also shows what was sent.
    api.server.on('POST', '/api/customer/', (request) => ({ body: { ...(request.json as object), id: 9 } }));
    const { picker, toasts } = setup();
    picker.createNew();
    // Spaces alone don't count as a name, and the last name and address set next don't count as a
    // contact either.
    picker.setField('name', '   ');
    picker.setField('lastName', 'Иванов');
    picker.setField('address', 'Казань');
    expect(await picker.save()).toBeUndefined();
    expect(toasts).toEqual([{ type: 'error', text1: 'Укажите имя, телефон или email клиента' }]);
    // The form is refused before any request is made.
    expect(api.server.requests).toHaveLength(0);
    picker.setField('phone', ' +7 900 ');
    expect(await picker.save()).toMatchObject({ id: 9, phone: '+7 900' });
    // The blank name goes out as an empty string, not left out, and the phone has lost its outer
    // spaces.
    expect(api.server.requests[0].json).toEqual({
      name: '',
      lastName: 'Иванов',
      address: 'Казань',
      phone: '+7 900',
    });
  });

  it('stores an edited customer under its own id with the rest of its record', async () => {
    // Answers with exactly what was posted.
    api.server.on('POST', '/api/customer/', (request) => ({ body: request.json }));
    const { picker } = setup();
    // The flag and the full name are never typed in the form; they have to travel along in its
    // copy of the record.
    picker.edit({ id: 5, fullName: 'Кузнецова Мария', name: 'Мария', blacklisted: true });
    expect(picker.state.formShown).toBe(true);
    picker.setField('email', ' m@k.ru ');
    await picker.save();
    // Storing replaces no more than the edited field: the e-mail arrives trimmed and everything
    // else is as it was passed in.
    expect(api.server.requests[0].json).toEqual({
      id: 5,
      fullName: 'Кузнецова Мария',
      name: 'Мария',
      email: 'm@k.ru',
      blacklisted: true,
    });
  });

  it('keeps the form after a failed store; reopening starts empty in the list', async () => {
    api.server.on('POST', '/api/customer/', { status: 500, body: {} });
    const { picker, toasts } = setup();
    picker.createNew();
    picker.setField('name', 'Ольга');
    expect(await picker.save()).toBeUndefined();
    expect(toasts.at(-1)).toEqual({ type: 'error', text1: 'Не удалось сохранить клиента' });
    // The typed name survives the failure and saving is over, so the user can try again.
    expect(picker.state).toMatchObject({ formShown: true, form: { name: 'Ольга' }, saving: false });
    picker.cancelForm();
    // Cancelling doesn't clear the typed values; the next opening does.
    expect(picker.state.form).toEqual({ name: 'Ольга' });
    picker.setSearch('abc');
    // Stands for a new opening, which must reset the form and the search text together.
    picker.shown();
    expect(picker.state).toMatchObject({ formShown: false, form: {}, search: '' });
  });
});

describe('customer blacklist', () => {
  // The controller is opened first because its failure toast is shown only while it is open.
  const blacklist = () => {
    const controller = createCustomerBlacklistController(createResources(createServerState()));
    controller.open();
    return { controller, toasts: feedback().toastMessages };
  };

  it('adds a customer that is not blacklisted and takes a blacklisted one off', async () => {
    // Both routes share one path and differ by method: POST adds, DELETE takes off. Each answer
    // carries the new flag, which decides the toast's wording.
    api.server.on('POST', '/api/customer/blacklist/7', { body: { id: 7, blacklisted: true } });
    api.server.on('DELETE', '/api/customer/blacklist/7', { body: { id: 7, blacklisted: false } });
    const { controller, toasts } = blacklist();
    // No flag on the customer counts as not blacklisted, so this call adds.
    expect(await controller.toggleCustomerBlacklist({ id: 7 })).toEqual({ id: 7, blacklisted: true });
    expect(await controller.toggleCustomerBlacklist({ id: 7, blacklisted: true })).toEqual({
      id: 7,
      blacklisted: false,
    });
    expect(api.server.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'POST /api/customer/blacklist/7',
      'DELETE /api/customer/blacklist/7',
    ]);
    expect(toasts.map((toast) => toast.text1)).toEqual([
      'Клиент добавлен в чёрный список',
      'Клиент удалён из чёрного списка',
    ]);
  });

  it('does nothing without a stored customer or while a change runs, and shows a failure', async () => {
    // The 50 ms delay keeps the first change running while the second call is made.
    api.server.on('POST', '/api/customer/blacklist/7', {
      delayMs: 50,
      status: 400,
      body: { error: 'x', message: 'Клиент не найден' },
    });
    const { controller, toasts } = blacklist();
    expect(await controller.toggleCustomerBlacklist(null)).toBeUndefined();
    // A customer typed in but not stored has no id to send.
    expect(await controller.toggleCustomerBlacklist({ name: 'Без id' })).toBeUndefined();
    // Left unawaited on purpose of the overlap: the next call must find the controller busy and
    // answer nothing at once.
    const first = controller.toggleCustomerBlacklist({ id: 7 });
    expect(await controller.toggleCustomerBlacklist({ id: 7 })).toBeUndefined();
    expect(await first).toBeUndefined();
    // Of the four calls, just the first one for customer 7 reached the server.
    expect(api.server.requests).toHaveLength(1);
    // The message from the server's answer is shown, not the general error text, and the
    // turned-away calls raise no toast.
    expect(toasts).toEqual([{ type: 'error', text1: 'Клиент не найден' }]);
    // Released after a failure too, so another change can follow.
    expect(controller.state.busy).toBe(false);
  });
});
