/*
 * Drives the cash flow screen and the entry form together in one navigation stack, from presses
 * down to the calls on the finance service. The service's methods are spied on and reject unless a
 * test scripts them, so a load nobody scripted ends as a failure. The spies and the app's server
 * state are shared between the tests and cleared before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { serverState } from '@/core/serverState';
import { financeService } from '@/services/financeService';
import type { SectionRouteParams } from '@/ui/routes';
import { buildApplicationData } from '@test/support/applicationData';
import { installRecordingFeedback } from '@test/support/recordingFeedback';
import { renderStack as renderSection } from '@test/support/renderStack';
import { CashFlowScreen } from './CashFlowScreen';
import { TransactionEditScreen } from './transactionEdit/TransactionEditScreen';

/**
 * The name has to begin with "mock": Jest hoists the jest.mock call below above the declarations
 * and lets its factory use outer variables only when they are named so. The factory reads the
 * value when useAuth is called, by which time it is set.
 */
const mockAuth = { applicationData: buildApplicationData({ client: { currency: 'RUB' } }) };
jest.mock('../../session/AuthProvider', () => ({ useAuth: () => mockAuth }));

// The app's resources call the service's methods as they stand when called: a spy on one is seen.
const spied = [
  'getTransactionStructureByDirectionWithDifference',
  'findTransaction',
  'fetchExpenditure',
  'getAccounts',
  'addTransaction',
  'updateTransaction',
  'addSchedule',
  'updateSchedule',
] as const;
const mockFinance = Object.fromEntries(
  spied.map((name) => [name, jest.spyOn(financeService, name).mockRejectedValue(new Error('unscripted'))]),
) as unknown as Record<(typeof spied)[number], jest.Mock>;

type Routes = Pick<SectionRouteParams, 'CashFlow' | 'TransactionEdit'>;

let feedback: ReturnType<typeof installRecordingFeedback>;
beforeEach(() => {
  // Wipes the recorded calls but keeps the implementations, so call counts start at 0 while the
  // spies stay in place.
  jest.clearAllMocks();
  // This state outlives a test: an answer left in it could be served to the next one instead of a
  // new call.
  serverState.clear();
  feedback = installRecordingFeedback();
});
afterEach(() => feedback.uninstall());

const renderStack = () =>
  renderSection<Routes>({ CashFlow: CashFlowScreen, TransactionEdit: TransactionEditScreen });

it('shows a failed summary as a failure, not as zero totals and no data', async () => {
  mockFinance.getTransactionStructureByDirectionWithDifference.mockRejectedValue(new Error('down'));
  renderStack();
  await screen.findByTestId('cash-flow-failure');
  expect(screen.getByText('Не удалось загрузить данные')).toBeTruthy();
  expect(screen.queryByText('Нет данных')).toBeNull();
  expect(screen.queryByTestId('cash-flow-balance')).toBeNull();
});

it('returns from a saved entry to the list, which reloads from page 0 with no record or stamp in its route', async () => {
  mockFinance.getTransactionStructureByDirectionWithDifference.mockResolvedValue({});
  mockFinance.findTransaction.mockResolvedValue({ rows: [], totalCount: 0 });
  mockFinance.addTransaction.mockResolvedValue(undefined);
  const navigation = renderStack();
  fireEvent.press(await screen.findByTestId('cash-flow-mode-list'));
  await screen.findByText('Нет данных');
  expect(mockFinance.findTransaction).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByTestId('cash-flow-add'));
  fireEvent.changeText(await screen.findByTestId('transaction-sum'), '250');
  fireEvent.press(screen.getByTestId('transaction-item'));
  mockFinance.fetchExpenditure.mockResolvedValue([{ expenditureId: 2, name: 'Закупка товара' }]);
  fireEvent.press(await screen.findByText('Закупка товара'));
  // The async act lets the promises started by the save settle before the route is checked.
  await act(async () => fireEvent.press(screen.getByTestId('transaction-save')));

  await screen.findByTestId('cash-flow-list');
  expect(navigation.getCurrentRoute()?.name).toBe('CashFlow');
  expect(navigation.getCurrentRoute()?.params).toBeUndefined();
  // The typed text '250' must arrive as a number, and the direction is 'CREDIT' although the test
  // never chose one.
  expect(mockFinance.addTransaction).toHaveBeenCalledWith(
    expect.objectContaining({ paymentAmount: 250, direction: 'CREDIT', expenditure: expect.anything() }),
  );
  // Call 0 came with the switch to the list, so the second call is the reload after the save.
  expect(mockFinance.findTransaction).toHaveBeenCalledTimes(2);
  expect(mockFinance.findTransaction.mock.calls[1][0]).toMatchObject({ page: 0 });
});
