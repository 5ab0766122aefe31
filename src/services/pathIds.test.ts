/**
 * Ids that name a path segment: anything but an id form fails before a request leaves, so a "." or ".."
 * the address would resolve away never turns a delete of one record into one of its collection.
 */
import { brandService } from './brandService';
import { clientService } from './clientService';
import { orderService } from './orderService';
import { productService } from './productService';
import { promotionService } from './promotionService';
import { tagService } from './tagService';
import { startLoopbackApi } from './testing/loopback';

const api = startLoopbackApi();

type Call = [label: string, call: (id: never) => Promise<unknown>, sentFor1: string];

const calls: Call[] = [
  ['product delete', (id) => productService.fullDeleteProduct(id), 'DELETE /api/product/1'],
  ['link delete', (id) => productService.deleteServiceProduct(id), 'DELETE /api/product/service-product/1'],
  ['brand save', (id) => brandService.update({ brandId: id, name: 'Бренд' }), 'PUT /api/brand/1'],
  ['tag of a product', (id) => tagService.removeTagFromProduct(7, id), 'DELETE /api/tag/product/7/1'],
  ['order read', (id) => orderService.getOrderById(id), 'GET /api/order/1'],
  [
    'integration of a marketplace',
    (service) => clientService.removeServiceIntegration({ organizationId: 3, service }),
    'DELETE /api/client/integration/3/1',
  ],
  [
    'promotions of a marketplace',
    (service) => promotionService.update(service, 3),
    'POST /api/promotion/update/1',
  ],
];

const hostile: unknown[] = [
  '.',
  '..',
  '',
  ' ',
  '../user',
  'a/b',
  '1?x=1',
  '1#x',
  '%2e%2e',
  '0',
  '-1',
  'шуба',
  0,
  -1,
  1.5,
  Number.NaN,
  Number.POSITIVE_INFINITY,
  2 ** 53,
  null,
  undefined,
  {},
];

describe('ids in the path', () => {
  it.each(calls)('%s refuses every non-id form before a request', async (_label, call, sentFor1) => {
    for (const id of hostile) {
      await expect(call(id as never)).rejects.toThrow('Ошибка валидации');
    }
    expect(api.server.requests).toHaveLength(0);

    // What the default answer reads as does not matter here, only where the call went.
    await call(1 as never).catch(() => undefined);
    const [request] = api.server.requests;
    expect(`${request.method} ${request.path}`).toBe(sentFor1);
  });

  it('takes a whole number as text and a marketplace by its name', async () => {
    await productService.fullDeleteProduct('12' as never);
    await clientService.removeServiceIntegration({ organizationId: 3, service: 'YANDEX_MARKET' } as never);
    expect(api.server.requests.map((request) => request.path)).toEqual([
      '/api/product/12',
      '/api/client/integration/3/YANDEX_MARKET',
    ]);
  });
});
