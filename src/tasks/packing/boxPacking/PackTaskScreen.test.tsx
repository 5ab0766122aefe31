/*
 * Renders the pack task screen against a loopback API and checks its two forms: the shipment list
 * without an order id, and the packing view with one. Each test registers its responses before
 * rendering, since the screen requests data as it opens, then calls `settle` so that requests and
 * state updates finish before anything is asserted. The clock is faked anew for each test and
 * restored afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createScanDriver, renderedInput } from '@test/support/scanDriver';
import { installRecordingFeedback } from '@test/support/recordingFeedback';
import { startLoopbackApi } from '@/services/testing/loopback';
import type { ApplicationData } from '@/records/application';
import { packingApplicationData } from '../testing/boxPackingHarness';
import { PackTaskScreen } from './PackTaskScreen';

const api = startLoopbackApi();
/**
 * Jest lifts `jest.mock` above the declarations and lets its factory refer to outside variables
 * only when their names begin with `mock`. The object is read when `useAuth` is called, by which
 * time it is set.
 */
const mockAuth: { applicationData?: ApplicationData } = {};
jest.mock('../../../session/AuthProvider', () => ({ useAuth: () => mockAuth }));

let feedback: ReturnType<typeof installRecordingFeedback>;
beforeEach(() => {
  // `setImmediate` stays real because `settle` awaits it; faked, that wait would not end by
  // itself.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  feedback = installRecordingFeedback();
  mockAuth.applicationData = packingApplicationData();
});
afterEach(() => {
  feedback.uninstall();
  jest.useRealTimers();
});

/**
 * Twenty rounds, each letting pending callbacks run and moving the fake clock by 1 ms, so 20 ms in
 * all; longer delays need an advance of their own.
 */
async function settle() {
  for (let i = 0; i < 20; i++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
      await jest.advanceTimersByTimeAsync(1);
    });
  }
}

function renderScreen(params: object | undefined) {
  const navigation = { setParams: jest.fn() };
  render(
    <PackTaskScreen
      route={{ key: 'PackTask', name: 'PackTask', params } as never}
      navigation={navigation as never}
    />,
  );
  return navigation;
}

describe('pack task screen', () => {
  it('lists a denied code’s shipments with the raw reason, and opens a tapped shipment', async () => {
    const shipment = { id: 40, type: 'FBM', service: 'OZON', name: 'Отгрузка 40', warehouseId: 5 };
    api.server.on('GET', '/api/order/findOrder', { body: { rows: [shipment], count: 1 } });
    // The candidate has a reason and no message, so the banner falls back to the raw
    // `error_closed`.
    api.server.on('GET', '/api/pack/box/resolve', {
      body: { candidates: [{ order: shipment, reason: 'error_closed' }] },
    });
    const navigation = renderScreen(undefined);
    await settle();
    const scans = createScanDriver(
      renderedInput(() => screen.getByTestId('scanner-input')),
      {
        advance: (ms) => act(() => jest.advanceTimersByTimeAsync(ms)),
      },
    );
    await scans.scan('BOX_5');
    await settle();
    expect(screen.getByText('Упаковку по коду BOX_5 открыть нельзя:')).toBeTruthy();
    expect(screen.getByText('Ozon • Склад • Отгрузка 40: error_closed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pack-shipment-40'));
    expect(navigation.setParams).toHaveBeenCalledWith({ orderId: 40, scannedBox: undefined });
  });

  it('shows a row’s declared quantity and the marking codes of its box and product', async () => {
    const order = {
      id: 40,
      type: 'FBM',
      service: 'WILDBERRIES',
      stockWarehouseId: 5,
      products: [{ id: 61, quantity: 6 }],
    };
    api.server.on('GET', '/api/order/40', { body: order });
    api.server.on('POST', '/api/supply/fetchJobWork', {
      body: [
        {
          id: 1,
          orderProductId: 61,
          product: { id: 100, name: 'Футболка', barcodes: [{ barcode: 'A' }] },
          box: { id: 9, barcode: 'WB_9' },
        },
      ],
    });
    api.server.on('GET', '/api/warehouse-trolleys/selection', { body: '' });
    // The row is in box 9, so the code of the same product in box 8 must stay hidden.
    api.server.on('GET', '/api/order/40/codes', {
      body: [
        { id: 1, code: 'CODE-IN-BOX', boxId: 9, product: { id: 100 } },
        { id: 2, code: 'CODE-ELSEWHERE', boxId: 8, product: { id: 100 } },
      ],
    });
    renderScreen({ orderId: 40 });
    await settle();
    expect(screen.getByText('Отсканированные товары (1)')).toBeTruthy();
    expect(screen.getByText('Заявлено: 6 шт.')).toBeTruthy();
    expect(screen.getByText('Код маркировки: CODE-IN-BOX')).toBeTruthy();
    expect(screen.queryByText('Код маркировки: CODE-ELSEWHERE')).toBeNull();
    expect(screen.queryByText('Новый короб')).toBeNull();
  });
});
