/*
 * Checks the path from a raw scan to the command handler: trimming, normalising, layout
 * conversion, repeat suppression, logging and refocusing. `setup` builds a dispatcher around a
 * hand-set clock, counted ids and arrays that collect handler calls and log entries. Most cases
 * set the time, dispatch, and compare what reached the handler with what was logged.
 */
import { normalizeScannedCode } from '@/core/helpers';
import { createScanDispatch, type ScanMeta } from './scanDispatch';
import type { ScannerDiagnosticInput } from './scanLog';

function setup() {
  let now = 1_000_000;
  let ids = 0;
  const calls: [string, ScanMeta][] = [];
  const entries: ScannerDiagnosticInput[] = [];
  const refocus = jest.fn();
  const onHandlerError = jest.fn();
  let handler = (code: string, meta: ScanMeta): unknown => calls.push([code, meta]);
  const dispatch = createScanDispatch({
    // Returns the variable's current value on each call, so `setHandler` takes effect on a
    // dispatcher that already exists.
    getOnCommand: () => handler,
    record: (entry) => entries.push(entry),
    normalize: normalizeScannedCode,
    now: () => now,
    createId: () => `id${++ids}`,
    refocus,
    onHandlerError,
  });
  return {
    dispatch,
    calls,
    entries,
    refocus,
    onHandlerError,
    codes: () => calls.map(([code]) => code),
    // Sets the time as an offset from the start, not from the previous call: `at(200)` then
    // `at(400)` are 200 ms apart.
    at(ms: number) {
      now = 1_000_000 + ms;
    },
    setHandler(next: typeof handler) {
      handler = next;
    },
  };
}

describe('scan dispatch', () => {
  it('hands the code over with its meta, logs it and refocuses', () => {
    const field = setup();
    field.dispatch(' 4601234567893\r\n', 'keyboard_enter');
    field.dispatch('4607000000001', 'camera', 'ean-13');
    expect(field.calls).toEqual([
      ['4601234567893', { scanId: 'id1', source: 'keyboard_enter' }],
      ['4607000000001', { scanId: 'id2', source: 'camera', symbology: 'ean-13' }],
    ]);
    // `toEqual` treats an undefined property as absent, so the missing key needs its own check.
    expect(Object.keys(field.calls[0][1])).not.toContain('symbology');
    expect(field.entries[0]).toEqual({
      type: 'scan_received',
      scanId: 'id1',
      source: 'keyboard_enter',
      symbology: undefined,
      barcode: { format: 'plain', length: 13, value: '4601234567893' },
      normalizedBarcode: undefined,
      outcome: 'dispatched',
    });
    expect(field.refocus).toHaveBeenCalledTimes(2);
  });

  // Every character here is one that JavaScript's `trim` removes; the group separator is not among
  // them.
  it.each([[''], ['   '], ['\t\r\n'], ['\u00a0\ufeff\u2028\u2029\u3000\u000b\f']])(
    'drops the blank scan %j without a log entry',
    (raw) => {
      const field = setup();
      field.dispatch(raw, 'intent');
      expect(field.calls).toEqual([]);
      expect(field.entries).toEqual([]);
    },
  );

  // A single leading separator goes only before `01` or `(01)`; before `21`, or when doubled, it
  // stays, and so does a trailing one.
  it.each([
    ['\u001d0104601234567893215abc\u001d93xyz', '0104601234567893215abc\u001d93xyz'],
    ['\u001d(01)04601234567893(21)5abc', '(01)04601234567893(21)5abc'],
    ['\u001d21abc', '\u001d21abc'],
    ['\u001d\u001d0104601234567893', '\u001d\u001d0104601234567893'],
    [' \u001d0104601234567893215abc\u001d ', '0104601234567893215abc\u001d'],
    ['0104601234567893215abc\u001d93xyz\u001d', '0104601234567893215abc\u001d93xyz\u001d'],
  ])('trims and normalises %j to %j, keeping group separators inside', (raw, expected) => {
    const field = setup();
    field.dispatch(raw, 'keyboard_timeout');
    expect(field.codes()).toEqual([expected]);
  });

  it('suppresses a repeat within 250 ms of the last dispatched scan, whatever the source', () => {
    const field = setup();
    field.dispatch('4601234567893', 'camera', 'ean-13');
    // 249 ms is still inside the window and 250 is already outside it. The suppressed scan is
    // logged but does not refocus, hence two refocuses for three scans.
    field.at(249);
    field.dispatch('4601234567893', 'intent');
    field.at(250);
    field.dispatch('4601234567893', 'keyboard_timeout');
    expect(field.calls.map(([, meta]) => meta.source)).toEqual(['camera', 'keyboard_timeout']);
    expect(field.entries.map((entry) => entry.outcome)).toEqual([
      'dispatched',
      'duplicate_suppressed',
      'dispatched',
    ]);
    expect(field.refocus).toHaveBeenCalledTimes(2);
  });

  it('counts the window from the last dispatched scan, not the last received one', () => {
    const field = setup();
    // The scan at 400 is only 200 ms after the suppressed one but 400 after the dispatched one, so
    // it passes; a window renewed by each repeat would drop it.
    for (const ms of [0, 200, 400]) {
      field.at(ms);
      field.dispatch('P_123', 'intent');
    }
    expect(field.entries.map((entry) => entry.outcome)).toEqual([
      'dispatched',
      'duplicate_suppressed',
      'dispatched',
    ]);
  });

  it('keeps the repeat window on a clock the wall clock cannot set back', () => {
    jest.useFakeTimers({ now: Date.parse('2026-12-20T10:00:00Z') });
    try {
      const calls: string[] = [];
      // No `now` is passed, so this case runs on the dispatcher's default clock.
      const dispatch = createScanDispatch({
        getOnCommand: () => (code) => calls.push(code),
        record: () => undefined,
        normalize: normalizeScannedCode,
      });
      dispatch('P_123', 'intent');
      // Moves the date back an hour without running timers. Measured by date, the repeat would
      // come at a negative age, below 250 ms, and be dropped.
      jest.setSystemTime(Date.parse('2026-12-20T09:00:00Z'));
      jest.advanceTimersByTime(300);
      dispatch('P_123', 'intent');
      expect(calls).toEqual(['P_123', 'P_123']);
    } finally {
      // In `finally`, so a failed expectation cannot leave fake timers on for the tests after it.
      jest.useRealTimers();
    }
  });

  it('compares codes before layout conversion and after trimming', () => {
    const field = setup();
    field.dispatch('P_123', 'keyboard_timeout');
    field.at(10);
    // The first letter is Cyrillic, so the raw code differs from the one 10 ms earlier although
    // both reach the handler as `P_123`. The third scan matches this one once its spaces are
    // trimmed.
    field.dispatch('З_123', 'keyboard_timeout');
    field.at(20);
    field.dispatch(' З_123 ', 'intent');
    expect(field.codes()).toEqual(['P_123', 'P_123']);
    expect(field.entries.map((entry) => entry.outcome)).toEqual([
      'dispatched',
      'dispatched',
      'duplicate_suppressed',
    ]);
  });

  it('hands over the converted code and logs both forms', () => {
    const field = setup();
    field.dispatch('йцук', 'keyboard_timeout');
    expect(field.codes()).toEqual(['qwer']);
    expect(field.entries[0].barcode).toMatchObject({ format: 'other', length: 4 });
    expect(field.entries[0].normalizedBarcode).toMatchObject({ format: 'other', length: 4 });
    // Format and length are the same for both forms, so this shows that the entry still tells them
    // apart.
    expect(field.entries[0].barcode).not.toEqual(field.entries[0].normalizedBarcode);
  });

  it('keeps marking codes out of the log entry', () => {
    const field = setup();
    const mark = '\u001d0104601234567893215SeRiAl\u001d93CrYp';
    field.dispatch(mark, 'intent');
    // The whole log is searched as text, so a leak through any string field would fail.
    const logged = JSON.stringify(field.entries);
    expect(logged).not.toContain('SeRiAl');
    expect(logged).not.toContain('CrYp');
    // One shorter than the raw mark, because the leading separator is dropped before the code is
    // described.
    expect(field.entries[0].barcode).toMatchObject({
      format: 'gs1_mark',
      gtin: '04601234567893',
      length: mark.length - 1,
    });
  });

  it('reads the newest handler and survives a handler that throws or rejects', async () => {
    const field = setup();
    const first = jest.fn(() => {
      throw new Error('sync');
    });
    field.setHandler(first);
    field.dispatch('A1', 'intent');
    const second = jest.fn(() => Promise.reject(new Error('async')));
    field.setHandler(second);
    // The clock stands still in this test, so the codes must differ or the second would be
    // suppressed as a repeat.
    field.dispatch('A2', 'intent');
    // Gives the rejection a microtask turn to reach `onHandlerError` before the counts are read.
    await Promise.resolve();
    expect(first).toHaveBeenCalledWith('A1', expect.anything());
    expect(second).toHaveBeenCalledWith('A2', expect.anything());
    expect(field.onHandlerError).toHaveBeenCalledTimes(2);
    expect(field.refocus).toHaveBeenCalledTimes(2);
  });
});
