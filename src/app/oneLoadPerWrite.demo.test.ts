// A write a list screen makes loads page 1 of its list once: the reload its screen asks for and the one its
// kind's stale mark starts are one request, and a move the screen answers by dropping the row loads none.
import { createBrandsController } from '@/catalogue/brands/createBrandControllers';
import { createFbsOrdersController } from '@/fbs/ordersList/createFbsOrdersController';
import { createBoxesListController } from '@/tasks/packing/boxesList/createBoxesListController';
import { recordingFeedback } from '@test/support/recordingFeedback';
import { startSignedInDemo, type SignedInDemo } from '@test/support/signedInDemo';
import { flush, until } from '@test/support/waits';
import { brandService } from '@/services/brandService';
import { fbsService } from '@/services/fbsService';
import { packService } from '@/services/packService';

let demo: SignedInDemo;

beforeAll(async () => (demo = await startSignedInDemo()));
beforeEach(() => demo.reset());
afterEach(() => jest.restoreAllMocks());
afterAll(() => demo.stop());

/**
 * Page-1 requests of a list's search that `write` started, once everything it started settled: counted as the
 * client starts them, since one cut short by the next may never reach the server.
 */
async function pageLoadsOf<S extends object>(
  service: S,
  method: keyof S & string,
  write: () => Promise<unknown>,
): Promise<number> {
  const search = jest.spyOn(service as Record<string, (...args: unknown[]) => Promise<unknown>>, method);
  const firstPages = () =>
    search.mock.calls.filter(([request]) => (request as { page?: number }).page === 1).length;
  const before = firstPages();
  await write();
  for (let i = 0; i < 5; i++) await flush();
  return firstPages() - before;
}

describe('one write, one load of page 1', () => {
  it('adding preliminary boxes', async () => {
    const order = demo.server.data.orders.find((candidate) => candidate.id === 3002)!;
    const controller = createBoxesListController(
      { order, orderId: 3002 },
      { openOrder: jest.fn(), openCodes: jest.fn() },
      demo.resources,
      recordingFeedback().feedback,
    );
    controller.open();
    await until(() => controller.state.settled);
    controller.setQuantity('2');
    expect(await pageLoadsOf(packService, 'findBox', () => controller.addBoxes())).toBe(1);
    expect(controller.state.list.rows.filter((box) => box.orderId === 3002).length).toBeGreaterThanOrEqual(2);
    controller.close();
  });

  it('creating and archiving a brand', async () => {
    const controller = createBrandsController(demo.resources);
    controller.open();
    await until(() => controller.state.settled && controller.state.list.rows.length > 0);
    expect(await pageLoadsOf(brandService, 'find', () => controller.save({ name: 'Новый бренд' }))).toBe(1);
    expect(controller.state.list.rows.map((brand) => brand.name)).toContain('Новый бренд');
    const row = controller.state.list.rows.find((brand) => brand.name === 'Новый бренд')!;
    controller.askArchive(row);
    expect(await pageLoadsOf(brandService, 'find', () => controller.confirmArchive())).toBe(1);
    controller.close();
  });

  it('a status move drops the order from its tab without a load', async () => {
    const feedback = recordingFeedback();
    const controller = createFbsOrdersController(
      { openRefund: jest.fn() },
      demo.resources,
      feedback.feedback,
    );
    controller.open();
    await until(() => controller.orders.length > 0);
    const moved = controller.orders[0]!;
    expect(await pageLoadsOf(fbsService, 'findOrder', () => controller.statusMove(moved, 'toCollect'))).toBe(
      0,
    );
    expect(controller.orders.map((order) => order.id)).not.toContain(moved.id);
    controller.close();
  });
});
