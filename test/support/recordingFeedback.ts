/**
 * Recording stand-ins of what a screen gives back to the user. `recordingFeedback` is the feedback a
 * controller is handed; `installRecordingFeedback` installs stand-ins for sounds, vibration, dialogs
 * and toasts, which screens and hooks that use the platform facilities (not injected ones) report
 * into. Call it in beforeEach; `uninstall` puts the per-test defaults back.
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
import { flush } from './waits';

/** Toasts and dialogs as the tests read them, over one recording toast and one recording dialogs. */
function toastsAndDialogs() {
  const dialogs = createRecordingDialogs();
  const toast = createRecordingToast();
  return {
    toast,
    dialogs,
    /** Each toast as [type, text]. */
    toasts: () => toast.shown.map((message) => [message.type, message.text1] as const),
    toastMessages: toast.shown,
    /** Each dialog as [title, message, button texts]. */
    dialogsShown: () =>
      dialogs.shown.map(
        (request) => [request.title, request.message, (request.buttons ?? []).map((b) => b.text)] as const,
      ),
  };
}

/**
 * Toasts and dialogs handed to a controller (its `Feedback`), recorded. `dialogs` lists the dialogs
 * shown; `press` answers the last one, `answer` answers the one a step is waiting on and lets it finish.
 *
 *   const fb = recordingFeedback();
 *   const list = new BrandsController({ ...fb.feedback, brands: brandService });
 *   await fb.answer(list.remove(brand), 'Удалить');
 */
export function recordingFeedback() {
  const { toast, dialogs, ...read } = toastsAndDialogs();
  return {
    feedback: { toast: toast.show, dialog: dialogs.show },
    ...read,
    dialogs: dialogs.shown,
    press: dialogs.press,
    async answer<T>(step: Promise<T>, button: string): Promise<T> {
      await flush(1);
      dialogs.press(button);
      return step;
    },
  };
}

export function installRecordingFeedback() {
  const sound = createRecordingSound();
  const vibration = createRecordingVibration();
  const { toast, dialogs, ...read } = toastsAndDialogs();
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
    ...read,
    /** Answers the last dialog. */
    press: dialogs.press,
    /** Answers the dialog a step is waiting on and lets the step finish. */
    async answer<T>(step: Promise<T>, button: string): Promise<T> {
      await flush(1);
      dialogs.press(button);
      return step;
    },
    uninstall() {
      installDialogs(null);
      installToast(testPlatform.toast);
    },
  };
}
