import { parseJson } from '@/core/json';
import type { KeyValueStorage } from '@/platform/keyValueStorage';
import type { ScanValueDescriptor } from './scanValue';

export const SCANNER_DIAGNOSTICS_STORAGE_KEY = '@scanner_diagnostics_v1';
export const SCAN_LOG_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
export const SCAN_LOG_MAX_ENTRIES = 1000;
export const SCAN_LOG_SAVE_DELAY_MS = 500;
export const SCAN_LOG_EXPORT_MIME_TYPE = 'application/x-ndjson';

export type ScanSource = 'keyboard_timeout' | 'keyboard_enter' | 'intent' | 'camera';

/** Fields a caller gives; screens may add fields of their own after the known ones. */
export interface ScannerDiagnosticInput {
  type: string;
  scanId?: string;
  source?: ScanSource;
  symbology?: string;
  barcode?: ScanValueDescriptor;
  normalizedBarcode?: ScanValueDescriptor;
  outcome?: string;
  errorCode?: string;
  [field: string]: unknown;
}

export interface ScannerDiagnosticEntry extends ScannerDiagnosticInput {
  timestamp: string;
}

export interface ScanLogAppInfo {
  appVersion: string | null;
  buildNumber: string | null;
  platform: string;
}

/** What the export needs of the file facility. */
export interface ScanLogFiles {
  cacheDirectory(): string;
  writeText(uri: string, text: string): Promise<void>;
  deleteFile(uri: string): Promise<void>;
  saveDocument(options: { uri: string; fileName: string; mimeType: string }): Promise<void>;
}

export interface ScanLogDeps {
  storage: KeyValueStorage;
  files: ScanLogFiles;
  appInfo: () => Promise<ScanLogAppInfo>;
  now?: () => number;
}

const noop = () => {};

function isEntry(value: unknown): value is ScannerDiagnosticEntry {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as { timestamp?: unknown }).timestamp === 'string'
  );
}

const BLOCK = 16;

/**
 * The log's entries as JSON texts, in blocks of at most 16, each block's joined text kept (the last one
 * extended by each new entry): a save links a few texts, whatever the log's length, and the result is the JSON of the
 * whole list.
 */
class EncodedEntries {
  private blocks: { jsons: string[]; joined: string | null }[] = [];
  /** The joined texts of the blocks between the first and the last, renewed when one of those two moves. */
  private middle: string | null = null;

  push(entry: ScannerDiagnosticEntry): void {
    let last = this.blocks[this.blocks.length - 1];
    if (!last || last.jsons.length >= BLOCK) {
      last = { jsons: [], joined: '' };
      this.blocks.push(last);
      this.middle = null;
    }
    const json = JSON.stringify(entry);
    last.jsons.push(json);
    if (last.joined !== null) last.joined = last.joined === '' ? json : `${last.joined},${json}`;
  }

  dropOldest(count: number): void {
    let left = count;
    while (left > 0 && this.blocks.length > 0) {
      const first = this.blocks[0];
      if (first.jsons.length <= left) {
        left -= first.jsons.length;
        this.blocks.shift();
        this.middle = null;
      } else {
        // A cut of the joined text: a slice of a flat text is a view of it, not a copy.
        const cut = first.jsons.splice(0, left).reduce((length, json) => length + json.length + 1, 0);
        if (first.joined !== null) first.joined = first.joined.slice(cut);
        left = 0;
      }
    }
  }

  clear(): void {
    this.blocks = [];
    this.middle = null;
  }

  /** The JSON of the list: `[`, the entries' texts joined by commas, `]`. */
  text(): string {
    const { blocks } = this;
    if (blocks.length === 0) return '[]';
    const joined = (block: (typeof blocks)[number]) => (block.joined ??= block.jsons.join(','));
    const first = joined(blocks[0]);
    if (blocks.length === 1) return `[${first}]`;
    if (this.middle === null) {
      // Concatenation, not `join`: the texts are linked, not copied, until the storage reads them.
      let middle = '';
      for (let index = 1; index < blocks.length - 1; index++) middle += `,${joined(blocks[index])}`;
      this.middle = middle;
    }
    return `[${first}${this.middle},${joined(blocks[blocks.length - 1])}]`;
  }
}

/**
 * The device's scan log: what happened to each scan over the last 7 days, at most
 * 1000 events. Recording returns at once; appends run strictly in call order and
 * the store is written 500 ms after the last one, writes never overlapping.
 */
export class ScanLog {
  private entries: ScannerDiagnosticEntry[] = [];
  /** Each entry's JSON, made once as it enters the list, in blocks that the stored text is put together from. */
  private readonly encoded = new EncodedEntries();
  /** Whether the stored log has been read; until then nothing is written over it. */
  private loaded = false;
  private loading: Promise<void> | null = null;
  private appends: Promise<void> = Promise.resolve();
  private writes: Promise<void> = Promise.resolve();
  private saveTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly now: () => number;

  constructor(private readonly deps: ScanLogDeps) {
    this.now = deps.now ?? Date.now;
  }

  record(input: ScannerDiagnosticInput): void {
    const entry: ScannerDiagnosticEntry = { timestamp: new Date(this.now()).toISOString(), type: input.type };
    for (const field in input) {
      const value = input[field];
      if (value !== undefined && field !== 'timestamp') entry[field] = value;
    }
    this.appends = this.appends.then(() => this.append(entry)).catch(noop);
  }

  async count(): Promise<number> {
    await this.appends;
    await this.load();
    return this.recentEntries().length;
  }

  async clear(): Promise<void> {
    await this.appends;
    this.cancelSaveTimer();
    await this.writes.catch(noop);
    this.replaceEntries([]);
    this.loaded = true;
    await this.deps.storage.removeItem(SCANNER_DIAGNOSTICS_STORAGE_KEY);
  }

  /**
   * Writes the in-memory log now, after any earlier write. A stored log that could not be read yet is
   * read again first; while it stays unreadable nothing is written, so it is never replaced by the few
   * entries recorded since.
   */
  save(): Promise<void> {
    this.cancelSaveTimer();
    const write = this.writes.catch(noop).then(async () => {
      await this.load();
      if (!this.loaded) throw new Error('Scan log not saved: the stored log could not be read');
      // The same text as the JSON of the whole list.
      await this.deps.storage.setItem(SCANNER_DIAGNOSTICS_STORAGE_KEY, this.encoded.text());
    });
    this.writes = write;
    return write;
  }

  /** Exports the last 7 days as JSON Lines through the document saver; resolves with the number of entries. */
  async exportLog(): Promise<number> {
    await this.appends;
    await this.load();
    const entries = this.recentEntries();
    await this.save();

    const exportedAt = new Date(this.now()).toISOString();
    const fileName = `quilto-scanner-${exportedAt.replace(/[:.]/g, '-')}.jsonl`;
    const { appVersion, buildNumber, platform } = await this.deps.appInfo();
    const header = {
      type: 'diagnostics_header',
      exportedAt,
      appVersion,
      buildNumber,
      platform,
      eventCount: entries.length,
    };
    const text = [header, ...entries].map((line) => `${JSON.stringify(line)}\n`).join('');

    const { files } = this.deps;
    const uri = `${files.cacheDirectory()}${fileName}`;
    await files.writeText(uri, text);
    try {
      await files.saveDocument({ uri, fileName, mimeType: SCAN_LOG_EXPORT_MIME_TYPE });
    } catch (error) {
      throw error instanceof Error ? error : new Error(String(error));
    } finally {
      await files.deleteFile(uri).catch(noop);
    }
    return entries.length;
  }

  /** Reads the stored log once; a failed read is tried again at the next call, keeping what was recorded meanwhile. */
  private load(): Promise<void> {
    if (this.loaded) return Promise.resolve();
    if (!this.loading) {
      this.loading = this.deps.storage
        .getItem(SCANNER_DIAGNOSTICS_STORAGE_KEY)
        .then((stored) => {
          this.replaceEntries([...this.parseStored(stored), ...this.entries]);
          this.trim();
          this.loaded = true;
        })
        .catch(noop)
        .finally(() => {
          this.loading = null;
        });
    }
    return this.loading;
  }

  private parseStored(stored: string | null): ScannerDiagnosticEntry[] {
    try {
      if (stored == null) return [];
      const parsed: unknown = parseJson(stored);
      if (!Array.isArray(parsed)) return [];
      const oldest = this.now() - SCAN_LOG_MAX_AGE_MS;
      return parsed
        .filter(
          (item): item is ScannerDiagnosticEntry => isEntry(item) && Date.parse(item.timestamp) >= oldest,
        )
        .slice(-SCAN_LOG_MAX_ENTRIES);
    } catch {
      return [];
    }
  }

  private async append(entry: ScannerDiagnosticEntry): Promise<void> {
    await this.load();
    this.entries.push(entry);
    this.encoded.push(entry);
    this.trim();
    this.cancelSaveTimer();
    this.saveTimer = setTimeout(() => {
      this.saveTimer = null;
      this.save().catch(noop);
    }, SCAN_LOG_SAVE_DELAY_MS);
  }

  /** Drops entries past 7 days and beyond the newest 1000. */
  private trim(): void {
    const { entries } = this;
    const oldest = this.now() - SCAN_LOG_MAX_AGE_MS;
    let expired = 0;
    while (expired < entries.length && !(Date.parse(entries[expired].timestamp) >= oldest)) expired += 1;
    if (entries.length - expired > SCAN_LOG_MAX_ENTRIES) expired = entries.length - SCAN_LOG_MAX_ENTRIES;
    if (expired === 0) return;
    entries.splice(0, expired);
    this.encoded.dropOldest(expired);
  }

  private replaceEntries(entries: ScannerDiagnosticEntry[]): void {
    this.entries = entries;
    this.encoded.clear();
    for (const entry of entries) this.encoded.push(entry);
  }

  private recentEntries(): ScannerDiagnosticEntry[] {
    const oldest = this.now() - SCAN_LOG_MAX_AGE_MS;
    return this.entries.filter((entry) => Date.parse(entry.timestamp) >= oldest);
  }

  private cancelSaveTimer(): void {
    if (this.saveTimer !== null) {
      clearTimeout(this.saveTimer);
      this.saveTimer = null;
    }
  }
}
