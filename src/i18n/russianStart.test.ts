/**
 * On the device the bundle carries the Russian tables empty and reads them from their data file before
 * the first screen (src/i18n/russian.ts). Here the tables are served empty as the bundler serves them.
 */
import type { DictionaryTexts } from './bundledTexts';

/**
 * A type-only reference, erased before the test runs; a real import here would load the module
 * before the mocks below are registered.
 */
type I18n = typeof import('.');

/**
 * `requireActual` goes past the empty `./ru` mock, so these are the full tables even while the
 * module under test sees empty ones.
 */
const russianTexts = (): DictionaryTexts => ({
  tables: jest.requireActual<typeof import('./ru')>('./ru').RU_DICTIONARY,
  overlay: jest.requireActual<typeof import('./overlay')>('./overlay').FLAT_OVERLAY.ru,
});

/** The i18n module as the device bundle has it, reading its Russian file through `read`. */
function deviceI18n(read: (assetModule: number) => Promise<DictionaryTexts>): I18n {
  // `doMock` is not hoisted, so the factories can use `read`, but they must be registered before
  // the module is required below.
  jest.doMock('./ru', () => ({ RU_DICTIONARY: {} }));
  jest.doMock('./russianOverlay', () => ({ RU_OVERLAY: {} }));
  // `virtual` lets a module be mocked without a file to resolve. The 7 reaches `read` as its
  // argument, which the first test checks.
  jest.doMock('./ru.texts', () => 7, { virtual: true });
  jest.doMock('./bundledTexts', () => ({ readDeviceTexts: read }));
  return jest.requireActual<I18n>('.');
}

// Drops the loaded modules, so the next `deviceI18n` starts with empty tables and a `loadOnce`
// that has not run.
afterEach(() => jest.resetModules());

describe('the Russian texts on the device', () => {
  it('are in once read: nested and overlay texts, read once however many ask', async () => {
    const read = jest.fn(async () => russianTexts());
    const i18n = deviceI18n(read);
    expect(i18n.firstScreenTextsIn()).toBe(false);
    expect(i18n.t('common.cancel')).not.toBe('Отменить');

    // Both calls start while the table is still empty, so both get as far as `loadOnce`, which
    // must share one read between them.
    await Promise.all([i18n.loadFirstScreenTexts(), i18n.loadRussianTexts()]);
    expect(i18n.firstScreenTextsIn()).toBe(true);
    expect(i18n.t('common.cancel')).toBe('Отменить');
    expect(i18n.t('auth_session_checking')).toBe('Проверяем сессию…');
    expect(i18n.t('accounts.remove_message', { name: 'Основной' })).toBe('Удалить счёт «Основной»?');
    // This call takes the other way out: the table is filled now, so it resolves without reaching
    // `loadOnce`.
    await i18n.loadRussianTexts();
    expect(read).toHaveBeenCalledTimes(1);
    expect(read).toHaveBeenCalledWith(7);
  });

  it('are read again after a failed read', async () => {
    const read = jest
      .fn<Promise<DictionaryTexts>, [number]>()
      .mockRejectedValueOnce(new Error('asset missing'))
      .mockImplementation(async () => russianTexts());
    const i18n = deviceI18n(read);
    await expect(i18n.loadRussianTexts()).rejects.toThrow('asset missing');
    // The tables are assigned after a successful read, so a rejected one leaves them empty and the
    // next call reads again.
    expect(i18n.firstScreenTextsIn()).toBe(false);
    await i18n.loadRussianTexts();
    expect(i18n.t('common.cancel')).toBe('Отменить');
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('English still switches at once after them', async () => {
    const i18n = deviceI18n(jest.fn(async () => russianTexts()));
    await i18n.loadFirstScreenTexts();
    await i18n.changeLocale('en');
    expect(i18n.t('common.cancel')).toBe(i18n.getTranslation('common.cancel', 'en'));
    // Printable ASCII alone: a fall back to the Russian text would fail here.
    expect(i18n.t('common.cancel')).toMatch(/^[\x20-\x7e]+$/);
  });
});
