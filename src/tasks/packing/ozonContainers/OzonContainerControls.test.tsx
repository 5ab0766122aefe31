/*
 * Renders the container controls with a working card behind them and answers their requests from a
 * test server, checking what the packer sees and what is posted. The factory mock passes through
 * to the actual one and records the card it made, which lets a test wait on the card's state
 * before it touches the screen. The record is emptied before each test, and its newest entry
 * belongs to the latest render.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { buildApplicationData } from '@test/support/applicationData';
import { until } from '@test/support/waits';
import { taskScreenTest } from '@/tasks/testing/taskScreenHarness';
import type { OzonContainerCardController } from './ozonContainerCard';
import { OzonContainerControls } from './OzonContainerControls';
import type { OzonContainer } from './ozonContainers';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory cannot import
jest.mock('@/session/AuthProvider', () => require('@/tasks/testing/taskScreenHarness').mockedAuth);
// The card each render opened, so a test can wait for the answers it asked for as it opened.
const mockCards: OzonContainerCardController[] = [];
// Jest hoists this call above the imports and lets its factory refer to outer variables whose
// names begin with `mock`. The array is touched when a card is created, after the module body has
// set it.
jest.mock('./createOzonContainerCardController', () => {
  const actual = jest.requireActual('./createOzonContainerCardController');
  return {
    createOzonContainerCardController: () => {
      const card = actual.createOzonContainerCardController();
      mockCards.push(card);
      return card;
    },
  };
});
const env = taskScreenTest(() => buildApplicationData());

const SUPPLY = { id: 31, name: 'Поставка 31', service: 'OZON' };
beforeEach(() => {
  // Emptied in place, since the mock's closure holds this same array.
  mockCards.length = 0;
  env.server.on('GET', '/api/supply/findSupply', { body: { rows: [SUPPLY] } });
});

/** The supplies and the chosen supply's containers the newest card asked for have come in and are drawn. */
async function untilLoaded(containers: number) {
  const card = mockCards[mockCards.length - 1];
  await act(() =>
    until(card, (state) => state.supplies.length === 1 && state.containers.length === containers),
  );
}

function renderControls(container: OzonContainer | null = null) {
  render(
    <OzonContainerControls
      organizationId={11}
      supply={SUPPLY}
      container={container}
      version={0}
      onSupplyChange={() => {}}
      onContainerChange={() => {}}
    />,
  );
}

describe('Ozon container controls', () => {
  it('the create form marks one cargo and one sort type, and creates with the tapped ones', async () => {
    env.server.on('GET', '/api/fbs/supply/31/containers', { body: [] });
    env.server.on('POST', '/api/fbs/supply/31/containers', { body: [{ id: 5, cargoType: 'pallet' }] });
    renderControls();
    await untilLoaded(0);
    fireEvent.press(screen.getByText('Создать грузоместо'));
    // Counts selected buttons over the whole screen: two means one chip in each of the two groups,
    // so a tap has to unselect its neighbour.
    const chosen = () => screen.getAllByRole('button', { selected: true });
    expect(screen.getByRole('button', { name: 'Короб', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Сортируемое', selected: true })).toBeTruthy();
    expect(chosen()).toHaveLength(2);
    fireEvent.press(screen.getByText('Палета'));
    fireEvent.press(screen.getByText('Несортируемое'));
    expect(screen.getByRole('button', { name: 'Палета', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Несортируемое', selected: true })).toBeTruthy();
    expect(chosen()).toHaveLength(2);
    fireEvent.press(screen.getByText('Создать'));
    await waitFor(() => expect(screen.queryByText('Палета')).not.toBeOnTheScreen());
    // The count, taken from the untouched field, is posted too; a partial match leaves it out of
    // this check.
    expect(env.server.find('POST', '/api/fbs/supply/31/containers')[0].json).toMatchObject({
      cargoType: 'pallet',
      sortType: 'non_sort',
    });
  });

  it('offers approve and print on a chosen box, and placing boxes only on a pallet', async () => {
    env.server.on('GET', '/api/fbs/supply/31/containers', {
      body: [
        { id: 5, cargoType: 'box' },
        { id: 6, cargoType: 'pallet' },
      ],
    });
    renderControls({ id: 5, cargoType: 'box' });
    await untilLoaded(2);
    expect(screen.getByText('Подтвердить')).toBeTruthy();
    expect(screen.getByText('Напечатать этикетку')).toBeTruthy();
    expect(screen.queryByText('Разместить короба на палете')).toBeNull();
    screen.unmount();
    // The second render makes a second card, so the wait below looks at that one and not at the
    // unmounted one.
    renderControls({ id: 6, cargoType: 'pallet' });
    await untilLoaded(2);
    expect(screen.getByText('Разместить короба на палете')).toBeTruthy();
  });
});
