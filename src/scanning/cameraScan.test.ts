/*
 * Checks when a code seen by the camera counts as a scan, first through the pure gate function and
 * then through a controller fed frame by frame. Each controller test gets its camera from `setup`,
 * moves time with jest's fake timers and reads the outcome from the `onScan` mock. The release
 * cases need the controller's clock to move with those timers, because the wait is worked out from
 * elapsed time.
 */
import { isCameraScanAllowed } from './cameraScan';
import { createCameraScanController } from './useBarcodeScanner';

/**
 * Both share a type, so only the value tells them apart; the controller compares values alone when
 * it looks for a repeat.
 */
const EAN = { value: '4601234567893', type: 'ean-13' };
const OTHER = { value: '4607000000001', type: 'ean-13' };

function setup(options: { confirmRepeat?: boolean; pressAndHold?: boolean | null } = {}) {
  const onScan = jest.fn();
  const camera = createCameraScanController(onScan, {
    enabled: true,
    confirmRepeat: options.confirmRepeat ?? false,
  });
  // `null` skips the call and leaves the gate shut; leaving the option out loads the setting as
  // false, which opens it.
  if (options.pressAndHold !== null) camera.settingLoaded(options.pressAndHold ?? false);
  /** Frames every 50 ms for the given time, with the given codes in view. */
  const hold = (codes: { value: string; type: string }[], ms: number) => {
    // `hold(codes, 100)` sends frames at 0 and 50 ms and ends at 100 ms, so the last frame is
    // already 50 ms old on return.
    for (let t = 0; t < ms; t += 50) {
      camera.frame(codes);
      jest.advanceTimersByTime(50);
    }
  };
  return { camera, onScan, hold, values: () => onScan.mock.calls.map(([value]) => value) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('isCameraScanAllowed', () => {
  // The first row leaves `enabled` out and relies on its default of true.
  it.each([
    [{ scannerSettingLoaded: true, pressAndHoldToScan: false, scanButtonPressed: false }, true],
    [
      { enabled: false, scannerSettingLoaded: true, pressAndHoldToScan: false, scanButtonPressed: false },
      false,
    ],
    [{ scannerSettingLoaded: false, pressAndHoldToScan: false, scanButtonPressed: false }, false],
    [{ scannerSettingLoaded: true, pressAndHoldToScan: true, scanButtonPressed: false }, false],
    [{ scannerSettingLoaded: true, pressAndHoldToScan: true, scanButtonPressed: true }, true],
  ])('%o gives %s', (gate, allowed) => {
    expect(isCameraScanAllowed(gate)).toBe(allowed);
  });
});

describe('CameraScanController', () => {
  it('delivers a code held in view once', () => {
    const { hold, onScan } = setup();
    hold([EAN], 5000);
    expect(onScan).toHaveBeenCalledTimes(1);
    expect(onScan).toHaveBeenCalledWith(EAN.value, 'ean-13');
  });

  it.each([
    [200, 1],
    [300, 2],
  ])('delivers the same code again only after 300 ms out of view (gap %i ms)', (gap, calls) => {
    const { hold, camera, onScan } = setup();
    // Frames fall at 0 and 50 ms and the empty one at 100, so the release is due at 350. A gap of
    // 200 returns the code at 300, too early; a gap of 300 returns it at 400.
    hold([EAN], 100);
    camera.frame([]);
    jest.advanceTimersByTime(gap);
    camera.frame([EAN]);
    expect(onScan).toHaveBeenCalledTimes(calls);
  });

  it.each([
    [179, 1],
    [180, 2],
  ])(
    'counts the 300 ms from when the code was last seen, though the empty frame comes 120 ms late (then %i ms)',
    (gap, calls) => {
      // Last seen at 0 with the empty frame at 120 leaves 300 - 120 = 180 ms. At 179 the returning
      // code cancels the pending release; at 180 the release has already run.
      const { camera, onScan } = setup();
      camera.frame([EAN]);
      jest.advanceTimersByTime(120);
      camera.frame([]);
      jest.advanceTimersByTime(gap);
      camera.frame([EAN]);
      expect(onScan).toHaveBeenCalledTimes(calls);
    },
  );

  it('delivers a different code at once and only the first code of a frame', () => {
    const { camera, values } = setup();
    // OTHER is ignored here without being remembered, so it still counts as new in the next frame.
    camera.frame([EAN, OTHER]);
    jest.advanceTimersByTime(50);
    camera.frame([OTHER]);
    expect(values()).toEqual([EAN.value, OTHER.value]);
  });

  it('in confirm-repeat mode waits for the confirmation before the same code counts again', () => {
    const { camera, hold, values } = setup({ confirmRepeat: true });
    hold([EAN], 100);
    expect(camera.state.awaitingConfirmation).toBe(true);
    // Empty frames start no release timer in this mode, so even 2000 ms out of view does not free
    // EAN.
    hold([], 2000);
    hold([EAN], 100);
    expect(values()).toEqual([EAN.value]);
    hold([OTHER], 100);
    expect(values()).toEqual([EAN.value, OTHER.value]);
    expect(camera.state.awaitingConfirmation).toBe(true);
    camera.confirmNextUnit();
    hold([OTHER], 100);
    expect(values()).toEqual([EAN.value, OTHER.value, OTHER.value]);
  });

  it('turns confirm-repeat off while press-and-hold is on', () => {
    const { camera, hold } = setup({ confirmRepeat: true, pressAndHold: true });
    // The press opens the gate, so the code really is delivered and the missing confirmation comes
    // from the mode, not from a blocked frame.
    camera.setButtonPressed(true);
    hold([EAN], 100);
    expect(camera.confirmRepeatActive).toBe(false);
    expect(camera.state.awaitingConfirmation).toBe(false);
  });

  it('with press-and-hold reads only while the button is held, afresh on every press', () => {
    const { camera, hold, onScan } = setup({ pressAndHold: true });
    hold([EAN], 500);
    expect(onScan).not.toHaveBeenCalled();
    camera.setButtonPressed(true);
    hold([EAN], 500);
    // Letting go clears the remembered code, which is why the second press delivers EAN again
    // without any time out of view.
    camera.setButtonPressed(false);
    hold([EAN], 100);
    camera.setButtonPressed(true);
    hold([EAN], 100);
    expect(onScan).toHaveBeenCalledTimes(2);
  });

  it('forgets the last code while disabled and delivers it again once enabled', () => {
    const { camera, hold, onScan } = setup();
    hold([EAN], 100);
    camera.setEnabled(false);
    hold([EAN], 500);
    expect(onScan).toHaveBeenCalledTimes(1);
    camera.setEnabled(true);
    hold([EAN], 100);
    expect(onScan).toHaveBeenCalledTimes(2);
  });

  it('counts nothing until the press-and-hold setting is read', () => {
    const { camera, hold, onScan } = setup({ pressAndHold: null });
    // The gate turns these frames away before the code is remembered, so the first frame after
    // loading is delivered.
    hold([EAN], 300);
    expect(onScan).not.toHaveBeenCalled();
    camera.settingLoaded(false);
    camera.frame([EAN]);
    expect(onScan).toHaveBeenCalledTimes(1);
  });
});
