/*
 * Renders whole stock screens against a loopback API with a mocked session and checks what the
 * user gets to see. One test follows a button to the screen it opens; the table then puts the four
 * lists through the same empty answer, so that they share one paging threshold and one way of
 * showing that nothing was found.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { startLoopbackApi } from '@/services/testing/loopback';
import { untilServerStateIdle } from '@test/support/serverStateIdle';
import { GroupStocksList } from './groupStocks/GroupStocksList';
import { StockSendHistoryScreen } from './stockHistory/StockSendHistoryScreen';
import { StocksScreen } from './stocksList/StocksScreen';
import { StocksTabScreen } from './stockTab/StocksTabScreen';
import { stockRows } from './testing/stockTesting';

const loopback = startLoopbackApi();

// Jest lifts this call above the imports, so the factory loads its data itself. The session is
// made once, outside useAuth, so renders get the same applicationData object and effects that
// depend on it do not run again.
jest.mock('../../session/AuthProvider', () => {
  const session = { applicationData: jest.requireActual('./testing/stockTesting').appData() };
  return { useAuth: () => session };
});

const navigate = jest.fn();
/**
 * The cast lets screens with different route types be drawn with just the params and a navigate
 * spy.
 */
const asScreen = (Screen: ComponentType<never>, params?: object) => {
  const Any = Screen as ComponentType<{ route: object; navigation: object }>;
  return <Any route={{ params }} navigation={{ navigate }} />;
};

describe('the stock screens', () => {
  it('the stocks screen leads to the stocks of both kinds', async () => {
    loopback.server.on('GET', '/api/wms/stock/find', { body: { rows: stockRows(2), count: 2 } });
    render(asScreen(StocksScreen, { stockType: 'fbs' }));
    expect(await screen.findByText('Товар 1')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Остатки FBS и FBO'));
    expect(navigate).toHaveBeenCalledWith('StocksTab');
  });

  // Functions, not elements, so that a screen is created inside its own test.
  it.each([
    ['stocks', () => asScreen(StocksScreen, { stockType: 'fbs' }), 'stocks-list', '/api/wms/stock/find'],
    ['stock tab', () => asScreen(StocksTabScreen), 'stock-tab-list', '/api/wms/stock/find'],
    ['send log', () => asScreen(StockSendHistoryScreen), 'send-list', '/api/wms/stock/history/find'],
    [
      'groups',
      () => <GroupStocksList warehouseId={1} query="" presence="all" updateInService canEdit />,
      'group-stocks',
      '/api/group/find',
    ],
  ])(
    'the %s list asks for the next page at 0.3 of a screen and shows an answer without rows as empty',
    async (_, draw, testID, path) => {
      // The body has no `rows` at all. That must read as an empty list and not as a failure, hence
      // the check that the error text is absent.
      loopback.server.on('GET', path, { body: { count: 0 } });
      render(draw());
      await loopback.server.waitForRequests(1);
      const list = await screen.findByTestId(testID);
      expect(list.props.onEndReachedThreshold).toBe(0.3);
      expect(await screen.findByText(/не найдены|Нет данных|История пуста/)).toBeTruthy();
      expect(screen.queryByText('Не удалось загрузить данные')).toBeNull();
      // A screen with tabs loads its other lists beside this one: they land inside act() too.
      await untilServerStateIdle();
    },
  );
});
