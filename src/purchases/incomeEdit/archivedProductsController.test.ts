/*
 * Checks how archived products are picked out of a purchase and restored through the dialog's
 * controller. Requests go to a loopback API, so the tests can compare the ids sent as well as the
 * resulting state. The restore callback is the sign of success: it must receive the answer when
 * every chosen product came back, and stay uncalled otherwise.
 */
import { createServerState } from '@/core/serverState';
import { createResources } from '@/data';
import { startLoopbackApi } from '@/services/testing/loopback';
import type { Product } from '@/records/product';
import { createArchivedProductsController } from '../createIncomeControllers';
import { archivedProducts } from './archivedProductsController';

const api = startLoopbackApi();
/**
 * Builds a new server state on each call, so controllers share no cached data.
 */
const resources = () => createResources(createServerState());

const archived = (id: number): Product => ({ id, name: `P${id}`, deleted: true });

describe('archived products of a purchase', () => {
  it('lists each archived product once, a model-only flag included, and none without an id', () => {
    // The product itself carries no deleted flag, only its model does, and it still has to be
    // listed. Of the five inputs, id 2 is not archived, the second 1 is a duplicate and the last
    // has no id, which leaves 1 and 3.
    const modelOnly: Product = { id: 3, view: { id: 30, model: { id: 300, deleted: true } } };
    expect(
      archivedProducts([archived(1), { id: 2 }, archived(1), modelOnly, { deleted: true }]).map((p) => p.id),
    ).toEqual([1, 3]);
  });

  it('a partial restore changes no line and says so; a complete one hands the answer on and closes', async () => {
    const list = [archived(1), archived(2), archived(3)];
    const banner = createArchivedProductsController(() => ['CONTENT'], resources());
    banner.open();
    const restored: Product[][] = [];
    banner.openDialog(list);
    // Product 3 comes back still archived, so two restored out of three must count as a failure.
    api.server.once('POST', '/api/product/restore-selected', {
      body: [
        { id: 1, deleted: false },
        { id: 2, deleted: false },
        { id: 3, deleted: true },
      ],
    });
    await banner.restore(list, false, (answer) => void restored.push(answer));
    expect(api.server.last().json).toEqual([1, 2, 3]);
    expect(restored).toEqual([]);
    expect(banner.state).toMatchObject({
      open: true,
      error: 'Не удалось восстановить товары. Данные приёмки не изменены.',
    });

    // Opening again clears the error and selects the full list; the toggle then takes 3 out, so
    // only 1 and 2 are sent.
    banner.openDialog(list);
    banner.toggle(3);
    expect(banner.state.error).toBe('');
    // These products carry no deleted flag at all, which counts as restored.
    api.server.once('POST', '/api/product/restore-selected', { body: [{ id: 1 }, { id: 2 }] });
    await banner.restore(list, false, (answer) => void restored.push(answer));
    expect(api.server.last().json).toEqual([1, 2]);
    expect(restored).toEqual([[{ id: 1 }, { id: 2 }]]);
    expect(banner.state.open).toBe(false);
  });

  // The role, the disabled argument and the empty selection are each tried in turn, and the one
  // check at the end proves that no request went out.
  it('does nothing while the editor saves, without the right, or with nothing selected', async () => {
    const list = [archived(1)];
    const warehouse = createArchivedProductsController(() => ['WAREHOUSE'], resources());
    expect(warehouse.canRestore).toBe(false);
    await warehouse.restore(list, false, jest.fn());
    const admin = createArchivedProductsController(() => ['ADMIN'], resources());
    admin.openDialog(list);
    await admin.restore(list, true, jest.fn());
    admin.toggle(1);
    await admin.restore(list, false, jest.fn());
    expect(api.server.requests).toEqual([]);
  });
});
