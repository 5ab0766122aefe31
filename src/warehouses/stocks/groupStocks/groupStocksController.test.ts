/*
 * Runs the group controller against a loopback server and checks the requests it sends as well as
 * its state. The first part covers loading and the race between two input changes; the second
 * covers the merge, its order of steps, a failure midway and the cases that must send nothing.
 * Each test opens its own controller over a new server state and closes it at the end, so no
 * cached pages pass between them.
 */
import { createServerState } from '@/core/serverState';
import { createResources } from '@/data';
import { t } from '@/i18n';
import type { ProductGroup } from '@/records/warehouse';
import { startLoopbackApi } from '@/services/testing/loopback';
import { watchClientRequests } from '@test/support/clientRequests';
import { recordingFeedback } from '@test/support/recordingFeedback';
import { flush, until } from '@test/support/waits';
import { holdAnswers } from '@test/support/heldAnswers';
import { queryOf } from '../testing/stockTesting';
import { createGroupStocksController } from './createGroupStocksController';

const loopback = startLoopbackApi();
const requests = watchClientRequests();
const FIND = '/api/group/find';
const MERGE = '/api/wms/mergeProductStock';

/**
 * Three sizes with two SKUs each. The first product listed for a size keeps its SKU and the later
 * one is merged onto it, so the expected steps are product 11 onto SKU 5, 13 onto 7 and 15 onto 3.
 */
const shirts: ProductGroup = {
  id: 1,
  name: 'Футболка',
  products: [
    { id: 10, size: 'M', skuId: 5 },
    { id: 11, size: 'M', skuId: 9 },
    { id: 12, size: 'L', skuId: 7 },
    { id: 13, size: 'L', skuId: 8 },
    { id: 14, size: 'S', skuId: 3 },
    { id: 15, size: 'S', skuId: 4 },
  ],
};
const answer = (rows: ProductGroup[]) => ({ body: { rows, count: rows.length } });

/** A merge answered in its dialog with `button`. */
const merged = (
  group: ReturnType<typeof groups>,
  products: ProductGroup,
  button: 'confirm' | 'cancel' = 'confirm',
) => group.answer(group.controller.merge(products), t(button));

/**
 * The default query carries spaces on both sides, so a request holding the bare word proves the
 * trimming.
 */
function groups({ canEdit = true } = {}) {
  const fb = recordingFeedback();
  const showError = jest.fn();
  const controller = createGroupStocksController(
    { warehouseId: 4, query: '  футб ', presence: 'inStock' },
    canEdit,
    createResources(createServerState()),
    { dialog: fb.feedback.dialog, showError },
  );
  controller.open();
  return { controller, dialogs: fb.dialogs, answer: fb.answer, showError };
}

/**
 * Each pair is the product being moved and the SKU it moves onto, as strings because they are read
 * from the query.
 */
const mergesSent = () =>
  loopback.server.find('POST', MERGE).map((request) => [queryOf(request).productId, queryOf(request).skuId]);

describe('the group list', () => {
  it('asks page 1 with products and the trimmed search; only the newest input change lands', async () => {
    // Answers are held back so the test can decide the order in which they arrive.
    const { held, arrived } = holdAnswers(loopback.server, 'GET', FIND);
    const { controller } = groups();
    await arrived(1);
    expect(loopback.server.last().query).toEqual([
      ['page', '1'],
      ['limit', '20'],
      ['count', 'true'],
      ['withProducts', 'true'],
      ['deleted', 'false'],
      ['query', 'футб'],
      ['warehouseId', '4'],
      ['hasStockInWarehouse', '4'],
    ]);
    // Sent while the first request is still unanswered, so two loads are in flight for different
    // inputs.
    controller.setInputs({ warehouseId: 4, query: '', presence: 'all' });
    await arrived(2);
    expect(queryOf(loopback.server.last())).toMatchObject({ query: '' });
    // The newer answer is released first and the outdated one after it, which is the order in
    // which a late answer could overwrite the right rows.
    held[1]!.release(answer([{ id: 2 }]));
    held[0]!.release(answer([shirts]));
    await until(controller.list, (s) => s.page === 1);
    // Waits for the outdated request too; checking earlier would pass before its answer had a
    // chance to land.
    await requests.allFinished();
    expect(controller.list.state.rows).toEqual([{ id: 2 }]);
    controller.close();
  });
});

describe('merging duplicate SKUs', () => {
  it('asks with the number of steps, sends them one by one in plan order, then reloads once', async () => {
    loopback.server.on('GET', FIND, answer([shirts]));
    const group = groups();
    const { controller, dialogs } = group;
    await until(controller.list, (s) => s.page === 1);
    await merged(group, shirts);
    expect(dialogs[0]).toMatchObject({
      title: 'Объединить SKU',
      message: 'Объединить 3 SKU одного размера? Остатки будут перенесены на первый SKU каждого размера.',
    });
    expect(mergesSent()).toEqual([
      ['11', '5'],
      ['13', '7'],
      ['15', '3'],
    ]);
    // The merge marks the groups stale: the list in view loads page 1 again by itself.
    await until(() => loopback.server.find('GET', FIND).length === 2);
    // Lets running requests finish before the count, so a third load already under way would be
    // seen.
    await requests.allFinished();
    expect(loopback.server.find('GET', FIND)).toHaveLength(2);
    expect(controller.state.merging).toBe(false);
    controller.close();
  });

  it('a failed step stops the merge there: earlier steps stay, the rest is not sent, no reload', async () => {
    // The first step succeeds and the second is refused, so the third, product 15 onto SKU 3, must
    // never be sent.
    loopback.server
      .on('GET', FIND, answer([shirts]))
      .once('POST', MERGE, { body: {} })
      .once('POST', MERGE, { status: 400, body: { message: 'SKU заблокирован' } });
    const group = groups();
    const { controller, showError } = group;
    await until(controller.list, (s) => s.page === 1);
    await merged(group, shirts);
    expect(mergesSent()).toEqual([
      ['11', '5'],
      ['13', '7'],
    ]);
    expect(showError).toHaveBeenCalledWith(expect.objectContaining({ message: 'SKU заблокирован' }));
    // Gives a wrongly started reload time to reach the server before the single load is asserted.
    await flush();
    expect(loopback.server.find('GET', FIND)).toHaveLength(1);
    expect(controller.state.merging).toBe(false);
    controller.close();
  });

  it('nothing happens on cancel, for a group without duplicates, or for a user who may not edit', async () => {
    loopback.server.on('GET', FIND, answer([shirts]));
    const cancelled = groups();
    await merged(cancelled, shirts, 'cancel');
    expect(cancelled.dialogs).toHaveLength(1);
    // With one product of size M there is nothing to merge, so the promise resolves at once and
    // needs no dialog answer.
    await cancelled.controller.merge({ id: 3, products: [{ id: 1, size: 'M', skuId: 5 }] });
    const viewer = groups({ canEdit: false });
    await viewer.controller.merge(shirts);
    expect(viewer.dialogs).toHaveLength(0);
    expect(cancelled.dialogs).toHaveLength(1);
    expect(mergesSent()).toEqual([]);
    cancelled.controller.close();
    viewer.controller.close();
  });
});
