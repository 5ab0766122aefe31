/*
 * Exercises the intent service against a fake native module, in-memory storage and a list of
 * recorded diagnostics. The first group covers configuration: validating, trimming, storing, and
 * starting or stopping the receiver. The second emits broadcasts through the module and follows
 * them to the active handler, the subscribers, the scan log and the stored last event. Broadcast
 * tests first apply a valid configuration, so that the service is listening before anything is
 * emitted.
 */
import { createTestIntentService } from '@test/support/scanField';
import {
  normalizeScannerIntentEvent,
  SCANNER_INTENT_STORAGE_KEYS as KEYS,
  type ScannerIntentEvent,
} from './scannerIntentService';

/**
 * A fixed clock, so a receive time filled in by the service can be compared exactly.
 */
const NOW = 1_767_000_000_000;

const setup = () => createTestIntentService({ now: () => NOW });

/**
 * The padding is deliberate: stored values and module calls must show the trimmed texts.
 */
const config = { enabled: true, action: ' com.terminal.SCAN ', extraKey: ' barcode_string ' };

async function listening() {
  const context = setup();
  await context.service.applyConfig(config);
  return context;
}

describe('scannerIntentService configuration', () => {
  it('stores a trimmed configuration and starts the receiver once subscribed', async () => {
    const { service, storage, module } = setup();
    expect(await service.saveConfig(config)).toEqual({ available: true, listening: true });
    expect(Object.fromEntries(storage.data)).toEqual({
      [KEYS.enabled]: 'true',
      [KEYS.action]: 'com.terminal.SCAN',
      [KEYS.extraKey]: 'barcode_string',
    });
    expect(await service.getConfig()).toEqual({
      enabled: true,
      action: 'com.terminal.SCAN',
      extraKey: 'barcode_string',
    });
    // Saving has already started the receiver, so applying the stored configuration starts it a
    // second time. The module gets both calls, yet the listener count below must stay 1, or one
    // broadcast would be handled twice.
    await service.applyStoredConfig();
    expect(module.calls).toEqual([
      { name: 'startListening', action: 'com.terminal.SCAN', extraKey: 'barcode_string' },
      { name: 'startListening', action: 'com.terminal.SCAN', extraKey: 'barcode_string' },
    ]);
    expect(module.listenerCount()).toBe(1);
  });

  // Spaces alone count as blank, and an empty extra key is refused as well. The check comes before
  // any effect: neither storage nor the module is touched.
  it('refuses an enabled configuration with a blank action and stores nothing', async () => {
    const { service, storage, module } = setup();
    await expect(service.saveConfig({ ...config, action: '   ' })).rejects.toThrow(
      'INVALID_SCANNER_INTENT_CONFIG',
    );
    await expect(service.applyConfig({ ...config, extraKey: '' })).rejects.toThrow(
      'INVALID_SCANNER_INTENT_CONFIG',
    );
    expect(storage.data.size).toBe(0);
    expect(module.calls).toEqual([]);
  });

  // Blank texts are refused only while the configuration is enabled; switching off must work
  // without them.
  it('stores a disabled configuration with empty texts and stops the receiver', async () => {
    const { service, storage, module } = setup();
    expect(await service.saveConfig({ enabled: false, action: '', extraKey: '' })).toEqual({
      available: true,
      listening: false,
    });
    expect(storage.data.get(KEYS.enabled)).toBe('false');
    expect(module.calls).toEqual([{ name: 'stopListening' }]);
  });

  it('reads missing keys as a disabled, empty configuration', async () => {
    const { service } = setup();
    expect(await service.getConfig()).toEqual({ enabled: false, action: '', extraKey: '' });
  });

  // These blank texts would be rejected if the module were present. Without it the service
  // resolves with its unavailable status instead of throwing.
  it('reports the receiver unavailable without the module, even for an invalid configuration', async () => {
    const { service } = createTestIntentService({ withoutModule: true });
    expect(await service.applyConfig({ enabled: true, action: '', extraKey: '' })).toEqual({
      available: false,
      listening: false,
    });
  });

  it('fails as the module fails', async () => {
    const { service, module } = setup();
    module.failNext(new Error('receiver'));
    await expect(service.applyConfig(config)).rejects.toThrow('receiver');
  });
});

describe('scannerIntentService broadcasts', () => {
  // Matches the applied configuration by default. The number 7 among the extra keys is there to be
  // filtered out, and `extra` is spread last so that a test can override any field.
  const broadcast = (data: unknown, extra: object = {}) => ({
    action: 'com.terminal.SCAN',
    extraKey: 'barcode_string',
    data,
    valueType: 'String',
    receivedAt: NOW - 5,
    extraKeys: ['barcode_string', 7, 'type'],
    ...extra,
  });

  it('hands good data, untrimmed, to the active handler and tells every subscriber', async () => {
    const { service, module, entries, storage } = await listening();
    const handler = jest.fn();
    const events: ScannerIntentEvent[] = [];
    service.setActiveScanHandler(handler);
    const listener = (event: ScannerIntentEvent) => events.push(event);
    // The same function is subscribed twice, yet one event is expected below: a repeated
    // subscription does not double the delivery.
    service.subscribe(listener);
    service.subscribe(listener);

    module.emit(broadcast(' 4601234567893\n'));
    expect(handler).toHaveBeenCalledWith(' 4601234567893\n');
    expect(events).toEqual([
      {
        action: 'com.terminal.SCAN',
        extraKey: 'barcode_string',
        data: ' 4601234567893\n',
        valueType: 'String',
        receivedAt: NOW - 5,
        extraKeys: ['barcode_string', 'type'],
        error: null,
      },
    ]);
    // The diagnostic holds a descriptor, not the raw event. The leading space and the newline
    // bring 13 digits to length 15 and keep the code from matching the plain format, hence
    // 'other'.
    expect(entries).toEqual([
      {
        type: 'intent_event',
        source: 'intent',
        outcome: 'handler_active',
        barcode: expect.objectContaining({ format: 'other', length: 15 }),
        errorCode: undefined,
      },
    ]);
    // The last event is stored asynchronously, so one microtask turn is given before reading it
    // back.
    await Promise.resolve();
    expect(JSON.parse(storage.data.get(KEYS.lastEvent)!)).toEqual(events[0]);
  });

  // 4096 characters is the longest accepted text and 4097 the first refused. Whitespace alone is
  // treated like an empty text, although accepted data is passed on untrimmed.
  it.each([
    ['x'.repeat(4096), null],
    ['x'.repeat(4097), 'data_too_long'],
    ['   ', 'empty_data'],
    ['', 'empty_data'],
  ])('checks the length and blankness of the data (%#)', async (data, error) => {
    const { service, module, entries } = await listening();
    const handler = jest.fn();
    service.setActiveScanHandler(handler);
    module.emit(broadcast(data));
    expect(handler).toHaveBeenCalledTimes(error ? 0 : 1);
    expect(entries[0]).toMatchObject({ outcome: error ?? 'handler_active', errorCode: error ?? undefined });
  });

  it.each([['missing_extra'], ['unsupported_extra_type'], ['read_failed']])(
    'keeps a broadcast with the module error %s away from the handler',
    async (error) => {
      const { service, module, entries } = await listening();
      const handler = jest.fn();
      const listener = jest.fn();
      service.setActiveScanHandler(handler);
      service.subscribe(listener);
      // Two of the cases carry usable data, which shows that the module's error alone withholds
      // the scan from the handler. Subscribers are still told, and the log records the error as
      // both outcome and code.
      module.emit(broadcast(error === 'missing_extra' ? undefined : 'ABC', { error }));
      expect(handler).not.toHaveBeenCalled();
      expect(listener).toHaveBeenCalledWith(expect.objectContaining({ error }));
      expect(entries[0]).toMatchObject({ outcome: error, errorCode: error });
      if (error === 'missing_extra') expect(entries[0].barcode).toBeUndefined();
    },
  );

  it('logs a broadcast without a handler and lets a release clear only its own handler', async () => {
    const { service, module, entries } = await listening();
    const first = jest.fn();
    const second = jest.fn();
    const releaseFirst = service.setActiveScanHandler(first);
    const releaseSecond = service.setActiveScanHandler(second);
    // The second handler has already replaced the first, so this late release must leave it in
    // place. Otherwise a closing screen could disconnect the one that opened after it.
    releaseFirst();
    module.emit(broadcast('A'));
    releaseSecond();
    module.emit(broadcast('B'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(entries.map((entry) => entry.outcome)).toEqual(['handler_active', 'no_active_handler']);
  });

  it('stops telling a released subscriber', async () => {
    const { service, module } = await listening();
    const listener = jest.fn();
    const release = service.subscribe(listener);
    release();
    module.emit(broadcast('A'));
    expect(listener).not.toHaveBeenCalled();
  });

  it('reads the stored last event back normalised, or null', async () => {
    const { service, storage } = setup();
    expect(await service.getLastEvent()).toBeNull();
    await storage.setItem(KEYS.lastEvent, '{broken');
    expect(await service.getLastEvent()).toBeNull();
    // Valid JSON with nearly everything absent: texts become empty, the numeric data becomes null,
    // and the receive time falls back to the current clock.
    await storage.setItem(KEYS.lastEvent, JSON.stringify({ data: 42 }));
    expect(await service.getLastEvent()).toEqual({
      action: '',
      extraKey: '',
      data: null,
      valueType: null,
      receivedAt: NOW,
      extraKeys: [],
      error: null,
    });
    await service.clearLastEvent();
    expect(storage.data.has(KEYS.lastEvent)).toBe(false);
  });

  // Unlike a blank text, which is reported as 'empty_data', a value of the wrong type becomes null
  // with no error added.
  it('normalises data that is not a text to null without an error of its own', () => {
    expect(normalizeScannerIntentEvent({ data: ['x'] }, NOW)).toMatchObject({ data: null, error: null });
  });
});
