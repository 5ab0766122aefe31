import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { buildApplicationData } from '@test/support/applicationData';
import { taskScreenTest } from '@/tasks/testing/taskScreenHarness';
import { OzonContainerControls } from './OzonContainerControls';
import type { OzonContainer } from './ozonContainers';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory cannot import
jest.mock('@/session/AuthProvider', () => require('@/tasks/testing/taskScreenHarness').mockedAuth);
const env = taskScreenTest(() => buildApplicationData());

const SUPPLY = { id: 31, name: 'Поставка 31', service: 'OZON' };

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
    fireEvent.press(await screen.findByText('Создать грузоместо'));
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
    await waitFor(() => expect(env.server.find('POST', '/api/fbs/supply/31/containers')).toHaveLength(1));
    expect(env.server.find('POST', '/api/fbs/supply/31/containers')[0].json).toMatchObject({
      cargoType: 'pallet',
      sortType: 'non_sort',
    });
  });

  it('offers approve and print on a chosen box, and placing boxes only on a pallet', async () => {
    env.server.on('GET', '/api/fbs/supply/31/containers', { body: [] });
    renderControls({ id: 5, cargoType: 'box' });
    expect(await screen.findByText('Подтвердить')).toBeTruthy();
    expect(screen.getByText('Напечатать этикетку')).toBeTruthy();
    expect(screen.queryByText('Разместить короба на палете')).toBeNull();
    screen.unmount();
    renderControls({ id: 6, cargoType: 'pallet' });
    expect(await screen.findByText('Разместить короба на палете')).toBeTruthy();
  });
});
