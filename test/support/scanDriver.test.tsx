/*
 * Checks that the scan driver makes a scan field behave as real scanners would, first on the bare
 * controller and then on the rendered component. Each test runs on fake timers, feeds the field
 * through the driver and compares the codes dispatched together with their source. The source
 * tells which path a code took: pause, Enter, camera or broadcast.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installCameraFacility } from '../../src/platform/camera';
import { createFakeCamera } from '../../src/platform/camera/fake';
import { keyValueStorage } from '../../src/platform/keyValueStorage';
import { installScannerIntentModule } from '../../src/platform/scannerIntent';
import { createFakeScannerIntentModule } from '../../src/platform/scannerIntent/fake';
import { ScannerTextField } from '../../src/scanning/ScannerTextField';
import { createScanDriver, GS, markingCode, renderedInput } from './scanDriver';
import { buildScanField } from './scanField';

/**
 * The extra key 'data' has to match the property the driver's broadcast emits.
 */
const INTENT_SETTINGS = {
  '@scanner_intent_enabled': 'true',
  '@scanner_intent_action': 'com.terminal.SCAN',
  '@scanner_intent_extra_key': 'data',
};

/**
 * A test's own stored values are spread last, so they override the shared settings.
 */
const fieldSetup = (stored: Record<string, string> = {}) =>
  buildScanField({ stored: { ...INTENT_SETTINGS, ...stored }, options: { intentActive: true } });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('scan driver on the scan field controller', () => {
  it('a burst without Enter is one scan, dispatched by the 1200 ms pause and not before', async () => {
    const { driver, scans } = fieldSetup();
    // Runs pending promise work and due timers without using up any of the pause.
    await jest.advanceTimersByTimeAsync(0);
    await driver.type('4601234567893');
    // The 13 characters take 12 gaps of 3 ms with none after the last, so 1199 ms from here is one
    // short of the pause.
    await driver.pause(1199);
    expect(scans).toEqual([]);
    // The driver forgets its text only after a single pause of the full length, so following 1199
    // + 1 it still holds the code, and more typing would append to it.
    await driver.pause(1);
    expect(scans).toEqual([['4601234567893', 'keyboard_timeout']]);
  });

  it('a burst ended by Enter is dispatched at once in Enter mode, and two scans stay apart', async () => {
    const { driver, scans } = fieldSetup({ '@scanner_use_enter': 'true' });
    await jest.advanceTimersByTimeAsync(0);
    await driver.scan('P_7001', { enter: true });
    await driver.scan('C_1002', { enter: true });
    expect(scans).toEqual([
      ['P_7001', 'keyboard_enter'],
      ['C_1002', 'keyboard_enter'],
    ]);
  });

  it('a marking code keeps its inner group separators and loses a leading one', async () => {
    const { driver, scans } = fieldSetup();
    await jest.advanceTimersByTimeAsync(0);
    const code = markingCode({ gtin: '04601234567893', serial: '5Qbag!', leadingGs: true });
    // Three separators, one leading and two inner, give four pieces, the first of them empty.
    expect(code.split(GS)).toHaveLength(4);
    await driver.scan(code);
    expect(scans).toEqual([[code.slice(1), 'keyboard_timeout']]);
  });

  it('a camera read and a broadcast replace half-typed text', async () => {
    const { driver, scans, field } = fieldSetup();
    await jest.advanceTimersByTimeAsync(0);
    await driver.type('46012');
    await driver.camera('4607000000011');
    expect(field.state.text).toBe('');
    await driver.pause(300);
    await driver.broadcast('P_7004');
    // A full pause at the end would dispatch a leftover '46012' as a keyboard scan, so the two
    // entries below prove it is gone.
    await driver.pause();
    expect(scans).toEqual([
      ['4607000000011', 'camera'],
      ['P_7004', 'intent'],
    ]);
  });
});

it('scan driver on the rendered scan field: typed, broadcast and camera scans reach the screen', async () => {
  const camera = createFakeCamera();
  installCameraFacility(camera);
  const terminal = createFakeScannerIntentModule();
  installScannerIntentModule(terminal);
  await keyValueStorage.multiSet(Object.entries(INTENT_SETTINGS));
  const onCommand = jest.fn();
  render(<ScannerTextField onCommand={onCommand} intentActive announcement={null} />);
  // Timers can update the component's state, so the clock moves inside act and the next step sees
  // the finished render.
  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  await advance(0);
  const driver = createScanDriver(
    renderedInput(() => screen.getByTestId('scanner-input'), camera),
    { intent: terminal, advance, wrap: (step) => act(step) },
  );

  await driver.scan('4601234567893');
  await driver.broadcast('P_7001');
  // The camera is opened from the screen before the driver delivers a frame to it.
  fireEvent.press(screen.getByTestId('scanner-camera'));
  await advance(0);
  await driver.camera('C_1002', 'code-128');
  expect(onCommand.mock.calls.map(([code, meta]) => [code, meta.source])).toEqual([
    ['4601234567893', 'keyboard_timeout'],
    ['P_7001', 'intent'],
    ['C_1002', 'camera'],
  ]);
});
