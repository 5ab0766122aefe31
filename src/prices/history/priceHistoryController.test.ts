import { priceService } from '@/services/priceService';
import { startLoopbackApi } from '@/services/testing/loopback';
import { t } from '@/i18n';
import { until } from '@test/support/waits';
import { PriceHistoryController, getStatusIcon, getUserName } from './priceHistoryController';

const api = startLoopbackApi();
const FIND = '/api/prices/findPriceHistory';
const asked = () => api.server.requests.filter((r) => r.path === FIND).map((r) => r.query);

describe('price history', () => {
  it('sends only the filters with a value, newest first, 50 a page', async () => {
    api.server.on('GET', FIND, { body: { rows: [{ id: 1 }], count: 1 } });
    const history = new PriceHistoryController(undefined, { prices: priceService });
    history.open();
    await until(() => asked().length === 1);
    history.setStatus('ERROR');
    history.setDataSource('USER_INPUT');
    history.setService('OZON');
    history.setProductId(501);
    history.setStatus('all');
    await until(() => asked().length === 6);
    const common = [
      ['sortBy', 'date'],
      ['ascending', 'false'],
      ['page', '1'],
      ['limit', '50'],
    ];
    expect(asked()[0]).toEqual(common);
    expect(asked()[5]).toEqual([
      ['productId', '501'],
      ['service', 'OZON'],
      ['dataSource', 'USER_INPUT'],
      ...common,
    ]);
    history.close();
  });

  it('names the author and the state', () => {
    const users = { '4': 'Анна' };
    expect([
      getUserName(4, 'REPRICER', users, t),
      getUserName(4, 'USER_INPUT', users, t),
      getUserName(9, 'USER_INPUT', users, t),
      getUserName(undefined, 'SERVICE_DATA', users, t),
    ]).toEqual(['Репрайсер', 'Анна', '#9', 'Сервис цен']);
    expect(['SUCCESS', 'ERROR', 'PENDING', 'OTHER'].map(getStatusIcon)).toEqual(['✓', '✕', '⏳', '?']);
  });
});
