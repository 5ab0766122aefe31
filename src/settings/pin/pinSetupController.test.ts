/*
 * Drives the PIN controller through key presses, with recorded vibration, toasts, stored PINs and
 * steps back in place of the real ones. State changes made before the save can be checked at once;
 * whatever follows the awaited save needs `flush()` first.
 */
import { createRecordingVibration } from '@/platform/vibration/fake';
import { recordingFeedback } from '@test/support/recordingFeedback';
import { flush } from '../testing/settingsHarness';
import { createPinSetupController } from './createPinSetupController';
import { pinTitle } from './pinSetupController';

/**
 * With `saves` false the store function still records the PIN but answers false, which the
 * controller treats as a failed save.
 */
function setup(saves = true) {
  const vibration = createRecordingVibration();
  const fb = recordingFeedback();
  const stored: string[] = [];
  let back = 0;
  const controller = createPinSetupController(
    async (pin) => {
      stored.push(pin);
      return saves;
    },
    () => void back++,
    { vibration, toast: fb.feedback.toast },
  );
  // Presses the digits in one synchronous run, so no pending save can finish between two of them.
  const type = (digits: string) => [...digits].forEach((digit) => controller.pressDigit(digit));
  return { controller, vibration, toast: fb.toastMessages, stored, type, back: () => back };
}

describe('PIN set-up', () => {
  it('titles the steps', () => {
    const { controller, type } = setup();
    expect([pinTitle(controller.state, true), pinTitle(controller.state, false)]).toEqual([
      'pinSetup.enterNew',
      'pinSetup.create',
    ]);
    // The fourth digit completes the first step without waiting, so the title can be checked on
    // the next line.
    type('1234');
    expect(pinTitle(controller.state, true)).toBe('pinSetup.confirm');
  });

  it('after a mismatch asks only for the confirmation again, then saves the first PIN', async () => {
    const { controller, vibration, type, stored, toast, back } = setup();
    type('1111');
    type('1112');
    expect(controller.state).toMatchObject({
      step: 'confirm',
      entry: '',
      firstPin: '1111',
      error: 'PIN-коды не совпадают. Попробуйте снова.',
      shakes: 1,
    });
    // The last digit buzzes for 10 before the comparison, then the mismatch for 200.
    expect(vibration.patterns.slice(-2)).toEqual([10, 200]);
    controller.backspace();
    // Eight digits and one mismatch make nine; backspace on the emptied entry adds none.
    expect(vibration.patterns).toHaveLength(9);
    controller.pressDigit('1');
    expect(controller.state.error).toBe('');
    // A 1 is already entered, so 111 completes 1111; the 2 and 3 meet a full entry and are
    // dropped.
    type('11123');
    await flush();
    expect(stored).toEqual(['1111']);
    expect(toast).toEqual([{ type: 'success', text1: 'PIN-код успешно установлен' }]);
    expect(back()).toBe(1);
  });

  it('starts over on request, discarding the first PIN', () => {
    const { controller, type } = setup();
    type('4321');
    type('43');
    controller.resetSetup();
    expect(controller.state).toMatchObject({ step: 'enter', entry: '', firstPin: '', error: '' });
  });

  it('returns to the first step with its message when the PIN cannot be stored', async () => {
    const { controller, type, back } = setup(false);
    type('5555');
    type('5555');
    // Pressed while the save is pending: the entry still holds four digits, so this one is
    // ignored.
    type('1');
    await flush();
    expect(controller.state).toMatchObject({
      step: 'enter',
      entry: '',
      firstPin: '',
      error: 'Ошибка сохранения PIN-кода',
    });
    expect(back()).toBe(0);
  });

  it('stores a PIN confirmed just before the screen closed, without a toast or going back again', async () => {
    const { controller, type, stored, toast, back } = setup();
    controller.open();
    type('2468');
    type('2468');
    // The store function was already called by the last digit; closing now only stops the toast
    // and the step back.
    controller.close();
    await flush();
    expect(stored).toEqual(['2468']);
    expect(toast).toEqual([]);
    expect(back()).toBe(0);
  });
});
