/*
 * Renders the refund screen over a mocked session and checks which controls appear in only-print
 * mode and by default, how the scanner field behaves while the screen is busy, and that a tap on a
 * title flips its switch. Each test puts application data into the shared mock before it calls
 * show. Waiting is needed where the outcome depends on the marking options, which load
 * asynchronously and keep the switches disabled until then.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { ApplicationData } from '@/records/application';
import type { ScreenProps } from '@/ui/routes';
import { refundAppData } from '../testing/refundHarness';
import { RefundTaskScreen } from './RefundTaskScreen';

/**
 * Jest lifts the jest.mock call above the imports and lets its factory use outer variables whose
 * names start with "mock". The object itself stays the same for the whole file, so a test swaps
 * its applicationData field before rendering.
 */
const mockAuth: { applicationData?: ApplicationData; updateApplicationData: () => void } = {
  updateApplicationData: () => undefined,
};
jest.mock('../../../session/AuthProvider', () => ({ useAuth: () => mockAuth }));

const show = () =>
  render(
    <RefundTaskScreen
      {...({ route: { params: undefined }, navigation: {} } as unknown as ScreenProps<'RefundTask'>)}
    />,
  );

describe('refund screen', () => {
  it('in only-print mode asks for a marking code and offers the local switch, with the return warehouse bar', async () => {
    mockAuth.applicationData = refundAppData({ onlyPrintMarkInRefund: true });
    show();
    expect(await screen.findByPlaceholderText('Отсканируйте код маркировки')).toBeTruthy();
    expect(screen.getByText('Только печать этикетки')).toBeTruthy();
    expect(screen.getByText('Склад возврата: Нет значения')).toBeTruthy();
    // Only-print hides the marking options.
    expect(screen.queryByText('Возвращать КИЗ в оборот')).toBeNull();
  });

  it('with one own warehouse there is no return warehouse bar; the marking options show by default', async () => {
    const data = refundAppData();
    // A single warehouse fails the screen's `warehouses.length > 1` check, which leaves the bar
    // out.
    mockAuth.applicationData = { ...data, warehouses: data.warehouses?.slice(0, 1) };
    show();
    await waitFor(() => expect(screen.getByText('Возвращать КИЗ в оборот')).toBeTruthy());
    expect(screen.getByPlaceholderText('Отсканируйте штрих-код товара или возвратного заказа')).toBeTruthy();
    expect(screen.queryByText(/^Склад возврата/)).toBeNull();
    expect(screen.getByText('Брак')).toBeTruthy();
  });

  it('takes every key of a scan typed while it is busy, so no code is cut short', async () => {
    mockAuth.applicationData = refundAppData();
    show();
    // Busy until the marking options are read: the switches wait.
    expect(screen.getByTestId('refund-defect-row').props.accessibilityState.disabled).toBe(true);
    // The 13 digits arrive while the switches are still locked, and the field has to hold them
    // all.
    fireEvent.changeText(screen.getByTestId('scanner-input'), '4601234567893');
    expect(screen.getByTestId('scanner-input').props.value).toBe('4601234567893');
    await waitFor(() =>
      expect(screen.getByTestId('refund-defect-row').props.accessibilityState.disabled).toBe(false),
    );
  });

  it('a tap on a switch title toggles it', async () => {
    const data = refundAppData();
    mockAuth.applicationData = { ...data, warehouses: data.warehouses?.slice(0, 1) };
    show();
    const row = await screen.findByTestId('refund-defect-row');
    await waitFor(() => expect(row.props.accessibilityState.disabled).toBe(false));
    fireEvent.press(screen.getByText('Брак'));
    await waitFor(() =>
      expect(screen.getByTestId('refund-defect-row').props.accessibilityState.checked).toBe(true),
    );
  });
});
