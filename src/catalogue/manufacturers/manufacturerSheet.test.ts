/*
 * Tests the manufacturer sheet's controller without rendering it. Each test builds the controller
 * through the app's own factory, with a mock in place of the list's save and with recorded dialogs
 * in place of shown ones. The tests then edit the draft, save, and compare what was sent, what was
 * alerted and what the draft still holds.
 */
import { installRecordingFeedback } from '@test/support/recordingFeedback';
import type { Manufacturer } from '@/records/catalogue';
import { createManufacturerEditController } from './createManufacturerControllers';

let feedback: ReturnType<typeof installRecordingFeedback>;
// A fresh recorder for each test keeps one test's alerts out of the next one's expectations.
beforeEach(() => {
  feedback = installRecordingFeedback();
});
afterEach(() => feedback.uninstall());

/**
 * The default `onSave` resolves, which the controller takes as stored. `dialogs` is picked up
 * before any save, so the tests rely on the recorder adding to that same array.
 */
function sheet(manufacturer: Manufacturer | null, onSave = jest.fn(async (_m: Manufacturer) => {})) {
  const controller = createManufacturerEditController(manufacturer, { onSave, onClose: jest.fn() });
  controller.open();
  return { controller, onSave, dialogs: feedback.dialogs.shown };
}

/**
 * Reduces each dialog to its title and message, leaving the buttons out of the comparison.
 */
const alerts = (dialogs: { title: string; message?: string }[]) =>
  dialogs.map((dialog) => [dialog.title, dialog.message]);

describe('manufacturer sheet', () => {
  it('starts a new manufacturer in Russia; a chosen country replaces both its code and name', () => {
    const { controller } = sheet(null);
    expect(controller.state.draft).toEqual({ countryId: 643, countryName: 'Россия' });
    controller.setCountry({ countryId: 112, name: 'Беларусь', code: 'BY' });
    expect(controller.state.draft).toMatchObject({ countryId: 112, countryName: 'Беларусь' });
  });

  it.each([
    ['only an official name', { name: 'ООО «Ткань»' }, { name: 'ООО «Ткань»', address: '' }],
    ['only an internal name', { title: 'Ткань' }, { title: 'Ткань', name: 'Ткань', address: '' }],
    [
      'both names and an address',
      { title: 'Ткань', name: 'ООО «Ткань»', address: 'Иваново' },
      { title: 'Ткань', name: 'ООО «Ткань»', address: 'Иваново' },
    ],
  ])('%s is shaped for the save, the sheet keeping what was typed', async (_name, typed, shaped) => {
    // One filled name is enough to pass validation, and the short INN is not checked at all.
    const { controller, onSave } = sheet({ manufacturerId: 951, inn: '37', ...typed });
    expect(await controller.save()).toBe(true);
    expect(onSave.mock.calls[0]![0]).toEqual({ manufacturerId: 951, inn: '37', ...shaped });
    // An empty address added to the draft would fail here: shaping returns a new object, and the
    // controller hands back the draft itself as the saved record.
    expect(controller.state.draft).toEqual({ manufacturerId: 951, inn: '37', ...typed });
  });

  it('refuses a manufacturer without any name in an alert and sends nothing', async () => {
    const { controller, onSave, dialogs } = sheet(null);
    // Three spaces are trimmed to nothing and the official name is unset, so both names count as
    // blank.
    controller.setTitle('   ');
    expect(await controller.save()).toBe(false);
    expect(alerts(dialogs)).toEqual([['Ошибка', 'Введите название производителя']]);
    expect(onSave).not.toHaveBeenCalled();
  });

  it('says a save failed in its own words, not the server text, and keeps the record', async () => {
    const onSave = jest.fn(async (_manufacturer: Manufacturer): Promise<void> => {
      throw new Error('HTTP 500 internal');
    });
    const { controller, dialogs } = sheet({ manufacturerId: 951, title: 'Цех' }, onSave);
    controller.setInn('3702');
    // The rejected `onSave` surfaces as `false`, not as a thrown error.
    expect(await controller.save()).toBe(false);
    expect(alerts(dialogs)).toEqual([['Ошибка', 'Не удалось сохранить производителя']]);
    expect(controller.state.draft.inn).toBe('3702');
    // The sheet must leave the saving state after a failure.
    expect(controller.state.saving).toBe(false);
  });
});
