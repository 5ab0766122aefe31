/*
 * Renders the price editor against a loopback API and checks what depends on the mode and the
 * client's services: which bars appear, when Save is open and what a card shows. Each test sets
 * `mockAuth.applicationData` before rendering, since the screen reads its client from there.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { startLoopbackApi } from '@/services/testing/loopback';
import type { ApplicationData } from '@/records/application';
import { buildApplicationData } from '@test/support/applicationData';
import { installRecordingFeedback } from '@test/support/recordingFeedback';
import { SHIRT } from '../testing/priceFixtures';
import { PricesScreen } from './PricesScreen';

const api = startLoopbackApi();
const mockAuth: { applicationData?: ApplicationData } = {};
// Jest lifts this call above the imports and lets the factory refer to outer variables whose names
// start with `mock`. `mockAuth` is read only when `useAuth` runs, by which time it is initialised.
jest.mock('../../session/AuthProvider', () => ({ useAuth: () => mockAuth }));

beforeEach(() => {
  api.server.on('GET', '/api/product/find', { body: { rows: [SHIRT], count: 1 } });
});

describe('price editor view', () => {
  it('embedded: no toolbar nor history button, and the save bar only while a product is drafted', async () => {
    mockAuth.applicationData = buildApplicationData({ services: ['WILDBERRIES'] });
    render(<PricesScreen embedded productIds={[11]} />);
    await screen.findByTestId('price-card-11');
    expect(screen.queryByTestId('prices-filter')).toBeNull();
    expect(screen.queryByTestId('price-history-11')).toBeNull();
    expect(screen.queryByTestId('prices-save-bar')).toBeNull();
    fireEvent.changeText(screen.getByTestId('price-11-wildberriesUpdatedPrice'), '1800');
    // Waiting for the counter lets the draft reach the screen before the new profit is looked up
    // synchronously.
    await screen.findByText('Изменено: 1');
    expect(screen.getByTestId('new-profit-11-WILDBERRIES')).toBeTruthy();
    // Emptying the field takes the draft away, so nothing is pending and the embedded save bar
    // leaves.
    fireEvent.changeText(screen.getByTestId('price-11-wildberriesUpdatedPrice'), '');
    await waitFor(() => expect(screen.queryByTestId('prices-save-bar')).not.toBeOnTheScreen());
  });

  it('a refused text as the only edit keeps Save open, and Save says why it sends nothing', async () => {
    const feedback = installRecordingFeedback();
    mockAuth.applicationData = buildApplicationData({ services: ['WILDBERRIES'] });
    render(<PricesScreen embedded productIds={[11]} />);
    await screen.findByTestId('price-card-11');
    // A refused text makes no draft, so the count stays 0 and only `hasRefusedText` keeps the
    // button enabled.
    fireEvent.changeText(screen.getByTestId('price-11-wildberriesUpdatedPrice'), '12345678901234567890');
    fireEvent.press(await screen.findByTestId('prices-save'));
    await waitFor(() => expect(feedback.toasts()).toEqual([['error', 'Введите корректное число']]));
    // The toast alone would not prove that the save stopped before the network.
    expect(api.server.requests.filter((request) => request.method === 'POST')).toHaveLength(0);
    feedback.uninstall();
  });

  it('shows "Нет доступных сервисов" on a card for a client without price services', async () => {
    // This client's only service yields no profit block, so the card falls back to the text.
    mockAuth.applicationData = buildApplicationData({ services: ['AVITO'] });
    render(<PricesScreen />);
    await screen.findByText('Нет доступных сервисов');
    // The filter button opens the catalogue's product filter sheet.
    fireEvent.press(screen.getByTestId('prices-filter'));
    expect(screen.getByTestId('product-filters')).toBeTruthy();
    expect(screen.getByTestId('filter-category')).toBeTruthy();
  });
});
