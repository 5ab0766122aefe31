/*
 * Exercises the payment form's controller through its real factory and real resources, with only
 * the server calls, feedback, log and time replaced. The setup function opens a controller and
 * hands back the recorders that the tests read: saves, reads, toasts, navigation and logged
 * errors. New entries can be checked straight after setup, while stored ones go through the opened
 * helper, which waits for the load to end. The expected toast texts are the Russian dictionary
 * entries, so a change of wording there breaks these tests.
 */
import { createServerState } from '@/core/serverState';
import { createResources, type AccountCalls, type ExpenditureCalls, type TransactionCalls } from '@/data';
import type { ClientOrganization } from '@/records/application';
import { buildApplicationData } from '@test/support/applicationData';
import { recordingFeedback } from '@test/support/recordingFeedback';
import { flush, until } from '@test/support/waits';
import { recordingLog, scriptedCall } from '@test/support/scriptedCalls';
import { failNewest } from '@test/support/scriptedLoads';
import { ORGANIZATIONS } from '../../testing/scriptedCalls';
import type { FinanceTransaction } from '@/records/finance';
import { createTransactionEditController } from './createTransactionEditController';
import { validateTransaction, type TransactionAddress } from './transactionEditController';

/**
 * 15 March 2026, 09:30 local time, as months count from 0. The hour is not noon, so a draft dated
 * 12:00 proves that the time was normalised and not copied.
 */
const NOW = new Date(2026, 2, 15, 9, 30);
/**
 * Built from local time parts, as noonOf does, so the expected strings hold in whatever time zone
 * the tests run.
 */
const noon = (day: number) => new Date(2026, 2, day, 12).toISOString();

/**
 * The failure makes the four save calls reject, and the book is what the server answers to a
 * search for transactions.
 */
function setup(
  address: TransactionAddress = {},
  organizations: ClientOrganization[] = ORGANIZATIONS,
  failure?: Error,
  book: FinanceTransaction[] = [],
) {
  // These two stay pending until a test settles them, which lets a test choose the order in which
  // answers arrive.
  const items = scriptedCall<[Record<string, unknown>]>();
  const accounts = scriptedCall<[]>();
  const saves: [string, FinanceTransaction][] = [];
  // Notes the call's name and record before settling, so a rejected save is listed too. The name
  // shows which of the four server calls the resource chose for the record.
  const saving = (name: string) => (record: FinanceTransaction) => {
    saves.push([name, record]);
    return failure ? Promise.reject(failure) : Promise.resolve();
  };
  const fb = recordingFeedback();
  const returns: string[] = [];
  const reads: Record<string, unknown>[] = [];
  const { log, errors } = recordingLog();
  // The server state is created anew for each setup, so rows read in one test cannot answer
  // another.
  const controller = createTransactionEditController(
    address,
    buildApplicationData({ organizations }),
    { goBack: () => void returns.push('back'), returnToList: () => void returns.push('list') },
    createResources(createServerState(), {
      transactions: {
        // Answers with the whole book whatever the query asks, so picking the right payment is
        // left to the code under test; the query itself is checked through reads.
        findTransaction: (params: Record<string, unknown>) => {
          reads.push(params);
          return Promise.resolve({ rows: book });
        },
        addTransaction: saving('addTransaction'),
        updateTransaction: saving('updateTransaction'),
        addSchedule: saving('addSchedule'),
        updateSchedule: saving('updateSchedule'),
      } as unknown as TransactionCalls,
      expenditures: { fetchExpenditure: items.call } as unknown as ExpenditureCalls,
      accounts: { getAccounts: accounts.call } as unknown as AccountCalls,
    }),
    { ...fb.feedback, log, now: () => NOW },
  );
  // Not awaited: a stored payment is still loading when setup returns.
  controller.open();
  return { controller, items, accounts, saves, toasts: fb.toastMessages, returns, errors, reads };
}

const item = { expenditureId: 3, name: 'Аренда склада' };

// The item search test switches to fake timers; without this reset the later tests would wait on a
// clock that nobody advances.
afterEach(() => jest.useRealTimers());

describe('a new entry', () => {
  it('starts as an expense of today noon and the first organisation, and asks for an amount first', async () => {
    const { controller, toasts, saves } = setup();
    expect(controller.state.draft).toEqual({ date: noon(15), organizationId: 11, direction: 'CREDIT' });
    expect(controller.state.isNew).toBe(true);
    // The date and organisation are filled by default and a one-off entry skips the organisation
    // rule, so the missing amount is the first rule broken and nothing reaches the server.
    await controller.save();
    expect(toasts).toEqual([{ type: 'error', text1: 'Не указана сумма' }]);
    expect(saves).toEqual([]);
  });

  // An empty text becomes 0 without being parsed, while a text that cannot be parsed gives
  // undefined and clears both amount fields. The limit itself is accepted, because only a value
  // above 9999999999 is refused.
  it.each<[string, string, number | undefined]>([
    ['a decimal comma', '12,5', 12.5],
    ['the largest amount', '9999999999', 9999999999],
    ['an emptied field', '', 0],
    ['a blank between digits', '12 5', undefined],
  ])('reads %s', (_case, text, held) => {
    const { controller } = setup();
    controller.setAmountText(text);
    expect(controller.state.draft.paymentAmount).toBe(held);
    expect(controller.state.draft.paymentAmountRub).toBe(held);
  });

  it('refuses an amount over the limit and keeps the one it held', () => {
    const { controller, toasts } = setup();
    controller.setAmountText('9999999999');
    // Eleven digits exceed the limit, so the setter returns before its edit and leaves the number
    // and the typed text as they were.
    controller.setAmountText('99999999999');
    expect(toasts).toEqual([{ type: 'error', text1: 'Некорректная сумма' }]);
    expect(controller.state.draft.paymentAmount).toBe(9999999999);
    expect(controller.state.amountText).toBe('9999999999');
  });

  it('takes the item away on a change of direction, so the income item is asked for', async () => {
    const { controller, toasts } = setup();
    controller.setAmountText('100');
    controller.chooseItem(item);
    controller.setDirection('DEBIT');
    expect(controller.state.draft.expenditure).toBeUndefined();
    // The amount of 100 and the default date pass, so the check reaches the missing item; the
    // DEBIT direction then selects the income wording.
    await controller.save();
    expect(toasts.at(-1)?.text1).toBe('Не выбрана статья дохода');
  });

  it('bounds the date by the kind, and a regular payment starts today again', () => {
    const { controller } = setup();
    controller.setDate(new Date(2026, 2, 14, 18));
    expect(controller.state.draft.date).toBe(noon(14));
    expect(controller.dateBounds()).toEqual({ maximumDate: new Date(2026, 2, 15, 23, 59, 59, 999) });
    // Flipping the switch dates the draft today again, since the 14th chosen above would lie
    // before the regular payment's minimum of the 15th.
    controller.setSchedule(true);
    expect(controller.state.draft.date).toBe(noon(15));
    expect(controller.dateBounds()).toEqual({ minimumDate: new Date(2026, 2, 15) });
  });

  it('saves a regular payment through addSchedule and returns to the list with a refresh', async () => {
    const { controller, saves, toasts, returns } = setup();
    controller.setSchedule(true);
    controller.setAmountText('85000');
    controller.chooseItem(item);
    // The amount, date, item and default organisation are in place, which leaves the frequency as
    // the only rule broken. This attempt stops before the server, hence the single addSchedule
    // after the second one.
    await controller.save();
    expect(toasts.at(-1)?.text1).toBe('Не выбрана периодичность');
    controller.setFrequency('MONTH');
    await controller.save();
    expect(saves.map(([name]) => name)).toEqual(['addSchedule']);
    expect(saves[0][1]).toMatchObject({ schedule: true, frequency: 'MONTH', paymentAmount: 85000 });
    expect(toasts.at(-1)).toEqual({ type: 'success', text1: 'Сохранено' });
    expect(returns).toEqual(['list']);
  });

  it('keeps a frequency chosen before the switch went off, and sends it with the one-off entry', async () => {
    const { controller, saves } = setup();
    controller.setSchedule(true);
    controller.setFrequency('WEEK');
    // Switching off rewrites only the schedule flag and the date. The frequency therefore stays
    // WEEK, and the one-off check ignores it.
    controller.setSchedule(false);
    controller.setAmountText('10');
    controller.chooseItem(item);
    await controller.save();
    expect(saves[0][0]).toBe('addTransaction');
    expect(saves[0][1]).toMatchObject({ schedule: false, frequency: 'WEEK' });
  });

  it('asks for the organisation first for a client without organisations', async () => {
    const { controller, toasts } = setup({}, []);
    expect(controller.state.draft.organizationId).toBeUndefined();
    // Needed for the organisation to matter, as a one-off entry may be saved without one. The
    // amount is missing too, but the organisation rule comes first.
    controller.setSchedule(true);
    await controller.save();
    expect(toasts.at(-1)?.text1).toBe('Не выбрана организация');
  });
});

describe('an existing entry', () => {
  // Organisation 12 differs from the default 11 and DEBIT from the default CREDIT, so a default
  // that overwrote a stored field would show. The form has no input for bankReference, which must
  // survive a save untouched.
  const payment: FinanceTransaction = {
    transactionId: 40,
    direction: 'DEBIT',
    paymentAmount: 1200,
    paymentAmountRub: 1200,
    comment: 'Выплата',
    date: noon(2),
    expenditure: { expenditureId: 1, name: 'Выплата маркетплейса' },
    organizationId: 12,
    bankReference: 'kept as it came',
  };

  // Shares the day with the payment and differs in id, so a lookup by day alone would not tell
  // them apart.
  const other = { ...payment, transactionId: 41, comment: 'Другая' };
  const opened = async (...args: Parameters<typeof setup>) => {
    const made = setup(...args);
    await until(made.controller, (state) => !state.loading);
    return made;
  };

  it('is read by its id from the book of its day, never handed over by the list', async () => {
    const { controller, reads } = await opened(
      { transactionId: 40, date: noon(2) },
      ORGANIZATIONS,
      undefined,
      [other, payment],
    );
    expect(controller.state.draft).toEqual(payment);
    // Two days are allowed at each end because the local day is sent in UTC. At UTC+3 the 2nd
    // starts at 21:00 on the 1st, while west of UTC it ends on the 3rd.
    expect(reads[0]).toMatchObject({
      dateFrom: expect.stringMatching(/^2026-03-0[12]T/),
      dateTo: expect.stringMatching(/^2026-03-0[23]T/),
      page: 0,
    });
  });

  // The first address reads the day and finds only payment 41; the second fails before any read,
  // as the book can be searched only by day. Neither falls back to a new entry, because the id
  // alone makes isNew false.
  it.each([
    ['missing from its day', { transactionId: 40, date: noon(2) }],
    ['named without its day', { transactionId: 40 }],
  ])('%s, it says so and goes back: a blank form would book it twice', async (_case, address) => {
    const { controller, toasts, returns } = await opened(address, ORGANIZATIONS, undefined, [other]);
    expect(toasts).toEqual([{ type: 'error', text1: 'Не удалось загрузить данные' }]);
    expect(returns).toEqual(['back']);
    expect(controller.state.isNew).toBe(false);
  });

  it('sends every field it came with through updateTransaction', async () => {
    const { controller, saves } = await opened(
      { transactionId: 40, date: noon(2) },
      ORGANIZATIONS,
      undefined,
      [payment],
    );
    expect(controller.state.isNew).toBe(false);
    expect(controller.state.amountText).toBe('1200');
    controller.setComment('Выплата за март');
    await controller.save();
    // The whole record is compared, so a field dropped between load and save fails here. Its
    // transaction id leads to an update and not to a second booking.
    expect(saves).toEqual([['updateTransaction', { ...payment, comment: 'Выплата за март' }]]);
  });

  it('shows a failed save as such and stays, ready for another try', async () => {
    const failure = new Error('500');
    const { controller, toasts, returns, errors } = await opened(
      { transactionId: 40, date: noon(2) },
      ORGANIZATIONS,
      failure,
      [payment],
    );
    // A rejected call comes back as false, not as an exception, and onSaved does not run: no
    // success toast, no return to the list, and the draft remains for a retry.
    expect(await controller.save()).toBe(false);
    expect(toasts).toEqual([{ type: 'error', text1: 'Не удалось сохранить' }]);
    expect(errors).toEqual([['[TxEdit] save failed', failure]]);
    expect(returns).toEqual([]);
    expect(controller.state.draft).toEqual(payment);
  });
});

describe('the pickers', () => {
  it('searches items 300 ms after the last keystroke, in the held direction, the newest answer landing', async () => {
    // Has to precede setup and openItems so that the search delay is scheduled on the fake clock.
    jest.useFakeTimers();
    const { controller, items } = setup();
    controller.openItems();
    // Opening the sheet waits the same 300 ms as typing, so the first search, with an empty query,
    // leaves only now.
    jest.advanceTimersByTime(300);
    expect(items.last().args[0]).toEqual({ query: '', direction: 'CREDIT', limit: 20 });
    controller.items.setText('ар');
    // One millisecond short of the delay: still only the opening search has been sent.
    jest.advanceTimersByTime(299);
    expect(items.calls).toHaveLength(1);
    jest.advanceTimersByTime(1);
    // The newer search is answered first and the older one after it. The late answer must not
    // replace the rows already shown.
    items.calls[1].resolve([item]);
    items.calls[0].resolve([{ name: 'old' }]);
    await flush();
    expect(controller.items.state.items).toEqual([item]);
    controller.chooseItem(item);
    expect(controller.items.state).toMatchObject({ visible: false, text: '' });
  });

  it('says so when the account list cannot load, and logs it', async () => {
    const { controller, accounts, errors } = setup();
    controller.openAccounts();
    // Rejects the pending account request. The sheet stays open with the error in place of rows,
    // and the log receives the same error object.
    const failure = await failNewest(accounts);
    expect(controller.accounts.state).toMatchObject({
      visible: true,
      items: [],
      loading: false,
      error: 'Не удалось загрузить данные',
    });
    expect(errors).toEqual([['[TxEdit] getAccounts failed', failure]]);
  });
});

it('checks the rules in their order', () => {
  // This record also lacks an amount, a date and an item, yet the organisation is reported because
  // it is checked first. The next two records each pass one rule further: an empty date, then a
  // missing item, worded by its direction.
  expect(validateTransaction({ schedule: true, paymentAmount: 0 })).toBe('error_empty_organizationId');
  expect(validateTransaction({ paymentAmount: 5, date: '' })).toBe('error_empty_transaction_date');
  expect(validateTransaction({ paymentAmount: 5, date: noon(1), direction: 'CREDIT' })).toBe(
    'error_empty_expenditure',
  );
});
