import { PagedListController } from '@/core/pagedList';
import { createServerState } from '@/core/serverState';
import { until } from '@test/support/waits';
import { Resource } from './resource';

interface Row {
  id: number;
  name: string;
  stock?: number;
}

const rows = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, index) => ({ id: from + index, name: `№${from + index}`, stock: 1 }));

function resourceOver(serve: (page: number) => Row[]) {
  const asked: number[] = [];
  const resource = new Resource<Row, { text?: string }>(createServerState(), {
    kind: 'thing',
    read: async (id) => ({ id: Number(id), name: 'read' }),
    page: async ({ page }) => {
      asked.push(page);
      return { rows: serve(page), count: 40 };
    },
  });
  return { resource, asked };
}

describe('a resource writes what a save changed into every cached row of its kind', () => {
  it('a patch reaches every page of a list, a picker answer and a record; the list keeps its pages', async () => {
    const { resource, asked } = resourceOver((page) => rows((page - 1) * 20 + 1, 20));
    const list = new PagedListController<Row, { text?: string }>({
      filter: {},
      limit: 20,
      source: resource.pages,
    });
    list.open();
    await until(list, (s) => s.page === 1);
    await list.loadMore();
    resource.cache.setQueryData(resource.key('search', 'x'), [
      { id: 25, name: 'в поиске' },
      { id: 99, name: 'другой' },
    ]);
    await resource.read(25);

    expect(resource.merge(25, { name: 'новое' })).toBe(true);
    await until(list, (s) => s.rows[24]?.name === 'новое');
    expect(list.state).toMatchObject({ page: 2, count: 40 });
    expect(list.state.rows[24]).toEqual({ id: 25, name: 'новое', stock: 1 });
    expect(resource.cache.getQueryData(resource.key('search', 'x'))).toEqual([
      { id: 25, name: 'новое' },
      { id: 99, name: 'другой' },
    ]);
    expect(resource.cache.getQueryData(resource.recordKey(25))).toEqual({ id: 25, name: 'новое' });
    expect(asked).toEqual([1, 2]);
    // Nothing cached of the id: nothing changes.
    expect(resource.merge(1000, { name: 'нет' })).toBe(false);
    // A deleted record leaves every list and its own key.
    resource.drop([25]);
    await until(list, (s) => s.rows.length === 39);
    expect(resource.cache.getQueryData(resource.key('search', 'x'))).toEqual([{ id: 99, name: 'другой' }]);
    expect(resource.cache.getQueryData(resource.recordKey(25))).toBeUndefined();
    list.close();
  });

  it('a stored record is answered without asking and merged into the rows that show it', async () => {
    const { resource } = resourceOver(() => rows(1, 3));
    const list = new PagedListController<Row, object>({ filter: {}, source: resource.pages });
    list.open();
    await until(list, (s) => s.rows.length === 3);
    resource.stored({ id: 2, name: 'сохранён' });
    await until(list, (s) => s.rows[1]?.name === 'сохранён');
    expect(list.state.rows[1]).toEqual({ id: 2, name: 'сохранён', stock: 1 });
    expect(await resource.read(2)).toEqual({ id: 2, name: 'сохранён' });
    list.close();
  });

  it('a stale kind keeps its mark: a patch after it changes nothing, and the next showing loads', async () => {
    const { resource, asked } = resourceOver(() => rows(1, 3));
    const list = new PagedListController<Row, object>({ filter: {}, source: resource.pages });
    list.open();
    await until(list, (s) => s.rows.length === 3);
    list.close();
    await resource.stale();
    expect(resource.merge(2, { name: 'поверх' })).toBe(false);
    expect(resource.cache.getQueryState(resource.pageKey({}))?.isInvalidated).toBe(true);
    list.open();
    await until(() => asked.length === 2);
    list.close();
  });
});
