/*
 * Checks how dictionary texts reach the running app: first the writers that turn the sources into
 * data files, then the reader that validates such a file, and last the language switch that loads
 * English on demand. The writers work in real temporary folders and the reader on a hand-made
 * asset. The switch tests load the i18n module afresh, because the loaded tables and the current
 * locale live in module state.
 */
import { mkdtempSync, readFileSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { readBundledTexts, type BundledTexts } from './bundledTexts';
import { EN_DICTIONARY } from './en';
import { FLAT_OVERLAY } from './overlay';
import { RU_DICTIONARY } from './ru';

type WriteTexts = (sourceDir: string, cacheDir: string) => string;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { writeEnglishTexts, writeRussianTexts } = require('../../plugins/englishTexts') as {
  writeEnglishTexts: WriteTexts;
  writeRussianTexts: WriteTexts;
};

// Gives the next test a module without English loaded; otherwise an earlier load would be
// remembered and the mocked read below never called.
afterEach(() => jest.resetModules());

describe('the English tables beside the device bundle', () => {
  it.each([
    ['en', writeEnglishTexts, EN_DICTIONARY, FLAT_OVERLAY.en],
    ['ru', writeRussianTexts, RU_DICTIONARY, FLAT_OVERLAY.ru],
  ])(
    'hold exactly the %s dictionary and overlay, under a name that changes with them',
    (language, write, tables, overlay) => {
      const cache = mkdtempSync(join(tmpdir(), `${language}-texts-`));
      try {
        const file = write(join(__dirname, language), cache);
        expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual({ tables, overlay });
        // Writing the same sources twice must give the same path, so the name cannot depend on
        // time or on a random value.
        expect(write(join(__dirname, language), cache)).toBe(file);
        expect(file).toMatch(new RegExp(`${language}-[0-9a-f]{16}\\.texts$`));
      } finally {
        rmSync(cache, { recursive: true, force: true });
      }
    },
  );

  // `localUri` is set from the start and the download only counts its calls, so a test can tell
  // whether the reader asked for a fetch.
  const asset = (localUri: string | null): BundledTexts & { fetched: number } => ({
    fetched: 0,
    localUri,
    uri: 'http://127.0.0.1/assets/en.texts',
    async downloadAsync() {
      this.fetched += 1;
    },
  });

  it('are read from the local copy once it is fetched', async () => {
    const texts = asset('file:///cache/en.texts');
    const body = '{"tables":{"ok":"Yes"},"overlay":{"a.b":"Flat"}}';
    // Only the local address returns the body; reading the remote `uri` would yield an empty
    // string and fail the test.
    const read = jest.fn(async (uri: string) => (uri === 'file:///cache/en.texts' ? body : ''));
    await expect(readBundledTexts(texts, read)).resolves.toEqual({
      tables: { ok: 'Yes' },
      overlay: { 'a.b': 'Flat' },
    });
    expect(texts.fetched).toBe(1);
  });

  it.each([
    ['[]'],
    ['null'],
    ['"text"'],
    ['{"cut":'],
    ['{"ok":"Yes"}'],
    ['{"tables":{"ok":"Yes"}}'],
    ['{"tables":[],"overlay":{}}'],
    ['{"tables":{},"overlay":"x"}'],
  ])('refuse a file holding %s', async (body) => {
    await expect(readBundledTexts(asset('file:///x'), async () => body)).rejects.toThrow();
  });
});

describe('changeLocale', () => {
  it('shows English from the first text after the switch, and Russian again after switching back', async () => {
    const i18n = jest.requireActual<typeof import('.')>('.');
    expect(i18n.t('common.cancel')).toBe('Отменить');
    await i18n.changeLocale('en-GB');
    expect(i18n.getLocale()).toBe('en-GB');
    expect(i18n.t('auth.loginButton')).toBe(i18n.getTranslation('auth.loginButton', 'en'));
    // The raw lookup gives undefined for a missing text, and the printable ASCII range rules out
    // Cyrillic, so a silent fallback to Russian cannot pass.
    expect(i18n.t('auth.loginButton')).toMatch(/^[\x20-\x7e]+$/);
    await i18n.changeLocale('ru');
    expect(i18n.t('auth.loginButton')).toBe(i18n.getTranslation('auth.loginButton', 'ru'));
  });

  it('keeps the current language when the English texts cannot be read, and reads them on the next try', async () => {
    const readTables = jest
      .fn()
      .mockRejectedValueOnce(new Error('asset missing'))
      .mockResolvedValueOnce({ tables: { auth: { loginButton: 'Sign in' } }, overlay: { 'a.b': 'Flat' } });
    // The mock must be registered before the i18n module is loaded, as its import of
    // `./englishTables` is resolved then.
    jest.doMock('./englishTables', () => ({ readTables }));
    const i18n = jest.requireActual<typeof import('.')>('.');
    await expect(i18n.changeLocale('en')).rejects.toThrow('asset missing');
    expect(i18n.getLocale()).toBe('ru');
    await i18n.changeLocale('en');
    expect(i18n.t('auth.loginButton')).toBe('Sign in');
    expect(i18n.t('a.b')).toBe('Flat');
    // Two reads for two switches: the rejected attempt is not remembered.
    expect(readTables).toHaveBeenCalledTimes(2);
  });
});
