// Names by id for the life of the process, filled by the catalogue services
// as a side effect of their searches. Deliberately never cleared: a name
// does not depend on who is signed in.

interface NamedRecord {
  id?: number | null;
  name?: string | null;
}

function createNameCache() {
  const names = new Map<number, unknown>();
  const store = (record: NamedRecord): void => {
    if (record?.id) names.set(record.id, record.name);
  };
  return {
    store,
    storeAll: (records: readonly NamedRecord[]): void => records.forEach(store),
    get: (id: number | null | undefined): string => {
      const name = id == null ? undefined : names.get(id);
      return typeof name === 'string' ? name : '';
    },
  };
}

const contractorNames = createNameCache();
const tagNames = createNameCache();

export interface TagRecord {
  id?: number | null;
  name?: string | null;
}

export function storeContractorName(contractor: NamedRecord): void {
  contractorNames.store(contractor);
}

export function storeContractorNames(contractors: readonly NamedRecord[]): void {
  contractorNames.storeAll(contractors);
}

/** The cached supplier name, or "" when none is known. */
export function getContractorName(id: number | null | undefined): string {
  return contractorNames.get(id);
}

export function storeTagName(tag: TagRecord): void {
  tagNames.store(tag);
}

export function storeTagNames(tags: readonly TagRecord[]): void {
  tagNames.storeAll(tags);
}

/** The cached tag name, or "" when none is known. */
export function getTagName(id: number | null | undefined): string {
  return tagNames.get(id);
}
