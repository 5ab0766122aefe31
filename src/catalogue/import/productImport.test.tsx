/*
 * Covers product import at three levels: the pure rules for tasks and switches, the controller
 * with faked dependencies, and the rendered screen with spied services. The controller tests pass
 * a full set of fakes as overrides, open the controller, let its first loads settle and then act.
 * The screen tests go through the real controller and resources down to the services, under a fake
 * clock that drives the task card's polling. The signed-in data comes from one mocked object whose
 * content is replaced before each screen test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { buildApplicationData } from '@test/support/applicationData';
import { installRecordingFeedback } from '@test/support/recordingFeedback';
import { flush } from '@test/support/waits';
import { markTextToShow } from '@/core/errors';
import { importService } from '@/services/importService';
import { propertyService } from '@/services/propertyService';
import { taskService } from '@/services/taskService';
import type { ApplicationData } from '@/records/application';
import type { ServerProperty } from '@/records/reference';
import type { ServerTask } from '@/vocabulary';
import {
  archiveSyncEnabled,
  IMPORT_TASK_TYPES,
  isTaskFinished,
  newestTask,
  type ProductImportDeps,
} from './productImportController';
import { createProductImportController } from './createProductImportController';
import { ProductImportScreen } from './ProductImportScreen';

/**
 * Jest lifts mock calls above the imports and accepts outside variables in them only when their
 * names start with "mock". The factory returns a function that reads this object when called, so
 * it is set up by then and tests can swap its applicationData.
 */
const mockAuth: { applicationData: ApplicationData } = { applicationData: {} };
jest.mock('@/session/AuthProvider', () => ({ useAuth: () => mockAuth }));

/**
 * A running task unless told otherwise, so a test names only the fields it is about.
 */
const task = (fields: Partial<ServerTask> = {}): ServerTask => ({
  id: 8100,
  type: 'WILDBERRIES_CARD_IMPORT',
  status: 'RUNNING',
  progress: 10,
  createdDate: '2026-12-27T08:00:00Z',
  ...fields,
});

/**
 * Entries 1 and 3 have moySkladApiTemp and count as connected; entry 2 has not and must be left
 * out. Entry 3 has only a full name, entry 1 only a short one.
 */
const MOY_SKLAD_ORGS = [
  { id: 1, moySkladApiTemp: 'key', organization: { shortName: 'ООО «Лён»' } },
  { id: 2, organization: { name: 'Без МойСклад' } },
  { id: 3, moySkladApiTemp: 'key', organization: { name: 'ИП Соколова' } },
];

describe('import rules', () => {
  it('holds the newest task by its date as text; a tie keeps the first, a missing date loses', () => {
    const a = task({ id: 1, createdDate: '2026-12-27T08:00:00Z' });
    const b = task({ id: 2, createdDate: '2026-12-27T08:00:00Z' });
    const old = task({ id: 3, createdDate: '2026-12-01T08:00:00Z' });
    const undated = { ...task({ id: 4 }), createdDate: undefined } as unknown as ServerTask;
    // Tasks 1 and 2 share the latest date, and 1 wins because it comes first of the two, although
    // the undated and the older task stand before it in the list.
    expect(newestTask([undated, old, a, b])?.id).toBe(1);
    expect(newestTask([])).toBeUndefined();
  });

  // No held task allows a start, as do the three end states. INTERRUPTED does not count as an end,
  // so it keeps the sources closed just like RUNNING.
  it.each([
    [null, true],
    ['FINISHED', true],
    ['ERROR', true],
    ['STOPPED', true],
    ['INTERRUPTED', false],
    ['RUNNING', false],
    ['CREATED', false],
  ])('a held task in %s allows starting: %s', (status, allowed) => {
    expect(isTaskFinished(status ? task({ status }) : null)).toBe(allowed);
  });

  it('reads an organisation switch from its own property before the client-wide one', () => {
    // Organisation 1 has its own "false", which beats the client-wide "TRUE". Organisation 3 has
    // only an unrelated property, so it falls back to the client-wide one, whose upper case still
    // reads as on. With no properties at all the switch is off.
    const properties: ServerProperty[] = [
      { name: 'syncArchivedProducts', value: 'TRUE' },
      { name: 'syncArchivedProducts', value: 'false', organizationId: 1 },
      { name: 'other', value: 'true', organizationId: 3 },
    ];
    expect(archiveSyncEnabled(properties, 1)).toBe(false);
    expect(archiveSyncEnabled(properties, 3)).toBe(true);
    expect(archiveSyncEnabled([], 3)).toBe(false);
  });
});

/**
 * Answers each call with an empty or harmless result, and the given fields replace single fakes.
 * Toasts are kept as pairs of type and first text, in the order shown.
 */
function fakeDeps(fields: Partial<ProductImportDeps> = {}) {
  const toasts: [string, string][] = [];
  const deps: ProductImportDeps = {
    importFromService: jest.fn(async () => task({ status: 'CREATED', progress: 0 })),
    getImportErrors: jest.fn(async () => ({ rows: [] })),
    getTasks: jest.fn(async () => []),
    getPropertiesList: jest.fn(async () => []),
    updateProperty: jest.fn(async () => ({})),
    toast: (message) => void toasts.push([message.type, message.text1]),
    canChangeSwitches: true,
    ...fields,
  };
  return { deps, toasts };
}

describe('import screen controller', () => {
  it('asks for the eight import kinds and offers MoySklad only with a connected organisation', async () => {
    const { deps } = fakeDeps();
    // The undefined argument selects the app's resources, but the fakes override each dependency
    // built from them, so no real service is called.
    const none = createProductImportController(
      buildApplicationData({ organizations: [{ id: 2 }] }),
      undefined,
      deps,
    );
    none.open();
    await flush();
    expect(deps.getTasks).toHaveBeenCalledWith({ types: IMPORT_TASK_TYPES });
    expect(none.sources).toEqual(['WILDBERRIES', 'OZON', 'YANDEX_MARKET', 'ALIEXPRESS']);
    // Has to be checked before the second controller opens, because both share the same fakes and
    // the second one does load the properties.
    expect(deps.getPropertiesList).not.toHaveBeenCalled();
    none.close();

    const withSklad = createProductImportController(
      buildApplicationData({ organizations: MOY_SKLAD_ORGS }),
      undefined,
      deps,
    );
    withSklad.open();
    await flush();
    expect(withSklad.sources.at(-1)).toBe('MOY_SKLAD');
    expect(withSklad.moySklad.map((entry) => entry.id)).toEqual([1, 3]);
    expect(deps.getPropertiesList).toHaveBeenCalledWith('MOY_SKLAD');
    withSklad.close();
  });

  it('starts an import, holds its task and keeps the sources closed until the task ends', async () => {
    const { deps, toasts } = fakeDeps();
    const screen = createProductImportController(
      buildApplicationData({ organizations: [] }),
      undefined,
      deps,
    );
    screen.open();
    await flush();
    await screen.importFromMarketplace('OZON');
    expect(deps.importFromService).toHaveBeenCalledWith('OZON');
    expect(toasts).toEqual([['success', 'Задача успешно запущена']]);
    // The started task is held in CREATED, which is not an end state.
    expect(screen.canStart).toBe(false);
    // This call returns without a request, so the count below stays at one: the controller guards
    // itself and does not rely on disabled buttons.
    await screen.importFromMarketplace('WILDBERRIES');
    expect(deps.importFromService).toHaveBeenCalledTimes(1);
    // The card reports progress 100 while the task still runs: the sources stay closed.
    screen.taskCompleted(task({ status: 'RUNNING', progress: 100 }));
    // Progress alone never opens the sources; the status decides.
    expect(screen.canStart).toBe(false);
    screen.taskCompleted(task({ status: 'FINISHED', progress: 100 }));
    expect(screen.canStart).toBe(true);
    expect(deps.getImportErrors).toHaveBeenCalledTimes(3);
    screen.close();
  });

  it('shows a refused start and keeps the held task', async () => {
    const { deps, toasts } = fakeDeps({
      importFromService: jest.fn(async () => {
        throw markTextToShow(new Error('Нет интеграции с Ozon'));
      }),
    });
    const screen = createProductImportController(
      buildApplicationData({ organizations: [] }),
      undefined,
      deps,
    );
    screen.open();
    await screen.importFromMarketplace('OZON');
    expect(toasts).toEqual([['error', 'Нет интеграции с Ozon']]);
    // The fake task list is empty, so nothing was held before, and the refused start must not
    // leave anything behind. The starting mark is cleared too, otherwise the source would stay
    // busy.
    expect(screen.state.task).toBeNull();
    expect(screen.state.starting).toBeNull();
    screen.close();
  });

  it('saves a switch as the organisation own property, which then wins over the client-wide one', async () => {
    const { deps } = fakeDeps({
      getPropertiesList: jest.fn(async () => [{ name: 'syncArchivedProducts', value: 'true' }]),
    });
    const screen = createProductImportController(
      buildApplicationData({ organizations: MOY_SKLAD_ORGS }),
      undefined,
      deps,
    );
    screen.open();
    await flush();
    // The only property loaded is the client-wide "true", so organisation 1 starts out on without
    // a property of its own.
    expect(archiveSyncEnabled(screen.state.properties, 1)).toBe(true);
    await screen.changeArchiveSync(1, false);
    expect(deps.updateProperty).toHaveBeenCalledWith({
      component: 'MOY_SKLAD',
      name: 'syncArchivedProducts',
      organizationId: 1,
      value: 'false',
    });
    // The fake update answers with an empty object, so the "false" seen here comes from the value
    // sent and not from the answer. Organisation 3 still follows the client-wide property.
    expect(archiveSyncEnabled(screen.state.properties, 1)).toBe(false);
    expect(archiveSyncEnabled(screen.state.properties, 3)).toBe(true);
    screen.close();
  });

  it('keeps the switches of a support user, and before the properties load', async () => {
    // The promise below hands its resolver to this variable, so the test decides when the
    // properties arrive and can look at the screen before that.
    let answer!: (properties: ServerProperty[]) => void;
    const { deps } = fakeDeps({
      getPropertiesList: jest.fn(() => new Promise<ServerProperty[]>((resolve) => (answer = resolve))),
    });
    const screen = createProductImportController(
      buildApplicationData({ organizations: MOY_SKLAD_ORGS }),
      undefined,
      deps,
    );
    screen.open();
    expect(screen.switchesEnabled).toBe(false);
    // With the switches still closed this must send nothing, which the updateProperty check
    // further down confirms.
    await screen.changeArchiveSync(1, true);
    // Organisations replaced before the answer came: that answer is dropped.
    screen.setOrganizations([...MOY_SKLAD_ORGS]);
    answer([{ name: 'syncArchivedProducts', value: 'true' }]);
    await flush();
    expect(deps.updateProperty).not.toHaveBeenCalled();
    screen.close();

    const support = createProductImportController(
      buildApplicationData({ organizations: MOY_SKLAD_ORGS }),
      undefined,
      {
        ...fakeDeps().deps,
        canChangeSwitches: false,
      },
    );
    support.open();
    await flush();
    // The properties have loaded here, so the role alone is what keeps the switches closed.
    expect(support.state.propertiesLoaded).toBe(true);
    expect(support.switchesEnabled).toBe(false);
    support.close();
  });
});

describe('import screen with its task card', () => {
  let feedback: ReturnType<typeof installRecordingFeedback>;

  beforeEach(() => {
    // The clock is faked before the screen is rendered, so the card's polling timer starts on it
    // and moves only when the test advances it.
    jest.useFakeTimers();
    feedback = installRecordingFeedback();
    mockAuth.applicationData = buildApplicationData({ user: { roles: ['USER'] } });
  });
  // Restoring the mocks puts back the service methods that the tests spy on, so their canned
  // answers do not reach the next test.
  afterEach(() => {
    feedback.uninstall();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('polls the running task every 15 s until it ends, then opens the sources and reloads the errors', async () => {
    const running = task({ status: 'RUNNING', progress: 40 });
    jest.spyOn(taskService, 'getTasks').mockResolvedValue([running]);
    // The first poll finds the task still running at 70, the second finds it finished; the test
    // reads the polling from these two answers.
    const getTask = jest
      .spyOn(taskService, 'getTask')
      .mockResolvedValueOnce(task({ progress: 70 }))
      .mockResolvedValueOnce(task({ status: 'FINISHED', progress: 100 }));
    // The errors are empty on opening and 20 rows long on any later load, so a filled list proves
    // that the end of the task loaded them again.
    const errors = jest
      .spyOn(importService, 'getImportErrors')
      .mockResolvedValueOnce({ rows: [], count: 0 })
      .mockResolvedValue({
        rows: Array.from({ length: 20 }, (_, i) => ({
          name: `Товар ${i}`,
          message: 'error_nobody_knows',
          line: i,
        })),
        count: 20,
      });
    jest.spyOn(propertyService, 'getPropertiesList').mockResolvedValue([]);
    render(<ProductImportScreen />);
    // An empty act lets the answers already resolved reach the state and the screen before
    // anything is checked.
    await act(async () => {});
    expect(screen.getByTestId('import-source-OZON')).toBeDisabled();
    expect(screen.queryByText('Импорт карточек с Wildberries')).toBeTruthy();

    // Stops one millisecond short of 15 s to show that nothing is polled early; the next
    // millisecond brings the first poll.
    await act(async () => {
      jest.advanceTimersByTime(14_999);
    });
    expect(getTask).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(getTask).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('import-source-OZON')).toBeDisabled();
    await act(async () => {
      jest.advanceTimersByTime(15_000);
    });
    // The end of the task sets off the error reload, whose answer may need one more round to be
    // drawn.
    await act(async () => {});
    expect(getTask).toHaveBeenCalledTimes(2);
    expect(errors).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('import-source-OZON')).not.toBeDisabled();
    expect(screen.getByText('20')).toBeTruthy();
    // The pattern ends in a hyphen, so it matches the rows but not the card around them, whose id
    // is import-errors. Of 20 rows 5 are drawn, while the heading still shows 20.
    expect(screen.getAllByTestId(/^import-error-/)).toHaveLength(5);
    expect(screen.getByText('Показать все ошибки')).toBeTruthy();
    expect(screen.getAllByText('Неизвестная ошибка')).toHaveLength(5);
    expect(screen.queryByText('Строка 0')).toBeNull();
    expect(screen.getByText('Строка 1')).toBeTruthy();
    // Another 60 s would fit four more polls; the count staying at two shows that polling has
    // stopped.
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect(getTask).toHaveBeenCalledTimes(2);
  });

  it('starts an import from a source card and shows its task', async () => {
    jest.spyOn(taskService, 'getTasks').mockResolvedValue([]);
    jest.spyOn(taskService, 'getTask').mockResolvedValue(task({ progress: 10 }));
    jest.spyOn(importService, 'getImportErrors').mockResolvedValue({ rows: [], count: 0 });
    const start = jest.spyOn(importService, 'importFromService').mockResolvedValue(task({ progress: 0 }));
    render(<ProductImportScreen />);
    await act(async () => {});
    // No connected MoySklad organisation, no source card for it; likewise the error card is absent
    // when there are no rows.
    expect(screen.queryByTestId('import-source-MOY_SKLAD')).toBeNull();
    expect(screen.queryByTestId('import-errors')).toBeNull();
    fireEvent.press(screen.getByTestId('import-source-WILDBERRIES'));
    await act(async () => {});
    expect(start).toHaveBeenCalledWith('WILDBERRIES');
    expect(feedback.toasts()).toEqual([['success', 'Задача успешно запущена']]);
    // The start is over by now, so it is the held running task that keeps the card closed.
    expect(screen.getByTestId('import-source-WILDBERRIES')).toBeDisabled();
  });
});
