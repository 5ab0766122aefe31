import { sentRequest, startLoopbackApi } from '../../services/testing/loopback';
import { warehouseService } from '../../services/warehouseService';
import { recordingFeedback } from '../testing/feedback';
import { until } from '../testing/until';
import type { Warehouse } from '../types';
import { WarehouseListController } from '../warehouseList/warehouseListController';
import { WarehouseDetailController } from './warehouseDetailController';

const api = startLoopbackApi();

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
    const written: Warehouse[][] = [];
    const list = new WarehouseListController({
      ...fb.feedback,
      warehouses: warehouseService,
      writeWarehouses: (next) => void written.push(next),
    });
    list.setWarehouses(warehouses);
    list.open();
    return { list, written, ...fb };
  }

  it('shows only own warehouses, archived ones among the others on demand', () => {
    const { list } = setup([own(1), MARKETPLACE, own(2, { deleted: true }), own(3)]);
    expect(list.state.rows.map((w) => w.id)).toEqual([1, 3]);
    expect(list.state.loading).toBe(false);
    list.setShowDeleted(true);
    expect(list.state.rows.map((w) => w.id)).toEqual([1, 2, 3]);
  });

  it('archives after a confirmation and marks the warehouse in the application data', async () => {
    api.server.on('POST', '/api/warehouse/removeWarehouse', { body: {} });
    const { list, written, answer, dialogs } = setup([own(1), own(2)]);
    await answer(list.toggleDeleted(list.state.rows[0]), 'Подтверждение');
    expect(dialogs[0]).toMatchObject({ title: 'Подтверждение', message: 'Подтверждаете удаление склада?' });
    expect(dialogs[0].buttons?.[1].style).toBe('destructive');
    expect(sentRequest(api.server.requests[0])).toMatchObject({
      path: '/api/warehouse/removeWarehouse',
      query: [
        ['warehouseId', '1'],
        ['restore', 'false'],
      ],
    });
    expect(written[0].map((w) => [w.id, !!w.deleted])).toEqual([
      [1, true],
      [2, false],
    ]);
    expect(list.state.rows.map((w) => w.id)).toEqual([2]);
  });

  it('restores an archived one, and a refused toggle shows the server text and changes nothing', async () => {
    const { list, written, answer, toasts } = setup([own(1, { deleted: true })]);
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
    expect(toasts).toEqual([{ type: 'error', text1: 'На складе есть остатки' }]);
    expect(written).toEqual([]);
    expect(list.state.rows[0].deleted).toBe(true);

    await answer(list.toggleDeleted(list.state.rows[0]), 'Отмена');
    expect(api.server.requests).toHaveLength(1);
  });
});

describe('warehouse editor', () => {
  function setup(routeId: number | 'new', warehouses: Warehouse[] = []) {
    const fb = recordingFeedback();
    const written: Warehouse[][] = [];
    const back = jest.fn();
    const editor = new WarehouseDetailController(routeId, {
      ...fb.feedback,
      warehouses: warehouseService,
      readWarehouses: () => warehouses,
      writeWarehouses: (next) => void written.push(next),
      goBack: back,
    });
    return { editor, written, back, ...fb };
  }

  const loaded = async (record: Warehouse, others: Warehouse[] = []) => {
    api.server.once('GET', '/api/warehouse/getWarehouseById', { body: record });
    const ctx = setup(record.id!, [...others, record]);
    ctx.editor.open();
    await until(ctx.editor, (state) => !state.loading);
    return ctx;
  };

  it('refuses a blank name and sends nothing', async () => {
    const { editor, toasts } = setup('new');
    editor.open();
    for (const name of ['', '   ']) {
      editor.setText('name', name);
      await editor.save();
    }
    expect(toasts.map((m) => m.text1)).toEqual(['Введите название склада', 'Введите название склада']);
    expect(api.server.requests).toEqual([]);
  });

  it('creates a warehouse from typed numbers and appends the stored one', async () => {
    api.server.on('POST', '/api/warehouse/createWarehouse', (request) => ({
      body: { ...(request.json as object), id: 44 },
    }));
    const { editor, written, back, toasts } = setup('new', [own(1)]);
    editor.open();
    expect(editor.state.loading).toBe(false);
    editor.setText('name', ' Новый ');
    editor.setPriority('12abc');
    editor.setInteger('durationHours', '0');
    editor.setInteger('reservationDays', '3 дня');
    editor.setCoordinate('latitude', '55.75');
    editor.setCoordinate('longitude', '0');
    editor.setFbo(true);
    editor.setService('OZON');
    editor.setFbo(false);
    editor.setFbo(true);
    expect(editor.state.warehouse.service).toBe('OZON');
    await editor.save();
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
    expect(editor.state.coordinateText).toEqual({ latitude: '55.75', longitude: '0' });
    expect(written[0].map((w) => w.id)).toEqual([1, 44]);
    expect(toasts).toEqual([{ type: 'success', text1: 'Склад сохранён' }]);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('sends a loaded FBO warehouse back whole, without its FBO fields once the switch is off', async () => {
    const record: Warehouse & { extra: string } = {
      ...own(5, { deleted: true, noPlaceCellId: 0, fboOrganizationId: 3, service: 'LAMODA', priority: 0 }),
      passages: [{ id: 1, name: 'П1', racks: [{}, {}] }],
      extra: 'kept',
    };
    api.server.on('POST', '/api/warehouse/updateWarehouse', (request) => ({ body: request.json }));
    const { editor, written } = await loaded(record, [own(1)]);
    expect(editor.state.fbo).toBe(true);
    editor.setPriority('abc');
    editor.setFbo(false);
    await editor.save();
    const { fboOrganizationId: _org, service: _service, ...rest } = record;
    expect(api.server.last()?.json).toEqual(rest);
    expect(written[0].map((w) => [w.id, 'service' in w])).toEqual([
      [1, false],
      [5, false],
    ]);
  });

  it('keeps an unknown marketplace while the switch stays on, and keeps the edits when the save fails', async () => {
    const { editor, toasts, back } = await loaded(own(6, { service: 'LAMODA' }));
    api.server.once('POST', '/api/warehouse/updateWarehouse', {
      status: 500,
      body: { message: 'Сервер недоступен' },
    });
    editor.setText('address', 'Тверская, 1');
    await editor.save();
    expect(api.server.last()?.json).toMatchObject({ service: 'LAMODA', address: 'Тверская, 1' });
    expect(toasts).toEqual([{ type: 'error', text1: 'Сервер недоступен' }]);
    expect(editor.state).toMatchObject({ saving: false, dirty: true });
    expect(back).not.toHaveBeenCalled();
  });

  it('goes back after a failed load, and asks before leaving only after a change of a field', async () => {
    api.server.once('GET', '/api/warehouse/getWarehouseById', {
      status: 404,
      body: { message: 'Склад не найден' },
    });
    const failed = setup(77);
    failed.editor.open();
    await until(failed.editor, (state) => !state.loading);
    expect(failed.toasts).toEqual([{ type: 'error', text1: 'Склад не найден' }]);
    expect(failed.back).toHaveBeenCalledTimes(1);

    const { editor, back, answer, dialogs } = setup('new');
    editor.setFbo(true);
    await editor.leave();
    expect(back).toHaveBeenCalledTimes(1);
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
