/*
 * Drives the scan sounds through recording fakes for playback, storage and vibration, so a test
 * can compare what was played or buzzed with the stored switches. Most cases start from a helper
 * that opens the store and lets the pending reads and loads settle. Two cases build the store by
 * hand, because they must act before the stored read finishes or make it fail. The volume
 * conversion is checked apart, as a pure function.
 */
import { flush } from '@test/support/waits';
import { createMemoryKeyValueStorage } from '@/platform/keyValueStorage';
import { createRecordingSound } from '@/platform/sound/fake';
import { createRecordingVibration } from '@/platform/vibration/fake';
import { ScanSounds, soundVolume } from './scanSounds';

/**
 * The volume is set before opening but would also count afterwards, since it is read at play time.
 * The flush is what matters: opening starts the settings read and both loads without awaiting
 * them, so a play before it would find null handles and stay silent.
 */
async function open(stored: Record<string, string> = {}, volume = 1) {
  const sound = createRecordingSound();
  const storage = createMemoryKeyValueStorage(stored);
  const log = { error: jest.fn(), info: jest.fn() };
  const vibration = createRecordingVibration();
  const sounds = new ScanSounds({ sound, storage, vibration, log });
  sounds.setVolume(volume);
  sounds.open();
  await flush(1);
  return { sounds, sound, storage, log, vibrations: vibration.patterns };
}

describe('soundVolume', () => {
  // Out-of-range numbers are clamped to 0 to 100 before the division, so 150 gives 1 and -5 gives
  // 0. A missing value or a text such as '40' counts as 100 and plays at 1, not 0.4.
  it.each([
    [{ notificationSoundVolume: 150 }, 1],
    [{ notificationSoundVolume: -5 }, 0],
    [{ notificationSoundVolume: 40 }, 0.4],
    [{}, 1],
    [undefined, 1],
    [{ notificationSoundVolume: '40' }, 1],
  ])('%o plays at %s', (properties, volume) => {
    expect(soundVolume(properties)).toBe(volume);
  });
});

describe('ScanSounds', () => {
  it('plays each sound from the start at the client volume', async () => {
    const { sounds, sound } = await open({}, 0.4);
    await sounds.playSuccess();
    await sounds.playError();
    await sounds.playSuccess();
    expect(sound.plays()).toEqual([
      ['success', 0.4],
      ['error', 0.4],
      ['success', 0.4],
    ]);
    // The handle is loaded once and reused. The stop before each play is what makes a repeated
    // sound start again from its beginning.
    const success = sound.events.filter((event) => event.sound === 'success').map((event) => event.action);
    expect(success).toEqual(['load', 'volume', 'stop', 'play', 'volume', 'stop', 'play']);
  });

  // Either stored 'false' silences the sounds, while a missing key counts as on.
  it.each([
    [{}, true],
    [{ '@sounds_enabled': 'false' }, false],
    [{ '@scanner_play_sounds': 'false' }, false],
    [{ '@sounds_enabled': 'true', '@scanner_play_sounds': 'true' }, true],
  ])('follows both sound switches %o', async (stored, enabled) => {
    const { sounds, sound } = await open(stored);
    expect(sounds.isEnabled).toBe(enabled);
    await sounds.playError();
    expect(sound.plays()).toHaveLength(enabled ? 1 : 0);
  });

  // Expected patterns are listed in call order: 40 for the success, then one array for the error.
  // An empty list means the vibrator was never called.
  it.each([
    [{}, [40, [100, 100, 100]]],
    [{ '@scanner_vibrate': 'true' }, [40, [100, 100, 100]]],
    [{ '@scanner_vibrate': 'false' }, []],
    // The vibration switch stands apart from the sound switches.
    [{ '@scanner_play_sounds': 'false' }, [40, [100, 100, 100]]],
    [{ '@scanner_play_sounds': 'false', '@scanner_vibrate': 'false' }, []],
  ])('vibrates with the feedback only while the vibration switch is on: %o', async (stored, patterns) => {
    const { sounds, vibrations } = await open(stored);
    await sounds.playSuccess();
    await sounds.playError();
    expect(vibrations).toEqual(patterns);
  });

  it('switches at once and stores the flag', async () => {
    const { sounds, sound, storage } = await open();
    sounds.setEnabled(false);
    await sounds.playSuccess();
    expect(sound.plays()).toEqual([]);
    expect(storage.data.get('@sounds_enabled')).toBe('false');
  });

  // The switch is made while the stored read is still pending. That read later brings 'false',
  // which must not override the choice already made on screen.
  it('keeps a switch made before the stored setting has been read', async () => {
    const sound = createRecordingSound();
    const storage = createMemoryKeyValueStorage({ '@scanner_play_sounds': 'false' });
    const sounds = new ScanSounds({ sound, storage, log: { error: jest.fn(), info: jest.fn() } });
    sounds.open();
    sounds.setEnabled(true);
    await flush(1);
    expect(sounds.isEnabled).toBe(true);
    await sounds.playSuccess();
    expect(sound.plays()).toEqual([['success', 1]]);
  });

  // The two failures are independent and logged at different levels: the settings read as an
  // error, the sound load as info. The error handle stays null, so its play returns early, while
  // the success sound still loads and plays.
  it('stays on when the setting cannot be read, and plays nothing for a sound that failed to load', async () => {
    const sound = createRecordingSound();
    sound.failing.add('error');
    const storage = createMemoryKeyValueStorage();
    storage.fail(new Error('disk'));
    const log = { error: jest.fn(), info: jest.fn() };
    const sounds = new ScanSounds({ sound, storage, log });
    sounds.open();
    await flush(1);
    expect(sounds.isEnabled).toBe(true);
    expect(log.error).toHaveBeenCalledWith('Error loading sound settings:', expect.any(Error));
    expect(log.info).toHaveBeenCalledWith('Failed to load error sound', expect.any(Error));
    await sounds.playError();
    await sounds.playSuccess();
    expect(sound.plays()).toEqual([['success', 1]]);
  });

  it('releases both sounds when the screen closes', async () => {
    const { sounds, sound } = await open();
    sounds.close();
    // Sorted, so the test does not depend on which handle is released first.
    expect(
      sound.events
        .filter((event) => event.action === 'release')
        .map((event) => event.sound)
        .sort(),
    ).toEqual(['error', 'success']);
  });
});
