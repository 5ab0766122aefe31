/*
 * Takes barcode broadcasts from the native scanner module and passes their text to whichever scan
 * handler is active. A config is loaded or saved, normalised, and then starts or stops the
 * module's receiver. Each broadcast is turned into a fixed event shape, logged, stored as the last
 * event and shown to listeners before the handler gets it. Listeners see failed events too, while
 * the handler gets only events with text and no error. Nothing arrives until a valid, enabled
 * config has been applied.
 */
import { parseJson } from '@/core/json';
import { keyValueStorage, type KeyValueStorage } from '@/platform/keyValueStorage';
import {
  getScannerIntentModule,
  SCANNER_INTENT_EVENT,
  type ScannerIntentModule,
  type ScannerIntentReceiverStatus,
} from '@/platform/scannerIntent';
import { recordScannerDiagnostic } from './scannerDiagnostics';
import type { ScannerDiagnosticInput } from './scanLog';
import { describeScanValue } from './scanValue';

export { SCANNER_INTENT_EVENT };
export type { ScannerIntentReceiverStatus };

/**
 * The first three keys are read and written together as the config; the last one holds a single
 * JSON event that each broadcast overwrites.
 */
export const SCANNER_INTENT_STORAGE_KEYS = Object.freeze({
  enabled: '@scanner_intent_enabled',
  action: '@scanner_intent_action',
  extraKey: '@scanner_intent_extra_key',
  lastEvent: '@scanner_intent_last_event',
});

/**
 * Used as the Error message by both saveConfig and applyConfig, so a caller can recognise a
 * rejected config by comparing the message.
 */
export const INVALID_SCANNER_INTENT_CONFIG = 'INVALID_SCANNER_INTENT_CONFIG';
export const SCANNER_INTENT_MAX_DATA_LENGTH = 4096;

export interface ScannerIntentConfig {
  enabled: boolean;
  action: string;
  extraKey: string;
}

export type ScannerIntentErrorCode =
  'missing_extra' | 'unsupported_extra_type' | 'read_failed' | 'empty_data' | 'data_too_long';

/**
 * The error field is a plain string, not the union above, because a non-empty error reported by
 * the module is passed through unchanged.
 */
export interface ScannerIntentEvent {
  action: string;
  extraKey: string;
  data: string | null;
  valueType: string | null;
  receivedAt: number;
  extraKeys: string[];
  error: string | null;
}

export type ScannerIntentListener = (event: ScannerIntentEvent) => void;
export type ScanHandler = (data: string) => void;

/**
 * Trims both texts and turns non-string values into empty strings, so " my.action " becomes
 * "my.action" and a whitespace-only action counts as missing.
 */
export function normalizeScannerIntentConfig(config: ScannerIntentConfig): ScannerIntentConfig {
  return {
    enabled: config.enabled === true,
    action: typeof config.action === 'string' ? config.action.trim() : '',
    extraKey: typeof config.extraKey === 'string' ? config.extraKey.trim() : '',
  };
}

/**
 * A disabled config is valid even with blank texts, which lets the user switch the feature off
 * before filling it in. An enabled one needs both texts non-empty after trimming.
 */
export function isScannerIntentConfigValid(config: ScannerIntentConfig): boolean {
  const normalized = normalizeScannerIntentConfig(config);
  return !normalized.enabled || (normalized.action !== '' && normalized.extraKey !== '');
}

/** A broadcast as the module reports it (or as stored), in the shape the app relies on. */
export function normalizeScannerIntentEvent(raw: unknown, now: number = Date.now()): ScannerIntentEvent {
  const source = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  const data = text(source.data);
  // An error from the module wins over the checks below, which run only when it reported none.
  // Text of 4096 characters passes, 4097 gives data_too_long, and whitespace alone gives
  // empty_data. The data itself stays in the event untrimmed.
  let error = typeof source.error === 'string' && source.error !== '' ? source.error : null;
  if (error === null && data !== null) {
    if (data.trim() === '') error = 'empty_data';
    else if (data.length > SCANNER_INTENT_MAX_DATA_LENGTH) error = 'data_too_long';
  }
  // Wrongly typed fields fall back one by one, so a partly malformed broadcast still yields a full
  // event. A missing or non-finite receivedAt becomes the given time, and non-string extra keys
  // are dropped.
  return {
    action: text(source.action) ?? '',
    extraKey: text(source.extraKey) ?? '',
    data,
    valueType: text(source.valueType),
    receivedAt:
      typeof source.receivedAt === 'number' && Number.isFinite(source.receivedAt) ? source.receivedAt : now,
    extraKeys: Array.isArray(source.extraKeys)
      ? source.extraKeys.filter((key): key is string => typeof key === 'string')
      : [],
    error,
  };
}

export interface ScannerIntentServiceDeps {
  getModule: () => ScannerIntentModule | null;
  storage: KeyValueStorage;
  record: (entry: ScannerDiagnosticInput) => void;
  now?: () => number;
}

/**
 * Frozen because it is shared; applyConfig returns a copy so that callers get an object of their
 * own.
 */
const UNAVAILABLE: ScannerIntentReceiverStatus = Object.freeze({ available: false, listening: false });

/**
 * Receives codes from scanning terminals that announce each read as a broadcast,
 * and hands them to the one scan field that holds the active handler.
 */
export class ScannerIntentService {
  private readonly listeners = new Set<ScannerIntentListener>();
  private activeHandler: ScanHandler | null = null;
  private subscribed = false;
  private readonly now: () => number;

  constructor(private readonly deps: ScannerIntentServiceDeps) {
    this.now = deps.now ?? Date.now;
  }

  async getConfig(): Promise<ScannerIntentConfig> {
    // Only the exact text "true" enables the receiver. With nothing stored, the result is disabled
    // with two empty texts, which still passes validation.
    const keys = SCANNER_INTENT_STORAGE_KEYS;
    const pairs = await this.deps.storage.multiGet([keys.enabled, keys.action, keys.extraKey]);
    const stored = new Map(pairs);
    return {
      enabled: stored.get(keys.enabled) === 'true',
      action: stored.get(keys.action) ?? '',
      extraKey: stored.get(keys.extraKey) ?? '',
    };
  }

  /**
   * Validates before writing, so a rejected config leaves storage untouched. The write finishes
   * before the receiver is changed, so if applying fails, the saved values remain for
   * applyStoredConfig.
   */
  async saveConfig(config: ScannerIntentConfig): Promise<ScannerIntentReceiverStatus> {
    const normalized = normalizeScannerIntentConfig(config);
    if (!isScannerIntentConfigValid(normalized)) throw new Error(INVALID_SCANNER_INTENT_CONFIG);
    const keys = SCANNER_INTENT_STORAGE_KEYS;
    await this.deps.storage.multiSet([
      [keys.enabled, normalized.enabled ? 'true' : 'false'],
      [keys.action, normalized.action],
      [keys.extraKey, normalized.extraKey],
    ]);
    return this.applyConfig(normalized);
  }

  async applyStoredConfig(): Promise<ScannerIntentReceiverStatus> {
    return this.applyConfig(await this.getConfig());
  }

  async applyConfig(config: ScannerIntentConfig): Promise<ScannerIntentReceiverStatus> {
    // Without a module the status is reported as unavailable, and this comes before validation, so
    // even an incomplete config does not throw here.
    const module = this.deps.getModule();
    if (!module) return { ...UNAVAILABLE };
    const normalized = normalizeScannerIntentConfig(config);
    if (!normalized.enabled) return module.stopListening();
    if (!isScannerIntentConfigValid(normalized)) throw new Error(INVALID_SCANNER_INTENT_CONFIG);
    // The module listener is added once and kept, even after stopListening. Applying a second
    // config without this flag would add another listener, and one scan would then be handled
    // twice.
    if (!this.subscribed) {
      module.addListener((raw) => this.handleBroadcast(raw));
      this.subscribed = true;
    }
    return module.startListening(normalized.action, normalized.extraKey);
  }

  subscribe(listener: ScannerIntentListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * The newest handler replaces the previous one. The returned release clears the slot only while
   * its own handler still holds it: if field B registers after field A, A's late release leaves B
   * active.
   */
  setActiveScanHandler(handler: ScanHandler): () => void {
    this.activeHandler = handler;
    return () => {
      if (this.activeHandler === handler) this.activeHandler = null;
    };
  }

  hasActiveScanHandler(): boolean {
    return this.activeHandler !== null;
  }

  /**
   * Text that cannot be parsed is treated as no event. Parsed text goes through the same
   * normalisation as a live broadcast, so older or damaged fields get their fallbacks.
   */
  async getLastEvent(): Promise<ScannerIntentEvent | null> {
    const stored = await this.deps.storage.getItem(SCANNER_INTENT_STORAGE_KEYS.lastEvent);
    if (stored == null) return null;
    try {
      return normalizeScannerIntentEvent(parseJson(stored), this.now());
    } catch {
      return null;
    }
  }

  async clearLastEvent(): Promise<void> {
    await this.deps.storage.removeItem(SCANNER_INTENT_STORAGE_KEYS.lastEvent);
  }

  /** One broadcast from the module: logged, remembered, told to subscribers, then handed over. */
  handleBroadcast(raw: unknown): void {
    const event = normalizeScannerIntentEvent(raw, this.now());
    // Captured once, so the logged outcome and the delivery below refer to the same handler even
    // if a listener changes the active one in between.
    const handler = this.activeHandler;
    this.deps.record({
      type: 'intent_event',
      source: 'intent',
      outcome: event.error ?? (handler ? 'handler_active' : 'no_active_handler'),
      barcode: event.data ? describeScanValue(event.data) : undefined,
      errorCode: event.error ?? undefined,
    });
    // Not awaited, and a rejected write is ignored, so slow or failing storage does not hold back
    // the scan.
    this.deps.storage.setItem(SCANNER_INTENT_STORAGE_KEYS.lastEvent, JSON.stringify(event)).catch(() => {});
    // Iterates over a copy, so a listener may subscribe or unsubscribe during the loop without
    // changing who hears this event.
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch {
        // A broken settings view must not stop the scan from reaching the field.
      }
    }
    if (event.error === null && event.data !== null && handler) handler(event.data);
  }
}

/**
 * The shared instance. Creating it does not touch the native module, which is looked up each time
 * a config is applied.
 */
export const scannerIntentService = new ScannerIntentService({
  getModule: getScannerIntentModule,
  storage: keyValueStorage,
  record: recordScannerDiagnostic,
});
