/*
 * Checks the cash flow controller against scripted service calls, then the pure display rules on
 * their own. The transaction resource and server state are the real ones, so caching, cancelling
 * and invalidation take part; only the two service calls beneath them are scripted. A test decides
 * when and in what order each call answers, which lets it stage late answers and failures. Waiting
 * helpers let the resulting state changes settle before the assertions.
 */
import { createServerState, invalidateKind } from '@/core/serverState';
import { getTimeZone } from '@/core/helpers';
import { TransactionResource, type TransactionCalls } from '@/data';
import { t } from '@/i18n';
import type { ClientOrganization } from '@/records/application';
import { buildApplicationData } from '@test/support/applicationData';
import { flush, until } from '@test/support/waits';
import { recordingLog, scriptedCall } from '@test/support/scriptedCalls';
import { failNewest, pageAfter } from '@test/support/scriptedLoads';
import { ORGANIZATIONS } from '../testing/scriptedCalls';
import { createCashFlowController } from './createCashFlowController';
import {
  balanceColor,
  barFill,
  changeIndicator,
  itemName,
  itemShare,
  paymentAmountText,
  paymentDateText,
  paymentTitle,
  shareText,
} from './cashFlowRules';

/**
 * 15 March 2026, 09:00 local time, as months count from 0. The default range is derived from it.
 */
const NOW = new Date(2026, 2, 15, 9);

/**
 * Returns a controller already open in summary mode, so two structure calls are waiting: index 0
 * for 'DEBIT' and index 1 for 'CREDIT'. Each setup has its own server state, so no answer is
 * shared between tests.
 */
function setup(organizations: ClientOrganization[] = ORGANIZATIONS) {
  const structure = scriptedCall<[Record<string, unknown>, AbortSignal]>();
  const find = scriptedCall<[Record<string, unknown>, AbortSignal]>();
  const { log, errors } = recordingLog();
  const serverState = createServerState();
  const controller = createCashFlowController(
    buildApplicationData({ organizations, client: { currency: 'RUB' } }).user?.client,
    undefined,
    {
      transactions: new TransactionResource(serverState, {
        getTransactionStructureByDirectionWithDifference: structure.call,
        findTransaction: find.call,
      } as unknown as TransactionCalls),
      log,
      now: () => NOW,
    },
  );
  controller.open();
  return { controller, structure, find, errors, serverState };
}

/**
 * Rows with consecutive ids: payments(30, 30) gives 30 to 59. The list keys rows by transactionId,
 * so pages must not overlap if their rows are to add up.
 */
const payments = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({ transactionId: from + i, paymentAmount: 10 }));

describe('cash flow summary', () => {
  it('asks both directions of the last 30 days and today, by week, without an organisation', () => {
    const { structure, find } = setup();
    // Thirty days before 15 March is 13 February, and the range runs to the last millisecond of
    // today. The dates are built in local time and then converted, so the expectation holds in
    // whatever zone the test runs.
    const base = {
      dateFrom: new Date(2026, 1, 13).toISOString(),
      dateTo: new Date(2026, 2, 15, 23, 59, 59, 999).toISOString(),
      period: 'WEEK',
      timeZone: getTimeZone(),
      query: '',
    };
    expect(structure.calls.map((call) => call.args[0])).toEqual([
      { ...base, direction: 'DEBIT' },
      { ...base, direction: 'CREDIT' },
    ]);
    // The hidden list asks nothing while the summary is shown.
    expect(find.calls).toHaveLength(0);
  });

  it('adds up each direction here and takes the server’s changes', async () => {
    const { controller, structure } = setup();
    // A cost that is no number counts as 0 but its item stays, so the total is 1000 + 0. The
    // change of 200 is taken as sent, not computed from the items.
    structure.calls[0].resolve({
      currentPeriod: {
        transactions: [
          { name: 'Выплата', cost: 1000 },
          { name: 'x', cost: 'n/a' },
        ],
      },
      difference: { totalCost: 200 },
    });
    structure.calls[1].resolve({ currentPeriod: { transactions: [{ name: 'Аренда', cost: 1500 }] } });
    await flush();
    expect(controller.state.income).toEqual({
      items: [
        { name: 'Выплата', amount: 1000 },
        { name: 'x', amount: 0 },
      ],
      total: 1000,
      change: 200,
    });
    expect(controller.state.expenses.total).toBe(1500);
    expect(controller.state.summaryFailed).toBe(false);
  });

  it('says a failed summary failed instead of showing zeros, and logs it', async () => {
    const { controller, structure, errors } = setup();
    const failure = new Error('down');
    // One failed direction fails the whole summary, even though the other one answers.
    structure.calls[1].reject(failure);
    structure.calls[0].resolve({});
    await flush();
    expect(controller.state.summaryFailed).toBe(true);
    expect(controller.state.summaryLoading).toBe(false);
    expect(errors).toEqual([['[CashFlow] summary failed', failure]]);
  });

  it('sends the chosen organisation as a one-element list and drops the older summary', async () => {
    const { controller, structure } = setup();
    // Changing the filter starts a second pair of calls, at indexes 2 and 3.
    controller.filter.chooseOrganization(12);
    expect(structure.calls[2].args[0].organizationIds).toEqual([12]);
    // Both directions of the superseded summary are called off.
    expect(structure.calls.map((call) => call.args[1].aborted)).toEqual([true, true, false, false]);
    // The new pair answers first and the superseded pair afterwards, so a late answer that was
    // still accepted would put 'old' in the items.
    structure.calls[2].resolve({ currentPeriod: { transactions: [{ name: 'new', cost: 5 }] } });
    structure.calls[3].resolve({});
    structure.calls[0].resolve({ currentPeriod: { transactions: [{ name: 'old', cost: 9 }] } });
    structure.calls[1].resolve({});
    await flush();
    expect(controller.state.income.items).toEqual([{ name: 'new', amount: 5 }]);
  });
});

describe('cash flow payments', () => {
  it('pages from 0 until the rows reach the total', async () => {
    const { controller, find } = setup();
    // The switch itself starts the load of page 0.
    controller.setMode('list');
    expect(find.last().args[0]).toMatchObject({ page: 0, limit: 30, period: 'WEEK' });
    expect(find.last().args[0]).not.toHaveProperty('sortBy');
    // The next page is asked while fewer rows than the total are held: 30 of 75 leads to page 1,
    // 60 to page 2, and 75 to no further call, hence undefined.
    expect(await pageAfter(controller, find, { rows: payments(30), totalCount: 75 })).toBe(1);
    expect(await pageAfter(controller, find, { rows: payments(30, 30), totalCount: 75 })).toBe(2);
    expect(await pageAfter(controller, find, { rows: payments(15, 60), totalCount: 75 })).toBeUndefined();
    expect(find.calls).toHaveLength(3);
    expect(controller.state.payments.rows).toHaveLength(75);
  });

  it('takes the rows received as the total when the answer names none', async () => {
    const { controller, find } = setup();
    controller.setMode('list');
    // The answer is a bare array without a total. Its 30 rows fill a whole page, yet they count as
    // everything there is.
    expect(await pageAfter(controller, find, payments(30))).toBeUndefined();
    expect(find.calls).toHaveLength(1);
  });

  it('ignores an answer that comes after the range changed, and says a failed page failed', async () => {
    const { controller, find, errors } = setup();
    controller.setMode('list');
    // Only the start moves; the spread keeps the end of the range. The list is loaded anew, so
    // calls[1] belongs to the new range and calls[0] to the old one.
    controller.filter.setRange({
      ...controller.state.filter.range,
      selectedPeriod: 'custom',
      dateFrom: new Date(2026, 2, 1),
    });
    // Answered in reverse order: the old range's 30 rows come last and must not replace rows 100
    // and 101.
    find.calls[1].resolve({ rows: payments(2, 100), total: 2 });
    find.calls[0].resolve({ rows: payments(30), total: 90 });
    await flush();
    expect(controller.state.payments.rows.map((row) => row.transactionId)).toEqual([100, 101]);
    controller.refresh();
    const failure = await failNewest(find);
    // The state holds a translated text for the user, while the log gets the original error.
    expect(controller.state.payments.error).toBe(t('errors.loadFailed'));
    expect(errors).toEqual([['[CashFlow] list failed', failure]]);
  });

  it('reloads the mode shown for each payment invalidated in the cache, the list from page 0, and no more once closed', async () => {
    const { controller, find, structure, serverState } = setup();
    // The first summary has to settle before the invalidation, so that the two further calls can
    // only come from the reload.
    structure.calls.forEach((call) => call.resolve({}));
    await until(controller, (state) => !state.summaryLoading);
    // Not awaited: the reload's calls are never answered in this test, so it waits for their
    // number to reach 4 instead.
    void invalidateKind(serverState, 'transaction');
    await until(() => structure.calls.length === 4);
    controller.setMode('list');
    expect(await pageAfter(controller, find, { rows: payments(30), totalCount: 60 })).toBe(1);
    await invalidateKind(serverState, 'transaction');
    // Pages 0 and 1 were already asked, so this is the third call, starting over from page 0.
    await until(() => find.last().args[0].page === 0);
    expect(controller.state.payments.loading).toBe(true);
    // Another kind of record must not reload the book, so the count stays at 3.
    await invalidateKind(serverState, 'order');
    await flush();
    expect(find.calls).toHaveLength(3);
    // After closing, neither mode reacts: 3 list calls and 4 summary calls remain. The 4 also
    // shows that the earlier invalidation in list mode did not ask for the hidden summary.
    controller.close();
    await invalidateKind(serverState, 'transaction');
    await flush();
    expect(find.calls).toHaveLength(3);
    expect(structure.calls).toHaveLength(4);
  });
});

describe('cash flow rows', () => {
  // Only a name found in the dictionary is translated. One that merely looks like a key, and the
  // empty name, come back as they are.
  it.each([
    ['finance.income', 'Доходы'],
    ['Аренда склада', 'Аренда склада'],
    ['marketplacePayout', 'marketplacePayout'],
    ['', ''],
  ])('shows the item %j as %j', (name, shown) => {
    expect(itemName(name)).toBe(shown);
  });

  it('shares 0% of an empty direction and fills the bar at most full', () => {
    // A total of 0 gives a share of 0 instead of a division by zero.
    expect(shareText(itemShare(300, 0))).toBe('0%');
    // The text shows the true share, while the bar stops at 100.
    expect(shareText(itemShare(150, 100))).toBe('150%');
    expect(barFill(itemShare(150, 100))).toBe(100);
  });

  it('shows no change for 0, and a fall of expenses as good news', () => {
    expect(changeIndicator(0, true, 'RUB')).toBeNull();
    // The arrow already says the amount fell, so the text has no minus sign.
    expect(changeIndicator(-500, false, 'RUB')).toEqual({ arrow: 'down', text: '500 ₽', color: '#00B956' });
    expect(changeIndicator(-500, true, 'RUB')?.color).toBe('#F36361');
    expect(balanceColor(1000 - 1500)).toBe('#F36361');
    expect(balanceColor(0)).toBe('#00B956');
  });

  it('shows an expense with the minus sign, and an entry without comment or date', () => {
    const expense = { direction: 'CREDIT', paymentAmount: 250, comment: '' };
    // The sign is U+2212, the typographic minus, not the hyphen on the keyboard.
    expect(paymentAmountText(expense, 'RUB')).toBe('\u2212250 ₽');
    // An amount that is not a number is shown as 0, still with its direction's sign.
    expect(paymentAmountText({ direction: 'DEBIT', paymentAmount: Number.NaN }, 'RUB')).toBe('+0 ₽');
    // An empty comment falls back to the "unnamed" text just as a missing one does.
    expect(paymentTitle(expense)).toBe('Без названия');
    expect(paymentDateText(expense)).toBe('');
  });
});
