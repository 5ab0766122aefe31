/*
 * Tests the diagnostic log that holds scan entries in memory and writes them as one JSON list
 * under a single storage key. Two clocks are in play: the log's own now, moved by advance, stamps
 * entries and decides their age, while Jest's fake timers drive the delayed save. Moving one
 * leaves the other alone, so a test can age entries without a save firing. Many tests await
 * count() after recording, before they save or look at the result.
 */
import { createNodeFiles, type NodeFiles } from '@/platform/files/node';
import { createMemoryKeyValueStorage } from '@/platform/keyValueStorage';
import { ScanLog, SCANNER_DIAGNOSTICS_STORAGE_KEY as KEY, SCAN_LOG_MAX_AGE_MS } from './scanLog';
import { describeScanValue } from './scanValue';

const START = Date.parse('2026-12-20T10:00:00.000Z');

/**
 * Collects the file stores that setup makes so they can be disposed after each test; splice(0)
 * empties the list at the same time, so none is disposed twice.
 */
const created: NodeFiles[] = [];

function setup(initial: Record<string, string> = {}) {
  const storage = createMemoryKeyValueStorage(initial);
  const files: NodeFiles = createNodeFiles();
  created.push(files);
  let now = START;
  const log = new ScanLog({
    storage,
    files,
    // Reads the variable on each call, so advance affects a log that already exists.
    now: () => now,
    appInfo: async () => ({ appVersion: '2.3.0', buildNumber: '45', platform: 'android' }),
  });
  return {
    storage,
    files,
    log,
    advance(ms: number) {
      now += ms;
    },
    // Gives null while the key is absent, which lets a test tell "nothing written yet" from an
    // empty list. It reads the data directly, so it also works while the storage is set to fail.
    stored: () => JSON.parse(storage.data.get(KEY) ?? 'null'),
  };
}

const iso = (ms: number) => new Date(ms).toISOString();

beforeEach(() => jest.useFakeTimers({ now: START }));
afterEach(async () => {
  // Real timers come back before the disposal, so nothing it awaits can hang on a faked clock.
  jest.useRealTimers();
  await Promise.all(created.splice(0).map((files) => files.dispose()));
});

describe('ScanLog', () => {
  it('keeps entries in call order with the timestamp first and empty fields left out', async () => {
    const { log, stored } = setup();
    log.record({
      type: 'scan_received',
      scanId: 'a',
      source: 'camera',
      symbology: undefined,
      outcome: 'dispatched',
    });
    log.record({ type: 'fbo_scan', orderId: 7, screen: 'collect' });
    expect(await log.count()).toBe(2);

    await jest.advanceTimersByTimeAsync(499);
    expect(stored()).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    const entries = stored();
    // The keys come from the stored text, so this checks the written order as well: timestamp
    // first, and no symbology where it was undefined.
    expect(entries.map((e: object) => Object.keys(e))).toEqual([
      ['timestamp', 'type', 'scanId', 'source', 'outcome'],
      ['timestamp', 'type', 'orderId', 'screen'],
    ]);
    expect(entries[0].timestamp).toBe(iso(START));
  });

  it('writes once, 500 ms after the last of a burst', async () => {
    const { log, storage } = setup();
    const setItem = jest.spyOn(storage, 'setItem');
    // Records fall at 0, 100, up to 1900 ms and the loop ends at 2000 ms. Each one pushes the save
    // back, so it is due at 1900 + 500 = 2400 ms, the 400 ms waited below. A delay counted from
    // the first record would have written at 500 ms.
    for (let i = 0; i < 20; i += 1) {
      log.record({ type: 'scan_received', scanId: String(i) });
      await jest.advanceTimersByTimeAsync(100);
    }
    expect(setItem).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(400);
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(JSON.parse(setItem.mock.calls[0][1])).toHaveLength(20);
  });

  it('loads the stored log once, dropping bad members, old entries and all but the newest 1000', async () => {
    // One millisecond past the limit is dropped, while an entry exactly at the limit is kept.
    const old = iso(START - SCAN_LOG_MAX_AGE_MS - 1);
    const edge = iso(START - SCAN_LOG_MAX_AGE_MS);
    const many = Array.from({ length: 1005 }, (_, i) => ({ timestamp: edge, type: 't', n: i }));
    const { log, storage } = setup({
      [KEY]: JSON.stringify([{ timestamp: old, type: 'old' }, 5, null, [], { type: 'no time' }, ...many]),
    });
    const getItem = jest.spyOn(storage, 'getItem');
    expect(await log.count()).toBe(1000);
    log.record({ type: 'new' });
    expect(await log.count()).toBe(1000);
    expect(getItem).toHaveBeenCalledTimes(1);
    await log.save();
    const saved = JSON.parse(storage.data.get(KEY)!);
    // Of n = 0 to 1004, loading drops 0 to 4 to get down to 1000, and the new entry pushes out 5.
    expect(saved[0].n).toBe(6);
    expect(saved.at(-1).type).toBe('new');
  });

  // Covers text that is not JSON as well as valid JSON that is not a list.
  it.each([['not json'], ['{"a":1}'], ['"text"']])(
    'reads unreadable stored data %j as an empty log',
    async (text) => {
      const { log } = setup({ [KEY]: text });
      expect(await log.count()).toBe(0);
    },
  );

  // If the save after a failed read wrote what is in memory, 300 stored entries would be replaced
  // by one. The stored list has to stay untouched until a read succeeds; then the old entries come
  // first and both new ones follow, 302 in all.
  it('keeps recording when the first read fails, and reads again before writing over the stored log', async () => {
    const stored300 = Array.from({ length: 300 }, (_, n) => ({
      timestamp: iso(START - 1000),
      type: 'old',
      n,
    }));
    const { log, storage, stored } = setup({ [KEY]: JSON.stringify(stored300) });
    storage.fail(new Error('busy'));
    log.record({ type: 'a' });
    expect(await log.count()).toBe(1);
    await jest.advanceTimersByTimeAsync(500);
    expect(stored()).toHaveLength(300);
    storage.fail(null);
    log.record({ type: 'b' });
    await jest.advanceTimersByTimeAsync(500);
    expect(
      stored()
        .map((e: { type: string }) => e.type)
        .slice(-3),
    ).toEqual(['old', 'a', 'b']);
    expect(stored()).toHaveLength(302);
  });

  it('drops entries older than 7 days at the next append', async () => {
    const { log, advance } = setup();
    log.record({ type: 'first' });
    await log.count();
    advance(SCAN_LOG_MAX_AGE_MS + 1);
    log.record({ type: 'second' });
    expect(await log.count()).toBe(1);
  });

  it('the 1001st entry pushes out the oldest', async () => {
    const { log, stored } = setup();
    // Records n = 0 to 1000; the limit of 1000 removes n = 0, so the stored list starts at 1.
    for (let i = 0; i < 1001; i += 1) log.record({ type: 't', n: i });
    expect(await log.count()).toBe(1000);
    await jest.advanceTimersByTimeAsync(500);
    expect(stored()[0].n).toBe(1);
  });

  describe('the stored text is the JSON of the whole list, whatever trimmed it', () => {
    type Step = { record: number } | { advance: number } | { clear: true };
    const old = iso(START - SCAN_LOG_MAX_AGE_MS - 1);
    // 1011 entries, one of them expired. The newest 1000 are n = 10 to 1009, which is what the
    // expected list starts from.
    const storedBefore = [
      { timestamp: old, type: 'expired' },
      ...Array.from({ length: 1010 }, (_, n) => ({ timestamp: iso(START - 5000), type: 'stored', n })),
    ];
    // Each case reaches a trim by a different path. With 21 records on top of the stored log,
    // stored entries 31 to 1009 remain. In the partial 7-day case, 40 entries at seconds 0 to 39
    // meet a final cutoff of 21.5 s, so seconds 22 to 39 stay: 18 entries plus the 2 new ones.
    it.each<[string, Step[], boolean]>([
      ['a few entries, in one block', [{ record: 3 }], false],
      ['the 1,000-entry trim over many saves', [{ record: 1037 }], false],
      ['the load trims and a block cut part-way', [{ record: 21 }], true],
      [
        'the 7-day trim drops part of the log',
        [{ record: 40 }, { advance: SCAN_LOG_MAX_AGE_MS - 20_500 }, { record: 2 }],
        false,
      ],
      [
        'the 7-day trim drops the whole log',
        [{ record: 33 }, { advance: SCAN_LOG_MAX_AGE_MS + 1 }, { record: 1 }],
        false,
      ],
      ['a cleared log recorded again', [{ record: 20 }, { clear: true }, { record: 5 }], true],
    ])('%s', async (_name, steps, withStored) => {
      const { log, storage, advance } = setup(withStored ? { [KEY]: JSON.stringify(storedBefore) } : {});
      // Mirrors the log's own clock, which setup keeps to itself; both must move by the same
      // amount or the expected timestamps drift.
      let clock = START;
      let n = 0;
      let expected: object[] = withStored ? storedBefore.slice(-1000) : [];
      for (const step of steps) {
        if ('advance' in step) {
          advance(step.advance);
          clock += step.advance;
        } else if ('clear' in step) {
          await log.clear();
          expected = [];
        } else {
          for (let i = 0; i < step.record; i++) {
            log.record({ type: 'scan_received', n, barcode: describeScanValue(`46000000${n}`) });
            // The property order matters here, because the final comparison is between texts and
            // not objects.
            expected.push({
              timestamp: iso(clock),
              type: 'scan_received',
              n,
              barcode: describeScanValue(`46000000${n}`),
            });
            n += 1;
            advance(1000);
            clock += 1000;
            // A save now and then, as the timer would make them between scans.
            if (n % 7 === 0) {
              // Jest's clock stands still in this test, so the delayed save never fires and saves
              // are made by hand. Saving at every seventh entry makes them fall at many different
              // list lengths.
              await log.count();
              await log.save();
            }
          }
        }
      }
      await log.count();
      await log.save();
      // The expected list is trimmed just once, at the end, first by age and then by number. The
      // log may trim along the way as it likes, provided the text comes out the same.
      const kept = expected
        .filter(
          (entry) => Date.parse((entry as { timestamp: string }).timestamp) >= clock - SCAN_LOG_MAX_AGE_MS,
        )
        .slice(-1000);
      expect(storage.data.get(KEY)).toBe(JSON.stringify(kept));
    });
  });

  it('clears the list and the key, even with a save pending', async () => {
    const { log, storage } = setup();
    log.record({ type: 'a' });
    await log.clear();
    expect(storage.data.has(KEY)).toBe(false);
    // Waits past the 500 ms delay: a save left over from before the clear would bring the key
    // back.
    await jest.advanceTimersByTimeAsync(1000);
    expect(storage.data.has(KEY)).toBe(false);
    expect(await log.count()).toBe(0);
  });

  // The failed save rejects to its caller but loses nothing: the entry stays in memory, and the
  // next save writes it together with the new one.
  it('keeps later writes going after a failed one', async () => {
    const { log, storage, stored } = setup();
    log.record({ type: 'a' });
    await log.count();
    storage.fail(new Error('full'));
    await expect(log.save()).rejects.toThrow('full');
    storage.fail(null);
    log.record({ type: 'b' });
    await log.count();
    await log.save();
    expect(stored()).toHaveLength(2);
  });

  describe('export', () => {
    // A marking code with a group separator inside. The export must show its GTIN, 04601234567893,
    // but not the serial characters Ab!cD.
    const mark = '0104601234567893215Ab!cD\u001d93Zx9y';

    it('writes a JSON Lines file with the header and the entries, saves the log and deletes the file', async () => {
      const { log, files, stored, advance } = setup();
      log.record({ type: 'scan_received', source: 'keyboard_enter', barcode: describeScanValue(mark) });
      log.record({ type: 'intent_event', source: 'intent', outcome: 'no_active_handler' });
      // Moves the clock so that the export time in the header and the file name differs from
      // START.
      advance(1234);

      expect(await log.exportLog()).toBe(2);
      const exportedAt = iso(START + 1234);
      const fileName = `quilto-scanner-${exportedAt.replace(/[:.]/g, '-')}.jsonl`;
      expect(fileName).toBe('quilto-scanner-2026-12-20T10-00-01-234Z.jsonl');
      expect(files.saved).toHaveLength(1);
      const saved = files.saved[0];
      expect(saved).toMatchObject({ fileName, mimeType: 'application/x-ndjson' });
      expect(saved.uri).toBe(`${files.cacheDirectory()}${fileName}`);

      expect(saved.content.endsWith('\n')).toBe(true);
      const lines = saved.content.split('\n');
      // The header, two entries and the empty piece after the final line end.
      expect(lines).toHaveLength(4);
      const header = JSON.parse(lines[0]);
      expect(Object.keys(header)).toEqual([
        'type',
        'exportedAt',
        'appVersion',
        'buildNumber',
        'platform',
        'eventCount',
      ]);
      expect(header).toEqual({
        type: 'diagnostics_header',
        exportedAt,
        appVersion: '2.3.0',
        buildNumber: '45',
        platform: 'android',
        eventCount: 2,
      });
      expect(JSON.parse(lines[1]).type).toBe('scan_received');
      expect(JSON.parse(lines[2]).outcome).toBe('no_active_handler');
      expect(saved.content).not.toContain('Ab!cD');
      expect(saved.content).toContain('"gtin":"04601234567893"');

      // No timer has run, so the stored entries can only come from the export itself.
      expect(stored()).toHaveLength(2);
      // The file is gone from the cache, while the saver's copy was taken before the deletion and
      // can still be checked.
      await expect(files.readText(saved.uri)).rejects.toThrow();
    });

    it('exports the header alone for an empty log', async () => {
      const { log, files } = setup();
      expect(await log.exportLog()).toBe(0);
      const lines = files.saved[0].content.split('\n').filter(Boolean);
      expect(lines).toHaveLength(1);
      expect(JSON.parse(lines[0]).eventCount).toBe(0);
    });

    it.each([['cancel' as const], [new Error('No space left')]])(
      'fails when the saver fails (%p) and still deletes the file',
      async (failure) => {
        const { log, files } = setup();
        log.record({ type: 'a' });
        files.failNextSave(failure);
        // The spy passes the call through, so the file is really deleted, and it captures the path
        // that is read back below.
        const deleteFile = jest.spyOn(files, 'deleteFile');
        await expect(log.exportLog()).rejects.toThrow(
          failure === 'cancel' ? 'DOCUMENT_SAVE_CANCELLED' : 'No space',
        );
        expect(deleteFile).toHaveBeenCalledTimes(1);
        await expect(files.readText(deleteFile.mock.calls[0][0])).rejects.toThrow();
      },
    );
  });
});
