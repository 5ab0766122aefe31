/*
 * Renders the stocks screen with a mocked session and a loopback server, and checks that its
 * button leads to the screen of both kinds.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { startLoopbackApi } from '../../../services/testing/loopback';
import { stockRows } from '../testing/stockTesting';
import { StocksScreen } from './StocksScreen';

const loopback = startLoopbackApi();

// Jest hoists this call above the imports, so the factory loads appData through requireActual. The
// session is created once, so useAuth returns the same object at each render.
jest.mock('../../../session/providers', () => {
  const session = { applicationData: jest.requireActual('../testing/stockTesting').appData() };
  return { useAuth: () => session };
});

describe('the stocks screen', () => {
  it('leads to the stocks of both kinds', async () => {
    loopback.server.on('GET', '/api/wms/stock/find', { body: { rows: stockRows(2), count: 2 } });
    const navigate = jest.fn();
    const props = {
      route: { params: { stockType: 'fbs' } },
      navigation: { navigate },
    } as unknown as ComponentProps<typeof StocksScreen>;
    render(<StocksScreen {...props} />);
    expect(await screen.findByText('Товар 1')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Остатки FBS и FBO'));
    expect(navigate).toHaveBeenCalledWith('StocksTab');
  });
});
