/*
 * Renders the whole sticker screen over a fake server and a mocked session, and checks what the
 * worker sees under different properties. Each test sets the session and the server's answers
 * first, then renders, then scans or taps, because the screen asks for them as soon as it acts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { buildApplicationData } from '@test/support/applicationData';
import { watchClientRequests } from '@test/support/clientRequests';
import { screenScans, screenSession, taskScreenTest } from '@/tasks/testing/taskScreenHarness';
import { line, product } from '../testing/collectHarness';
import { CollectOrderTaskScreen, type MarkingPreparationProps } from './CollectOrderTaskScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory cannot import
jest.mock('@/session/AuthProvider', () => require('@/tasks/testing/taskScreenHarness').mockedAuth);
const env = taskScreenTest();
const requests = watchClientRequests();

/**
 * Replaces the whole session rather than adding to it, so a flag set by an earlier test does not
 * carry over.
 */
function withProperties(properties: Record<string, unknown>) {
  screenSession.applicationData = buildApplicationData({
    user: { userId: 3 },
    organizations: [{ id: 7 }],
    properties,
  });
}

/**
 * Advancing by zero runs the timers already due and lets pending promises settle, so the mount
 * effects are done before the code arrives.
 */
async function scanSticker(code: string) {
  await act(() => jest.advanceTimersByTimeAsync(0));
  await screenScans().scan(code);
}

describe('the sticker collecting screen', () => {
  it('with check contents on, the walk shows the current product, its progress and the list', async () => {
    withProperties({ checkOrderContentsCollect: true });
    // Quantity 2 with nothing counted yet is what makes the progress read "0 / 2" below.
    env.server.on('POST', '/api/fbs/getOrderProductsByBarcode', {
      body: [line(1, { quantity: 2, product: product({ name: 'Кружка', externalArticle: 'K-1' }) })],
    });
    render(<CollectOrderTaskScreen />);
    expect(screen.getByPlaceholderText('Штрих-код заказа')).toBeTruthy();
    await scanSticker('STICKER');
    expect(await screen.findByText('Текущий товар')).toBeTruthy();
    expect(screen.getByTestId('collect-progress').props.children).toBe('0 / 2');
    expect(screen.getByText('Товары заказа')).toBeTruthy();
    expect(screen.getByPlaceholderText('Код маркировки')).toBeTruthy();
  });

  it('with scan marks on the products list is hidden', async () => {
    withProperties({ scanMarkCollect: true });
    env.server.on('POST', '/api/fbs/getOrderProductsByBarcode', {
      body: [line(1, { product: product({ marked: true }) })],
    });
    render(<CollectOrderTaskScreen />);
    await scanSticker('STICKER');
    expect(await screen.findByText('Текущий товар')).toBeTruthy();
    // queryBy gives null for a missing text where getBy would throw. It runs after the current
    // product has appeared, so the order is known to have loaded.
    expect(screen.queryByText('Товары заказа')).toBeNull();
  });

  it('a set needing marking data opens the dialog given as a prop, and its save goes on', async () => {
    withProperties({});
    env.server.on('POST', '/api/fbs/getOrderProductsByBarcode', {
      body: [line(1, { product: product({ productType: 'SET' } as never) })],
    });
    env.server.on('POST', '/api/marking/fbs/preview', {
      body: [{ orderId: 500, products: [{ orderProductId: 10, requiredFields: ['SERIES_NUMBER'] }] }],
    });
    env.server.on('POST', '/api/fbs/markCollected', { body: [] });
    // Collects the props of each render; the first entry is enough to answer the dialog.
    const opened: MarkingPreparationProps[] = [];
    function Preparation(props: MarkingPreparationProps) {
      opened.push(props);
      return null;
    }
    render(<CollectOrderTaskScreen MarkingPreparation={Preparation} />);
    await scanSticker('STICKER');
    await waitFor(() => expect(opened.length).toBeGreaterThan(0));
    expect(opened[0].orderId).toBe(500);
    // Plays the dialog's successful save, after which the order is marked collected and the
    // message names the scanned sticker.
    act(() => opened[0].onSaved());
    expect(await screen.findByText('Собрано: STICKER')).toBeTruthy();
  });

  it('a tap on a switch title toggles it: the pick-up point opens', async () => {
    withProperties({});
    env.server.on('GET', '/api/supply/findSupply', { body: { rows: [] } });
    render(<CollectOrderTaskScreen />);
    expect(screen.queryByText('Отгрузка в ПВЗ Wildberries')).toBeNull();
    // Presses the title text, not the switch, so the row itself has to handle the tap.
    fireEvent.press(screen.getByText('Отгрузка в ПВЗ'));
    expect(await screen.findByText('Отгрузка в ПВЗ Wildberries')).toBeTruthy();
    expect(screen.getByTestId('collect-pickup-row').props.accessibilityState.checked).toBe(true);
    // The opened part's supplies have landed.
    await act(() => requests.allFinished());
  });
});
