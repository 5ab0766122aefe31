import { isRecord } from '@/core/placeholders';
import type { ApplicationData, ClientRecord } from '@/records/application';

/** A held value of a settings row; undefined only for a row that may stay unset. */
export type SettingValue = boolean | number | string | string[] | null | undefined;

export type SettingPlace = 'client' | 'property';

/** One switch row of a client-settings screen: where it lives, its value when absent, its texts. */
export interface SwitchRowSpec {
  key: string;
  place: SettingPlace;
  absent: boolean;
  label: string;
  tooltip?: string;
}

export interface SwitchGroupSpec {
  title: string;
  rows: readonly SwitchRowSpec[];
}

/** True for anything but absent, null, false, 0 or an empty text. */
export const isLooselyTrue = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== false && value !== 0 && value !== '';

/** A stored switch: the row's default when absent or null, else its truth (a stored false stays false). */
export const readSwitch = (stored: unknown, absent: boolean): boolean =>
  stored === undefined || stored === null ? absent : isLooselyTrue(stored);

/** The client record of loaded application data; nothing while it has not loaded. */
export function loadedClient(data: ApplicationData | null | undefined): ClientRecord | undefined {
  const client = data?.user?.client;
  return isRecord(client) ? client : undefined;
}

/** Where a screen's held switches are read from: the client record and its parsed properties. */
export interface SettingsSource {
  client: ClientRecord;
  properties: Record<string, unknown>;
}

export const sourceOf = (data: ApplicationData | null | undefined): SettingsSource | undefined => {
  const client = loadedClient(data);
  return client ? { client, properties: { ...(data?.properties ?? {}) } } : undefined;
};

/** The held values of switch rows as stored, each with its default when absent. */
export function readSwitchRows(
  rows: readonly SwitchRowSpec[],
  source: SettingsSource,
): Record<string, SettingValue> {
  return Object.fromEntries(
    rows.map((row) => [
      row.key,
      readSwitch((row.place === 'client' ? source.client : source.properties)[row.key], row.absent),
    ]),
  );
}

/**
 * The record one Save posts: the current client record with the screen's client fields set, and, when the
 * screen has properties keys, its `properties` text with those keys set over the current properties
 * (keys of other screens pass unchanged; an unset key is left as it is).
 */
export function buildClientRecord(
  source: SettingsSource,
  fields: Record<string, SettingValue>,
  properties?: Record<string, SettingValue>,
): ClientRecord {
  const record: ClientRecord = { ...source.client, ...fields };
  if (properties) {
    const merged = { ...source.properties };
    for (const [key, value] of Object.entries(properties)) if (value !== undefined) merged[key] = value;
    record.properties = JSON.stringify(merged);
  }
  return record;
}

export const allRows = (groups: readonly SwitchGroupSpec[]): SwitchRowSpec[] =>
  groups.flatMap((group) => group.rows);

/** Splits held values of switch rows by place, for the record of a Save. */
export function valuesByPlace(
  rows: readonly SwitchRowSpec[],
  values: Record<string, SettingValue>,
): { client: Record<string, SettingValue>; property: Record<string, SettingValue> } {
  const client: Record<string, SettingValue> = {};
  const property: Record<string, SettingValue> = {};
  for (const row of rows) (row.place === 'client' ? client : property)[row.key] = values[row.key];
  return { client, property };
}
