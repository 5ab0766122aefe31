/*
 * Drives the scan field through its public methods under fake timers and checks which codes reach
 * the screen's handler, from which source, and what gets stored, logged or focused. setup makes
 * one intent service and one storage, and the fields it opens share both, so two fields compete
 * for a single broadcast handler. A test usually opens a field, awaits settle so the stored
 * settings are in, feeds text, a camera read or a broadcast, then moves the clock to an exact edge
 * of the 1200 ms idle pause.
 */
import { normalizeScannedCode } from '@/core/helpers';
import { createTestIntentService } from '@test/support/scanField';
import type { ScanMeta } from './scanDispatch';
import type { ScanFieldController, ScanFieldOptions } from './scanFieldController';
import { createScanFieldController } from './useScannerTextField';

function setup(stored: Record<string, string> = {}) {
  const { service: intent, storage, module, entries } = createTestIntentService({ stored });
  const log = { error: jest.fn() };
  const fields: ScanFieldController[] = [];

  // The handler and input are attached before open(), because opening may take the intent handler
  // at once and a broadcast could then be dispatched straight away. Each field gets its own calls
  // list, so a code that lands in the wrong field shows up.
  const createField = (options: ScanFieldOptions = {}) => {
    const calls: [string, ScanMeta][] = [];
    const input = { focus: jest.fn() };
    const field = createScanFieldController(options, {
      intent,
      storage,
      record: (entry) => entries.push(entry),
      normalize: normalizeScannedCode,
      log,
      dismissKeyboard: jest.fn(),
      // A frame is a 16 ms fake timer, so the refocus after a dispatch happens only when a test
      // moves the clock on, while a direct focus call is visible at once.
      nextFrame: (callback) => setTimeout(callback, 16),
    });
    field.setOnCommand((code, meta) => calls.push([code, meta]));
    field.attachInput(input);
    field.open();
    fields.push(field);
    return { field, calls, input, codes: () => calls.map(([code]) => code) };
  };
  return { storage, module, intent, entries, log, createField, fields };
}

/**
 * Lets promise work such as the settings read finish without moving the clock, so a running idle
 * pause loses no time.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ScanFieldController keyboard source', () => {
  it('dispatches typed text 1200 ms after its last change and empties the field', async () => {
    const { createField } = setup();
    const { field, calls } = createField();
    await settle();
    field.changeText('46012');
    await jest.advanceTimersByTimeAsync(1000);
    // This change restarts the pause: the code is due at 1000 + 1200 = 2200 ms, not 1200 ms after
    // the first text.
    field.changeText('4601234567893');
    await jest.advanceTimersByTimeAsync(1199);
    expect(calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls).toEqual([['4601234567893', expect.objectContaining({ source: 'keyboard_timeout' })]]);
    expect(field.state.text).toBe('');
  });

  // White space alone starts no idle timer, so nothing reaches the dispatch step and no log entry
  // is made either.
  it('starts no timer for blank text', async () => {
    const { createField, entries } = setup();
    const { field, calls } = createField();
    field.changeText('  \n');
    await jest.advanceTimersByTimeAsync(5000);
    expect(calls).toEqual([]);
    expect(entries).toEqual([]);
  });

  it('in Enter mode dispatches on Enter at once and keeps the focus', async () => {
    const { createField } = setup({ '@scanner_use_enter': 'true' });
    const { field, calls, input } = createField();
    // Enter mode is off until the stored settings are read; a submit before that would be ignored.
    await settle();
    field.changeText('P_123');
    field.submit();
    expect(calls).toEqual([['P_123', expect.objectContaining({ source: 'keyboard_enter' })]]);
    // No time has passed since submit, so this focus is its direct call and not the one due on the
    // next frame.
    expect(input.focus).toHaveBeenCalled();
    // Runs past the 1200 ms pause to show that submit cancelled the idle timer; otherwise the code
    // could be sent twice.
    await jest.advanceTimersByTimeAsync(2000);
    expect(calls).toHaveLength(1);
  });

  // Enter mode adds a way to send and leaves the idle timer running, so a scanner that sends no
  // Enter still works.
  it('in Enter mode still dispatches a scan without Enter after the pause', async () => {
    const { createField } = setup({ '@scanner_use_enter': 'true' });
    const { field, calls } = createField();
    await settle();
    field.changeText('P_123');
    await jest.advanceTimersByTimeAsync(1200);
    expect(calls.map(([, meta]) => meta.source)).toEqual(['keyboard_timeout']);
  });

  it('outside Enter mode leaves the text on Enter and dispatches it after the pause', async () => {
    const { createField } = setup();
    const { field, calls } = createField();
    await settle();
    field.changeText('P_123');
    field.submit();
    expect(calls).toEqual([]);
    expect(field.state.text).toBe('P_123');
    await jest.advanceTimersByTimeAsync(1200);
    expect(calls.map(([, meta]) => meta.source)).toEqual(['keyboard_timeout']);
  });

  it('keeps at most 300 characters of a long burst', async () => {
    const { createField } = setup();
    const { field, codes } = createField();
    const burst = 'A'.repeat(300) + 'B'.repeat(50);
    field.changeText(burst);
    expect(field.state.text).toHaveLength(300);
    await jest.advanceTimersByTimeAsync(1200);
    expect(codes()).toEqual(['A'.repeat(300)]);
  });

  it('refuses characters typed into a full field without restarting the pause', async () => {
    const { createField } = setup();
    const { field, codes } = createField();
    const full = 'A'.repeat(300);
    field.changeText(full);
    await jest.advanceTimersByTimeAsync(1000);
    // The 301st character is cut off, which leaves the text unchanged, so changeText returns
    // before it restarts the timer. The pause still ends at 1000 + 200 = 1200 ms; a restart would
    // move it to 2200 ms.
    field.changeText(`${full}B`);
    expect(field.state.text).toBe(full);
    await jest.advanceTimersByTimeAsync(200);
    expect(codes()).toEqual([full]);
  });

  it('converts a label typed in the Russian layout and refocuses on the next frame', async () => {
    const { createField } = setup();
    const { field, codes, input } = createField();
    // The first letter is the Cyrillic one on the key that gives P in the Latin layout. The field
    // keeps the text as typed; conversion happens in the dispatch step.
    field.changeText('З_123');
    await jest.advanceTimersByTimeAsync(1200);
    expect(codes()).toEqual(['P_123']);
    // The idle timer has just fired and only queued the refocus, so the count from here covers the
    // next-frame callback alone.
    input.focus.mockClear();
    await jest.advanceTimersByTimeAsync(16);
    expect(input.focus).toHaveBeenCalledTimes(1);
  });
});

describe('ScanFieldController camera and intent sources', () => {
  it('treats a camera read and a broadcast of one code within 250 ms as one scan', async () => {
    const { createField, module, entries } = setup({
      '@scanner_intent_enabled': 'true',
      '@scanner_intent_action': 'a',
      '@scanner_intent_extra_key': 'k',
    });
    const { field, calls } = createField({ intentActive: true });
    await settle();
    field.changeText('half-typed');
    // A whole code clears the half-typed text and cancels its timer, which is why no keyboard scan
    // appears in the 1200 ms waited below.
    field.cameraScanned('4601234567893', 'ean-13');
    expect(field.state.text).toBe('');
    await jest.advanceTimersByTimeAsync(100);
    // The broadcast comes 100 ms after the camera read, inside the 250 ms window, and carries the
    // same code. It is held back from the handler but still recorded, hence one call and two
    // entries.
    module.emit({ data: '4601234567893' });
    await jest.advanceTimersByTimeAsync(1200);
    expect(calls).toEqual([
      ['4601234567893', expect.objectContaining({ source: 'camera', symbology: 'ean-13' })],
    ]);
    expect(entries.filter((entry) => entry.type === 'scan_received').map((entry) => entry.outcome)).toEqual([
      'dispatched',
      'duplicate_suppressed',
    ]);
  });

  // The action is stored without the extra key, so applying the configuration fails before the
  // module is called. The field catches the rejection and logs it.
  it('applies the stored intent configuration when it opens, and logs a failure', async () => {
    const { createField, module, log } = setup({
      '@scanner_intent_enabled': 'true',
      '@scanner_intent_action': 'scan',
    });
    createField();
    await settle();
    expect(module.calls).toEqual([]);
    expect(log.error).toHaveBeenCalledWith('Error applying scanner Intent settings:', expect.any(Error));
  });

  // With intentActive absent, focus decides. The second focus replaces the first field's handler,
  // and the blur leaves none: the handler does not fall back to the first field, though that one
  // never blurred.
  it('gives broadcasts to the field whose input gained focus last, and to none after it blurs', async () => {
    const { createField, intent } = setup();
    const first = createField();
    const second = createField();
    first.field.inputFocused();
    second.field.inputFocused();
    intent.handleBroadcast({ data: 'A' });
    second.field.inputBlurred();
    intent.handleBroadcast({ data: 'B' });
    expect(first.codes()).toEqual([]);
    expect(second.codes()).toEqual(['A']);
    expect(intent.hasActiveScanHandler()).toBe(false);
  });

  it('gives up the handler of a focused field while it is disabled', () => {
    const { createField, intent } = setup();
    const { field, codes } = createField();
    field.inputFocused();
    field.update({ disabled: true });
    intent.handleBroadcast({ data: 'A' });
    // The field was never blurred, so enabling it takes the handler back without a new focus
    // event. The broadcast sent meanwhile is lost, not queued.
    field.update({ disabled: false });
    intent.handleBroadcast({ data: 'B' });
    expect(codes()).toEqual(['B']);
  });

  it('holds the handler while intentActive and not disabled, and never with intentActive false', async () => {
    const { createField, intent } = setup();
    const never = createField({ intentActive: false });
    never.field.inputFocused();
    expect(intent.hasActiveScanHandler()).toBe(false);

    const held = createField({ intentActive: true });
    held.field.inputBlurred();
    intent.handleBroadcast({ data: 'A' });
    // update replaces the options as a whole, so intentActive is repeated; leaving it out would
    // make the field follow focus instead.
    held.field.update({ intentActive: true, disabled: true });
    intent.handleBroadcast({ data: 'B' });
    held.field.update({ intentActive: true, disabled: false });
    intent.handleBroadcast({ data: 'C' });
    held.field.close();
    intent.handleBroadcast({ data: 'D' });
    expect(held.codes()).toEqual(['A', 'C']);
    expect(never.codes()).toEqual([]);
  });

  it('closing a field releases only its own handler', () => {
    const { createField, intent } = setup();
    const first = createField({ intentActive: true });
    const second = createField({ intentActive: true });
    // The second field replaced the first one's handler when it opened, so the release function
    // the first still holds must leave the newer handler in place.
    first.field.close();
    intent.handleBroadcast({ data: 'A' });
    expect(second.codes()).toEqual(['A']);
  });
});

describe('ScanFieldController settings', () => {
  it('shows the camera as stored, or as the screen fixes it and then stores that', async () => {
    const { createField, storage } = setup({ '@scanner_use_camera': 'true' });
    const stored = createField();
    await settle();
    expect(stored.field.state.cameraShown).toBe(true);

    // showScanner wins over the stored 'true' and is then written back, so later fields without
    // the option start with the camera off.
    const fixed = createField({ showScanner: false });
    await settle();
    expect(fixed.field.state.cameraShown).toBe(false);
    expect(storage.data.get('@scanner_use_camera')).toBe('false');
  });

  it('flips the camera, stores it and refocuses the input when it goes off', async () => {
    const { createField, storage } = setup();
    const { field, input } = createField();
    // The settings read must be over before the toggle, or its late result could overwrite the
    // toggled state.
    await settle();
    field.toggleCamera();
    await settle();
    expect(storage.data.get('@scanner_use_camera')).toBe('true');
    field.toggleCamera();
    await settle();
    expect(storage.data.get('@scanner_use_camera')).toBe('false');
    expect(input.focus).toHaveBeenCalledTimes(1);
  });

  it('keeps the camera and Enter mode off when the settings cannot be read', async () => {
    const { createField, storage, log } = setup({ '@scanner_use_enter': 'true' });
    // Set before the field is created, since opening starts the read. A failed read skips the
    // state change altogether, so even showScanner: true does not show the camera.
    storage.fail(new Error('disk'));
    const { field } = createField({ showScanner: true });
    await settle();
    expect(field.state).toMatchObject({ cameraShown: false, enterMode: false });
    expect(log.error).toHaveBeenCalledWith('Error loading scanner settings:', expect.any(Error));
  });

  // The last code belongs to each field's own dispatch step. No time passes between the two reads,
  // so a shared memory would suppress the second as a duplicate.
  it('forgets the last dispatched code with the field', async () => {
    const { createField } = setup();
    const first = createField();
    first.field.cameraScanned('X1', 'qr');
    first.field.close();
    const second = createField();
    second.field.cameraScanned('X1', 'qr');
    expect(second.codes()).toEqual(['X1']);
  });
});
