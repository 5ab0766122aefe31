/*
 * Runs the supplier form checks as plain functions, then drives the supplier picker's controller
 * against a loopback API with no view rendered. The tests that wait for an answer register it
 * before setup(), which swaps in fake timers and opens a controller over a server state of its
 * own. From there a test moves the clock by hand to end the search wait, while until() watches the
 * picker's state for the answer to land. The requests the server recorded show what was sent and
 * how often.
 */
import { createServerState } from '@/core/serverState';
import { createResources } from '@/data';
import { startLoopbackApi } from '@/services/testing/loopback';
import { recordFeedbackPerTest } from '@test/support/feedbackPerTest';
import { watchClientRequests } from '@test/support/clientRequests';
import { until } from '@test/support/waits';
import { emptyContractorForm, validateContractor, validateForm } from './contractorForm';
import { createContractorPickerController } from './createPurchasePickers';

const api = startLoopbackApi();
const requests = watchClientRequests();

const feedback = recordFeedbackPerTest();
// setup() leaves fake timers installed, so they are put back here; otherwise they would carry over
// into the next test.
afterEach(() => jest.useRealTimers());
/**
 * Moves the fake timers, so the wait after typing passes in exact steps and not in real time.
 */
const clock = { advance: (ms: number) => jest.advanceTimersByTime(ms) };

function setup() {
  // The search waits on the app's clock, which reads the global timers; the sockets need setImmediate.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  // A new server state per call keeps one test's cached suppliers and searches out of the next
  // test's picker.
  const picker = createContractorPickerController(createResources(createServerState()));
  picker.open();
  return { picker, clock, toasts: feedback().toastMessages };
}

/**
 * Filters the server's requests anew on each call, so a count taken after an action includes what
 * that action sent.
 */
const finds = () => api.server.requests.filter((request) => request.path === '/api/contractor/find');

describe('supplier form checks', () => {
  // Only digits count towards length: 77-0123-4567 holds 10 and passes, 12345678901 holds 11 and
  // fails, as 10 and 12 are the lengths accepted. 770 101 001 holds 9 and passes, 77010100 holds 8
  // and fails. An e-mail needs text on both sides of a dot after the @, which a@b and a@.ru lack.
  // The last row shows that one failure does not stop the other checks.
  it.each([
    [{ name: '  ' }, { name: 'contractors.errors.nameRequired' }],
    [{ name: 'А', inn: '77-0123-4567' }, {}],
    [{ name: 'А', inn: '123456789012' }, {}],
    [{ name: 'А', inn: '12345678901' }, { inn: 'contractors.errors.innInvalid' }],
    [{ name: 'А', kpp: '77010100' }, { kpp: 'contractors.errors.kppInvalid' }],
    [{ name: 'А', kpp: '770 101 001' }, {}],
    [{ name: 'А', email: 'a@b' }, { email: 'contractors.errors.emailInvalid' }],
    [{ name: 'А', email: 'a b@c.ru' }, { email: 'contractors.errors.emailInvalid' }],
    [{ name: 'А', email: 'a@.ru' }, { email: 'contractors.errors.emailInvalid' }],
    [{ name: 'А', email: 'a@b.ru' }, {}],
    [
      { name: '', inn: '1', kpp: '1', email: 'x' },
      {
        name: 'contractors.errors.nameRequired',
        inn: 'contractors.errors.innInvalid',
        kpp: 'contractors.errors.kppInvalid',
        email: 'contractors.errors.emailInvalid',
      },
    ],
  ])('%j gives %j', (fields, errors) => {
    // The row's fields are laid over an empty form, and toEqual compares the whole result, so an
    // unexpected error on another field fails the case too.
    expect(validateForm({ ...emptyContractorForm(), ...fields })).toEqual(errors);
  });

  it('checks only the name and e-mail in the directory form', () => {
    // The single digit that validateForm would refuse passes here, because validateContractor does
    // not look at the INN.
    expect(validateContractor({ name: 'А', inn: '1' })).toEqual({});
    expect(validateContractor({ name: ' ', email: 'x' })).toEqual({
      name: 'contractors.errors.nameRequired',
      email: 'contractors.errors.emailInvalid',
    });
  });
});

describe('supplier picker', () => {
  it('searches the empty text at once when shown, and a typed text 300 ms after the last key', async () => {
    // The row's name repeats the query it answers, so the list itself tells which search has
    // landed.
    api.server.on('GET', '/api/contractor/find', (request) => ({
      body: { rows: [{ id: 1, name: `Поставщик ${request.query[0][1]}` }] },
    }));
    const { picker, clock } = setup();
    picker.shown();
    await until(() => picker.state.list.items.length === 1);
    expect(finds()[0].query).toEqual([
      ['query', ''],
      ['limit', '50'],
    ]);
    // The second key comes 200 ms after the first and restarts the wait. At 299 ms more, 499 ms
    // after the first key, still nothing is sent; the next millisecond completes 300. The first
    // text is never searched, and the trailing space of the second goes out as typed.
    picker.search.setText('Те');
    clock.advance(200);
    picker.search.setText('Тек ');
    clock.advance(299);
    expect(finds()).toHaveLength(1);
    clock.advance(1);
    await until(() => picker.state.list.items[0]?.name === 'Поставщик Тек ');
    expect(finds()).toHaveLength(2);
  });

  it('lands only the newest search, however late the older answer comes', async () => {
    api.server.on('GET', '/api/contractor/find', (request) =>
      request.query[0][1] === 'old'
        ? { delayMs: 150, body: { rows: [{ id: 1, name: 'Старый' }] } }
        : { body: { rows: [{ id: 2, name: request.query[0][1] ? 'Новый' : 'Все' }] } },
    );
    const { picker, clock } = setup();
    picker.shown();
    await until(() => picker.state.list.items[0]?.name === 'Все');
    picker.search.setText('old');
    clock.advance(300);
    // The slow search must have reached the server before the next text is typed. Typed sooner,
    // the new text would only restart the wait, and there would be no older answer to drop.
    await until(() => finds().length === 2);
    picker.search.setText('new');
    clock.advance(300);
    await until(() => picker.state.list.items[0]?.name === 'Новый');
    // The late answer has landed (and was dropped).
    await requests.allFinished();
    expect(picker.state.list.items.map((row) => row.name)).toEqual(['Новый']);
    expect(picker.state.list.loading).toBe(false);
  });

  it('says so when a search fails, keeping the rows it had', async () => {
    api.server.on('GET', '/api/contractor/find', { body: { rows: [{ id: 1, name: 'А' }] } });
    const { picker, clock } = setup();
    picker.shown();
    await until(() => picker.state.list.items.length === 1);
    // The good answer is replaced only after its row has landed, so the failing search has a row
    // to keep.
    api.server.reset();
    api.server.on('GET', '/api/contractor/find', { status: 500, body: { error: 'boom' } });
    picker.search.setText('x');
    clock.advance(300);
    await until(() => picker.state.list.error !== undefined);
    expect(picker.state.list).toMatchObject({ loading: false, error: 'Не удалось загрузить данные' });
    expect(picker.state.list.items).toHaveLength(1);
  });

  it('takes the trimmed search as the new name, and reopening empties the form but keeps the search', () => {
    const { picker } = setup();
    picker.search.setText('  Новый поставщик ');
    picker.switchToCreate();
    expect(picker.state).toMatchObject({ mode: 'create', form: { name: 'Новый поставщик' } });
    picker.backToList();
    // A blank search trims to nothing, and switchToCreate then leaves the name alone, so the one
    // taken earlier survives the trip back to the list.
    picker.search.setText('   ');
    picker.switchToCreate();
    expect(picker.state.form.name).toBe('Новый поставщик');
    // Showing the sheet again clears the form, while the picker's keepText option leaves the
    // search text, spaces included.
    picker.shown();
    expect(picker.state).toMatchObject({ mode: 'list', form: emptyContractorForm() });
    expect(picker.search.state.text).toBe('   ');
  });

  it('refuses a bad form without sending, and a typed field drops its own error', async () => {
    const { picker } = setup();
    picker.switchToCreate();
    picker.setField('inn', '123');
    // The name is empty and the INN has 3 digits, so both are refused at once and save() answers
    // undefined.
    expect(await picker.save()).toBeUndefined();
    expect(picker.state.errors).toEqual({
      name: 'contractors.errors.nameRequired',
      inn: 'contractors.errors.innInvalid',
    });
    picker.setField('name', 'А');
    expect(picker.state.errors).toEqual({ inn: 'contractors.errors.innInvalid' });
    expect(api.server.requests.filter((request) => request.method === 'POST')).toHaveLength(0);
  });

  it('creates the supplier with the form as typed and answers the stored record', async () => {
    // Echoing the sent body with an id added makes the stored record comparable with the form.
    api.server.on('POST', '/api/contractor/', (request) => ({
      body: { ...(request.json as object), id: 77 },
    }));
    const { picker, toasts } = setup();
    picker.switchToCreate();
    picker.setField('name', 'ООО «Ромашка»');
    picker.setField('inn', '77-0123-4567');
    const stored = await picker.save();
    expect(stored).toMatchObject({ id: 77, name: 'ООО «Ромашка»' });
    // The INN keeps its dashes and the untouched fields go out as empty strings: validation counts
    // digits but does not rewrite the value.
    expect(api.server.requests.at(-1)?.json).toEqual({
      ...emptyContractorForm(),
      name: 'ООО «Ромашка»',
      inn: '77-0123-4567',
    });
    expect(picker.state.saving).toBe(false);
    // The toast waits for the sheet to go, which would take it along.
    expect(toasts).toEqual([]);
    // hidden() is what raises the notice that save() left in the state.
    picker.hidden();
    expect(toasts).toEqual([{ type: 'success', text1: 'Контрагент создан' }]);
  });

  it('keeps the form after a failed creation', async () => {
    api.server.on('POST', '/api/contractor/', { status: 500, body: { error: 'boom' } });
    const { picker, toasts } = setup();
    picker.switchToCreate();
    picker.setField('name', 'А');
    expect(await picker.save()).toBeUndefined();
    // Unlike the success notice, the error toast is there without hidden() being called, while the
    // form is still open for another try.
    expect(toasts).toEqual([{ type: 'error', text1: 'Ошибка сохранения контрагента' }]);
    expect(picker.state).toMatchObject({ mode: 'create', form: { name: 'А' }, saving: false });
  });
});
