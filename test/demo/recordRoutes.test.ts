/** The demo's rows of a record kind: its pages by a search, one record by id, and its save. */
import type { DemoData } from './demoData';
import { recordRoutes, refused, type DemoContext, type DemoRoute } from './routes/types';

interface Unit {
  unitId?: number;
  name?: string;
  code?: string;
}

/**
 * The routes get this very array through the rows function, so a save shows up here and the tests
 * can read it directly.
 */
const units: Unit[] = [];
/**
 * The routes come back in a fixed order, and the names depend on it: search, read one, save.
 */
const [find, get, save] = recordRoutes<Unit>('unit', {
  rows: () => units,
  id: 'unitId',
  noun: 'Единица',
  searched: (unit) => [unit.name],
  // Returning undefined lets the record through. A name of spaces only is trimmed to nothing and
  // refused.
  refuse: (unit) => (unit.name?.trim() ? undefined : refused(400, 'error_validation', 'Укажите название')),
});

/**
 * Calls a route's handler directly with a hand-built context that holds only the members set here.
 */
function call(route: DemoRoute, path: string, query: Record<string, string> = {}, json?: unknown) {
  // The captured groups become the params, as the server would pass them: "unit/2" gives ["2"]. A
  // plain text path has none.
  const params = typeof route.path === 'string' ? [] : (route.path.exec(path)?.slice(1) ?? []);
  const context = {
    data: {} as DemoData,
    request: { json },
    params,
    query: (name: string) => query[name],
    // A missing parameter stays undefined, since Number would turn it into NaN.
    numberQuery: (name: string) => (query[name] === undefined ? undefined : Number(query[name])),
  } as unknown as DemoContext;
  return route.handle(context);
}

beforeEach(() => {
  // The array is refilled in place, because the routes go on reading this same one.
  units.splice(
    0,
    units.length,
    { unitId: 1, name: 'Штука', code: '796' },
    { unitId: 2, name: 'Метр', code: '006' },
  );
});

describe('a kind’s record rows', () => {
  it('pages the rows the search finds, with the total', () => {
    expect(call(find, 'unit/find', { search: 'мет', page: '1', limit: '50' }).body).toEqual({
      rows: [{ unitId: 2, name: 'Метр', code: '006' }],
      count: 1,
    });
    expect(find).toMatchObject({ method: 'GET', path: 'unit/find' });
  });

  it('reads one by its id, and answers a missing one as the server words it', () => {
    expect(call(get, 'unit/2').body).toEqual({ unitId: 2, name: 'Метр', code: '006' });
    expect(call(get, 'unit/9')).toEqual({
      status: 404,
      body: { error: 'error_not_found', message: 'Единица не найдена' },
    });
  });

  it('stores the body whole in place of the record under its own id, unless refused or missing', () => {
    expect(save.method).toBe('PUT');
    // The id in the path wins over the 7 in the body, and the code is gone because the body
    // replaces the record instead of being merged into it.
    expect(call(save, 'unit/2', {}, { unitId: 7, name: 'Метры' }).body).toEqual({ unitId: 2, name: 'Метры' });
    expect(units[1]).toEqual({ unitId: 2, name: 'Метры' });
    expect(call(save, 'unit/2', {}, { name: ' ' }).status).toBe(400);
    expect(call(save, 'unit/9', {}, { name: 'Литр' }).status).toBe(404);
    expect(units).toHaveLength(2);
  });
});
