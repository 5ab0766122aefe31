/*
 * Exercises the list and editor controllers without rendering a screen. A loopback API plays the
 * server, recording feedback captures toasts and dialogs, and the application's warehouse list is
 * replaced by arrays that collect each write. Each setup builds its own server state and
 * controller, then a test drives the controller in screen order: open, edit, save or leave. Checks
 * cover both sides of an action, what was sent to the server and what reached the state, the list
 * and the user.
 */
import { createServerState } from '@/core/serverState';
import { createResources } from '@/data';
import { recordInvalidations } from '@/core/serverState/testing/invalidations';
import { sentRequest, startLoopbackApi } from '@/services/testing/loopback';
import { recordingFeedback } from '@test/support/recordingFeedback';
import { until } from '@test/support/waits';
import type { Warehouse } from '@/records/warehouse';
import {
  createWarehouseDetailController,
  createWarehouseListController,
} from '../createWarehouseControllers';

/**
 * One server serves the whole suite. Tests script it with on for a standing answer or once for a
 * single one, and read requests[0] as their own first call, so they rely on the request log
 * starting empty.
 */
const api = startLoopbackApi();

/**
 * Builds a warehouse carrying a clientId, which MARKETPLACE lacks. The fields are spread last, so
 * a test can override any default.
 */
const own = (id: number, fields: Partial<Warehouse> = {}): Warehouse => ({
  id,
  clientId: 7,
  name: `W${id}`,
  ...fields,
});
const MARKETPLACE: Warehouse = { id: 9, name: 'Ozon', service: 'OZON' };

describe('warehouse list', () => {
  function setup(warehouses: Warehouse[]) {
    const fb = recordingFeedback();
    // Holds one entry per write, each a complete list: written[0] is the first list written, and
    // an empty array means the application data was left alone.
    const written: Warehouse[][] = [];
    const list = createWarehouseListController(
      { writeWarehouses: (next) => void written.push(next) },
      createResources(createServerState()),
      fb.feedback,
    );
    // As the screen does: opened on mount, then handed the session's list.
    list.open();
    list.setWarehouses(warehouses);
    return { list, written, ...fb };
  }

  it('shows only own warehouses, archived ones among the others on demand', () => {
    // Mixes both reasons for being hidden: id 9 is not the client's own and id 2 is archived,
    // which leaves 1 and 3.
    const { list } = setup([own(1), MARKETPLACE, own(2, { deleted: true }), own(3)]);
    expect(list.state.rows.map((w) => w.id)).toEqual([1, 3]);
    expect(list.state.loading).toBe(false);
    list.setShowDeleted(true);
    // The archived row returns to its place in the source order instead of going to the end, and
    // the marketplace stays out even now.
    expect(list.state.rows.map((w) => w.id)).toEqual([1, 2, 3]);
  });

  it('archives after a confirmation and marks the warehouse in the application data', async () => {
    api.server.on('POST', '/api/warehouse/removeWarehouse', { body: {} });
    const { list, written, answer, dialogs } = setup([own(1), own(2)]);
    // The helper receives the still pending toggle and the label of the dialog button to press, so
    // the toggle can finish.
    await answer(list.toggleDeleted(list.state.rows[0]), 'Подтверждение');
    expect(dialogs[0]).toMatchObject({ title: 'Подтверждение', message: 'Подтверждаете удаление склада?' });
    expect(dialogs[0].buttons?.[1].style).toBe('destructive');
    // Archiving and restoring share one endpoint; restore=false is what makes this call an
    // archive.
    expect(sentRequest(api.server.requests[0])).toMatchObject({
      path: '/api/warehouse/removeWarehouse',
      query: [
        ['warehouseId', '1'],
        ['restore', 'false'],
      ],
    });
    // The double negation levels the rows: warehouse 2 has no deleted field at all, and it should
    // compare as false.
    expect(written[0].map((w) => [w.id, !!w.deleted])).toEqual([
      [1, true],
      [2, false],
    ]);
    // The stubbed writeWarehouses only records and hands nothing back, so the row can vanish only
    // because the controller updated its own rows.
    expect(list.state.rows.map((w) => w.id)).toEqual([2]);
  });

  it('restores an archived one, and a refused toggle shows the server text and changes nothing', async () => {
    const { list, written, answer, toastMessages } = setup([own(1, { deleted: true })]);
    // Needed before the toggle: with archived rows hidden, rows[0] would be undefined here.
    list.setShowDeleted(true);
    api.server.once('POST', '/api/warehouse/removeWarehouse', {
      status: 400,
      body: { error: 'warehouse_has_stock', message: 'На складе есть остатки' },
    });
    await answer(list.toggleDeleted(list.state.rows[0]), 'Подтверждение');
    expect(api.server.requests[0].query).toEqual([
      ['warehouseId', '1'],
      ['restore', 'true'],
    ]);
    // The toast carries the message text of the answer, not its error code.
    expect(toastMessages).toEqual([{ type: 'error', text1: 'На складе есть остатки' }]);
    expect(written).toEqual([]);
    expect(list.state.rows[0].deleted).toBe(true);

    // Declining the dialog must stop before the network, so the count stays at the one request
    // made by the refused attempt.
    await answer(list.toggleDeleted(list.state.rows[0]), 'Отмена');
    expect(api.server.requests).toHaveLength(1);
  });
});

describe('warehouse editor', () => {
  // The readWarehouses stub returns the same starting array on each call, so a list found in
  // written is that array plus the editor's change.
  function setup(routeId: number | 'new', warehouses: Warehouse[] = []) {
    const fb = recordingFeedback();
    const written: Warehouse[][] = [];
    const back = jest.fn();
    const serverState = createServerState();
    const invalidated = recordInvalidations(serverState);
    const editor = createWarehouseDetailController(
      routeId,
      { readWarehouses: () => warehouses, writeWarehouses: (next) => void written.push(next), goBack: back },
      createResources(serverState),
      fb.feedback,
    );
    return { editor, written, back, invalidated, serverState, ...fb };
  }

  // Opens an editor on a stored record and returns once loading has ended. The record needs an id
  // and goes last in the session list, after the others, so tests can tell replacing in place from
  // appending.
  const loaded = async (record: Warehouse, others: Warehouse[] = []) => {
    api.server.once('GET', '/api/warehouse/getWarehouseById', { body: record });
    const ctx = setup(record.id!, [...others, record]);
    ctx.editor.open();
    await until(ctx.editor, (state) => !state.loading);
    return ctx;
  };

  it('refuses a blank name and sends nothing', async () => {
    const { editor, toastMessages } = setup('new');
    editor.open();
    // The spaces cover the trim in the check: both names count as blank. Two toasts also show that
    // a refused save does not block the next one.
    for (const name of ['', '   ']) {
      editor.setText('name', name);
      await editor.save();
    }
    expect(toastMessages.map((m) => m.text1)).toEqual(['Введите название склада', 'Введите название склада']);
    expect(api.server.requests).toEqual([]);
  });

  it('creates a warehouse from typed numbers and appends the stored one', async () => {
    // Echoes the sent body with an id added, which gives the answer the id and name a stored
    // warehouse must have.
    api.server.on('POST', '/api/warehouse/createWarehouse', (request) => ({
      body: { ...(request.json as object), id: 44 },
    }));
    const { editor, written, back, toastMessages, invalidated, serverState } = setup('new', [own(1)]);
    editor.open();
    expect(editor.state.loading).toBe(false);
    editor.setText('name', ' Новый ');
    editor.setNumber('priority', '12');
    // A zero unsets this field, so durationHours is missing from the expected body; the longitude
    // typed as "0" below goes the same way. Priority differs, since its zero is stored as 0.
    editor.setNumber('durationHours', '0');
    editor.setNumber('reservationDays', ' 3 ');
    editor.setNumber('latitude', '55,75');
    editor.setNumber('longitude', '0');
    editor.setFbo(true);
    editor.setService('OZON');
    // Off and on again must not lose the marketplace, because the switch changes only the fbo flag
    // and leaves draft.service alone.
    editor.setFbo(false);
    editor.setFbo(true);
    expect(editor.state.draft.service).toBe('OZON');
    await editor.save();
    // The name goes out with its spaces, as trimming serves only the blank check. The numbers are
    // already converted: " 3 " became 3 and "55,75" became 55.75.
    expect(api.server.requests[0].json).toEqual({
      name: ' Новый ',
      priority: 12,
      notSyncStocks: false,
      ignoreOrders: false,
      useForOrder: true,
      reservationDays: 3,
      latitude: 55.75,
      service: 'OZON',
    });
    // The inputs keep what was typed even where the draft holds another value or none.
    expect(editor.state.texts).toMatchObject({ latitude: '55,75', longitude: '0' });
    expect(written[0].map((w) => w.id)).toEqual([1, 44]);
    // Stored under its id and written into every cached row of it: nothing of the kind loads again.
    expect(invalidated).toEqual([]);
    expect(serverState.getQueryData(['warehouse', 'record', 44])).toMatchObject({ id: 44 });
    expect(toastMessages).toEqual([{ type: 'success', text1: 'Склад сохранён' }]);
    expect(back).toHaveBeenCalledTimes(1);
  });

  // Each row breaks its field's rule in a different way: trailing letters, a fraction or a sign in
  // a count, exponent notation, a latitude one past its limit of 90, and 1e309, which JavaScript's
  // own conversion turns into Infinity. The const assertion keeps the field names as literals,
  // which setNumber requires.
  it.each([
    ['priority', '12abc', 'Введите целое число без знака'],
    ['priority', '2,5', 'Введите целое число без знака'],
    ['durationHours', '-5', 'Введите целое число без знака'],
    ['reservationDays', '-1', 'Введите целое число без знака'],
    ['reservationDays', '1e3', 'Введите целое число без знака'],
    ['latitude', '91', 'Широта — число от -90 до 90'],
    ['latitude', '55,75abc', 'Широта — число от -90 до 90'],
    ['longitude', '1e309', 'Долгота — число от -180 до 180'],
  ] as const)(
    'refuses %s typed as "%s" with the field message and sends nothing',
    async (field, typed, message) => {
      const { editor, toastMessages } = setup('new');
      editor.open();
      editor.setText('name', 'Склад');
      editor.setNumber(field, typed);
      expect(await editor.save()).toBe(false);
      expect(editor.state.messages[field]).toBe(message);
      expect(toastMessages[0]).toMatchObject({ type: 'error' });
      // The toast puts the field's label before the message, hence a containment check instead of
      // equality.
      expect(toastMessages[0]?.text1).toContain(message);
      expect(api.server.requests).toEqual([]);
      // Typing again clears the message; a readable text lets the save go.
      editor.setNumber(field, '');
      expect(editor.state.messages[field]).toBeUndefined();
    },
  );

  // An accepted answer needs both an id and a name, so each row leaves out one of them although
  // the HTTP call itself succeeds.
  it.each<[string, unknown]>([
    ['without an id', { name: 'Новый' }],
    ['with only an id', { id: 7 }],
  ])('takes a created warehouse answered %s as a failure, kept out of the list', async (_, body) => {
    api.server.on('POST', '/api/warehouse/createWarehouse', { body });
    const { editor, written, back, toastMessages, invalidated } = setup('new', [own(1)]);
    editor.open();
    editor.setText('name', 'Новый');
    expect(await editor.save()).toBe(false);
    expect(written).toEqual([]);
    expect(invalidated).toEqual([]);
    expect(back).not.toHaveBeenCalled();
    expect(toastMessages).toEqual([{ type: 'error', text1: 'Ошибка сервера' }]);
    // The editor stays new and changed, so the input is kept and another save would again be a
    // create.
    expect(editor.state).toMatchObject({ saving: false, changed: true, isNew: true });
  });

  it('after a save that ends once the editor closed: the list takes it, but no toast and no going back', async () => {
    // Holds the function that releases the server's answer, letting the test choose the moment the
    // save completes.
    let answer: (() => void) | undefined;
    api.server.on(
      'POST',
      '/api/warehouse/createWarehouse',
      (request) =>
        new Promise((resolve) => {
          answer = () => resolve({ body: { ...(request.json as object), id: 45 } });
        }),
    );
    const { editor, written, back, toastMessages } = setup('new');
    editor.open();
    editor.setText('name', 'Поздний');
    const saving = editor.save();
    // The request has to reach the server before the editor closes; until then there is no answer
    // to release.
    await until(() => answer !== undefined);
    editor.close();
    answer!();
    await saving;
    // The list write happens inside the save itself, before the editor's closing steps, so it does
    // not depend on the editor still being open.
    expect(written[0]?.map((w) => w.id)).toEqual([45]);
    expect(toastMessages).toEqual([]);
    expect(back).not.toHaveBeenCalled();
  });

  it('saves once for a double tap on save', async () => {
    api.server.on('POST', '/api/warehouse/createWarehouse', (request) => ({
      body: { ...(request.json as object), id: 46 },
    }));
    const { editor, written } = setup('new');
    editor.open();
    editor.setText('name', 'Один');
    // Both calls start before any answer can arrive, so the second one meets a save already in
    // progress.
    await Promise.all([editor.save(), editor.save()]);
    expect(api.server.find('POST', '/api/warehouse/createWarehouse')).toHaveLength(1);
    expect(written).toHaveLength(1);
  });

  it('sends a loaded FBO warehouse back whole, without its FBO fields once the switch is off', async () => {
    // Combines values that are easy to lose on the way back: a zero cell id, a zero priority, the
    // archived flag, nested passages and a key the type does not know.
    const record: Warehouse & { extra: string } = {
      ...own(5, { deleted: true, noPlaceCellId: 0, fboOrganizationId: 3, service: 'LAMODA', priority: 0 }),
      passages: [{ id: 1, name: 'П1', racks: [{}, {}] }],
      extra: 'kept',
    };
    api.server.on('POST', '/api/warehouse/updateWarehouse', (request) => ({ body: request.json }));
    const { editor, written } = await loaded(record, [own(1)]);
    expect(editor.state.fbo).toBe(true);
    expect(editor.state.texts.priority).toBe('0');
    // Clearing the priority stores 0, the value it was loaded with, so the expected body below
    // needs no separate priority.
    editor.setNumber('priority', '');
    editor.setFbo(false);
    await editor.save();
    const { fboOrganizationId: _org, service: _service, ...rest } = record;
    expect(api.server.last()?.json).toEqual(rest);
    // Still two rows, with 5 in its old place: an edited warehouse replaces its row. The "in"
    // check proves that service is absent, not merely undefined.
    expect(written[0].map((w) => [w.id, 'service' in w])).toEqual([
      [1, false],
      [5, false],
    ]);
  });

  it('keeps an unknown marketplace while the switch stays on, and keeps the edits when the save fails', async () => {
    // "LAMODA" has no button among FBO_SERVICES, so an edit of another field must carry it through
    // untouched.
    const { editor, toastMessages, back } = await loaded(own(6, { service: 'LAMODA' }));
    api.server.once('POST', '/api/warehouse/updateWarehouse', {
      status: 500,
      body: { message: 'Сервер недоступен' },
    });
    editor.setText('address', 'Тверская, 1');
    await editor.save();
    expect(api.server.last()?.json).toMatchObject({ service: 'LAMODA', address: 'Тверская, 1' });
    expect(toastMessages).toEqual([{ type: 'error', text1: 'Сервер недоступен' }]);
    expect(editor.state).toMatchObject({ saving: false, changed: true });
    expect(back).not.toHaveBeenCalled();
  });

  it('goes back after a failed load, and asks before leaving only after a change of a field', async () => {
    api.server.once('GET', '/api/warehouse/getWarehouseById', {
      status: 404,
      body: { message: 'Склад не найден' },
    });
    // Id 77 is answered with 404. Loading still ends, the server's text is shown, and the editor
    // goes back because it has no record to edit.
    const failed = setup(77);
    failed.editor.open();
    await until(failed.editor, (state) => !state.loading);
    expect(failed.toastMessages).toEqual([{ type: 'error', text1: 'Склад не найден' }]);
    expect(failed.back).toHaveBeenCalledTimes(1);

    const { editor, back, answer, dialogs } = setup('new');
    // The FBO switch alone does not mark the draft as changed, so leaving goes straight back
    // without a dialog.
    editor.setFbo(true);
    await editor.leave();
    expect(back).toHaveBeenCalledTimes(1);
    // A real field edit marks the draft changed. From here leaving asks first: the cancel button
    // keeps the back count at 1, and confirming raises it to 2.
    editor.setSwitch('isCash', true);
    await answer(editor.leave(), 'Отмена');
    expect(back).toHaveBeenCalledTimes(1);
    expect(dialogs[0]).toMatchObject({
      title: 'Подтверждение',
      message: 'Есть несохранённые изменения. Отменить?',
    });
    await answer(editor.leave(), 'Перейти');
    expect(back).toHaveBeenCalledTimes(2);
  });
});
