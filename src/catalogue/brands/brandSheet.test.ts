/*
 * Tests the brand sheet's controller and the list's save against a loopback server, with a
 * scripted photo picker and recorded toasts and dialogs. The first group opens a sheet with a
 * mocked `onSave`, so it sees exactly what the sheet hands over and which logo requests it sends
 * itself. The second group calls the list's real save to check the order of creating and
 * uploading. Pickers and feedback are installed globally, so they are set up and taken down around
 * the tests.
 */
import { until } from '@test/support/waits';
import { markTextToShow } from '@/core/errors';
import { installPhotos } from '@/platform/photos';
import { createScriptedPhotos } from '@/platform/photos/fake';
import { createServerState } from '@/core/serverState';
import { createResources } from '@/data';
import type { FilePart } from '@/services/request';
import { startLoopbackApi } from '@/services/testing/loopback';
import type { Brand } from '@/records/catalogue';
import { createBrandEditController, createBrandsController } from './createBrandControllers';
import { installRecordingFeedback } from '@test/support/recordingFeedback';

/**
 * Some tests expect no requests at all although earlier ones upload, so the request log has to
 * start empty for each test.
 */
const api = startLoopbackApi();
let feedback: ReturnType<typeof installRecordingFeedback>;
beforeEach(() => {
  feedback = installRecordingFeedback();
});
afterEach(() => {
  feedback.uninstall();
  installPhotos(null);
});

/**
 * The last path segment becomes the upload's file name, here `logo-1.png`.
 */
const PHOTO = 'file:///data/cache/ImagePicker/logo-1.png';
/**
 * `extra` is outside the record type, hence the cast; it shows that a save sends the whole record
 * back, unknown fields included.
 */
const stored: Brand = { brandId: 901, name: 'Лён', logoUrl: 'https://cdn/old.png', extra: 'kept' } as Brand;

/**
 * Opens a sheet for `brand`, or for a new one on null. The photos are installed before the
 * controller is created, so it cannot pick up another picker.
 */
function sheet(brand: Brand | null, onSave = jest.fn(async (_brand: Brand, _logo: FilePart | null) => {})) {
  const photos = createScriptedPhotos();
  installPhotos(photos);
  const onClose = jest.fn();
  const controller = createBrandEditController(
    brand,
    { onSave, onClose },
    createResources(createServerState()),
  );
  controller.open();
  const { toasts, press } = feedback;
  return { controller, photos, onSave, onClose, toasts, press, dialogs: feedback.dialogs.shown };
}

const picked = (uri = PHOTO) => ({ kind: 'picked' as const, photos: [{ uri, mimeType: 'image/png' }] });
/**
 * The arguments of the first save only; a save refused by validation adds no call.
 */
const saved = (onSave: jest.Mock) => onSave.mock.calls[0] as [Brand, FilePart | null];

describe('brand sheet', () => {
  it('refuses a blank name with its toast and sends the name untrimmed otherwise', async () => {
    const { controller, onSave, toasts } = sheet(null);
    controller.setName('   ');
    expect(await controller.save()).toBe(false);
    expect(toasts()).toEqual([['error', 'Введите название бренда']]);
    expect(onSave).not.toHaveBeenCalled();
    // Validation trims just for its check, so the spaces stay in the draft.
    controller.setName('  Лён  ');
    expect(await controller.save()).toBe(true);
    expect(saved(onSave)[0].name).toBe('  Лён  ');
  });

  // The brand starts with Ozon ID 5. Typing 12 replaces it; clearing the text deletes the field
  // from the draft, and blank text passes validation.
  it.each([
    ['12', 12],
    ['', undefined],
  ])(
    'an Ozon ID typed as %j travels as %j; a text that is no whole number is refused',
    async (text, ozonId) => {
      const { controller, onSave, toasts } = sheet({ brandId: 901, name: 'Лён', ozonId: 5 });
      controller.setOzonIdText(text);
      await controller.save();
      // `toEqual` treats an undefined `ozonId` like a missing one.
      expect(saved(onSave)[0]).toEqual(
        ozonId === undefined ? { brandId: 901, name: 'Лён' } : { brandId: 901, name: 'Лён', ozonId },
      );
      // This text also leaves the draft without an ID, as clearing does. Only the kept text tells
      // the two apart, and being non-blank it is refused.
      controller.setOzonIdText('12abc');
      expect(await controller.save()).toBe(false);
      expect(toasts().at(-1)).toEqual(['error', 'Введите целое число без знака']);
    },
  );

  it('shows a failed save and stays open with the edits', async () => {
    const onSave = jest.fn(async (_brand: Brand, _logo: FilePart | null): Promise<void> => {
      // The mark lets the error's own text reach the toast.
      throw markTextToShow(new Error('Бренд с таким именем уже есть'));
    });
    const { controller, onClose, toasts } = sheet(stored, onSave);
    controller.setName('Вафля');
    expect(await controller.save()).toBe(false);
    expect(toasts()).toEqual([['error', 'Бренд с таким именем уже есть']]);
    expect(onClose).not.toHaveBeenCalled();
    expect(controller.state.draft.name).toBe('Вафля');
    expect(controller.state.saving).toBe(false);
  });

  it('uploads a stored brand logo at once and keeps the answer address, never the local one', async () => {
    // The answer carries both addresses, and both must land in the draft.
    api.server.on('POST', '/api/brand/uploadLogo', {
      body: { brandId: 901, logoUrl: 'https://cdn/new-small.png', logo: 'https://cdn/new.png' },
    });
    const { controller, photos, onSave } = sheet(stored);
    photos.galleryPicks.push(picked());
    await controller.pickLogo();
    const upload = api.server.requests.find((r) => r.path === '/api/brand/uploadLogo')!;
    // In a multipart body a blank line parts a field's header from its value, so this matches the
    // field `brandId` with value 901.
    expect(upload.body).toContain('name="brandId"\r\n\r\n901');
    expect(controller.shownLogo).toBe(PHOTO);
    await controller.save();
    const [sent, logo] = saved(onSave);
    expect(sent).toEqual({ ...stored, logoUrl: 'https://cdn/new-small.png', logo: 'https://cdn/new.png' });
    expect(JSON.stringify(sent)).not.toContain('file://');
    // A stored brand's photo has already gone up, so nothing is left for the save to upload.
    expect(logo).toBeNull();
  });

  it('keeps the old logo when the upload fails, and says so', async () => {
    api.server.on('POST', '/api/brand/uploadLogo', { status: 500, body: { error: 'error_internal' } });
    const { controller, photos, toasts } = sheet(stored);
    photos.galleryPicks.push(picked());
    await controller.pickLogo();
    expect(toasts()).toEqual([['error', 'Не удается загрузить файл']]);
    // The preview is set only after the upload answers, so a failure leaves the old address
    // showing.
    expect(controller.shownLogo).toBe('https://cdn/old.png');
    expect(controller.state.draft.logoUrl).toBe('https://cdn/old.png');
  });

  it('keeps a new brand photo apart and hands it to the save instead of the record', async () => {
    const { controller, photos, onSave } = sheet(null);
    photos.galleryPicks.push(picked());
    await controller.pickLogo();
    expect(api.server.requests).toHaveLength(0);
    expect(controller.shownLogo).toBe(PHOTO);
    controller.setName('Новый');
    await controller.save();
    const [sent, logo] = saved(onSave);
    // Neither the local address nor a logo field may appear in the record; the photo travels as
    // the second argument.
    expect(sent).toEqual({ name: 'Новый' });
    expect(logo).toEqual({ uri: PHOTO, type: 'image/png', name: 'logo-1.png' });
  });

  it('tells a picker failure by our own words and ignores a cancel', async () => {
    const { controller, photos, toasts } = sheet(stored);
    // Two picks, used in order: the cancel returns silently, the failure raises a toast whose text
    // is not the picker's message.
    photos.galleryPicks.push({ kind: 'cancelled' }, { kind: 'failed', message: 'Permission denied by user' });
    await controller.pickLogo();
    expect(toasts()).toEqual([]);
    await controller.pickLogo();
    expect(toasts()).toEqual([['error', 'Доступ запрещен']]);
    // Each call asks for one photo, the cancelled one too.
    expect(photos.galleryLimits).toEqual([1, 1]);
  });

  it('removes a stored logo on the server first: a refusal keeps the logo and is told', async () => {
    api.server.on('DELETE', '/api/brand/901/image', {
      status: 500,
      body: { error: 'error_internal', message: 'Сбой' },
    });
    const { controller, press, toasts, dialogs } = sheet(stored);
    controller.removeLogo();
    expect([dialogs[0]!.title, dialogs[0]!.message]).toEqual(['Подтверждение', 'Удалить логотип бренда?']);
    press('Удалить');
    // The dialog button starts the removal without handing back its promise, so the test polls for
    // the outcome.
    await until(() => toasts().length === 1);
    expect(toasts()).toEqual([['error', 'Сбой']]);
    expect(controller.state.draft.logoUrl).toBe('https://cdn/old.png');

    // Answers the same route with success, so the second try goes through.
    api.server.on('DELETE', '/api/brand/901/image', { body: {} });
    controller.removeLogo();
    press('Удалить');
    await until(() => controller.shownLogo === undefined);
    // Both logo fields are gone, not just blank, and `extra` survives.
    expect(controller.state.draft).toEqual({ brandId: 901, name: 'Лён', extra: 'kept' });
  });

  it('drops a new brand photo without asking the server', async () => {
    const { controller, photos, press } = sheet(null);
    photos.galleryPicks.push(picked());
    await controller.pickLogo();
    controller.removeLogo();
    press('Удалить');
    await until(() => controller.shownLogo === undefined);
    expect(controller.state.pendingLogo).toBeNull();
    // Without a brand id there is nothing on the server to remove, so only the sheet's own state
    // is cleared.
    expect(api.server.requests).toHaveLength(0);
  });
});

describe('saving a new brand with its photo', () => {
  const logo: FilePart = { uri: PHOTO, type: 'image/png', name: 'logo-1.png' };

  function list() {
    const brands = createBrandsController(createResources(createServerState()));
    brands.open();
    return { brands, toasts: feedback.toasts };
  }

  it('creates the brand first and uploads the photo under the id the server gave it', async () => {
    api.server.on('POST', '/api/brand', { body: { brandId: 977, name: 'Новый' } });
    const { brands } = list();
    brands.openNew();
    await brands.saveBrand({ name: 'Новый' }, logo);
    const paths = api.server.requests.filter((r) => r.method === 'POST').map((r) => r.path);
    // The order matters: the upload needs the id 977, which exists only once the create call has
    // answered.
    expect(paths).toEqual(['/api/brand', '/api/brand/uploadLogo']);
    const upload = api.server.requests.find((r) => r.path === '/api/brand/uploadLogo')!;
    expect(upload.body).toContain('name="brandId"\r\n\r\n977');
    expect(brands.state.editing).toBeNull();
    brands.close();
  });

  it('closes the sheet when only the upload failed, since the brand exists, and says the picture did not go', async () => {
    api.server.on('POST', '/api/brand', { body: { brandId: 977, name: 'Новый' } });
    api.server.on('POST', '/api/brand/uploadLogo', { status: 500, body: {} });
    const { brands, toasts } = list();
    brands.openNew();
    // Must resolve despite the failed upload. A rejection would keep the sheet open, and another
    // save could create the brand twice.
    await brands.saveBrand({ name: 'Новый' }, logo);
    expect(toasts()).toEqual([['error', 'Не удается загрузить файл']]);
    expect(brands.state.editing).toBeNull();
    brands.close();
  });

  it('keeps the sheet open when the brand itself is refused, and uploads nothing', async () => {
    api.server.on('POST', '/api/brand', {
      status: 400,
      body: { error: 'error_bad_request', message: 'Занято' },
    });
    const { brands } = list();
    brands.openNew();
    // The rejection carries the server's message, which the sheet's failed-save handling needs in
    // order to show it.
    await expect(brands.saveBrand({ name: 'Новый' }, logo)).rejects.toThrow('Занято');
    expect(brands.state.editing).not.toBeNull();
    expect(api.server.requests.some((r) => r.path === '/api/brand/uploadLogo')).toBe(false);
    brands.close();
  });
});
