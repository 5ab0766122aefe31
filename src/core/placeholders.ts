import { parseJson } from './json';

/** "{{", optional white space, a name of Latin letters, digits, "_", "." or "-", white space, "}}". */
export const PLACEHOLDER = /\{\{\s*([A-Za-z0-9_.-]+)\s*\}\}/g;

/** A value fills a placeholder when it is a text, number or boolean whose text is not blank. */
export function placeholderValue(value: unknown): string | undefined {
  if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') return undefined;
  const text = String(value);
  return text.trim() === '' ? undefined : text;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Names of placeholders in a text, in order of appearance, whose value is missing. */
export function missingPlaceholders(text: string, params: unknown): string[] {
  const values = readParams(params);
  const missing: string[] = [];
  for (const match of text.matchAll(PLACEHOLDER)) {
    const name = match[1];
    const value = Object.prototype.hasOwnProperty.call(values, name) ? values[name] : undefined;
    if (value === undefined || value === null || String(value).trim() === '') missing.push(name);
  }
  return missing;
}

/** Placeholder values: a record, or the same record as JSON text; anything else gives none. */
export function readParams(params: unknown): Record<string, unknown> {
  let value = params;
  if (typeof value === 'string') {
    try {
      value = parseJson(value);
    } catch {
      return {};
    }
  }
  return isRecord(value) ? value : {};
}
