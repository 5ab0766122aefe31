// What the catalogue's and the card's writes tell the cache: the kinds each one leaves stale, and the rows it
// changes in place.
import { brandService } from '@/services/brandService';
import { importService } from '@/services/importService';
import { productService } from '@/services/productService';
import { taskService } from '@/services/taskService';
import type { Resources } from './index';
import { answers, resourcesOverKinds } from './testing/writes';

/**
 * The lists expected below keep this order, whatever order a write marks its kinds in.
 */
const KINDS = ['brand', 'card', 'product', 'productImage', 'productImport', 'serviceLink', 'task'];
const overCache = () => resourcesOverKinds(KINDS);

// The services are shared modules, so a stub left in place would answer in the next test too.
afterEach(() => jest.restoreAllMocks());

describe('a catalogue write marks the kinds it changed', () => {
  it.each<[string, object, string, (resources: Resources) => Promise<unknown>, string[]]>([
    [
      'a marketplace link changed',
      productService,
      'updateServiceProduct',
      (r) => r.serviceLinks.updateServiceProduct({ serviceProductId: 5, serviceArticle: 'A-1' }),
      ['card', 'product', 'serviceLink'],
    ],
    [
      'a marketplace link removed',
      productService,
      'deleteServiceProduct',
      (r) => r.serviceLinks.deleteServiceProduct(5),
      ['card', 'product', 'serviceLink'],
    ],
    [
      'a photo removed',
      productService,
      'removeProductImage',
      (r) => r.productImages.removeProductImage(21, 7),
      ['card', 'product', 'productImage'],
    ],
    [
      'an import started',
      importService,
      'importFromService',
      (r) => r.imports.importFromService('OZON'),
      ['productImport', 'task'],
    ],
    ['a brand created', brandService, 'create', (r) => r.brands.save({ name: 'Хлопок' }), ['brand']],
    ['a brand archived', brandService, 'remove', (r) => r.brands.archive(901, true), ['brand']],
  ])('%s', async (_name, service, call, write, kinds) => {
    const { resources, stale } = overCache();
    // Each write is answered with an empty object, so the expected kinds follow from the write
    // itself and not from fields of the answer.
    answers(service, call, {});
    await write(resources);
    expect(stale()).toEqual(kinds);
  });

  it('a brand renamed, its logo taken away, a task cancelled: their cached rows change in place', async () => {
    const { cache, resources, stale } = overCache();
    const brands = resources.brands.pageKey({ query: '', sortBy: 'NAME' });
    // One row takes both brand writes in turn: the rename must keep its id, and the logo removal
    // must keep the new name.
    cache.setQueryData(brands, { rows: [{ brandId: 901, name: 'Лён', logoUrl: 'https://cdn/old.png' }] });
    const tasks = resources.tasks.key('card', 601);
    cache.setQueryData(tasks, [{ id: 3, status: 'RUNNING' }]);
    // The server returns nothing for the update, so the new name in the row can only come from the
    // draft that was sent.
    answers(brandService, 'update', undefined);
    answers(brandService, 'removeBrandImage', undefined);
    // cancelTask is given only the id; the row is expected to move from RUNNING to the status in
    // this answer.
    answers(taskService, 'cancelTask', { id: 3, status: 'INTERRUPTING' });

    await resources.brands.save({ brandId: 901, name: 'Лён и Дом' });
    await resources.brands.removeLogo(901);
    await resources.tasks.cancelTask(3);
    expect(cache.getQueryData(brands)).toEqual({ rows: [{ brandId: 901, name: 'Лён и Дом' }] });
    expect(cache.getQueryData(tasks)).toEqual([{ id: 3, status: 'INTERRUPTING' }]);
    // Nothing needs loading again, because each change was made in the cached rows. Saving a brand
    // with an id differs here from creating one, which marks the brands stale in the table above.
    expect(stale()).toEqual([]);
  });
});
