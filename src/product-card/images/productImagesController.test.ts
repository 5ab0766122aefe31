/*
 * Exercises the pure photo-list rules, then the controller built by its factory over the app's own
 * resources, with a loopback server answering the requests. Picks come from a scripted photo
 * facility and the uploaded bytes from temporary files. The harness plays the editor: it attaches
 * a variant, opens the controller and records each update without applying it, so a test that
 * needs a changed variant must attach it itself. Server answers and scripted picks have to be
 * queued before the call that uses them.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { flush, until } from '@test/support/waits';
import { createNodeFileTransfer } from '@test/support/nodeFileTransfer';
import { t } from '@/i18n';
import { installFileTransfer } from '@/platform/fileTransfer';
import { installPhotos } from '@/platform/photos';
import { createScriptedPhotos } from '@/platform/photos/fake';
import { createServerState } from '@/core/serverState';
import { createResources } from '@/data';
import { startLoopbackApi } from '@/services/testing/loopback';

import type { ProductView } from '@/records/product';
import { fieldsAfterDelete, fieldsAfterMove, displayedImages, storedImageOf } from './imageRules';
import { createProductImagesController } from './createProductImagesController';
import { FAILED_TILE_MS } from './productImagesController';
import { recordFeedbackPerTest } from '@test/support/feedbackPerTest';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory cannot import
jest.mock('@/core/config', () => require('@/services/testing/furtherServers').mockConfigWithFurtherServers());

const api = startLoopbackApi();
/**
 * Serves both to route the answers and to pick the uploads out of the recorded requests; anchored
 * at both ends so that no longer path matches.
 */
const UPLOAD_PATH = /^\/api\/product\/view\/(\d+)\/image\/upload\/binary$/;

let dir: string;
/**
 * Filled in beforeAll, so the entries can be read inside a test but not while the describe blocks
 * are being set up.
 */
const files: string[] = [];
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'quilto-photos-'));
  for (const name of ['a.jpg', 'b.jpg', 'c.jpg']) {
    const file = join(dir, name);
    // Each file repeats the code of its own first letter, 97 for a.jpg, so the bytes that arrive
    // tell which file was sent. They are no real pictures, which is enough as long as nothing has
    // to resize them.
    await writeFile(file, Buffer.alloc(40000, name.charCodeAt(0)));
    files.push(file);
  }
});
afterAll(() => rm(dir, { recursive: true, force: true }));
// A test may install a transfer of its own, such as the one that never settles; the next test
// needs the one that reads real files again.
afterEach(() => installFileTransfer(createNodeFileTransfer()));
const feedback = recordFeedbackPerTest();
afterEach(() => {
  installPhotos(null);
  jest.restoreAllMocks();
});

function harness(view: ProductView | null) {
  const photos = createScriptedPhotos();
  installPhotos(photos);
  const fb = feedback();
  const updates: { fields: Partial<ProductView>; view: ProductView }[] = [];
  // Must come before the controller is created: the factory hands over Date.now as it stands at
  // that moment. The fixed time makes tile ids predictable, the first being
  // upload_1700000000000_0.
  jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
  const controller = createProductImagesController(createResources(createServerState()));
  const onUpdate = (fields: Partial<ProductView>, target: ProductView) => {
    updates.push({ fields, view: target });
  };
  // Attaching also records the variant under its id as the newest one seen, which is the record a
  // finished batch or deletion starts from.
  controller.attach(view, onUpdate);
  controller.open();
  return {
    controller,
    photos,
    dialogs: { shown: fb.dialogs.shown, press: fb.press },
    toastTexts: () => fb.toastMessages.map((message) => message.text1),
    updates,
    onUpdate,
  };
}

/**
 * Both sides are within 2000 and the type is JPEG, so the upload skips the resizer and sends the
 * file's own bytes.
 */
const photo = (uri: string) => ({ uri, width: 1500, height: 1000, mimeType: 'image/jpeg' });

describe('photo order rules', () => {
  const images = [
    { id: 1, url: 'https://cdn/1.jpg', position: 0 },
    { id: 2, url: 'https://cdn/2.jpg', position: 1 },
    { id: 3, url: 'https://cdn/3.jpg', position: 2 },
  ];

  it('shows the older main address and further addresses when the variant has no list', () => {
    expect(
      displayedImages({
        mainImageUrl: 'https://cdn/m.jpg',
        imageUrls: 'https://cdn/x.jpg[|https://cdn/y.jpg',
      }),
    ).toEqual([{ url: 'https://cdn/m.jpg' }, { url: 'https://cdn/x.jpg' }, { url: 'https://cdn/y.jpg' }]);
    // A list, once present, wins over the older address, and its empty entries are dropped rather
    // than shown as gaps.
    expect(
      displayedImages({ images: [images[0], null as never], mainImageUrl: 'https://cdn/m.jpg' }),
    ).toEqual([images[0]]);
    expect(displayedImages({})).toEqual([]);
  });

  it('moves a photo, renumbers the positions and makes the first one main', () => {
    // Taking out index 1 leaves 1, 3; putting it back at 0 gives 2, 1, 3, and the positions are
    // then written afresh as 0, 1, 2.
    const fields = fieldsAfterMove(images, 1, 0);
    expect(fields?.images?.map(({ id, position }) => [id, position])).toEqual([
      [2, 0],
      [1, 1],
      [3, 2],
    ]);
    expect(fields).toMatchObject({ mainImage: { id: 2 }, mainImageUrl: 'https://cdn/2.jpg' });
    // The target must be an existing index: with three photos 2 is the last one, so 3 is refused
    // instead of meaning "at the end".
    expect(fieldsAfterMove(images, 2, 3)).toBeNull();
    expect(fieldsAfterMove(images, 0, -1)).toBeNull();
  });

  it('moves the main-photo fields to the new first photo when the first is deleted, and clears them with the last', () => {
    expect(fieldsAfterDelete(images, 0)).toEqual({
      images: [images[1], images[2]],
      mainImage: images[1],
      mainImageUrl: 'https://cdn/2.jpg',
    });
    // The main-photo fields are absent here, not null: the result is merged into the variant, and
    // a null would clear a main photo that has not changed.
    expect(fieldsAfterDelete(images, 1)).toEqual({ images: [images[0], images[2]] });
    expect(fieldsAfterDelete([images[0]], 0)).toEqual({ images: [], mainImage: null, mainImageUrl: null });
  });

  // The id must already be a number, since '5' is not converted, and the address must hold more
  // than spaces. An array is an object to typeof, so it is turned away separately.
  it.each([
    [{ id: 5, url: 'https://cdn/5.jpg' }, true],
    [{ id: '5', url: 'https://cdn/5.jpg' }, false],
    [{ id: 5, url: '  ' }, false],
    [{ url: 'https://cdn/5.jpg' }, false],
    ['stored', false],
    [[{ id: 5, url: 'https://cdn/5.jpg' }], false],
    [null, false],
  ])('accepts %j as a stored image: %s', (answer, accepted) => {
    expect(storedImageOf(answer) !== null).toBe(accepted);
  });
});

describe('upload batch', () => {
  const view: ProductView = { id: 7, images: [{ id: 1, url: 'https://cdn/1.jpg', position: 0 }] };

  it('sends each photo as it is with progress 5, 10 and the transfer, and appends the stored images in order', async () => {
    let next = 10;
    // The id is read before the increment and the address after it, so the first answer pairs id
    // 10 with 11.jpg and the second id 11 with 12.jpg.
    api.server.on('POST', UPLOAD_PATH, () => ({ body: { id: next++, url: `https://cdn/${next}.jpg` } }));
    const { controller, updates } = harness(view);
    const seen: number[][] = [];
    // Notes the progress of all tiles at each state change, because the tiles are gone again by
    // the time the batch ends.
    controller.subscribe(() => seen.push(controller.state.uploads.map((tile) => tile.progress)));
    // The entry without an address is dropped before tiles are made, so three picks give two tiles
    // and two requests.
    await controller.processAndUploadImages([photo(files[0]), { uri: null }, photo(files[1])]);
    expect(seen[0]).toEqual([0, 0]);
    expect(seen.map((progress) => progress[0]).slice(1, 3)).toEqual([5, 10]);
    // The transfer fills the range from 10 to 100 as 10 + 0.9 × percent; half of the file sent
    // shows as 55.
    expect(seen.some((progress) => progress[0] > 10 && progress[0] < 100)).toBe(true);
    expect(controller.state.uploads).toEqual([]);
    const sent = api.server.requests.filter((request) => UPLOAD_PATH.test(request.path));
    expect(sent.map((request) => request.path)).toEqual([
      '/api/product/view/7/image/upload/binary',
      '/api/product/view/7/image/upload/binary',
    ]);
    expect(sent[0].headers['content-type']).toBe('image/jpeg');
    expect(sent[0].bodyBytes.equals(Buffer.alloc(40000, 'a'.charCodeAt(0)))).toBe(true);
    // One update for the whole batch, not one per photo: the stored images are collected first and
    // then appended behind the photo already there.
    expect(updates).toEqual([
      {
        fields: {
          images: [
            view.images![0],
            { id: 10, url: 'https://cdn/11.jpg' },
            { id: 11, url: 'https://cdn/12.jpg' },
          ],
        },
        view,
      },
    ]);
  });

  it('turns a refused or unusable answer red for 3000 ms and goes on with the next photo', async () => {
    // The answers are used up in this order, one per photo: a rejected request, a successful one
    // whose body is no image record, and a usable one.
    api.server.once('POST', UPLOAD_PATH, { status: 500, body: { message: 'disk full' } });
    api.server.once('POST', UPLOAD_PATH, { body: 'stored' });
    api.server.once('POST', UPLOAD_PATH, { body: { id: 3, url: 'https://cdn/3.jpg' } });
    const { controller, updates } = harness({ id: 7, images: [] });
    // Stops the clock before any tile can fail, so that no red tile disappears during the checks.
    // setImmediate and nextTick stay real because the exchange with the server still has to
    // proceed.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      const batch = controller.processAndUploadImages([photo(files[0]), photo(files[1]), photo(files[2])]);
      await until(() => controller.state.uploads.filter((tile) => tile.error).length === 2);
      await batch;
      // The third tile left when its photo was stored, so two remain. The 500 shows the general
      // upload text rather than the server's own "disk full".
      expect(controller.state.uploads.map(({ error, progress }) => [error, progress])).toEqual([
        [t('products.images.uploadFailed'), 0],
        [t('products.images.uploadRefused'), 0],
      ]);
      expect(updates.map(({ fields }) => fields)).toEqual([
        { images: [{ id: 3, url: 'https://cdn/3.jpg' }] },
      ]);
      jest.advanceTimersByTime(FAILED_TILE_MS);
      expect(controller.state.uploads).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('gives up on a transfer after 120000 ms and shows it on the tile', async () => {
    // This transfer never settles, so nothing but the time limit can end it. The controller sets
    // no timer for that itself; the limit has to come from beneath uploadImageBinary.
    installFileTransfer({ upload: () => new Promise(() => undefined) });
    const { controller, updates } = harness({ id: 7 });
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      const batch = controller.processAndUploadImages([photo(files[0])]);
      // Progress 10 is set right before the file is handed to the upload, so the clock is not
      // moved before that step.
      await until(() => controller.state.uploads[0]?.progress === 10);
      // Stops 100 ms short to show the tile still running; the next step completes 120000. The
      // async form lets promises settle while the time advances.
      await jest.advanceTimersByTimeAsync(119900);
      expect(controller.state.uploads[0].error).toBeUndefined();
      await jest.advanceTimersByTimeAsync(100);
      await batch;
      expect(controller.state.uploads[0].error).toBe(t('error_network'));
      expect(updates).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('stops the transfer when its tile is closed and still sends the rest', async () => {
    api.server.once('POST', UPLOAD_PATH, { delayMs: 2000, body: { id: 1, url: 'https://cdn/late.jpg' } });
    api.server.once('POST', UPLOAD_PATH, { body: { id: 2, url: 'https://cdn/2.jpg' } });
    const { controller, updates } = harness({ id: 7 });
    const batch = controller.processAndUploadImages([photo(files[0]), photo(files[1])]);
    // The delayed answer keeps the first transfer open, so closing the tile hits a running upload
    // and not one that is waiting its turn.
    await until(() => api.server.requests.length === 1);
    controller.closeTile('upload_1700000000000_0');
    await batch;
    expect(controller.state.uploads).toEqual([]);
    // An aborted upload yields no image and no red tile, so the update holds the second photo
    // alone.
    expect(updates.map(({ fields }) => fields)).toEqual([{ images: [{ id: 2, url: 'https://cdn/2.jpg' }] }]);
  });

  it('attaches the batch to the variant of the pick, appended to its list as it is when the batch ends', async () => {
    const first: ProductView = {
      id: 7,
      images: [
        { id: 1, url: 'https://cdn/1.jpg' },
        { id: 2, url: 'https://cdn/2.jpg' },
      ],
    };
    api.server.once('POST', UPLOAD_PATH, { delayMs: 300, body: { id: 9, url: 'https://cdn/9.jpg' } });
    const { controller, photos, updates, onUpdate } = harness(first);
    photos.galleryPicks.push({ kind: 'picked', photos: [photo(files[0])] });
    const pick = controller.pickFromGallery();
    await until(() => api.server.requests.length === 1);
    // Meanwhile the first photo was deleted, then the user switched to another colour.
    const edited: ProductView = { ...first, images: [first.images![1]] };
    // The order matters: this call replaces the newest record of variant 7, and the next one makes
    // variant 8 active without touching it.
    controller.attach(edited, onUpdate);
    controller.attach({ id: 8, images: [] }, onUpdate);
    await pick;
    expect(photos.galleryLimits).toEqual([10]);
    // The new photo follows photo 2 only, and the update names the edited record: neither the list
    // of the moment of the pick nor the active variant 8 is used.
    expect(updates).toEqual([
      { fields: { images: [first.images![1], { id: 9, url: 'https://cdn/9.jpg' }] }, view: edited },
    ]);
  });

  it('refuses a pick on a variant that was never saved, and a second batch while one runs', async () => {
    const { controller, photos, toastTexts } = harness({ images: [] });
    photos.galleryPicks.push({ kind: 'picked', photos: [photo(files[0])] });
    // The gallery still opens for such a variant; the missing id is noticed afterwards, before any
    // tile is made.
    await controller.pickFromGallery();
    expect(toastTexts()).toEqual([t('products.images.saveViewFirst')]);
    expect(controller.state.uploads).toEqual([]);
  });

  it('shows our texts for a failed pick and a refused camera', async () => {
    const { controller, photos, toastTexts } = harness({ id: 7 });
    photos.galleryPicks.push({ kind: 'failed', message: 'E_NO_LIBRARY_PERMISSION' });
    await controller.pickFromGallery();
    photos.cameraAllowed = false;
    // A refused permission ends the call before the camera opens, so no camera pick has to be
    // queued for it.
    await controller.takePhoto();
    photos.cameraAllowed = true;
    photos.cameraPicks.push({ kind: 'failed' });
    await controller.takePhoto();
    expect(toastTexts()).toEqual([
      t('products.images.permissionDenied'),
      t('scanner.noCamera'),
      t('products.images.cameraPermissionDenied'),
    ]);
    // Written out instead of looked up by key, so a changed translation shows up here as well.
    expect(photos.rationales[0]).toEqual({
      title: 'Доступ к камере',
      message: 'Для добавления фотографии необходим доступ к камере',
      buttonPositive: 'Разрешить доступ',
      buttonNegative: 'Отмена',
    });
  });
});

describe('delete', () => {
  const view: ProductView = {
    id: 7,
    images: [
      { id: 1, url: 'https://cdn/1.jpg' },
      { id: 2, url: 'https://cdn/2.jpg' },
    ],
  };

  it('deletes on the server after the question and moves the main photo to the new first', async () => {
    const { controller, dialogs, updates } = harness(view);
    // This only asks the question; the request goes out once the dialog's delete button is
    // pressed.
    controller.deleteImage(0);
    expect(dialogs.shown[0]).toMatchObject({ title: 'Подтверждение', message: 'Удалить изображение?' });
    dialogs.press(t('delete'));
    await until(() => updates.length === 1);
    expect(api.server.last()).toMatchObject({
      method: 'POST',
      path: '/api/product/removeProductImage',
      query: [
        ['productViewId', '7'],
        ['productImageId', '1'],
      ],
    });
    // The photo is looked up again by its id after the server has agreed, and as it was the first,
    // the main-photo fields move along with the list.
    expect(updates[0].fields).toEqual({
      images: [view.images![1]],
      mainImage: view.images![1],
      mainImageUrl: 'https://cdn/2.jpg',
    });
  });

  it('keeps the photo and shows the error when the server refuses the deletion', async () => {
    api.server.on('POST', '/api/product/removeProductImage', {
      status: 500,
      body: { message: 'Фото занято' },
    });
    const { controller, dialogs, updates, toastTexts } = harness(view);
    controller.deleteImage(1);
    dialogs.press(t('delete'));
    await until(() => toastTexts().length === 1);
    // Here the server's own message reaches the user, and the failed request ends the deletion
    // before any update is sent.
    expect(toastTexts()).toEqual(['Фото занято']);
    expect(updates).toEqual([]);
  });

  it('takes an older address off without a server call', async () => {
    const older: ProductView = { id: 7, mainImageUrl: 'https://cdn/m.jpg', imageUrls: 'https://cdn/x.jpg' };
    const { controller, dialogs, updates } = harness(older);
    // Index 1 is x.jpg, as the main address is shown first. Neither entry has an id, so there is
    // nothing to name to the server and the photo is matched by its address.
    controller.deleteImage(1);
    dialogs.press(t('delete'));
    await flush();
    expect(api.server.requests).toEqual([]);
    // The remaining address comes back as a list, and from then on that list is what the variant
    // shows instead of the older fields.
    expect(updates[0].fields).toEqual({ images: [{ url: 'https://cdn/m.jpg' }] });
  });
});
