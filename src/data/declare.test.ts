/*
 * Checks the declared calls through a real cache and fake services: what a write patches, where a
 * read keeps its answer, and what a kind refuses to offer. Most tests build a small kind, call it
 * as a screen would, then look into the cache under the kind's own keys. Each builds its own
 * cache, so no rows pass between them. The last test also relies on the type checker, since an
 * expected type error that disappears fails compilation.
 */
import { createServerState } from '@/core/serverState';
import { createResources } from './index';
import { kindOf, read, write } from './declare';

interface Row {
  id: number;
  name: string;
}

function things(service: {
  rename(id: number, name: string, signal?: AbortSignal): Promise<void>;
  byCode(code: string, signal?: AbortSignal): Promise<Row>;
  find(text: string, signal?: AbortSignal): Promise<Row[]>;
}) {
  const cache = createServerState();
  const kind = kindOf<Row>(cache, { kind: 'thing' }).declares(() => ({
    find: read(service, 'find'),
    byCode: read(service, 'byCode', 'scan'),
    rename: write(service, 'rename', { merged: ([id, name]) => [id, { name }] }),
  }));
  // The merge patches rows already cached, so one list is seeded here; without it `rows()` would
  // have nothing to show before or after a rename.
  cache.setQueryData(kind.key('list', {}), [{ id: 1, name: 'старое' }]);
  return { kind, cache, rows: () => cache.getQueryData<Row[]>(kind.key('list', {})) };
}

describe('a declared call', () => {
  it('applies its effect once the server took the write; a refused one changes nothing', async () => {
    let refuse = true;
    const { kind, rows } = things({
      rename: async () => {
        if (refuse) throw new Error('refused');
      },
      byCode: async () => ({ id: 0, name: '' }),
      find: async () => [],
    });
    // The rejection leaves the call before its effect is applied, so the seeded row must keep its
    // old name.
    await expect(kind.rename(1, 'отказ')).rejects.toThrow('refused');
    expect(rows()).toEqual([{ id: 1, name: 'старое' }]);
    refuse = false;
    await kind.rename(1, 'новое');
    expect(rows()).toEqual([{ id: 1, name: 'новое' }]);
  });

  it('asks the server at every scan, keeps the newest answer under its key, and passes the signal on', async () => {
    // Each call shifts one answer off, so the second scan returns the second name only if it
    // reached the service again.
    const answers = [
      { id: 7, name: 'на полке' },
      { id: 7, name: 'перенесён' },
    ];
    const byCode = jest.fn(async (_code: string, _signal?: AbortSignal) => answers.shift() as Row);
    const { kind, cache } = things({ rename: async () => undefined, byCode, find: async () => [] });
    const signal = new AbortController().signal;
    await kind.byCode('4600001', signal);
    await expect(kind.byCode('4600001', signal)).resolves.toEqual({ id: 7, name: 'перенесён' });
    expect(byCode).toHaveBeenCalledTimes(2);
    expect(byCode).toHaveBeenLastCalledWith('4600001', signal);
    // Kept under the code, not the caller's signal.
    expect(cache.getQueryData(kind.key('byCode', ['4600001']))).toEqual({ id: 7, name: 'перенесён' });
  });

  it('looks its service method up when it runs, so a later spy is seen', async () => {
    const service = {
      rename: async () => undefined,
      byCode: async () => ({ id: 0, name: '' }),
      find: async (_text: string, _signal?: AbortSignal): Promise<Row[]> => [],
    };
    const { kind } = things(service);
    // The spy goes in after the kind is declared: a declaration holds the service object and the
    // method's name, not the function, so the replacement is what runs.
    jest.spyOn(service, 'find').mockResolvedValue([{ id: 2, name: 'найден' }]);
    await expect(kind.find('н')).resolves.toEqual([{ id: 2, name: 'найден' }]);
  });

  it('reads a record by id through its declared record read, with the signal, and keeps it for the kind', async () => {
    const cache = createServerState();
    const byId = jest.fn(async (id: number, _signal?: AbortSignal): Promise<Row> => ({ id, name: 'первая' }));
    const kind = kindOf<Row>(cache, { kind: 'thing' }).declares(() => ({
      byId: read({ byId }, 'byId', 'record'),
    }));
    const signal = new AbortController().signal;
    await expect(kind.read(4, { signal })).resolves.toEqual({ id: 4, name: 'первая' });
    // Only the presence of a signal is required here, not that it is the caller's own object.
    expect(byId).toHaveBeenCalledWith(4, expect.anything());
    expect(cache.getQueryData(kind.key('record', 4))).toEqual({ id: 4, name: 'первая' });
  });

  it('a kind offers only what it declares, and a read must take a signal', async () => {
    const resources = createResources(createServerState());
    // @ts-expect-error: the customers have no page read, so no pages
    expect(() => resources.customers.pages).toThrow();
    // @ts-expect-error: the tags have no record read, so no read by id
    await expect(resources.tags.read(1)).rejects.toThrow('not read by id');
    // The last parameter is a number, which cannot accept an AbortSignal, so `read` rejects the
    // method's name at compile time.
    const service = { noSignal: async (_id: number): Promise<number> => 1 };
    // @ts-expect-error: a read that cannot be cancelled is not declared
    read(service, 'noSignal');
    // An empty effect is refused while declaring, before any call could be sent.
    expect(() => write(service, 'noSignal', {})).toThrow('says nothing');
  });
});
