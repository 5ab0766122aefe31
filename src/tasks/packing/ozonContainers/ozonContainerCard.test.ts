import type { Supply } from '@/fbs/types';
import { fbsService, supplyService } from '@/services';
import { startLoopbackApi } from '@/services/testing/loopback';
import { OzonContainerCardController } from './ozonContainerCard';
import type { OzonContainer } from './ozonContainers';

const api = startLoopbackApi();

function openCard(container: OzonContainer | null = null) {
  const alerts: (string | undefined)[] = [];
  const host = {
    supply: { id: 5, service: 'OZON' } as Supply | null,
    container,
    onSupplyChange: (supply: Supply | null) => void (host.supply = supply),
    onContainerChange: (next: OzonContainer | null) => void (host.container = next),
  };
  const card = new OzonContainerCardController({
    fbs: fbsService,
    supplies: supplyService,
    alert: (request) => void alerts.push(request.message),
  });
  card.open();
  card.setHost(host);
  return { card, host, alerts };
}

describe('the Ozon container card', () => {
  test('an invalid count sends nothing and keeps the picker; a valid one takes the last container created', async () => {
    api.server.on('POST', '/api/fbs/supply/5/containers', {
      body: [
        { id: 1, cargoType: 'box' },
        { id: 2, cargoType: 'box' },
      ],
    });
    const { card, host, alerts } = openCard();
    card.openPicker('create');
    card.setCreateChoice({ countText: '1.5' });
    await card.create();
    expect(alerts).toEqual(['Укажите количество от 1 до 100']);
    expect(card.state.picker).toBe('create');
    expect(api.server.find('POST', '/api/fbs/supply/5/containers')).toHaveLength(0);

    card.setCreateChoice({ countText: '2', cargoType: 'pallet' });
    await card.create();
    expect(api.server.find('POST', '/api/fbs/supply/5/containers')[0].json).toEqual({
      cargoType: 'pallet',
      sortType: 'sort',
      count: 2,
    });
    expect(host.container?.id).toBe(2);
    expect(card.state.picker).toBeNull();
  });

  test('placing with no box chosen sends nothing; with boxes it sends them in the order chosen', async () => {
    api.server.on('POST', '/api/fbs/supply/5/containers/place-into', {
      body: [{ id: 9, cargoType: 'pallet' }],
    });
    const { card } = openCard({ id: 9, cargoType: 'pallet' });
    card.openPicker('place');
    await card.place();
    expect(api.server.find('POST', '/api/fbs/supply/5/containers/place-into')).toHaveLength(0);
    expect(card.state.picker).toBe('place');
    card.toggleBox(4);
    card.toggleBox(3);
    await card.place();
    expect(api.server.find('POST', '/api/fbs/supply/5/containers/place-into')[0].json).toEqual({
      palletId: 9,
      boxIds: [4, 3],
    });
    expect(card.state.chosenBoxes).toEqual([]);
  });

  test('a reloaded list without the chosen container clears the choice; a failed action alerts', async () => {
    api.server.on('GET', '/api/fbs/supply/5/containers', { body: [{ id: 1 }] });
    api.server.on('POST', '/api/fbs/supply/5/containers/approve', {
      status: 500,
      body: { error: 'boom', message: 'Сбой' },
    });
    const { card, host, alerts } = openCard({ id: 7 });
    await card.approve();
    expect(alerts).toHaveLength(1);
    expect(host.container?.id).toBe(7);
    await card.loadContainers();
    expect(host.container).toBeNull();
  });
});
