/** How a list in the query travels: "key[]" once per element, or the plain key once per element. */
export type ListFormat = 'brackets' | 'repeat';

function valueText(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * The query text of a parameter record, in the record's order: null and absent values are left
 * out, a list gives one pair per element (an empty list none).
 */
export function encodeQueryParams(params: unknown, listFormat: ListFormat = 'brackets'): string {
  if (!params || typeof params !== 'object') return '';
  if (params instanceof URLSearchParams) return params.toString();
  const pairs: string[] = [];
  const add = (key: string, value: unknown) => {
    if (value === null || value === undefined) return;
    pairs.push(`${key}=${encodeURIComponent(valueText(value))}`);
  };
  for (const [name, value] of Object.entries(params)) {
    const key = encodeURIComponent(name);
    if (Array.isArray(value)) {
      const listKey = listFormat === 'repeat' ? key : `${key}[]`;
      for (const element of value) add(listKey, element);
    } else {
      add(key, value);
    }
  }
  return pairs.join('&');
}
