/**
 * Installs recording stand-ins of what a task screen gives back to the user: sounds, vibration,
 * dialogs and toasts. Screens and hooks that use the platform facilities (not injected ones)
 * report into these. Call it in beforeEach; `uninstall` puts the per-test defaults back.
 *
 *   const feedback = installRecordingFeedback();
 *   ... scan a wrong code ...
 *   expect(feedback.sounds()).toEqual(['error']);
 *   expect(feedback.patterns).toEqual([[100, 100, 100]]);
 *   expect(feedback.toasts()).toEqual([['error', 'Товар не найден']]);
 *   feedback.dialogs.press('Отмена');
 */
import { installDialogs } from '../../src/platform/dialogs';
import { createRecordingDialogs } from '../../src/platform/dialogs/fake';
import { installSound, type SoundName } from '../../src/platform/sound';
import { createRecordingSound } from '../../src/platform/sound/fake';
import { installToast } from '../../src/platform/toast';
import { createRecordingToast } from '../../src/platform/toast.fake';
import { installVibration } from '../../src/platform/vibration';
import { createRecordingVibration } from '../../src/platform/vibration/fake';
import { testPlatform } from './platform';

export function installRecordingFeedback() {
  const sound = createRecordingSound();
  const vibration = createRecordingVibration();
  const dialogs = createRecordingDialogs();
  const toast = createRecordingToast();
  installSound(sound);
  installVibration(vibration);
  installDialogs(dialogs);
  installToast(toast);
  return {
    sound,
    dialogs,
    /** Vibrations in order: a duration in ms or a pattern of vibrations and pauses. */
    patterns: vibration.patterns,
    /** The sounds played, in order. */
    sounds: (): SoundName[] => sound.plays().map(([name]) => name),
    /** Each toast as [type, text]. */
    toasts: () => toast.shown.map((message) => [message.type, message.text1] as const),
    toastMessages: toast.shown,
    /** Each dialog as [title, message, button texts]. */
    dialogsShown: () =>
      dialogs.shown.map(
        (request) => [request.title, request.message, (request.buttons ?? []).map((b) => b.text)] as const,
      ),
    uninstall() {
      installDialogs(null);
      installToast(testPlatform.toast);
    },
  };
}
