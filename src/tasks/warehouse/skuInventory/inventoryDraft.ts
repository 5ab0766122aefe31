/** The device copy of an inventory's unsent rows, one key per client, user and inventory. */
import { SerialQueue } from '@/core/serialQueue';
import { parseJson } from '@/core/json';
import type { KeyValueStorage } from '@/platform/keyValueStorage';
import { readStoredId } from '@/vocabulary';
import { isSendableRow, rowSku, type DraftRow } from './skuInventoryRules';

export interface InventoryDraft {
  cellBarcode: string;
  items: DraftRow[];
}

const present = (id: number | null | undefined): id is number => typeof id === 'number' && id !== 0;

/** No key (nothing read or written) while any of the three ids is missing or 0. */
export function draftKey(
  clientId: number | null | undefined,
  userId: number | null | undefined,
  inventoryId: number | null | undefined,
): string | null {
  if (!present(clientId) || !present(userId) || !present(inventoryId)) return null;
  return `inventory-scan-draft:${clientId}:${userId}:${inventoryId}`;
}

/** The kept part of a stored draft: rows with a SKU id and a count above 0, and its cell. */
export function parseDraft(text: string | null): InventoryDraft | null {
  if (text === null) return null;
  const value = parseJson(text) as { cellBarcode?: unknown; items?: unknown } | null;
  // The device's own draft, not a server answer: each row is checked below before it is kept.
  // eslint-disable-next-line records/no-record-casts
  const items = Array.isArray(value?.items) ? (value.items as DraftRow[]) : [];
  return {
    cellBarcode: typeof value?.cellBarcode === 'string' ? value.cellBarcode : '',
    // A stored SKU id such as "12abc" is no id: that row is dropped, never sent as SKU 12.
    items: items.filter(
      (row) =>
        row && typeof row === 'object' && isSendableRow(row) && readStoredId(rowSku(row)) !== undefined,
    ),
  };
}

/**
 * Writes in the order asked: each starts after the previous one settled, failed or not, so the device
 * ends with what was asked last. An empty list removes the key.
 */
export class DraftWriter {
  private readonly writes = new SerialQueue();

  constructor(private readonly storage: KeyValueStorage) {}

  write(key: string, draft: InventoryDraft): Promise<void> {
    const run = () =>
      draft.items.length === 0
        ? this.storage.removeItem(key)
        : this.storage.setItem(key, JSON.stringify(draft));
    return this.writes.run(run);
  }

  remove(key: string): Promise<void> {
    return this.write(key, { cellBarcode: '', items: [] });
  }

  /** Reads after the writes asked so far, so a read never sees an older draft than the last write. */
  read(key: string): Promise<string | null> {
    return this.writes.run(() => this.storage.getItem(key));
  }
}
