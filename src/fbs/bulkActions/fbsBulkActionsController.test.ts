/*
 * Drives the bulk actions controller without its component. Each test builds a fresh run with
 * setup(), which replaces the server calls, storage and feedback by recording fakes, then plays
 * the part of the renders by passing props through withProps(). After that it checks the state,
 * the view, or what reached the fakes. Work the controller starts without returning a promise is
 * waited for with flush().
 */
import { createFbsBulkActionsController } from './createFbsBulkActionsController';
import { PRINT_TARGET_KEY, type FbsBulkDeps, type FbsBulkProps } from './fbsBulkActionsController';
import { t } from '@/i18n';
import { createMemoryKeyValueStorage } from '@/platform/keyValueStorage';
import type { ApplicationData } from '@/records/application';
import { buildApplicationData, type ApplicationDataParts } from '@test/support/applicationData';
import type { ServerTask } from '@/vocabulary';
import { flush } from '@test/support/waits';
import { recordingFeedback } from '@test/support/recordingFeedback';

/** The controller's own signal, which closing it aborts. */
const SIGNAL = expect.any(AbortSignal);

/**
 * A minimal task: the cast lets a test give only the fields it cares about, and `fields` comes
 * last so that it can replace the defaults.
 */
const task = (fields: Partial<ServerTask>) =>
  ({ type: 'FBS_LABELS', createdDate: '2026-03-01', progress: 0, ...fields }) as ServerTask;

/**
 * One order for each status the moves are tried on. The tests select by id, so changing a status
 * here changes which moves a selection offers.
 */
const orders = [
  { id: 1, status: 'CREATED' },
  { id: 2, status: 'PACKING' },
  { id: 3, status: 'COLLECTED' },
  { id: 4, status: 'WAITING_SUPPLY' },
];

/**
 * The spread is shallow: a test that passes `user` or `properties` replaces that part whole, it
 * does not add to the default.
 */
const appData = (extra: ApplicationDataParts = {}): ApplicationData =>
  buildApplicationData({
    user: { roles: ['WAREHOUSE'] },
    services: ['WILDBERRIES', 'OZON', 'LAMODA'],
    properties: {},
    ...extra,
  });

/**
 * `stored` is what the storage holds before the controller exists, and `overrides` swaps single
 * fakes, for example for a call that fails.
 */
function setup(stored: Record<string, string> = {}, overrides: Partial<FbsBulkDeps> = {}) {
  const storage = createMemoryKeyValueStorage(stored);
  const fb = recordingFeedback();
  const deps: FbsBulkDeps = {
    updateLabelsTask: jest.fn(async () => task({ id: 11, status: 'RUNNING', progress: 10 })),
    downloadCollectLabels: jest.fn(async () => task({ id: 12, status: 'RUNNING' })),
    moveToCollect: jest.fn(async () => undefined),
    updateOrders: jest.fn(async () => undefined),
    collectOrders: jest.fn(async () => undefined),
    returnToNewIds: jest.fn(async () => undefined),
    storage,
    ...fb.feedback,
    ...overrides,
  };
  // Passing undefined picks the app's default resources, but `deps` fills every dependency, so
  // none of the app's own calls is used.
  const controller = createFbsBulkActionsController(undefined, deps);
  const props: FbsBulkProps = {
    orders,
    totalCount: 120,
    selectedIds: new Set(),
    filter: { type: 'FBS', status: 'CREATED', page: 3, limit: 50, count: true, organizationId: 8 },
    onSelectionChange: jest.fn(),
    onRefresh: jest.fn(),
    onError: jest.fn(),
    onPrepareMarking: jest.fn(),
  };
  const withProps = (changes: Partial<FbsBulkProps> = {}, data = appData()) => {
    // Changes pile up in the shared props object, so run.props shows the current callbacks and
    // values. The controller gets a copy, a new object each time as on a render. Application data
    // does not pile up: it falls back to the default when omitted.
    Object.assign(props, changes);
    controller.setProps({ ...props }, data);
  };
  withProps();
  return {
    controller,
    deps,
    storage,
    dialogs: fb.dialogs,
    press: fb.press,
    toasts: fb.toastMessages,
    props,
    withProps,
  };
}

describe('print target count', () => {
  // A count of 0 or an empty field means no limit, which removes the stored value. Otherwise the
  // number is stored in its plain form: '007' counts 7 and stores '7', while the field goes on
  // showing what was typed.
  it.each([
    ['0', undefined, null],
    ['', undefined, null],
    ['123456789', 123456789, '123456789'],
    [' 12 ', 12, '12'],
    ['007', 7, '7'],
  ])('typing %p counts %p and stores %p', async (typed, count, stored) => {
    // Starting from a stored 40 makes the null rows meaningful: the old value has to be deleted,
    // not just left unwritten.
    const run = setup({ [PRINT_TARGET_KEY]: '40' });
    run.controller.setTargetInput(typed);
    await flush();
    expect(run.controller.state).toMatchObject({ targetInput: typed, targetCount: count, targetError: null });
    expect(await run.storage.getItem(PRINT_TARGET_KEY)).toBe(stored);
  });

  // Whole digits only, at most nine of them: '123456789' passes above, and the ten digits here do
  // not. A sign, a decimal comma or an exponent is refused as well.
  it.each(['12abc', '2,5', '-5', '1e3', '1234567890'])(
    'typing %p is refused: nothing stored, no print run',
    async (typed) => {
      const run = setup({ [PRINT_TARGET_KEY]: '40' });
      run.controller.setTargetInput(typed);
      await flush();
      expect(run.controller.state).toMatchObject({
        targetInput: typed,
        targetCount: undefined,
        targetError: t('form.wholeNumber'),
      });
      // The last good count survives bad typing, and both print actions refuse to start while the
      // error stands, even when called past the disabled buttons.
      expect(await run.storage.getItem(PRINT_TARGET_KEY)).toBe('40');
      await run.controller.updateLabels();
      await run.controller.downloadLabels();
      expect(run.deps.updateLabelsTask).not.toHaveBeenCalled();
      expect(run.deps.downloadCollectLabels).not.toHaveBeenCalled();
    },
  );

  // Stored text is checked again on opening. A value that does not pass gives an empty field and
  // no count, with no wrong number carried into a print run.
  it.each([
    ['007', '7', 7],
    ['12abc', '', undefined],
    ['-3', '', undefined],
  ])('the stored count %p comes back as %p when the panel opens', async (stored, shown, count) => {
    const run = setup({ [PRINT_TARGET_KEY]: stored });
    run.controller.open();
    await flush();
    expect(run.controller.state).toMatchObject({ targetInput: shown, targetCount: count });
  });
});

describe('label tasks and the print filter', () => {
  it('with a count of 5 and 3 selected: the selection is sent without status, capped at 5', async () => {
    const run = setup();
    run.withProps({ selectedIds: new Set([1, 2, 4]) });
    run.controller.setTargetInput('5');
    // Three orders are selected and the cap is 5, so the panel promises 3. The request still
    // carries the typed 5 next to the three ids.
    expect(run.controller.view()).toMatchObject({ found: 3, printCount: 3, showPrint: true });
    await run.controller.updateLabels();
    // Besides the status, the paging fields of the list filter (page, limit, count) are gone,
    // since a print run is not tied to the page on screen.
    expect(run.deps.updateLabelsTask).toHaveBeenCalledWith(
      {
        type: 'FBS',
        organizationId: 8,
        ids: [1, 2, 4],
        targetCount: 5,
      },
      SIGNAL,
    );
    expect(run.toasts).toEqual([{ type: 'success', text1: 'Загрузка стикеров запущена' }]);
  });

  it('nothing selected: the whole filter, capped at what was found; the collect-label fields from the client', async () => {
    const run = setup();
    run.withProps(
      {},
      appData({
        properties: { printProductLabel: true, sortBySku: false, notUseForPrint: { notUseForOzon: true } },
      }),
    );
    await run.controller.downloadLabels();
    // With no count typed, targetCount is the 120 orders found. Of the client's three services
    // only WILDBERRIES remains: notUseForOzon takes OZON out, and LAMODA is not among the label
    // services either.
    expect(run.deps.downloadCollectLabels).toHaveBeenCalledWith(
      {
        type: 'FBS',
        status: 'CREATED',
        organizationId: 8,
        targetCount: 120,
        collectLabel: true,
        sortBySku: false,
        servicesForLabel: ['WILDBERRIES'],
      },
      SIGNAL,
    );
  });

  it('a running label-update task blocks every start until its card reports it finished', async () => {
    const run = setup();
    await run.controller.updateLabels();
    // The start request has already been answered here. What blocks the panel is the returned
    // task, which is still RUNNING.
    expect(run.controller.view()?.disabled).toBe(true);
    await run.controller.downloadLabels();
    expect(run.deps.downloadCollectLabels).not.toHaveBeenCalled();
    // Stands in for the task widget's onComplete. This call both reloads the list and frees the
    // buttons.
    run.controller.updateTaskDone(task({ id: 11, status: 'FINISHED', progress: 100 }));
    expect(run.props.onRefresh).toHaveBeenCalled();
    expect(run.controller.view()?.disabled).toBe(false);
  });

  it('no panel with nothing found, nor with a selection of orders no longer loaded', () => {
    const run = setup();
    run.withProps({ totalCount: 0 });
    expect(run.controller.view()).toMatchObject({ showPrint: false, showSelection: false });
    // Id 99 is not among the loaded orders, so the selection counts as empty for the moves. The
    // print section hides too, although 120 orders were found, and a direct call starts nothing.
    run.withProps({ totalCount: 120, selectedIds: new Set([99]) });
    expect(run.controller.view()).toMatchObject({ showPrint: false, showSelection: false });
    void run.controller.updateLabels();
    expect(run.deps.updateLabelsTask).not.toHaveBeenCalled();
  });

  it('a refused task goes to the list with the action fallback', async () => {
    const failure = new Error('down');
    const run = setup({}, { updateLabelsTask: jest.fn().mockRejectedValue(failure) });
    // The promise resolves despite the failure: the controller catches it, hands it to onError and
    // resets `running`, without which the panel would stay busy.
    await run.controller.updateLabels();
    expect(run.props.onError).toHaveBeenCalledWith(failure, 'Не удалось выполнить действие');
    expect(run.controller.state.running).toBe(false);
  });
});

describe('bulk moves', () => {
  // The moves depend on the statuses of the whole selection. Order 4 alone (WAITING_SUPPLY) gets
  // all four; adding the COLLECTED order 3 to order 1 leaves only the update, while 1 and 2
  // together can still be shipped. The sequence matters too, as the buttons are drawn in it.
  test.each([
    [[4], ['toCollect', 'updateOrders', 'shipSelected', 'returnToNew']],
    [[1, 3], ['updateOrders']],
    [
      [1, 2],
      ['updateOrders', 'shipSelected'],
    ],
  ])('selection %p offers %p', (ids, moves) => {
    const run = setup();
    run.withProps({ selectedIds: new Set(ids) });
    expect(run.controller.view()?.moves).toEqual(moves);
  });

  it('the marking request only for a client with the national catalogue or Teksher', () => {
    // Nothing is selected in either half, so it is the client's services that turn the marking
    // request on.
    const run = setup();
    expect(run.controller.view()?.marking).toBe(false);
    run.withProps({}, appData({ user: { roles: [] }, services: ['TEKSHER'] }));
    expect(run.controller.view()?.marking).toBe(true);
  });

  it('a confirmed move sends the selected loaded ids, then clears the selection and reloads', async () => {
    const run = setup();
    // Id 99 is selected but not loaded, so the dialog counts 2 orders and the request carries [1,
    // 4]. The 8 sent with them is the organization of the list filter.
    run.withProps({ selectedIds: new Set([1, 4, 99]) });
    run.controller.move('toCollect');
    expect(run.dialogs[0]).toMatchObject({
      title: 'На сборку',
      message: 'Выбранных заказов: 2. Продолжить?',
    });
    // Checked before the button is pressed: opening the dialog alone must send nothing.
    expect(run.deps.moveToCollect).not.toHaveBeenCalled();
    run.press('Подтверждение');
    await flush();
    expect(run.deps.moveToCollect).toHaveBeenCalledWith(true, [1, 4], 8, SIGNAL);
    expect(run.props.onSelectionChange).toHaveBeenCalledWith(new Set());
    expect(run.props.onRefresh).toHaveBeenCalled();
  });

  // Unlike the confirmed move above, this one goes out at once, so no dialog button is pressed.
  it('updating orders asks nothing and keeps the selection', async () => {
    const run = setup();
    run.withProps({ selectedIds: new Set([2]) });
    run.controller.move('updateOrders');
    await flush();
    expect(run.deps.updateOrders).toHaveBeenCalledWith([2], SIGNAL);
    expect(run.props.onSelectionChange).not.toHaveBeenCalled();
    expect(run.toasts).toEqual([{ type: 'success', text1: 'Обновление заказов запущено' }]);
  });
});

describe('after the workbench closed', () => {
  it.each([
    ['a label task', (run: ReturnType<typeof setup>) => run.controller.updateLabels(), 'updateLabelsTask'],
    [
      'an update of the selected orders',
      (run: ReturnType<typeof setup>) => {
        run.controller.move('updateOrders');
        return flush();
      },
      'updateOrders',
    ],
  ] as const)('%s answered late neither toasts nor refreshes', async (_, start, call) => {
    // Replaced by the promise's resolve at the moment the fake is called. The start must therefore
    // reach the call before answer() runs, or the placeholder swallows the answer and the promise
    // stays pending.
    let answer: (value: unknown) => void = () => {};
    // Ignores the abort signal on purpose of the test: the answer does arrive after closing, so
    // the controller itself has to drop it.
    const late = jest.fn(() => new Promise((resolve) => (answer = resolve)));
    const run = setup({}, { [call]: late });
    run.withProps({ selectedIds: new Set([1]) });
    run.controller.open();
    const running = start(run);
    run.controller.close();
    answer(task({ id: 11, status: 'RUNNING' }));
    await running;
    await flush();
    // Proves the request really went out, so the empty toasts and the missing refresh come from
    // the dropped answer and not from a start that never happened.
    expect(late).toHaveBeenCalledTimes(1);
    expect(run.toasts).toEqual([]);
    expect(run.props.onRefresh).not.toHaveBeenCalled();
  });
});
