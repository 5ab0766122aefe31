// What the writes of the boxes and supplies lists tell the cache: the rows they change in place, and the kinds
// they leave stale when the client cannot work the change out.
import { packService } from '@/services/packService';
import { supplyService } from '@/services/supplyService';
import { answers, resourcesOverKinds } from './testing/writes';

/**
 * The expected lists below follow this order, not the order in which a write names its kinds:
 * addOrderToBox declares boxes, orders and codes, and is expected as order, box, productCode.
 */
const KINDS = ['order', 'supply', 'box', 'productCode'];

afterEach(() => jest.restoreAllMocks());

/** The app's resources with one page of boxes and one of supplies cached, as their lists hold them. */
function cached() {
  const run = resourcesOverKinds(KINDS);
  const { cache, resources } = run;
  const boxPages = resources.boxes.pageKey({ sortBy: 'CREATEDDATE' });
  const supplyPages = resources.supplies.pageKey({ actual: true });
  // The shape of an infinite query's data: a list of pages beside the list of parameters they were
  // loaded with, here a single page loaded with 1.
  const page = (rows: object[]) => ({ pages: [{ rows, received: rows.length }], pageParams: [1] });
  cache.setQueryData(boxPages, page([{ id: 1, quantity: 4, markQuantity: 2 }, { id: 2 }]));
  cache.setQueryData(
    supplyPages,
    page([
      { id: 5, status: 'CREATED' },
      { id: 6, status: 'CREATED' },
    ]),
  );
  // Looks in the cache at each call, so a test sees the rows as they stand after its write. A key
  // with no data gives undefined, hence the `?.` in the tests.
  const rows = (key: readonly unknown[]) =>
    (cache.getQueryData(key) as { pages: { rows: object[] }[] } | undefined)?.pages[0].rows;
  return { ...run, boxes: () => rows(boxPages), supplies: () => rows(supplyPages) };
}

describe('the writes of the boxes and supplies lists', () => {
  it('a box deleted leaves every list of boxes, a box emptied shows empty, and its codes load again', async () => {
    const run = cached();
    answers(packService, 'deleteBox', undefined);
    answers(packService, 'removeItems', undefined);
    await run.resources.boxes.deleteBox(2);
    expect(run.boxes()).toEqual([{ id: 1, quantity: 4, markQuantity: 2 }]);
    // Checked between the two writes, so the productCode mark found below can only come from
    // removeItems.
    expect(run.stale()).toEqual([]);
    await run.resources.boxes.removeItems(1);
    // Box 1 went from 4 and 2 to 0 and 0 but keeps its row; emptying a box does not drop it.
    expect(run.boxes()).toEqual([{ id: 1, quantity: 0, markQuantity: 0 }]);
    expect(run.stale()).toEqual(['productCode']);
  });

  it("a box's sticker leaves the lists as they were: the next press asks for it again", async () => {
    const run = cached();
    // The answer carries a labelUrl, and the row must not gain it.
    answers(packService, 'updateBoxSticker', { id: 1, labelUrl: 'https://labels.example/1.pdf' });
    await run.resources.boxes.updateBoxSticker(1);
    expect(run.boxes()?.[0]).toEqual({ id: 1, quantity: 4, markQuantity: 2 });
    expect(run.stale()).toEqual([]);
  });

  it.each<[string, (run: ReturnType<typeof cached>) => Promise<unknown>, string[]]>([
    ['preliminary boxes', (run) => run.resources.boxes.addPreliminaryBoxes(3, undefined, 2), ['box']],
    [
      'an order put in a box',
      (run) => run.resources.boxes.addOrderToBox(1, 3),
      ['order', 'box', 'productCode'],
    ],
    [
      'a box found or made for packing',
      (run) => run.resources.supplies.getOrCreateBox('BOX_1', undefined, 3, 'OZON'),
      ['supply', 'box'],
    ],
    [
      'a product packed',
      (run) => run.resources.supplies.addPack(9, '460', { id: 1 }, false, 'OZON', 3),
      ['supply', 'box', 'productCode'],
    ],
  ])('%s marks the boxes stale, and the codes where a product went in', async (_name, write, kinds) => {
    const run = cached();
    // Every call the table uses is stubbed for each row, so a row needs to give only its write and
    // the kinds it expects.
    answers(packService, 'addPreliminaryBoxes', []);
    answers(packService, 'addOrderToBox', {});
    answers(supplyService, 'addPack', {});
    answers(supplyService, 'getOrCreateBox', {});
    await write(run);
    expect(run.stale()).toEqual(kinds);
  });

  it("a supply's new status and its removal show in its rows at once; its orders load again", async () => {
    const run = cached();
    answers(supplyService, 'closeSupply', undefined);
    answers(supplyService, 'removeSupply', undefined);
    await run.resources.supplies.closeSupply(5, 'SUPPLIED');
    expect(run.stale()).toEqual([]);
    await run.resources.supplies.removeSupply(6);
    // A removed supply stays in its list, flagged `deleted` with its status kept, whereas a
    // deleted box loses its row. Supply 5 still shows the status from the earlier close, so the
    // second write touched only its own row.
    expect(run.supplies()).toEqual([
      { id: 5, status: 'SUPPLIED' },
      { id: 6, status: 'CREATED', deleted: true },
    ]);
    expect(run.stale()).toEqual(['order']);
  });

  it('a refused write changes no row', async () => {
    const run = cached();
    answers(supplyService, 'closeSupply', Promise.reject(new Error('refused')));
    answers(packService, 'deleteBox', Promise.reject(new Error('refused')));
    await expect(run.resources.supplies.closeSupply(5, 'SUPPLIED')).rejects.toThrow('refused');
    await expect(run.resources.boxes.deleteBox(2)).rejects.toThrow('refused');
    // Had the cache been changed before the server answered, supply 5 would read SUPPLIED here and
    // one box would be left instead of two.
    expect(run.supplies()?.[0]).toEqual({ id: 5, status: 'CREATED' });
    expect(run.boxes()).toHaveLength(2);
  });
});
