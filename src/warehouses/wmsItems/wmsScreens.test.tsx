/*
 * Renders the two warehouse list screens against a loopback API whose answer is a count of 0 with
 * no rows, then checks the paging threshold and the empty text. Both cases share one loopback
 * server and one session object, and the answer is registered before the render so that the first
 * request finds it.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { startLoopbackApi } from '@/services/testing/loopback';
import { buildApplicationData } from '@test/support/applicationData';
import { WmsItemHistoryScreen } from '../wmsItemHistory/WmsItemHistoryScreen';
import { WmsItemsScreen } from './WmsItemsScreen';

const loopback = startLoopbackApi();

/**
 * Jest lifts jest.mock above the imports and lets its factory name only outer variables that start
 * with `mock`, so the prefix has to stay.
 */
const mockSession = {
  applicationData: buildApplicationData({ warehouses: [] }),
  updateApplicationData: () => undefined,
};
jest.mock('../../session/AuthProvider', () => ({ useAuth: () => mockSession }));

const asScreen = (Screen: ComponentType<never>) => {
  const Any = Screen as ComponentType<{ route: object; navigation: object }>;
  return <Any route={{ params: {} }} navigation={{ navigate: jest.fn() }} />;
};

describe('the warehouse item lists', () => {
  it.each([
    ['items', WmsItemsScreen, 'wms-items-list', '/api/wms/item/find', /Партии не найдены/],
    ['item history', WmsItemHistoryScreen, 'history-list', '/api/wms/item-history-actions', /История пуста/],
  ])(
    'the %s list asks for the next page at 0.3 of a screen and shows an answer without rows as empty',
    async (_, Screen, testID, path, empty) => {
      loopback.server.on('GET', path, { body: { count: 0 } });
      render(asScreen(Screen));
      const list = await screen.findByTestId(testID);
      expect(list.props.onEndReachedThreshold).toBe(0.3);
      expect(await screen.findByText(empty)).toBeTruthy();
      expect(screen.queryByText('Не удалось загрузить данные')).toBeNull();
    },
  );
});
