/*
 * Loads the i18n module and the hook afresh for each test, with the Russian texts coming through a
 * `read` the test controls. That lets a test hold the read open, finish it or make it fail, and
 * see what the first screen draws meanwhile.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

type Read = () => Promise<unknown>;

/** A first screen over the i18n module as the device has it, its Russian file read through `read`. */
function deviceFirstScreen(read: Read) {
  // The renderer's React, not a fresh copy from the reset registry.
  jest.doMock('react', () => React);
  // Empty dictionaries leave `read` as the source of the Russian words. `doMock` is not hoisted,
  // so these calls must come before the `requireActual` calls below.
  jest.doMock('@/i18n/ru', () => ({ RU_DICTIONARY: {} }));
  jest.doMock('@/i18n/russianOverlay', () => ({ RU_OVERLAY: {} }));
  jest.doMock('../i18n/ru.texts', () => 7, { virtual: true });
  jest.doMock('@/i18n/bundledTexts', () => ({ readDeviceTexts: read }));
  const { t } = jest.requireActual<typeof import('@/i18n')>('@/i18n');
  const { useFirstScreenTexts } =
    jest.requireActual<typeof import('./useFirstScreenTexts')>('./useFirstScreenTexts');
  return function FirstScreen() {
    return useFirstScreenTexts() ? <Text testID="first">{t('auth_session_checking')}</Text> : null;
  };
}

/**
 * `requireActual` goes past the empty mocks to the real tables.
 */
const russianTexts = () => ({
  tables: jest.requireActual<typeof import('@/i18n/ru')>('@/i18n/ru').RU_DICTIONARY,
  overlay: jest.requireActual<typeof import('@/i18n/overlay')>('@/i18n/overlay').FLAT_OVERLAY.ru,
});

// Drops the loaded modules, so texts read in one test do not count as already loaded in the next.
afterEach(() => jest.resetModules());

describe('the first screen on the device', () => {
  it('is drawn only once the Russian texts are in, never with a key in their place', async () => {
    // Replaced by the real resolver once the hook starts the read on mount.
    let finish: () => void = () => undefined;
    const FirstScreen = deviceFirstScreen(
      () => new Promise((resolve) => (finish = () => resolve(russianTexts()))),
    );
    render(<FirstScreen />);
    expect(screen.toJSON()).toBeNull();
    await act(async () => finish());
    expect(screen.getByTestId('first')).toHaveTextContent('Проверяем сессию…');
  });

  it('still starts when the texts cannot be read', async () => {
    jest.doMock('@/core/log', () => ({ log: { error: jest.fn() } }));
    const FirstScreen = deviceFirstScreen(() => Promise.reject(new Error('asset missing')));
    render(<FirstScreen />);
    expect(await screen.findByTestId('first')).toBeTruthy();
    // Gives the same mocked `log` object the hook imported, because both come from the current
    // module registry.
    const { log } = jest.requireMock<{ log: { error: jest.Mock } }>('@/core/log');
    expect(log.error).toHaveBeenCalledWith('The Russian texts could not be read', expect.any(Error));
  });
});
