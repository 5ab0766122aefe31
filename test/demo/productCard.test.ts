/*
 * Runs the product card editor's controller, without any screen, against a signed-in demo server.
 * A card is opened, patched and saved, and the result is checked in the controller's draft, in the
 * server's data and through a second editor. The demo is shared and not reset between tests, so
 * the edit of card 602 is still there when the next test creates its card.
 */
import { createProductEditController } from '../../src/product-card/editor/createProductEditController';
import { installToast } from '../../src/platform/toast';
import { createRecordingToast } from '../../src/platform/toast.fake';
import { startSignedInDemo, type SignedInDemo } from '../support/signedInDemo';
import { until } from '../support/waits';
import { catalogueOf } from './routes/catalogue';

let demo: SignedInDemo;

beforeAll(async () => {
  demo = await startSignedInDemo();
  // The recording toast stands in for the platform's, so messages raised while saving need no
  // screen.
  installToast(createRecordingToast());
});
afterAll(() => demo.stop());

/**
 * Opens a controller for an existing card, or for a new one when no id is given. Steps put off by
 * the controller are collected instead of timed, so the test decides when they run; the cancel
 * function handed back does nothing.
 */
function editor(modelId?: number) {
  const later: (() => void)[] = [];
  const controller = createProductEditController(modelId ? { modelId } : {}, {
    client: () => demo.server.data.client,
    goBack: () => undefined,
    later: (step) => (later.push(step), () => undefined),
  });
  controller.open();
  return { controller, later };
}

test('a demo card is edited, saved and sent, and reads back as saved', async () => {
  const { controller, later } = editor(602);
  await until(controller, (s) => !s.loading && s.hasCard);
  const size = controller.state.draft.views![0].sizes![0];
  // The patch carries the complete barcode list, so the old rows are spread in before the new one
  // with its placeholder id -1.
  controller.patchSize(0, 0, {
    name: 'Полотенце в клетку',
    barcodes: [...(size.barcodes ?? []), { id: -1, barcode: '2000000000999', useInOzon: true }],
  });
  expect(await controller.saveWith(['WILDBERRIES'])).toBe(true);
  const saved = controller.state.draft.views![0].sizes![0];
  expect(saved.name).toBe('Полотенце в клетку');
  // If the barcodes were missing, this would be undefined and not true, so the check fails instead
  // of passing on nothing.
  expect(saved.barcodes?.every((row) => (row.id ?? 0) > 0)).toBe(true);
  expect(demo.server.data.products.find((p) => p.id === saved.id)?.name).toBe('Полотенце в клетку');
  // Runs the steps put off so far, after which the task of the sent card is awaited.
  later.forEach((step) => step());
  await until(controller, (s) => s.tasks.length === 1);
  expect(controller.state.tasks[0]).toMatchObject({ type: 'WILDBERRIES_CREATE_CARD', status: 'FINISHED' });
  controller.close();

  // A new controller starts without the first one's draft, so the barcode can only come from the
  // server.
  const again = editor(602);
  await until(again.controller, (s) => !s.loading && s.hasCard);
  expect(again.controller.state.draft.views![0].sizes![0].barcodes?.map((row) => row.barcode)).toContain(
    '2000000000999',
  );
  again.controller.close();
});

test('a new card is created with ids for its variant, size and barcodes', async () => {
  const { controller } = editor();
  controller.patchSize(0, 0, { name: 'Плед', barcodes: [{ id: 0, barcode: '2000000001001' }] });
  controller.patchModel({ article: 'PL-1' });
  expect(await controller.saveWith([])).toBe(true);
  const card = controller.state.draft;
  expect(card.id).toBeGreaterThan(603);
  expect(card.views![0].sizes![0].barcodes![0].id).toBeGreaterThan(0);
  expect(catalogueOf(demo.server.data).catalogue.models.some((model) => model.id === card.id)).toBe(true);
  controller.close();
});
