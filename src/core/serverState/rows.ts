/** How the rows of a kind are known in the cache's answers. */
export type RecordId = number | string;

/** How the rows of a kind are known: by their id unless the kind says otherwise. */
export type IdOf = (row: object) => RecordId | null | undefined;

export const idField: IdOf = (row) => {
  const id = (row as { id?: unknown }).id;
  return typeof id === 'number' || typeof id === 'string' ? id : undefined;
};

export const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null;

/**
 * Calls `take` with the id of every record an answer holds: a list's rows (in its pages, or its one page), a
 * plain list, or the one record.
 */
export function eachRecord(value: unknown, idOf: IdOf, take: (id: RecordId) => void): void {
  if (Array.isArray(value)) {
    for (const entry of value) eachRecord(entry, idOf, take);
    return;
  }
  if (!isObject(value)) return;
  for (const field of ['pages', 'rows'] as const) {
    const inner = (value as Record<string, unknown>)[field];
    if (Array.isArray(inner)) {
      eachRecord(inner, idOf, take);
      return;
    }
  }
  const id = idOf(value);
  if (id !== undefined && id !== null) take(id);
}
