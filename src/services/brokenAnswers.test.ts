/**
 * Broken 2xx answers to the calls of representative screens: each screen shows a Russian text of the
 * dictionary, never the body, and takes nothing from it.
 */
import { isDictionaryText } from '@/core/errorText';
import { appService } from '@/session/appService';
import { AppDataStore } from '@/session/appDataStore';
import { openStation, stationTestApi } from '@/tasks/packing/testing/stationHarness';
import { createServerState } from '@/core/serverState';
import { createResources } from '@/data';
import { createCellsTaskController } from '@/tasks/warehouse/cells/createCellsTaskController';
import { createInventoryTaskController } from '@/tasks/warehouse/inventory/createInventoryTaskController';
import { createPutTaskController } from '@/tasks/warehouse/put/createPutTaskController';
import type { TaskSounds } from '@/tasks/warehouse/taskFrame';
import { t } from '@/i18n';
import { knowledgeService } from './knowledgeService';

/**
 * One test server serves the whole file. A case registers its reply with `on` before the screen
 * asks, and afterwards `find` gives the requests that reached that method and path.
 */
const api = stationTestApi();

/**
 * Goes with bodies written as raw strings, so that the truncated text and the bare `null` arrive
 * declared as JSON and break at parsing or at the shape check, not at the content type.
 */
const JSON_TYPE = { 'content-type': 'application/json' };
/**
 * A body may be a raw string, sent as broken text, or a value such as the list and the record of
 * the wrong-shape replies, which need no headers here.
 */
type Reply = { headers?: Record<string, string>; body: unknown };

/** The broken bodies; `wrong shape` is a list where a record is due and a record where a list is. */
const broken = (due: 'record' | 'list'): [string, Reply][] => [
  ['a text/plain "OK"', { headers: { 'content-type': 'text/plain' }, body: 'OK' }],
  ['truncated JSON', { headers: JSON_TYPE, body: '{"id":12,"products":[' }],
  ['JSON null', { headers: JSON_TYPE, body: 'null' }],
  ['an empty body', { body: '' }],
  due === 'record'
    ? ['a list where a record is due', { body: [{ id: 12, products: [] }] }]
    : ['a record where a list is due', { body: { id: 12, rows: [] } }],
];

/**
 * The task controllers require sounds; these do nothing, so a failed scan can signal its error
 * without a player.
 */
const silent: TaskSounds = { playSuccess: () => undefined, playError: () => undefined };

/**
 * `due` picks the wrong-shape reply for the screen. `method` and `path` are used twice: to
 * register the broken reply and to count the requests, so they must match what `run` really asks
 * for.
 */
interface Screen {
  due: 'record' | 'list';
  method: 'GET' | 'POST';
  path: string;
  /** Opens the screen, makes it ask, and gives the text it shows and what it holds. */
  run(): Promise<{ text: string | null | undefined; held: unknown }>;
}

/** A warehouse task opened and sent one scan: the text it shows and what it took from the answer. */
function onScan<S extends { message: { text?: string | null } }>(
  create: () => { open(): void; processCommand(code: string): Promise<unknown>; state: S },
  code: string,
  held: (state: S) => unknown,
): Screen['run'] {
  // The task is built inside the returned function, not when the table is declared, so the five
  // answers tried on one screen each meet a new task with new server state and no earlier message.
  return async () => {
    const task = create();
    // The task is opened before the scan, and its state is read after the awaited command, once
    // the broken answer has been dealt with.
    task.open();
    await task.processCommand(code);
    return { text: task.state.message.text, held: held(task.state) };
  };
}

const screens: Record<string, Screen> = {
  'put task, item look-up': {
    due: 'record',
    method: 'GET',
    path: '/api/wms/findItem',
    run: onScan(
      () => createPutTaskController(silent, createResources(createServerState())),
      'P_1001',
      (state) => state.item,
    ),
  },
  'cells task, cell contents': {
    due: 'record',
    method: 'GET',
    path: '/api/wms/cell/products',
    run: onScan(
      () => createCellsTaskController(silent, createResources(createServerState())),
      'C_1002',
      (state) => state.contents,
    ),
  },
  'inventory task, open inventories': {
    due: 'list',
    method: 'GET',
    path: '/api/wms/getInventories',
    // No scan is needed here: loading the list is itself the request under test.
    async run() {
      const task = createInventoryTaskController(silent, createResources(createServerState()));
      await task.loadInventories();
      // The state holds a list even when nothing was taken, so an empty one is turned into null;
      // the shared assertion accepts null or undefined but would fail on `[]`.
      return {
        text: task.state.message.text,
        held: task.state.inventories.length ? task.state.inventories : null,
      };
    },
  },
  'application data': {
    due: 'record',
    method: 'GET',
    path: '/api/knowledge/getApplicationData',
    async run() {
      // Storage that holds nothing: with `getData` giving null, application data found in the
      // state could not have come from an earlier saved copy.
      const storage = {
        setData: async () => undefined,
        getData: async () => null,
        removeData: async () => undefined,
      };
      // The real `appService` is passed in, so the broken reply goes through the same reading code
      // as in the application.
      const store = new AppDataStore(appService, storage);
      await store.loadApplicationData();
      return { text: store.state.error, held: store.state.applicationData };
    },
  },
  'packing station, warehouse-item label': {
    due: 'list',
    method: 'GET',
    path: '/api/fbs/findOrderCollectsByItem',
    async run() {
      const station = openStation();
      await station.scan('P_999');
      return { text: station.message.text, held: station.controller.state.order };
    },
  },
};

/**
 * Crosses the screens with the replies: five screens times five broken answers make 25 rows. The
 * two names come first because the test title prints them through its `%s` marks.
 */
const cases = Object.entries(screens).flatMap(([screen, spec]) =>
  broken(spec.due).map(([answer, reply]) => [screen, answer, spec, reply] as const),
);

describe('broken answers on screen', () => {
  it.each(cases)('%s: %s shows a Russian failure text and takes nothing', async (_, __, screen, reply) => {
    api.server.on(screen.method, screen.path, reply);
    const { text, held } = await screen.run();
    // Exactly one request shows that the screen did ask this path, and that a broken answer is not
    // asked for again.
    expect(api.server.find(screen.method, screen.path)).toHaveLength(1);
    // A missing text fails here, so the empty-string fallback on the next check only satisfies the
    // type.
    expect(text).toMatch(/[А-Яа-яё]/);
    expect(isDictionaryText(text ?? '')).toBe(true);
    // Looks for pieces of the bodies sent above: `OK`, an opening brace or bracket, and `null`.
    expect(text).not.toMatch(/OK|\{|\[|null/);
    // Screens may leave the field undefined or set it to null; both count as having taken nothing.
    expect(held ?? null).toBeNull();
  });
});

it('both application-data calls fail on JSON null instead of resolving with it', async () => {
  // One registration answers both calls below, since the two services ask the same path.
  api.server.on('GET', '/api/knowledge/getApplicationData', { headers: JSON_TYPE, body: 'null' });
  await expect(appService.getApplicationData()).rejects.toThrow(t('errors.server'));
  await expect(knowledgeService.getApplicationData()).rejects.toThrow(t('errors.server'));
});
