/*
 * Checks how service calls are passed on, using a small service of one write and one read over a
 * cached list with a single row. A write goes to the service first and reaches the cached row only
 * when the service accepts it; a read hands back the service's own answer.
 */
import { createServerState } from '@/core/serverState';
import { reads, withCalls, writes } from './calls';
import { Resource } from './resource';

interface Row {
  id: number;
  name: string;
}

function over(service: {
  rename(id: number, name: string): Promise<void>;
  find(text: string): Promise<Row[]>;
}) {
  const things = new Resource<Row>(createServerState(), { kind: 'thing' });
  things.cache.setQueryData(things.key('list', {}), [{ id: 1, name: 'старое' }]);
  // The effect gets the write's arguments as a tuple: rename(1, 'новое') merges the new name into
  // row 1.
  const calls = {
    ...reads(service, ['find']),
    ...writes(service, { rename: ([id, name]) => things.merge(id, { name }) }),
  };
  return { things, calls, rows: () => things.cache.getQueryData<Row[]>(things.key('list', {})) };
}

describe('a resource passes its service calls on', () => {
  it('a write the server took changes the cached rows; a refused one changes nothing', async () => {
    let refuse = false;
    const { calls, rows } = over({
      rename: async () => {
        if (refuse) throw new Error('refused');
      },
      find: async () => [],
    });
    refuse = true;
    await expect(calls.rename(1, 'отказ')).rejects.toThrow('refused');
    expect(rows()).toEqual([{ id: 1, name: 'старое' }]);
    refuse = false;
    await calls.rename(1, 'новое');
    expect(rows()).toEqual([{ id: 1, name: 'новое' }]);
  });

  it('looks the service method up when it runs, so a later spy is seen', async () => {
    const service = { rename: async () => undefined, find: async (): Promise<Row[]> => [] };
    const { calls } = over(service);
    const found = [{ id: 2, name: 'найден' }];
    // The spy replaces the method after the calls were built; a reference taken at build time
    // would still answer an empty list.
    jest.spyOn(service, 'find').mockResolvedValue(found);
    await expect(calls.find('н')).resolves.toBe(found);
  });

  it('passes on only the reads it names, and its type says so', () => {
    const service = { rename: async () => undefined, find: async (): Promise<Row[]> => [] };
    // Here `rename` exists on the service but is left out of the names, so it must be absent at
    // run time as well as from the type.
    const resource = withCalls({}, reads(service, ['find']));
    // @ts-expect-error: a call not named is not passed on
    expect(resource.rename).toBeUndefined();
  });
});
