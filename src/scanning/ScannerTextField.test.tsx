/*
 * Tests the scan field and the camera view through fakes of the camera and the terminal's
 * broadcast module, installed afresh before each test. Codes enter as typed text, as a broadcast
 * or as a camera frame, and the tests check what reaches the handler and what the screen shows.
 * Scanner settings are written to storage before rendering, and `settle` lets the asynchronous
 * work finish before a test goes on. Labels are matched by their Russian texts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { installRecordingFeedback } from '@test/support/recordingFeedback';
import { flush } from '@test/support/waits';
import { installCameraFacility } from '@/platform/camera';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { createFakeCamera, type FakeCamera } from '@/platform/camera/fake';
import { installDialogs } from '@/platform/dialogs';
import { installScannerIntentModule } from '@/platform/scannerIntent';
import { createFakeScannerIntentModule, type FakeScannerIntentModule } from '@/platform/scannerIntent/fake';
import { BarcodeScanner } from './BarcodeScanner';
import type { ScanAnnouncement } from './scanAnnouncement';
import { ScannerTextField } from './ScannerTextField';

let camera: FakeCamera;
let terminal: FakeScannerIntentModule;

// Fake timers come first, so timers started by the components belong to the test's clock. The
// fakes are installed before any render because the components ask for the installed facility as
// they draw.
beforeEach(() => {
  jest.useFakeTimers();
  camera = createFakeCamera();
  installCameraFacility(camera);
  terminal = createFakeScannerIntentModule();
  installScannerIntentModule(terminal);
});
// The camera and terminal fakes need no removal, as the next test replaces them; dialogs are
// installed by a single test, so they are taken out here.
afterEach(() => {
  jest.useRealTimers();
  installDialogs(null);
});

/**
 * Wrapped in `act` so that state set by finished promises is drawn before the next assertion.
 */
const settle = () => act(() => flush());
/**
 * A well-formed EAN-13: the digits in odd places sum to 24, those in even places to 31, and 24 + 3
 * × 31 = 117, so the check digit is 3.
 */
const EAN = { value: '4601234567893', type: 'ean-13' };
/**
 * One frame holding one code. Each call sends the same code again, which the repeat and hold tests
 * rely on.
 */
const showEan = () =>
  act(() => {
    camera.frame([EAN]);
  });

describe('ScannerTextField', () => {
  it('hands typed, broadcast and camera codes to the newest onCommand', async () => {
    // The extra key stored here, `data`, must match the field name emitted by the terminal below.
    await keyValueStorage.multiSet([
      ['@scanner_intent_enabled', 'true'],
      ['@scanner_intent_action', 'com.terminal.SCAN'],
      ['@scanner_intent_extra_key', 'data'],
    ]);
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(<ScannerTextField onCommand={first} intentActive announcement={null} />);
    await settle();
    // The handler is swapped after the field has settled, so a listener still holding the one from
    // the first render would call `first` and fail the test.
    rerender(<ScannerTextField onCommand={second} intentActive announcement={null} />);

    // These are the keys q, w, e, r struck in the Russian layout, hence `qwer` below. No Enter
    // follows: the text is handed over once typing has paused, and 1200 ms is long enough for
    // that.
    fireEvent.changeText(screen.getByTestId('scanner-input'), 'йцук');
    await act(() => jest.advanceTimersByTimeAsync(1200));
    expect(second).toHaveBeenLastCalledWith('qwer', expect.objectContaining({ source: 'keyboard_timeout' }));

    act(() => terminal.emit({ data: 'P_7' }));
    expect(second).toHaveBeenLastCalledWith('P_7', expect.objectContaining({ source: 'intent' }));

    fireEvent.press(screen.getByTestId('scanner-camera'));
    await settle();
    showEan();
    // Compared whole, without `objectContaining`, so an additional defined field in the camera's
    // scan details would fail here. The scan id differs between scans, so just its type is
    // checked.
    expect(second).toHaveBeenLastCalledWith(EAN.value, {
      scanId: expect.any(String),
      source: 'camera',
      symbology: 'ean-13',
    });
    expect(first).not.toHaveBeenCalled();
  });

  it('passes disabled to the input and the camera', async () => {
    render(<ScannerTextField onCommand={jest.fn()} showScanner disabled announcement={null} />);
    await settle();
    expect(screen.getByTestId('scanner-input').props.editable).toBe(false);
    // If no preview were drawn, this would be undefined and not false, so the line also proves
    // that `showScanner` opens the camera without a press.
    expect(camera.preview()?.active).toBe(false);
  });

  it('caps the input and shows a clear button while it has text', async () => {
    render(<ScannerTextField onCommand={jest.fn()} announcement={null} />);
    await settle();
    const input = screen.getByTestId('scanner-input');
    expect(input.props.maxLength).toBe(300);
    expect(screen.queryByTestId('scanner-clear')).toBeNull();
    fireEvent.changeText(input, 'abc');
    fireEvent.press(screen.getByTestId('scanner-clear'));
    // Looked up again, so that the value is read from the tree as drawn after the press.
    expect(screen.getByTestId('scanner-input').props.value).toBe('');
  });

  it('opens the soft keyboard on focus only after the keyboard button', async () => {
    render(<ScannerTextField onCommand={jest.fn()} announcement={null} />);
    await settle();
    // The field can take focus for a hardware scanner's keystrokes without the soft keyboard
    // covering the screen.
    expect(screen.getByTestId('scanner-input').props.showSoftInputOnFocus).toBe(false);
    fireEvent.press(screen.getByLabelText('Показать клавиатуру для ручного ввода'));
    expect(screen.getByTestId('scanner-input').props.showSoftInputOnFocus).toBe(true);
    expect(screen.getByLabelText('Скрыть клавиатуру')).toBeTruthy();
  });

  it("reads out each new result of the screen once, the same text again when shown anew, never a step's wait", async () => {
    // Replaced by a stub that records the calls, so the spoken texts can be compared in order.
    const spoken = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => undefined);
    const field = (announcement: ScanAnnouncement) => (
      <ScannerTextField onCommand={jest.fn()} announcement={announcement} />
    );
    // Kept as one object on purpose: passing it twice is a redraw, while the equal text in a new
    // object further down counts as a new result.
    const notFound = { kind: 'error', text: 'Товар не найден' };
    const { rerender } = render(field({ kind: 'info', text: 'Отсканируйте товар' }));
    await settle();
    rerender(field({ type: 'loading', text: 'Загрузка…' }));
    rerender(field(notFound));
    // A redraw of the same message is no new result.
    rerender(field(notFound));
    // The wait is marked by `severity` here and by `type` above; under either name it must stay
    // silent.
    rerender(field({ severity: 'loading', text: 'Загрузка…' }));
    rerender(field({ kind: 'error', text: 'Товар не найден' }));
    rerender(field({ kind: 'success', text: '' }));
    // Of seven draws three are spoken: the first prompt, the error, and the error shown anew. The
    // two waits, the redraw and the empty text add nothing.
    expect(spoken.mock.calls.map(([text]) => text)).toEqual([
      'Отсканируйте товар',
      'Товар не найден',
      'Товар не найден',
    ]);
    spoken.mockRestore();
  });
});

describe('BarcodeScanner', () => {
  /** Draws the scanner with the given modes, once its settings are read; gives its onScan. */
  async function drawScanner(modes: { confirmRepeat?: boolean } = {}) {
    const onScan = jest.fn();
    render(<BarcodeScanner onScan={onScan} {...modes} />);
    await settle();
    return onScan;
  }

  it('without permission asks for it and offers the system settings', async () => {
    // Set before drawing, so the component meets the refusal on its first render and asks by
    // itself, without a press.
    camera.setPermission('denied');
    const { dialogs } = installRecordingFeedback();
    await drawScanner();
    // Not an exact count, since the effect that asks may run more than once.
    expect(camera.permissionRequests).toBeGreaterThan(0);
    expect(screen.getByText('Нет доступа к камере')).toBeTruthy();
    fireEvent.press(screen.getByText('Разрешить доступ'));
    expect(dialogs.shown[0]).toMatchObject({
      title: 'Доступ к камере',
      message: 'Для сканирования штрих-кодов необходим доступ к камере',
    });
    // Pressing the placeholder's button just shows the dialog; the settings open from the dialog's
    // own button.
    dialogs.press('Открыть настройки');
    expect(camera.settingsOpened).toBe(1);
  });

  it('tells when there is no back camera', async () => {
    camera.setHasBackCamera(false);
    await drawScanner();
    expect(screen.getByText('Камера недоступна')).toBeTruthy();
  });

  it('shows the confirm button after a read in confirm-repeat mode', async () => {
    const onScan = await drawScanner({ confirmRepeat: true });
    expect(screen.queryByText('Следующая единица')).toBeNull();
    showEan();
    // The press stands between two frames of the same code, so the second read counts as another
    // unit and `onScan` is called twice.
    fireEvent.press(screen.getByLabelText('Следующая единица'));
    showEan();
    expect(onScan).toHaveBeenCalledTimes(2);
  });

  it('reads only while the hold button is pressed in press-and-hold mode', async () => {
    // Stored before the draw, because the mode comes from the settings and not from a prop.
    await keyValueStorage.setItem('@scanner_press_and_hold_to_scan', 'true');
    const onScan = await drawScanner({ confirmRepeat: true });
    expect(screen.getByText('Наведите камеру на код и удерживайте кнопку')).toBeTruthy();
    showEan();
    expect(onScan).not.toHaveBeenCalled();
    const hold = screen.getByLabelText('Удерживайте для сканирования');
    // No `pressOut` follows, so the button is still held when the next frame comes.
    fireEvent(hold, 'pressIn');
    expect(screen.getByText('Сканирование активно')).toBeTruthy();
    showEan();
    expect(onScan).toHaveBeenCalledTimes(1);
    // `confirmRepeat` was asked for, yet after a read in hold mode no confirm button may appear:
    // the hold itself separates one unit from the next.
    expect(screen.queryByText('Следующая единица')).toBeNull();
  });
});
