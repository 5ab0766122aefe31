/*
 * Drives the line photo controller from picking to upload and removal, with scripted photos, a
 * hand-moved clock and a loopback server in place of the real ones. `setup` plays the editor: it
 * keeps the image list and applies the change functions the controller reports. Uploads and
 * removals run on after the call that starts them, so the tests wait for an image count, a report,
 * a tile or a toast before they check results.
 */
import { createFakeClock } from '@/core/testing/fakeClock';
import { createScriptedPhotos } from '@/platform/photos/fake';
import { createServerState } from '@/core/serverState';
import { createResources } from '@/data';
import { startLoopbackApi } from '@/services/testing/loopback';
import { recordingFeedback } from '@test/support/recordingFeedback';
import { until } from '@test/support/waits';
import type { IncomeItem, IncomeItemImage } from '@/records/purchase';
import { createItemPhotosController } from '../createIncomeControllers';
import { photoBox } from './itemPhotosController';

const api = startLoopbackApi();

/**
 * Ids start at 900, so a saved photo can't be confused with an uploaded one, whose id the handlers
 * below build from small counters.
 */
const saved = (count: number): IncomeItemImage[] =>
  Array.from({ length: count }, (_, index) => ({ id: 900 + index, url: `u${index}`, position: index }));
const picked = (...names: string[]) => ({
  kind: 'picked' as const,
  photos: names.map((name) => ({ uri: `file:///${name}.jpg`, width: 4000, height: 3000 })),
});

/**
 * The reported change updates the local `images` but not the controller's line. A test that wants
 * the controller to count the new photos must call `setLine` itself.
 */
function setup(line: IncomeItem) {
  const photos = createScriptedPhotos();
  const fb = recordingFeedback();
  const clock = createFakeClock(1000);
  let images = [...(line.images ?? [])];
  const reports: number[] = [];
  const controller = createItemPhotosController(
    line,
    2,
    (lineId, change) => {
      reports.push(lineId);
      images = change(images);
    },
    createResources(createServerState()),
    { photos, files: { readBase64: async (uri) => `b64(${uri})` }, ...fb.feedback, clock },
  );
  controller.open();
  return {
    controller,
    photos,
    toasts: fb.toastMessages,
    dialogs: fb.dialogs,
    press: fb.press,
    clock,
    reports,
    images: () => images,
  };
}

describe('purchase line photos', () => {
  // 1000 × 333 gives 333 / 1000 × 500 = 166.5, hence 167. 400 × 300 fits already and is not
  // enlarged, and a missing side is taken as 500.
  it.each([
    [4000, 3000, 500, 375],
    [3000, 4000, 375, 500],
    [1000, 333, 500, 167],
    [400, 300, 400, 300],
    [0, undefined, 500, 500],
  ])('%s × %s goes as %s × %s', (width, height, w, h) => {
    expect(photoBox(width, height)).toEqual({ width: w, height: h });
  });

  it('with 8 saved photos offers 2 more and uploads only the first 2 of 4 picked, as JPEG data in JSON', async () => {
    // The answer echoes the sent image as its url and takes its id from the request count, so the
    // two uploads get different ids.
    api.server.on('POST', /^\/api\/income\/item\/5\/image$/, (request) => ({
      body: { id: 70 + api.server.requests.length, url: (request.json as { image: string }).image },
    }));
    const { controller, photos, images } = setup({ id: 5, images: saved(8) });
    photos.galleryPicks.push(picked('a', 'b', 'c', 'd'));
    await controller.openGallery();
    // `openGallery` resolves once the batch has started, not when it is done, so the test waits
    // for the reported images.
    await until(() => images().length === 10);
    // The picker was asked for 10 − 8 = 2 photos, yet the script still hands over four. That the
    // batch stops at two is the controller's own cut.
    expect(photos.galleryLimits).toEqual([2]);
    expect(photos.resized.map((entry) => [entry.uri, entry.box, entry.quality])).toEqual([
      ['file:///a.jpg', { width: 500, height: 375 }, 0.85],
      ['file:///b.jpg', { width: 500, height: 375 }, 0.85],
    ]);
    expect(api.server.requests[0].json).toEqual({
      image: 'data:image/jpeg;base64,b64(resized:file:///a.jpg)',
    });
    expect(
      images()
        .slice(8)
        .map((image) => image.position),
    ).toEqual([8, 9]);
    expect(controller.state.uploads).toEqual([]);
    // With the ten photos handed back, 10 + 0 tiles is no longer below the limit.
    controller.setLine({ id: 5, images: images() });
    expect(controller.canAdd).toBe(false);
  });

  it('a failed photo does not stop the batch; its tile goes 3 seconds later', async () => {
    let calls = 0;
    api.server.on('POST', '/api/income/item/5/image', () => {
      calls += 1;
      return calls === 2 ? { status: 500, body: {} } : { body: { id: calls } };
    });
    const { controller, photos, images, clock, reports } = setup({ id: 5, images: saved(1) });
    photos.galleryPicks.push(picked('a', 'b', 'c'));
    await controller.openGallery();
    // The batch is reported once, after its last photo, so by now the failure of the second one is
    // already in the state.
    await until(() => reports.length === 1);
    // Ids 1 and 3 come from the first and third calls. Positions run on as 1 and 2, because a
    // failed photo takes up no position.
    expect(images().map((image) => [image.id, image.position])).toEqual([
      [900, 0],
      [1, 1],
      [3, 2],
    ]);
    expect(controller.state.uploads).toMatchObject([{ failed: true, progress: 0, uri: 'file:///b.jpg' }]);
    // The tile leaves by a timer on the fake clock, so nothing happens to it until the clock is
    // moved.
    clock.advance(3000);
    expect(controller.state.uploads).toEqual([]);
  });

  it('a photo answered {} does not join the line as a blank photo; its tile fails', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    api.server.on('POST', '/api/income/item/5/image', { body: {} });
    const { controller, photos, images } = setup({ id: 5, images: saved(1) });
    photos.galleryPicks.push(picked('a'));
    await controller.openGallery();
    // With nothing stored there is no report to wait for, so the wait watches the tile instead.
    await until(() => controller.state.uploads.some((upload) => upload.failed));
    expect(images().map((image) => image.id)).toEqual([900]);
    jest.restoreAllMocks();
  });

  it('a new line takes no photos: without a quantity it names the line, with one it asks to save first', async () => {
    // The 2 in the first message is the line number `setup` passes to the controller, not an id.
    const { controller, photos, toasts } = setup({ id: -1, quantity: 0 });
    photos.galleryPicks.push(picked('a'));
    await controller.openGallery();
    controller.setLine({ id: -1, quantity: 3 });
    photos.cameraPicks.push(picked('b'));
    await controller.openCamera();
    expect(toasts.map((shown) => shown.text1)).toEqual([
      'Не указано количество для товара №2',
      'Сначала сохраните закупку',
    ]);
    expect(api.server.requests).toEqual([]);
  });

  it('a refused camera shows that the camera is unavailable; a cancel shows nothing', async () => {
    const { controller, photos, toasts } = setup({ id: 5 });
    photos.cameraAllowed = false;
    photos.cameraPicks.push(picked('a'));
    await controller.openCamera();
    // The queued picture is still there, which proves that the camera was not opened after the
    // refusal.
    expect(photos.cameraPicks).toHaveLength(1);
    expect(photos.rationales[0]).toMatchObject({
      title: 'Доступ к камере',
      buttonPositive: 'Разрешить доступ',
    });
    await controller.openGallery();
    expect(toasts.map((shown) => shown.text1)).toEqual(['Камера недоступна']);
  });

  it('removes a photo after the question; a failed removal keeps it', async () => {
    const { controller, dialogs, press, toasts, images } = setup({ id: 5, images: saved(2) });
    // The failure is registered for one request, so the second attempt below can succeed.
    api.server.once('POST', '/api/income/removeIncomeItemImage', { status: 500, body: { message: 'Сбой' } });
    controller.confirmRemove(images()[0]);
    expect(dialogs[0]).toMatchObject({ message: 'Удалить это изображение?' });
    press('Удалить');
    await until(() => toasts.length === 1);
    expect(toasts[0]).toEqual({ type: 'error', text1: 'Ошибка', text2: 'Сбой' });
    expect(images()).toHaveLength(2);
    controller.confirmRemove(images()[0]);
    press('Удалить');
    await until(() => toasts.length === 2);
    expect(api.server.last().query).toEqual([['id', '900']]);
    expect(images().map((image) => image.id)).toEqual([901]);
    expect(toasts[1]).toEqual({ type: 'success', text1: 'Удалено' });
  });
});
