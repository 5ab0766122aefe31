import { parseJson } from '@/core/json';
import { isRecord } from '@/core/placeholders';

/** The client's settings: its `properties` JSON text parsed; nothing (or "null") gives {}. */
export function parseClientProperties(text: unknown): Record<string, unknown> {
  if (text === undefined || text === null || text === '') return {};
  if (typeof text === 'object') return Array.isArray(text) ? {} : { ...(text as Record<string, unknown>) };
  const parsed: unknown = parseJson(String(text));
  return isRecord(parsed) ? parsed : {};
}
