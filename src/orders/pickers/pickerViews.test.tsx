/*
 * Drives the customer field and the cell picker sheet as a user would, with presses on rendered
 * components and HTTP answers from a loopback server. A test that expects a request registers its
 * answer on the shared `api` before rendering, since opening a picker starts the search. `Editor`
 * closes the loop for the customer tests: a pick becomes a new order, which is drawn again and
 * handed to the `seen` spy. The cell tests pass spies straight to the sheet and watch what it
 * selects and when it closes.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { serverState } from '@/core/serverState';
import { startLoopbackApi } from '@/services/testing/loopback';
import { recordFeedbackPerTest } from '@test/support/feedbackPerTest';
import { untilServerStateIdle } from '@test/support/serverStateIdle';
import type { Order } from '@/records/order';
import { CellSelectModal } from './CellSelectModal';
import { CustomerField } from './CustomerField';
import { withCustomer } from './customerRules';

const api = startLoopbackApi();
recordFeedbackPerTest();
// The sheets read through the app's one cache: each test starts from an empty one.
afterEach(() => serverState.clear());

/** The customer field as the order editor holds it: every change goes into the order. */
function Editor({ start, seen }: { start: Order; seen: (order: Order) => void }) {
  // `start` only seeds the state; from then on the order changes through `onChange` alone.
  const [order, setOrder] = useState(start);
  return (
    <CustomerField
      customer={order.customer}
      onChange={(customer) => {
        // Clearing passes null, which `withCustomer` turns into `customer: null` and `blacklisted:
        // false`.
        const next = withCustomer(order, customer);
        seen(next);
        setOrder(next);
      }}
    />
  );
}

describe('customer field', () => {
  it('names a customer with only a phone by the phone, as the picker lists it', async () => {
    // The record has no name parts, so `customerLabel` falls through to the phone.
    api.server.on('GET', '/api/customer/find', { body: { rows: [{ id: 3, phone: '+7 900 333-44-55' }] } });
    render(<Editor start={{ customer: { id: 3, phone: '+7 900 333-44-55' } }} seen={jest.fn()} />);
    expect(screen.getByTestId('customer-field')).toHaveTextContent('+7 900 333-44-55');
    fireEvent.press(screen.getByTestId('customer-field'));
    const row = await screen.findByTestId('customer-picker-row-3');
    // A substring match, so the row may show other text beside the phone.
    expect(row).toHaveTextContent('+7 900 333-44-55', { exact: false });
    expect(row.props.accessibilityState).toMatchObject({ selected: true });
  });

  it('picks a blacklisted customer with its warning, takes it off the list, and clears the choice', async () => {
    api.server.on('GET', '/api/customer/find', {
      body: { rows: [{ id: 2, fullName: 'Кузнецова Мария', blacklisted: true }] },
    });
    api.server.on('DELETE', '/api/customer/blacklist/2', {
      body: { id: 2, fullName: 'Кузнецова Мария', blacklisted: false },
    });
    const seen = jest.fn();
    render(<Editor start={{ id: 10 }} seen={seen} />);
    expect(screen.getByTestId('customer-field')).toHaveTextContent('Выберите клиента');
    expect(screen.queryByTestId('customer-blacklist')).toBeNull();
    fireEvent.press(screen.getByTestId('customer-field'));
    expect(await screen.findByText('В чёрном списке')).toBeTruthy();
    fireEvent.press(screen.getByTestId('customer-picker-row-2'));
    // The flag checked here is the order's own, copied from the picked customer by `withCustomer`.
    expect(seen).toHaveBeenLastCalledWith(expect.objectContaining({ blacklisted: true }));
    expect(screen.getByText('Внимание: клиент находится в чёрном списке')).toBeTruthy();
    fireEvent.press(screen.getByText('Удалить клиента из чёрного списка'));
    // The link changes only after the DELETE is answered, hence the wait.
    await waitFor(() => expect(screen.getByText('Добавить клиента в чёрный список')).toBeTruthy());
    // Both copies of the flag must drop, the order's and the nested customer's.
    expect(seen).toHaveBeenLastCalledWith(
      expect.objectContaining({
        blacklisted: false,
        customer: expect.objectContaining({ blacklisted: false }),
      }),
    );
    expect(screen.queryByText('Внимание: клиент находится в чёрном списке')).toBeNull();
    fireEvent.press(screen.getByTestId('customer-field'));
    fireEvent.press(await screen.findByTestId('customer-picker-none'));
    // The whole order is compared: `{ id: 10 }` has gained exactly the two fields that
    // `withCustomer` sets.
    expect(seen).toHaveBeenLastCalledWith({ id: 10, customer: null, blacklisted: false });
    // The sheet searched again as it opened.
    await untilServerStateIdle();
  });
});

describe('cell picker sheet', () => {
  it('stays open with its list when the caller refuses a cell, and closes on an accepted one', async () => {
    // Cells come as a bare array, customers under `rows`; both sources pass their answer through
    // `pickerRows`.
    api.server.on('GET', '/api/wms/fetchCell', {
      body: [
        { id: 1, fullName: 'Ряд 1', name: 'A1', warehouseId: 3 },
        { id: 2, fullName: 'Ряд 2', warehouseId: 3 },
      ],
    });
    const onClose = jest.fn();
    // Refuses cell 1 only: for null, `cell?.id` is undefined, which differs from 1, so choosing
    // none is accepted.
    const onSelect = jest.fn((cell: { id: number } | null) => cell?.id !== 1);
    render(
      <CellSelectModal
        visible
        warehouseId={3}
        selectedId={2}
        title="Разместить в ячейке"
        onClose={onClose}
        onSelect={onSelect}
      />,
    );
    fireEvent.press(await screen.findByText('Ряд 1'));
    expect(screen.getByText('A1')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('cell-picker-none'));
    expect(onSelect).toHaveBeenLastCalledWith(null);
    // One call in total, so the refused press before it added none.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('warns without a warehouse and offers no cell entry only when allowed', async () => {
    jest.useFakeTimers();
    // `warehouseId` is left out, and `cellSourceOf` enables its search only when there is one.
    render(<CellSelectModal visible title="Т" allowClear={false} onClose={jest.fn()} onSelect={jest.fn()} />);
    expect(screen.getByText('Сначала выберите склад')).toBeTruthy();
    expect(screen.queryByTestId('cell-picker-none')).toBeNull();
    // Past the search wait: a picker with a warehouse would have asked for its cells by now.
    await act(() => jest.advanceTimersByTimeAsync(300));
    jest.useRealTimers();
    // The 300 ms advanced exceed `CELL_SEARCH_WAIT_MS` (250), so an empty request list is not
    // merely an early look.
    expect(api.server.requests).toHaveLength(0);
    expect(screen.getByText('Ячейки не найдены')).toBeTruthy();
  });
});
