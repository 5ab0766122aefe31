/*
 * Tests the account list and the account form through their real controllers and resources, with
 * only the server calls, feedback and log replaced. Each `setup` builds and opens a fresh
 * controller, and a test then resolves or rejects the recorded calls by hand to decide when the
 * server answers. After an answer the test has to wait with `flush`, since the controllers go on
 * in later promise steps. The form's `setup` can also be given a shared server state, which stands
 * for the app's memory between two openings.
 */
import { createServerState } from '@/core/serverState';
import { AccountResource, createBankResource, type AccountCalls, type BankCalls } from '@/data';
import { t } from '@/i18n';
import type { ClientOrganization } from '@/records/application';
import { buildApplicationData } from '@test/support/applicationData';
import { recordingFeedback } from '@test/support/recordingFeedback';
import { flush } from '@test/support/waits';
import { recordingLog, scriptedCall } from '@test/support/scriptedCalls';
import { failNewest } from '@test/support/scriptedLoads';
import { ORGANIZATIONS } from '../testing/scriptedCalls';
import type { BankAccount } from '@/records/finance';
import { createAccountEditController, createAccountsController } from './createAccountControllers';

const sber = { id: 1, bik: '044525225', name: 'ПАО Сбербанк' };
/**
 * The second account has an empty name and no bank, which covers the delete question for an
 * unnamed account.
 */
const ACCOUNTS: BankAccount[] = [
  { accountId: 1, name: 'Расчётный', number: '4070', bank: sber },
  { accountId: 2, name: '', number: '4080' },
];

/** The recorded feedback, its toasts as the messages shown. */
function feedback() {
  const recorded = recordingFeedback();
  return { ...recorded, toasts: recorded.toastMessages };
}

describe('the account list', () => {
  // The removal is passed as a function, so a rejecting promise comes into being only when the
  // controller asks for it and is there to catch it.
  function setup(removal = () => Promise.resolve()) {
    const load = scriptedCall<[]>();
    const removed: unknown[] = [];
    const { log, errors } = recordingLog();
    const ui = feedback();
    const accounts = new AccountResource(createServerState(), {
      getAccounts: load.call,
      removeAccount: (id: unknown) => {
        removed.push(id);
        return removal();
      },
    } as unknown as AccountCalls);
    // Passing `undefined` selects the default resources, but the overrides are spread over them,
    // so the accounts come from the scripted resource.
    const controller = createAccountsController(undefined, { accounts, ...ui.feedback, log });
    controller.open();
    return { controller, load, removed, errors, ...ui };
  }

  it('loads on every return with the large spinner, and reads a non-list answer as no accounts', async () => {
    const { controller, load } = setup();
    load.last().resolve(ACCOUNTS);
    await flush();
    expect(controller.state.list.rows).toEqual(ACCOUNTS);
    // Leaving and coming back must cause a second load, because the controller refreshes on every
    // focus. `loading` is checked before the answer arrives, as the spinner shows only in between.
    controller.blurred();
    controller.focused();
    expect(load.calls).toHaveLength(2);
    expect(controller.state.list.loading).toBe(true);
    load.last().resolve({ rows: ACCOUNTS });
    await flush();
    expect(controller.state.list.rows).toEqual([]);
  });

  it('says a failed load failed, and logs it', async () => {
    const { controller, load, errors } = setup();
    const failure = await failNewest(load);
    expect(controller.state.list.error).toBe(t('errors.loadFailed'));
    expect(errors).toEqual([['[Accounts] load failed', failure]]);
  });

  // The pending promise of `remove` goes straight to `answer`: it cannot finish until the question
  // is answered, so awaiting it first would hang.
  it('asks before deleting, naming the account (an empty name between the guillemets), then drops its card', async () => {
    const { controller, load, removed, toasts, dialogs, answer } = setup();
    load.last().resolve(ACCOUNTS);
    await flush();
    await answer(controller.remove(ACCOUNTS[1]), 'Удалить');
    expect(dialogs[0]).toMatchObject({ title: 'Удалить счёт', message: 'Удалить счёт «»?' });
    expect(removed).toEqual([2]);
    expect(toasts).toEqual([{ type: 'success', text1: 'Счёт удалён' }]);
    expect(controller.state.list.rows).toEqual([ACCOUNTS[0]]);
    // Still one load: the card went because the resource dropped id 2 from the list, not because
    // the list was fetched again.
    expect(load.calls).toHaveLength(1);
  });

  it('sends nothing when the question is cancelled, and keeps the list when the deletion fails', async () => {
    const cancelled = setup();
    await cancelled.answer(cancelled.controller.remove(ACCOUNTS[0]), 'Отмена');
    expect(cancelled.removed).toEqual([]);

    const failure = new Error('409');
    // The rejection lands in the `catch` of `remove`, which logs the error and shows the toast.
    // The list was loaded first so that the last check can prove both rows are still there.
    const failed = setup(() => Promise.reject(failure));
    failed.load.last().resolve(ACCOUNTS);
    await flush();
    await failed.answer(failed.controller.remove(ACCOUNTS[0]), 'Удалить');
    expect(failed.toasts).toEqual([{ type: 'error', text1: 'Не удалось удалить' }]);
    expect(failed.errors).toEqual([['[Accounts] remove failed', failure]]);
    expect(failed.controller.state.list.rows).toEqual(ACCOUNTS);
  });
});

describe('the account form', () => {
  // Without an id the form opens for a new account. Two calls given the same `cache` act as one
  // app in which the form is opened twice.
  function setup(
    accountId?: number,
    organizations: ClientOrganization[] = ORGANIZATIONS,
    cache = createServerState(),
  ) {
    const fetchById = scriptedCall<[unknown]>();
    const banks = scriptedCall<[string, number]>();
    // Each save is kept with the name of the call that took it, so the tests can tell adding from
    // updating.
    const saves: [string, BankAccount][] = [];
    const backs: number[] = [];
    const { log, errors } = recordingLog();
    const ui = feedback();
    const controller = createAccountEditController(
      { accountId },
      buildApplicationData({ organizations }),
      () => void backs.push(1),
      undefined,
      {
        accounts: new AccountResource(cache, {
          getAccountById: fetchById.call,
          // Both saves resolve with nothing, like a server that only acknowledges. The controller
          // therefore has to treat the draft it sent as the saved record.
          addAccount: (record: BankAccount) => Promise.resolve(void saves.push(['addAccount', record])),
          updateAccount: (record: BankAccount) => Promise.resolve(void saves.push(['updateAccount', record])),
        } as unknown as AccountCalls),
        banks: createBankResource(cache, { fetchBank: banks.call } as unknown as BankCalls),
        ...ui.feedback,
        log,
      },
    );
    controller.open();
    return { controller, fetchById, banks, saves, backs, errors, ...ui };
  }

  // Runs even after a failed test, so the fake timers of the bank search cannot leak into tests
  // that wait for real turns of the event loop.
  afterEach(() => jest.useRealTimers());

  // Validation reports only the first failing check, so five saves give five toasts: no bank, no
  // name, a name of spaces, no number, a number of spaces. The order of the steps matters, as each
  // one repairs just the check that failed before.
  it('checks the bank first, then the name, then the number; spaces alone are none', async () => {
    const { controller, toasts, saves } = setup();
    await controller.save();
    controller.chooseBank(sber);
    await controller.save();
    controller.setName('   ');
    await controller.save();
    controller.setName('Основной');
    await controller.save();
    controller.setNumber('  ');
    await controller.save();
    expect(toasts.map((toast) => toast.text1)).toEqual([
      'Не выбран банк',
      'Не указано название счёта',
      'Не указано название счёта',
      'Не указан номер счёта',
      'Не указан номер счёта',
    ]);
    expect(saves).toEqual([]);
  });

  // The organisation is never chosen here: the draft starts with the first organisation's id, or
  // with 0 when the client has none.
  it.each<[string, ClientOrganization[], number]>([
    ['without organisations with 0', [], 0],
    ['with one organisation with its id', [ORGANIZATIONS[1]], 12],
  ])('sends a new account of a client %s', async (_case, organizations, id) => {
    const { controller, saves, toasts, backs } = setup(undefined, organizations);
    controller.chooseBank(sber);
    controller.setName('Основной');
    controller.setNumber('40702810');
    await controller.save();
    // `toEqual` ignores keys whose value is undefined, so a record carrying `accountId: undefined`
    // would match as well.
    expect(saves).toEqual([
      ['addAccount', { organizationId: id, bank: sber, name: 'Основной', number: '40702810' }],
    ]);
    expect(toasts).toEqual([{ type: 'success', text1: 'Счёт сохранён' }]);
    expect(backs).toEqual([1]);
  });

  it('edits the server’s record of the id it is opened by; reopened after a save it shows the saved one', async () => {
    const cache = createServerState();
    const fresh = setup(1, ORGANIZATIONS, cache);
    expect(fresh.controller.state.loading).toBe(true);
    expect(fresh.fetchById.last().args[0]).toBe(1);
    // The server's name differs from the one in ACCOUNTS, so the check below proves that the form
    // shows the fetched record.
    fresh.fetchById.last().resolve({ ...ACCOUNTS[0], name: 'С сервера' });
    await flush();
    expect(fresh.controller.state).toMatchObject({ loading: false, draft: { name: 'С сервера' } });
    fresh.controller.setName('Новое имя');
    await fresh.controller.save();
    // The draft took its `accountId` from the fetched record, and that id is what makes the save
    // an update.
    expect(fresh.saves[0][0]).toBe('updateAccount');
    fresh.controller.close();

    const reopened = setup(1, ORGANIZATIONS, cache);
    await flush();
    // The second form has its own scripted fetch. No call on it means that the record, with its
    // new name, came from the shared server state.
    expect(reopened.fetchById.calls).toHaveLength(0);
    expect(reopened.controller.state).toMatchObject({ loading: false, draft: { name: 'Новое имя' } });
  });

  // Both cases end in the same place: a rejected read throws by itself, and an answer without any
  // keys is turned into an error by `loadRecord`.
  it.each([
    ['a failed fetch', (call: ReturnType<typeof scriptedCall>) => call.last().reject(new Error('down'))],
    ['an empty answer', (call: ReturnType<typeof scriptedCall>) => call.last().resolve({})],
  ])('after %s it says so and goes back: a blank form would save a second account', async (_case, answer) => {
    const stale = setup(1);
    answer(stale.fetchById);
    await flush();
    expect(stale.toasts).toEqual([{ type: 'error', text1: 'Не удалось загрузить данные' }]);
    expect(stale.backs).toEqual([1]);
    expect(stale.errors).toHaveLength(1);
  });

  it('searches the banks 300 ms after the sheet opens and after each keystroke', async () => {
    // The fake clock must be in place before the sheet opens, or the search delay would run on a
    // real timer that `advanceTimersByTime` does not move.
    jest.useFakeTimers();
    const { controller, banks } = setup();
    controller.banks.show();
    // 299 ms must send nothing and the 300th must send the search, which pins the delay exactly.
    jest.advanceTimersByTime(299);
    expect(banks.calls).toHaveLength(0);
    jest.advanceTimersByTime(1);
    // Only the first two arguments are compared, so further ones passed to the call do not matter.
    expect(banks.last().args.slice(0, 2)).toEqual(['', 20]);
    controller.banks.setText('сбер');
    jest.advanceTimersByTime(300);
    expect(banks.last().args.slice(0, 2)).toEqual(['сбер', 20]);
    banks.last().resolve('not a list');
    await flush();
    expect(controller.banks.state.items).toEqual([]);
    // Closing the sheet keeps the typed text for the next opening; choosing a bank clears it.
    controller.banks.hide();
    expect(controller.banks.state.text).toBe('сбер');
    controller.chooseBank(sber);
    expect(controller.banks.state.text).toBe('');
  });
});
