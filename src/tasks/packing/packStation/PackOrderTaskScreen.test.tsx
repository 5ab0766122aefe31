import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createMemoryKeyValueStorage, installKeyValueStorage } from '@/platform/keyValueStorage';
import { startLoopbackApi } from '@/services/testing/loopback';
import type { ApplicationData } from '@/services/types';
import { colors } from '@/ui/theme/configTheme';
import { installRecordingFeedback } from '../../../../test/support/recordingFeedback';
import { createScanDriver, renderedInput } from '../../../../test/support/scanDriver';
import { fbsOrder, product, stationApplicationData } from '../testing/stationHarness';
import { PackOrderTaskScreen } from './PackOrderTaskScreen';

const api = startLoopbackApi();
const mockAuth: {
  applicationData?: ApplicationData;
  reloadApplicationData?: unknown;
  updateClient?: unknown;
} = {};
jest.mock('@/session/AuthProvider', () => ({ useAuth: () => mockAuth }));

let feedback: ReturnType<typeof installRecordingFeedback>;
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  feedback = installRecordingFeedback();
  installKeyValueStorage(createMemoryKeyValueStorage());
  mockAuth.applicationData = stationApplicationData();
});
afterEach(() => {
  feedback.uninstall();
  jest.useRealTimers();
});

const scans = () =>
  createScanDriver(
    renderedInput(() => screen.getByTestId('scanner-input')),
    { advance: (ms) => act(() => jest.advanceTimersByTimeAsync(ms)) },
  );

const colourOf = (text: string) => {
  const style = screen.getByText(text).props.style as object[];
  return Object.assign({}, ...style.flat()).color;
};

test('scans count the lines on the card; the packed order moves to the previous card without actions', async () => {
  const order = fbsOrder(
    12,
    [
      { product: product(1, '4600000000017'), quantity: 1 },
      { product: product(2, '4600000000024'), quantity: 1 },
    ],
    { labelsUrl: null },
  );
  api.server.on('GET', '/api/fbs/findOrderByProductBarcode', { body: order });
  api.server.on('POST', '/api/fbs/packOrder', { body: {} });
  render(<PackOrderTaskScreen />);
  fireEvent(screen.getByTestId('pack-setting-autoPrintLabel'), 'valueChange', false);

  await scans().scan('4600000000017');
  await screen.findByText('Товар 1 · 1 / 1');
  expect(colourOf('Товар 1 · 1 / 1')).toBe(colors.success);
  expect(colourOf('Товар 2 · 0 / 1')).toBe(colors.textPrimary);
  expect(screen.getByTestId('pack-message')).toHaveTextContent('Отсканируйте остальные товары');
  expect(screen.getByTestId('pack-order-pack')).toHaveTextContent('Упаковать');

  await scans().scan('4600000000024');
  await screen.findByTestId('pack-previous');
  expect(screen.queryByTestId('pack-order')).toBeNull();
  expect(screen.getByTestId('pack-message')).toHaveTextContent('Заказ WB-12 упакован');
  expect(screen.queryByText('Упаковать')).toBeNull();
  expect(api.server.find('POST', '/api/fbs/updateLabel')).toHaveLength(0);
});
